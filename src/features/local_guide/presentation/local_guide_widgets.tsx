/**
 * The small views the local-guide pages share: a level's picture, figures with their captions,
 * the status of an attempt and the body of a programme that is switched off.
 */
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { QordaColors } from '../../../core/design/qorda_colors';
import { EmptyState } from '../../../core/widgets/empty_state';
import { lgUnavailable } from '../../../l10n/local_guide';
import { LocalGuideAttemptTone } from '../domain/local_guide';

/** How a level not yet reached is drawn: in grey, faded. */
const DIMMED_OPACITY = 0.45;

export interface LevelBadgeProps {
  /** The level's picture. */
  readonly url: string;
  /** The side of the square, in pixels. */
  readonly size: number;
  /** Shown centred while the picture loads and when it fails; an empty square when none. */
  readonly fallback?: ReactNode;
  /** A level not yet reached: grey and faded. */
  readonly dimmed?: boolean;
}

/**
 * A level's picture in a square of `size`, loaded lazily, with the fallback in its place until it
 * has loaded or when it fails. Grey is each colour's luminance (the BT.709 weights of CSS's
 * `grayscale`), alpha kept. Hidden from assistive technology: the level's title says it.
 */
export function LevelBadge({ url, size, fallback = null, dimmed = false }: LevelBadgeProps) {
  const [shown, setShown] = useState<{ url: string; loaded: boolean }>({ url, loaded: false });
  // Another picture starts anew, its fallback in place until it has loaded.
  const loaded = shown.url === url && shown.loaded;
  return (
    <Box
      aria-hidden
      data-level-badge=""
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        ...(dimmed && { filter: 'grayscale(1)', opacity: DIMMED_OPACITY }),
      }}
    >
      {!loaded && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {fallback}
        </Box>
      )}
      <Box
        component="img"
        key={url}
        src={url}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        onLoad={() => setShown({ url, loaded: true })}
        onError={() => setShown({ url, loaded: false })}
        sx={{
          position: 'absolute',
          inset: 0,
          width: size,
          height: size,
          objectFit: 'contain',
          // Laid out from the start, so that the browser's lazy loading sees it, and shown once
          // it has loaded.
          opacity: loaded ? 1 : 0,
        }}
      />
    </Box>
  );
}

export interface GuideFigureProps {
  readonly label: string;
  readonly value: string;
  /** Lays the value out left to right, so that a multiplier keeps its "×" before the number. */
  readonly ltr?: boolean;
  /** The figure's view key. */
  readonly testId?: string;
}

/** A figure: its value in bold over its caption, both centred. */
export function GuideFigure({ label, value, ltr = false, testId }: GuideFigureProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Typography
        variant="titleMedium"
        component="span"
        dir={ltr ? 'ltr' : undefined}
        sx={{ fontWeight: 700, margin: 0 }}
      >
        {value}
      </Typography>
      <Typography
        variant="bodySmall"
        component="span"
        sx={(theme) => ({
          marginTop: '4px',
          color: theme.vars.palette.scheme.onSurfaceVariant,
        })}
      >
        {label}
      </Typography>
    </Box>
  );
}

export interface GuideFiguresProps {
  readonly figures: readonly GuideFigureProps[];
}

/**
 * A row of figures, each an equal share of the width however long its texts, aligned at their
 * tops, the first at the start of the line.
 */
export function GuideFigures({ figures }: GuideFiguresProps) {
  return (
    <Box
      data-guide-figures=""
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${figures.length}, minmax(0, 1fr))`,
        alignItems: 'start',
        columnGap: 1,
      }}
    >
      {figures.map((figure, i) => (
        <GuideFigure key={i} {...figure} />
      ))}
    </Box>
  );
}

/** The colour of an attempt's outcome: approved in green, rejected in red, pending in amber. */
export function attemptToneColor(theme: Theme, tone: LocalGuideAttemptTone): string {
  switch (tone) {
    case LocalGuideAttemptTone.approved:
      return QordaColors.of(theme).success;
    case LocalGuideAttemptTone.rejected:
      return theme.vars.palette.scheme.error;
    case LocalGuideAttemptTone.pending:
      return QordaColors.of(theme).warning;
  }
}

export interface AttemptStatusPillProps {
  readonly tone: LocalGuideAttemptTone;
  /** The service's label of the status. */
  readonly title: string;
}

/** An attempt's status: its label in the outcome's colour, on that colour at 12 %. */
export function AttemptStatusPill({ tone, title }: AttemptStatusPillProps) {
  return (
    <Typography
      variant="labelSmall"
      component="span"
      data-attempt-status={tone}
      sx={(theme) => {
        const color = attemptToneColor(theme, tone);
        return {
          display: 'inline-block',
          fontWeight: 700,
          padding: '4px 12px',
          borderRadius: '999px',
          color,
          backgroundColor: `color-mix(in srgb, ${color} 12%, transparent)`,
        };
      }}
    >
      {title}
    </Typography>
  );
}

/** The body of every local-guide page while the service has switched the programme off. */
export function LocalGuideUnavailable() {
  return <EmptyState title={lgUnavailable} icon={<VolunteerActivismOutlined />} />;
}
