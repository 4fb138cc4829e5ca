import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { bannerClose } from '../../../l10n/search';
import { sponsored } from '../../../l10n/widgets';
import type { SearchBanner } from '../domain/search_banner';
import type { StripStats } from '../domain/search_stats';

/** How often the rotating banner moves on. */
export const ROTATION_MS = 5000;
/** The widest a banner is drawn. */
const MAX_BANNER_WIDTH = 480;

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;

/** What a banner is called: its title, else its business's name. */
export function bannerLabel(banner: SearchBanner): string {
  return banner.title ?? banner.entityName ?? '';
}

interface BannerPictureProps {
  readonly banner: SearchBanner;
  /** Width over height. */
  readonly aspectRatio: number;
  readonly onTap: () => void;
  readonly borderRadius: number;
}

/**
 * A banner's picture in a box of its shape, drawn before the picture arrives: a muted box while it
 * loads, the label on it when it fails. One image button for assistive technology.
 */
function BannerPicture({ banner, aspectRatio, onTap, borderRadius }: BannerPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const label = bannerLabel(banner);
  return (
    <ButtonBase
      aria-label={label === '' ? sponsored : label}
      onClick={onTap}
      sx={(theme) => ({
        display: 'block',
        width: '100%',
        maxWidth: MAX_BANNER_WIDTH,
        marginInline: 'auto',
        aspectRatio: String(aspectRatio),
        borderRadius: `${borderRadius}px`,
        overflow: 'hidden',
        position: 'relative',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
        cursor: 'pointer',
      })}
    >
      {state !== 'failed' && (
        <Box
          component="img"
          aria-hidden
          src={banner.imageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 150ms',
          }}
        />
      )}
      {state === 'failed' && (
        <Box
          aria-hidden
          sx={(theme) => ({
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingInline: '12px',
            color: theme.vars.palette.scheme.onSurfaceVariant,
            ...theme.typography.bodyMedium,
          })}
        >
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {label}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}

/** A banner among the rows. */
export function ResultBanner({
  banner,
  onTap,
}: {
  readonly banner: SearchBanner;
  readonly onTap: () => void;
}) {
  return (
    <Box sx={{ paddingBottom: '12px' }}>
      <BannerPicture banner={banner} aspectRatio={3} borderRadius={12} onTap={onTap} />
    </Box>
  );
}

/**
 * The rotating banners, one at a time, the next every five seconds (no timer for fewer than two).
 * Another set of banners starts again at the first; the same set keeps its place and its timer.
 */
export function RotatingBanner({
  banners,
  onTap,
}: {
  readonly banners: readonly SearchBanner[];
  readonly onTap: (banner: SearchBanner) => void;
}) {
  const ids = banners.map((banner) => banner.advId).join(',');
  const count = banners.length;
  const [shown, setShown] = useState({ ids, index: 0 });
  if (shown.ids !== ids) setShown({ ids, index: 0 });

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(
      () => setShown((s) => ({ ids: s.ids, index: (s.index + 1) % count })),
      ROTATION_MS,
    );
    return () => clearInterval(timer);
  }, [ids, count]);

  if (count === 0) return null;
  const index = shown.ids === ids ? shown.index : 0;
  const banner = banners[((index % count) + count) % count]!;
  return (
    <Box key={banner.advId} sx={{ animation: `${fadeIn} 250ms` }}>
      <ResultBanner banner={banner} onTap={() => onTap(banner)} />
    </Box>
  );
}

/**
 * A strip at the top or the bottom of the page: its view reported once it is shown, its tap
 * reported after that view. With `onClose` it carries a close button in its top start corner.
 */
export function PageStrip({
  stats,
  onTap,
  onClose = null,
}: {
  readonly stats: StripStats;
  readonly onTap: () => void;
  readonly onClose?: (() => void) | null;
}) {
  useEffect(() => stats.reportView(), [stats]);
  const picture = (
    <BannerPicture
      banner={stats.banner}
      aspectRatio={6.25}
      borderRadius={0}
      onTap={() => {
        stats.reportClick();
        onTap();
      }}
    />
  );
  if (onClose === null) return picture;
  return (
    <Paper square elevation={0} sx={{ position: 'relative' }}>
      {picture}
      <ButtonBase
        aria-label={bannerClose}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: 48,
          height: 48,
          borderRadius: '24px',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
        }}
      >
        <Box
          sx={(theme) => ({
            display: 'flex',
            padding: '4px',
            borderEndEndRadius: '8px',
            backgroundColor: `color-mix(in srgb, ${theme.vars.palette.scheme.surfaceContainerHighest} 70%, transparent)`,
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          <CloseRounded sx={{ fontSize: 16 }} />
        </Box>
      </ButtonBase>
    </Paper>
  );
}
