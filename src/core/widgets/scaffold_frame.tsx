import Box from '@mui/material/Box';
import type { ReactNode, UIEvent } from 'react';

/** A side of the device's safe area, as CSS. */
export const safeAreaInset = (side: 'top' | 'right' | 'bottom' | 'left') =>
  `env(safe-area-inset-${side}, 0px)`;

export interface ScaffoldFrameProps {
  /** The page content. */
  readonly body: ReactNode;
  /** The bar above the body, which pads the top safe area itself; none for a page without one. */
  readonly appBar?: ReactNode;
  /** A bar fixed to the bottom of the page. */
  readonly bottomBar?: ReactNode;
  /** The page's background; the theme's page background when absent. */
  readonly backgroundColor?: string | null;
  /** Called as the body scrolls. */
  readonly onBodyScroll?: (event: UIEvent<HTMLElement>) => void;
}

/**
 * The frame of a page without its app bar: `QordaScaffold` draws its bar in it, and a page of the
 * first frame without a bar (the search home) uses it alone, so that the first page carries no
 * app bar code. The body lies inside the device's safe area; the frame fills the layout
 * viewport, which shrinks when the keyboard opens, so the body shrinks with it.
 */
export function ScaffoldFrame({
  body,
  appBar = null,
  bottomBar = null,
  backgroundColor = null,
  onBodyScroll,
}: ScaffoldFrameProps) {
  return (
    <Box
      data-testid="qorda-scaffold"
      sx={(theme) => ({
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: backgroundColor ?? (theme.vars ?? theme).palette.background.default,
      })}
    >
      {appBar}
      <Box
        component="main"
        onScroll={onBodyScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          paddingTop: appBar === null ? safeAreaInset('top') : 0,
          paddingLeft: safeAreaInset('left'),
          paddingRight: safeAreaInset('right'),
          paddingBottom: bottomBar === null ? safeAreaInset('bottom') : 0,
        }}
      >
        {body}
      </Box>
      {bottomBar !== null && (
        <Box
          sx={{
            paddingLeft: safeAreaInset('left'),
            paddingRight: safeAreaInset('right'),
            paddingBottom: safeAreaInset('bottom'),
          }}
        >
          {bottomBar}
        </Box>
      )}
    </Box>
  );
}
