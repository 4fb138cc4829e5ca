import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import { Tooltip } from './tooltip';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ComponentProps, ReactNode } from 'react';
import { badgePriceRange, badgeYearsActive, sponsored } from '../../l10n/widgets';
import { QordaColors } from '../design/qorda_colors';
import { toPersianDigitsOf } from '../format/digits';
import { DiamondGlyph, DollarGlyph, MedalGlyph } from './glyphs';

/** The top price level: from it on the badge shows the diamond. */
const TOP_PRICE_LEVEL = 4;

// The badges' own colours, in the light and the dark theme.
const priceColors = {
  light: { fill: '#ecfdf5', on: '#059669', faint: '#a7f3d0' },
  dark: { fill: '#10b98129', on: '#34d399', faint: '#065f46' },
} as const;
const goldGradient = '#fef3c7 0%, #fde68a 55%, #fcd34d 100%';
const goldBorder = '#d9770659';
const historyColors = {
  light: { fill: '#fffbeb', text: '#92400e' },
  dark: { fill: '#f59e0b29', text: '#fde68a' },
} as const;

interface PillProps extends Omit<ComponentProps<typeof Box>, 'sx'> {
  readonly children: ReactNode;
  /** 8 at the end instead of 12. */
  readonly compact?: boolean;
  readonly sx?: SxProps<Theme>;
  /** What screen readers read for the whole badge. */
  readonly label: string;
}

/**
 * A fully rounded badge, padded 8 at the start, 2 above and below, and 12 (or 8) at the end; one
 * node for screen readers. Takes the props and the ref a tooltip gives its child.
 */
function Pill({ children, compact = false, sx = [], label, ...rest }: PillProps) {
  return (
    <Box
      {...rest}
      role="img"
      aria-label={label}
      sx={[
        {
          display: 'inline-flex',
          alignItems: 'center',
          maxWidth: '100%',
          boxSizing: 'border-box',
          borderRadius: '999px',
          paddingInlineStart: '8px',
          paddingInlineEnd: compact ? '8px' : '12px',
          paddingTop: '2px',
          paddingBottom: '2px',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

export interface PriceRangeBadgeProps {
  readonly level: number;
  readonly title: string;
}

/**
 * The price level: three dollar signs, as many filled as the level, below the top level; the
 * diamond on gold from it on.
 */
export function PriceRangeBadge({ level, title }: PriceRangeBadgeProps) {
  const label = badgePriceRange(title);
  const top = level >= TOP_PRICE_LEVEL;
  return (
    <Tooltip title={label} disableInteractive>
      {top ? (
        <Pill
          compact
          label={label}
          sx={(theme) => ({
            backgroundImage: `linear-gradient(${
              theme.direction === 'rtl' ? 'to bottom left' : 'to bottom right'
            }, ${goldGradient})`,
            boxShadow: `inset 0 0 0 1px ${goldBorder}`,
          })}
        >
          <DiamondGlyph size={20} />
        </Pill>
      ) : (
        <Pill
          compact
          label={label}
          sx={(theme) => ({
            backgroundColor: priceColors.light.fill,
            '--price-on': priceColors.light.on,
            '--price-faint': priceColors.light.faint,
            ...theme.applyStyles('dark', {
              backgroundColor: priceColors.dark.fill,
              '--price-on': priceColors.dark.on,
              '--price-faint': priceColors.dark.faint,
            }),
          })}
        >
          {/* Left to right whatever the reading direction, as money is written. */}
          <Box dir="ltr" sx={{ display: 'flex' }}>
            {[1, 2, 3].map((i) => (
              <DollarGlyph
                key={i}
                size={16}
                color={level >= i ? 'var(--price-on)' : 'var(--price-faint)'}
              />
            ))}
          </Box>
        </Pill>
      )}
    </Tooltip>
  );
}

/** The years of activity on a medal, and in words. */
export function WorkHistoryBadge({ years }: { readonly years: number }) {
  const text = badgeYearsActive(toPersianDigitsOf(years));
  return (
    <Pill
      label={text}
      sx={(theme) => ({
        backgroundColor: historyColors.light.fill,
        color: historyColors.light.text,
        ...theme.applyStyles('dark', {
          backgroundColor: historyColors.dark.fill,
          color: historyColors.dark.text,
        }),
      })}
    >
      <MedalGlyph years={years} size={24} />
      <Typography
        aria-hidden
        variant="labelMedium"
        sx={{
          fontWeight: 500,
          color: 'inherit',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Typography>
    </Pill>
  );
}

/** The round star mark of a sponsored result. */
export function SponsoredBadge() {
  return (
    <Tooltip title={sponsored} disableInteractive>
      <Box
        role="img"
        aria-label={sponsored}
        sx={(theme) => ({
          width: 20,
          height: 20,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: QordaColors.of(theme).sponsorBadge,
          color: QordaColors.of(theme).onSponsorBadge,
        })}
      >
        <StarRounded aria-hidden sx={{ fontSize: 14 }} />
      </Box>
    </Tooltip>
  );
}
