/**
 * What the search home page shows below its header: the recent searches, the category grid and
 * the service's offer cards. It lies below the first screenful, so its code loads after the
 * first frame.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { createElement, lazy, Suspense, useLayoutEffect, useRef } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { DIRECTORY_HOME, searchLocation } from '../../../app/locations';
import { QordaColors } from '../../../core/design/qorda_colors';
import { useProvider, useSelect } from '../../../core/providers/scope';
import { useSeen } from '../../../core/widgets/use_seen';
import {
  homeAllCategories,
  homeCategoriesTitle,
  homeClear,
  homeRecentSearches,
} from '../../../l10n/home_body';
import { categoryTintVars } from '../../directory/presentation/category_looks';
import { recentSearchesProvider, type RecentSearchesController } from '../data/recent_searches';
import type { HomeCategory, HomeInvitation, HomePage, HomeSection } from '../domain/home_page';
import { builtInHomeCategories, homeCategoryIcon } from './home_categories';

// The cards come once the service's page has arrived, in a chunk of their own.
const HomeSectionCards = lazy(() => import('./home_section_card'));

/** The widest a tile of the category grid gets, its height, and the gap between tiles. */
export const CATEGORY_TILE_MAX_WIDTH = 120;
export const CATEGORY_TILE_HEIGHT = 112;
const TILE_GAP = 8;

const scheme = (theme: Theme) => theme.vars.palette.scheme;
const recentEntries = (c: RecentSearchesController) => c.entries;

export interface SearchHomeBodyProps {
  /** The service's page; null while it loads, when there is none and after a failure. */
  readonly page: HomePage | null;
}

export default function SearchHomeBody({ page }: SearchHomeBodyProps) {
  const navigator = useAppNavigator();
  return (
    <Box
      sx={(theme) => ({
        // Below the first screenful: the browser lays it out and paints it once it comes near.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 1600px',
        backgroundColor: scheme(theme).surface,
        padding: '16px 16px 96px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      })}
    >
      <RecentSearches />
      <SectionHead
        title={page?.categoriesTitle ?? homeCategoriesTitle}
        actionLabel={page?.allCategoriesLabel ?? homeAllCategories}
        onAction={() => void navigator.go(DIRECTORY_HOME)}
      />
      <CategoryGrid categories={page?.categories ?? builtInHomeCategories} />
      {page !== null && page.sections.length > 0 && <SectionCards sections={page.sections} />}
    </Box>
  );
}

/**
 * The service's offer cards, at the foot of the page: drawn, and their code fetched, once the
 * foot comes within a screenful of the screen. Before that they would only take the page's time
 * while it answers its first taps.
 */
function SectionCards({ sections }: { readonly sections: readonly HomeSection[] }) {
  const foot = useRef<HTMLDivElement>(null);
  const near = useSeen(foot, '100% 0px');
  return (
    <div ref={foot}>
      {near && (
        <Suspense fallback={null}>
          <HomeSectionCards sections={sections} />
        </Suspense>
      )}
    </div>
  );
}

interface SectionHeadProps {
  readonly title: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

function SectionHead({ title, actionLabel, onAction }: SectionHeadProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
      <Typography component="h2" variant="titleMedium" sx={{ flex: 1, fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      <Button variant="text" onClick={onAction} sx={{ minHeight: 48 }}>
        {actionLabel}
      </Button>
    </Box>
  );
}

/**
 * The last searches as chips, while there are any: a tap searches again without moving the entry
 * to the top, a chip's delete button removes it, the head's action clears them all.
 */
function RecentSearches() {
  const navigator = useAppNavigator();
  const recent = useProvider(recentSearchesProvider);
  const entries = useSelect(recentSearchesProvider, recentEntries);
  if (entries.length === 0) return null;
  return (
    <Box component="section" sx={{ marginBottom: 2 }}>
      <SectionHead
        title={homeRecentSearches}
        actionLabel={homeClear}
        onAction={() => void recent.clear()}
      />
      <Box
        component="ul"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', margin: 0, padding: 0 }}
      >
        {entries.map((text) => (
          <Box
            component="li"
            key={text}
            sx={(theme) => ({
              display: 'inline-flex',
              alignItems: 'center',
              maxWidth: '100%',
              minHeight: 48,
              borderRadius: '8px',
              border: `1px solid ${scheme(theme).outlineVariant}`,
              overflow: 'hidden',
            })}
          >
            <ButtonBase
              onClick={() => void navigator.go(searchLocation(text))}
              sx={{ minHeight: 48, minWidth: 0, paddingLeft: '12px', paddingRight: '4px' }}
            >
              <Typography variant="labelLarge" noWrap>
                {text}
              </Typography>
            </ButtonBase>
            <IconButton
              aria-label={homeClear}
              title={homeClear}
              onClick={() => void recent.remove(text)}
              sx={{ width: 48, height: 48, borderRadius: 0 }}
            >
              <Close sx={{ fontSize: 18 }} />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** How many tiles fit in a row of `width`, each at most 120 wide with 8 between them. */
export function categoryColumns(width: number): number {
  return Math.max(1, Math.ceil((width + TILE_GAP) / (CATEGORY_TILE_MAX_WIDTH + TILE_GAP)));
}

/** The custom property that carries the grid's column count, set from its measured width. */
const COLUMNS_VAR = '--home-grid-columns';

/**
 * The look of the grid and its tiles, one style for them all: a tile's own colours come as custom
 * properties of its badge (`categoryTintVars`), so sixteen tiles make no sixteen style rules.
 */
const gridSx = (theme: Theme) => ({
  display: 'grid',
  gridTemplateColumns: `repeat(var(${COLUMNS_VAR}, 3), minmax(0, 1fr))`,
  gridAutoRows: `${CATEGORY_TILE_HEIGHT}px`,
  gap: `${TILE_GAP}px`,
  margin: 0,
  padding: 0,
  listStyle: 'none',
  '& > li': { minWidth: 0 },
  '& .home-tile': {
    width: '100%',
    height: CATEGORY_TILE_HEIGHT,
    padding: '8px',
    borderRadius: '12px',
    backgroundColor: scheme(theme).surfaceContainer,
    color: scheme(theme).onSurface,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '8px',
  },
  '& .home-tile-badge': {
    width: 44,
    height: 44,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: 'var(--tint-icon-light)',
    backgroundColor: 'var(--tint-fill-light)',
    ...theme.applyStyles('dark', {
      color: 'var(--tint-icon-dark)',
      backgroundColor: 'var(--tint-fill-dark)',
    }),
  },
  '& .home-tile-title': {
    ...theme.typography.labelMedium,
    textAlign: 'center',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    maxWidth: '100%',
  },
});

/**
 * The categories as tiles, as tall as its rows; a tap searches the category's phrase. The column
 * count follows the grid's width through a custom property, without drawing the tiles again.
 */
function CategoryGrid({ categories }: { readonly categories: readonly HomeCategory[] }) {
  const navigator = useAppNavigator();
  const grid = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // The observer reports the width once the grid is laid out, before it is painted. Reading
    // the width here instead would lay out the whole body at once, which its content-visibility
    // leaves for when it comes near the screen.
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      if (width > 0) el.style.setProperty(COLUMNS_VAR, String(categoryColumns(width)));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <Box component="ul" ref={grid} sx={gridSx}>
      {categories.map((category, i) => (
        <li key={i}>
          <ButtonBase
            className="home-tile"
            onClick={() => void navigator.go(searchLocation(category.query))}
          >
            <span
              aria-hidden
              className="home-tile-badge"
              data-category-badge=""
              style={categoryTintVars(category.color)}
            >
              {createElement(homeCategoryIcon(category.icon))}
            </span>
            <span className="home-tile-title">{category.title}</span>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

/** How long the header's arrow scrolls. */
export const SCROLL_ON_MS = 250;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Scrolls the page by the header's rendered height, within the page's scroll range: over 250 ms
 * easing out, or at once when the device asks for reduced motion. Answers the stop of the
 * animation; nothing happens while the header has no height.
 */
export function scrollPast(el: HTMLElement | null, head: HTMLElement | null): (() => void) | null {
  const height = head?.offsetHeight ?? 0;
  if (!el || height <= 0) return null;
  const to = Math.max(0, Math.min(height, el.scrollHeight - el.clientHeight));
  if (reducedMotion()) {
    el.scrollTop = to;
    return null;
  }
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / SCROLL_ON_MS);
    el.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The header's invitation to register a business: its line and its button. */
export function Invitation(props: {
  readonly invitation: HomeInvitation;
  readonly onTap: () => void;
}) {
  const { invitation, onTap } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {invitation.text !== null && (
        <Typography variant="bodySmall" sx={{ textAlign: 'center', color: 'inherit' }}>
          {invitation.text}
        </Typography>
      )}
      <ButtonBase
        onClick={onTap}
        sx={(theme) => ({
          ...theme.typography.labelLarge,
          minHeight: 48,
          paddingInline: '12px',
          fontWeight: 700,
          textDecoration: 'underline',
          borderRadius: '24px',
          color: QordaColors.of(theme).onBrand,
        })}
      >
        {invitation.label}
      </ButtonBase>
    </Box>
  );
}
