import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { CSSProperties, Theme } from '@mui/material/styles';
import { Fragment, useState, type ReactNode, type UIEvent } from 'react';
import { QordaColors } from '../design/qorda_colors';
import { FOCUS_RING_COLOR } from '../design/qorda_theme';
import { safeAreaInset as inset, ScaffoldFrame } from './scaffold_frame';

export interface QordaScaffoldProps {
  /** The page content. */
  readonly body: ReactNode;
  /** A plain text title of the app bar. */
  readonly title?: string | null;
  /** A title of any kind; shown instead of `title` when both are given. */
  readonly titleView?: ReactNode;
  /** The app bar's action buttons, in order. */
  readonly actions?: readonly ReactNode[] | null;
  /** The app bar's leading button, such as a back button. */
  readonly leading?: ReactNode;
  /** The app bar's bottom part: a tab bar, a progress strip or the flavour ribbon. */
  readonly bottom?: ReactNode;
  /** A bar fixed to the bottom of the page. */
  readonly bottomBar?: ReactNode;
  /** Whether the page has an app bar; without one nothing of the bar is drawn. */
  readonly showAppBar?: boolean;
  /** The page's background; the theme's page background when absent. */
  readonly backgroundColor?: string | null;
  /** The app bar in the brand colours. */
  readonly brandAppBar?: boolean;
}

function titleStyle(theme: Theme, brand: boolean): CSSProperties {
  const style = theme.mixins.appBarTitle;
  // A brand bar keeps the theme's title style with the brand's foreground; a theme without a
  // title style leaves the default one, in the bar's foreground.
  const own: CSSProperties =
    style === undefined ? { color: 'inherit' } : brand ? { ...style, color: 'inherit' } : style;
  return {
    ...own,
    margin: 0,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
}

/**
 * The frame of a page: an optional app bar, the body inside the device's safe area and an optional
 * bar at the bottom. The app bar's background reaches under the status bar and the notch; its
 * content and the body never do. The frame fills the layout viewport, which shrinks when the
 * keyboard opens, so the body shrinks with it.
 */
export function QordaScaffold({
  body,
  title = null,
  titleView = null,
  actions = null,
  leading = null,
  bottom = null,
  bottomBar = null,
  showAppBar = true,
  backgroundColor = null,
  brandAppBar = false,
}: QordaScaffoldProps) {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: UIEvent<HTMLElement>) => setScrolled(event.currentTarget.scrollTop > 0);

  return (
    <ScaffoldFrame
      backgroundColor={backgroundColor}
      bottomBar={bottomBar}
      onBodyScroll={onScroll}
      body={body}
      appBar={
        showAppBar ? (
          <AppBar
            position="static"
            elevation={scrolled ? 1 : 0}
            sx={(theme) => ({
              paddingTop: inset('top'),
              ...(brandAppBar && {
                backgroundColor: QordaColors.of(theme).brand,
                color: QordaColors.of(theme).onBrand,
                [FOCUS_RING_COLOR]: QordaColors.of(theme).onBrand,
                '&.MuiPaper-elevation1': { backgroundColor: QordaColors.of(theme).brand },
              }),
            })}
          >
            <Toolbar
              sx={{
                display: 'grid',
                gridTemplateColumns:
                  'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
                alignItems: 'center',
                columnGap: 1,
                paddingLeft: `calc(16px + ${inset('left')})`,
                paddingRight: `calc(16px + ${inset('right')})`,
              }}
            >
              <Box sx={{ justifySelf: 'start', display: 'flex', alignItems: 'center' }}>
                {leading}
              </Box>
              {titleView !== null && titleView !== undefined ? (
                <Box sx={{ minWidth: 0 }}>{titleView}</Box>
              ) : title !== null ? (
                <Box component="h1" sx={(theme) => titleStyle(theme, brandAppBar)}>
                  {title}
                </Box>
              ) : (
                <span />
              )}
              <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>
                {actions?.map((action, i) => (
                  <Fragment key={i}>{action}</Fragment>
                ))}
              </Box>
            </Toolbar>
            {bottom}
          </AppBar>
        ) : null
      }
    />
  );
}
