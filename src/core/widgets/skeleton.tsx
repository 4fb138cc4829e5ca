import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { createContext, useContext, type ReactNode } from 'react';
import { loading } from '../../l10n/app';
import { insetsPadding, type Insets } from './insets';

/** One pass of the sweep. */
export const SHIMMER_CYCLE_MS = 1200;

// The band is 0.6 of the shimmer's width, its middle at t × width from the start edge, with t
// running from -1 to 2 over a cycle: visible for about 280 to 920 ms of each 1200. Written from
// the left, like every style of the app, and mirrored for right to left with the rest; the
// translation is in the band's own widths, so the compositor moves it without a layout or a
// script.
const BAND_WIDTH = 0.6;
const sweep = keyframes({
  from: { transform: `translateX(${((-1 - BAND_WIDTH / 2) / BAND_WIDTH) * 100}%)` },
  to: { transform: `translateX(${((2 - BAND_WIDTH / 2) / BAND_WIDTH) * 100}%)` },
});

const InShimmer = createContext(false);

export interface ShimmerProps {
  readonly children: ReactNode;
}

/**
 * A light band that sweeps over the skeleton boxes inside it, from the start edge to the end edge,
 * every 1200 ms; nothing else inside is lit. There is no sweep when the device asks for reduced
 * motion. The boxes' band is laid out over the shimmer's own bounds, so it passes over them all at
 * once.
 */
export function Shimmer({ children }: ShimmerProps) {
  return (
    <Box sx={{ position: 'relative' }}>
      <InShimmer.Provider value={true}>{children}</InShimmer.Provider>
    </Box>
  );
}

export interface SkeletonBoxProps {
  /** Full width when absent. */
  readonly width?: number | string;
  readonly height: number;
  readonly borderRadius?: number;
}

/** A grey rounded box standing in for content that is loading. */
export function SkeletonBox({ width = '100%', height, borderRadius = 0 }: SkeletonBoxProps) {
  const swept = useContext(InShimmer);
  return (
    <Box
      data-skeleton-box=""
      sx={(theme) => ({
        width,
        height,
        borderRadius: `${borderRadius}px`,
        flexShrink: 0,
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
        // Clips the band, which is positioned by the shimmer, to this box's rounded shape.
        ...(swept && { clipPath: `inset(0 round ${borderRadius}px)` }),
      })}
    >
      {swept && (
        <Box
          aria-hidden
          data-shimmer-band=""
          sx={(theme) => ({
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: `${BAND_WIDTH * 100}%`,
            pointerEvents: 'none',
            '--shimmer-highlight': 'rgba(255, 255, 255, 0.65)',
            ...theme.applyStyles('dark', { '--shimmer-highlight': 'rgba(255, 255, 255, 0.06)' }),
            backgroundImage:
              'linear-gradient(90deg, transparent, var(--shimmer-highlight), transparent)',
            animation: `${sweep} ${SHIMMER_CYCLE_MS}ms linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { display: 'none' },
          })}
        />
      )}
    </Box>
  );
}

export interface LoadingListProps {
  /** How many boxes. */
  readonly count: number;
  /** The height of each box. */
  readonly itemHeight: number;
  readonly padding?: Insets;
}

/** The corner radius of a loading list's boxes, and the gap after each. */
const LOADING_BOX_RADIUS = 12;
const LOADING_BOX_GAP = 12;

/** A list that is loading: `count` full-width boxes under a shimmer, which does not scroll. */
export function LoadingList({ count, itemHeight, padding = {} }: LoadingListProps) {
  return (
    <Box
      role="progressbar"
      aria-label={loading}
      sx={{ overflow: 'hidden', height: '100%', boxSizing: 'border-box' }}
    >
      <Shimmer>
        <Box
          sx={{
            ...insetsPadding(padding),
            display: 'flex',
            flexDirection: 'column',
            gap: `${LOADING_BOX_GAP}px`,
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <SkeletonBox key={i} height={itemHeight} borderRadius={LOADING_BOX_RADIUS} />
          ))}
        </Box>
      </Shimmer>
    </Box>
  );
}
