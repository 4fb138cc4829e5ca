import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useRef, type RefObject } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { loadOnce } from '../../../core/async/load_once';
import wordmark from '../../../assets/brand/wordmark.png';
import { QordaColors } from '../../../core/design/qorda_colors';
import { FOCUS_RING_COLOR } from '../../../core/design/qorda_theme';
import { log } from '../../../core/log';
import { FlavorRibbon } from '../../../core/widgets/flavor_ribbon';
import { plainButtonSx, stateLayerSx } from '../../../core/widgets/plain_button';
import { ScaffoldFrame } from '../../../core/widgets/scaffold_frame';
import { useAfterFirstPaint } from '../../../core/widgets/use_after_first_paint';
import { appName } from '../../../l10n/app';
import { homeHeadline, homeScrollOn, homeSearch, homeSearchHint } from '../../../l10n/home';
import type { HomeInvitation } from '../domain/home_page';
import { useHomePage } from './home_page_provider';

// What the first frame does not draw loads once it is on screen: the body below the first
// screenful, with what the header shows or does later (the invitation, the arrow's scroll), and
// the search bar's opener, ahead of the first tap.
const loadBody = loadOnce(() => import('./search_home_body'));
const SearchHomeBody = lazy(loadBody);
const Invitation = lazy(() => loadBody().then((m) => ({ default: m.Invitation })));
const loadSearchInputOpener = loadOnce(() => import('./open_search_input'));
/** The shell's bottom bar, below the page. */
const BOTTOM_BAR_HEIGHT = 56;
/** The wordmark as drawn: its picture is twice as large. */
const WORDMARK = { width: 250, height: 95 } as const;
/** The headline's room: two lines of the large title, so a longer headline moves nothing. */
const HEADLINE_LINES = 2;
/** The invitation's room, kept while it is missing, so its arrival moves nothing. */
const INVITATION_HEIGHT = 72;

const inset = (side: 'top' | 'bottom') => `env(safe-area-inset-${side}, 0px)`;

/**
 * The search tab's first page: a header of one screenful on the brand colour with the wordmark,
 * the headline, the search bar, the invitation to register a business and an arrow that scrolls
 * on; below it the recent searches, the category grid and the service's offer cards. It draws
 * its built-in content at once and asks for the service's page after its first frame.
 */
export function SearchHomeScreen() {
  const colors = QordaColors.of(useTheme());
  const painted = useAfterFirstPaint();
  const page = useHomePage(painted);
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScroll.current?.(), []);
  useEffect(() => {
    if (painted) loadSearchInputOpener().catch(log.absorbing('loading the search input'));
  }, [painted]);

  const scrollOn = () => {
    void loadBody().then((m) => {
      stopScroll.current?.();
      stopScroll.current = m.scrollPast(scroller.current, head.current);
    });
  };

  return (
    <ScaffoldFrame
      backgroundColor={colors.brand}
      body={
        <Box sx={{ position: 'relative', height: '100%' }}>
          <Box
            aria-hidden
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 160 }}
            style={{ backgroundColor: colors.brand }}
          />
          <Box
            ref={scroller}
            data-home-scroller=""
            sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
          >
            <Head
              ref={head}
              headline={page?.headline ?? homeHeadline}
              invitation={page?.invitation ?? null}
              onScrollOn={scrollOn}
            />
            {painted && (
              <Suspense fallback={null}>
                <SearchHomeBody page={page} />
              </Suspense>
            )}
          </Box>
        </Box>
      }
    />
  );
}

interface HeadProps {
  readonly ref: RefObject<HTMLElement | null>;
  readonly headline: string;
  readonly invitation: HomeInvitation | null;
  readonly onScrollOn: () => void;
}

/**
 * The header: at least the page's whole height, which is the small viewport's height less the
 * safe areas and the bottom bar (so the browser's own bars do not resize it), with the ribbon at
 * the top, the wordmark, headline, search bar and invitation in the middle and the arrow at the
 * bottom.
 */
function Head({ ref, headline, invitation, onScrollOn }: HeadProps) {
  const navigator = useAppNavigator();
  const colors = QordaColors.of(useTheme());
  return (
    <Box
      component="header"
      ref={ref}
      sx={{
        minHeight: `calc(100svh - ${inset('top')} - ${inset('bottom')} - ${BOTTOM_BAR_HEIGHT}px)`,
        boxSizing: 'border-box',
        padding: '8px 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        backgroundColor: colors.brand,
        color: colors.onBrand,
        [FOCUS_RING_COLOR]: colors.onBrand,
      }}
    >
      <Box sx={{ minHeight: 48 }}>
        <FlavorRibbon color={colors.onBrand} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box component="h1" sx={{ margin: 0, lineHeight: 0 }}>
          <img
            src={wordmark}
            alt={appName}
            width={WORDMARK.width}
            height={WORDMARK.height}
            fetchPriority="high"
          />
        </Box>
        <Box
          sx={(theme) => ({
            ...theme.typography.titleLarge,
            margin: 0,
            fontWeight: 700,
            textAlign: 'center',
            color: colors.onBrand,
            minHeight: `${HEADLINE_LINES * (Number(theme.typography.titleLarge.lineHeight) || 1.5)}em`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          {headline}
        </Box>
        {/* The page roots the search branch and stays for the run: no signal for its going. */}
        <SearchBar
          onTap={() => void loadSearchInputOpener().then((m) => m.openSearchInput(navigator))}
        />
        <Box sx={{ minHeight: INVITATION_HEIGHT, width: '100%' }}>
          {invitation !== null && (
            <Suspense fallback={null}>
              <Invitation
                invitation={invitation}
                onTap={() => void navigator.push('/add-business')}
              />
            </Suspense>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          component="button"
          type="button"
          aria-label={homeScrollOn}
          title={homeScrollOn}
          onClick={onScrollOn}
          sx={(theme) => ({
            ...buttonSx(theme),
            width: 48,
            height: 48,
            borderRadius: '50%',
            color: colors.onBrand,
          })}
        >
          <KeyboardArrowDown />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The header's buttons: plain buttons with a state layer, laid out as Material's button base lays
 * out its content, so the first frame carries no ripple code.
 */
const buttonSx = (theme: Theme) => ({
  ...plainButtonSx,
  ...stateLayerSx(theme),
  position: 'relative',
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  verticalAlign: 'middle',
});

/** The bar that opens the search input: one button named for the search, showing the hint. */
function SearchBar({ onTap }: { readonly onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={homeSearch}
      onClick={onTap}
      sx={(theme) => ({
        ...buttonSx(theme),
        width: '100%',
        minHeight: 56,
        padding: '16px',
        gap: 1.5,
        justifyContent: 'flex-start',
        borderRadius: '24px',
        backgroundColor: theme.vars.palette.scheme.surface,
        color: theme.vars.palette.scheme.onSurfaceVariant,
      })}
    >
      <Search />
      <Box
        component="span"
        sx={(theme) => ({
          ...theme.typography.bodyLarge,
          margin: 0,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: 'inherit',
        })}
      >
        {homeSearchHint}
      </Box>
    </Box>
  );
}
