import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarHalfRounded from '@mui/icons-material/StarHalfRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { noRating, ratingCount, ratingOutOfFive, ratingStar } from '../../l10n/widgets';
import { toPersianDigitsOf } from '../format/digits';
import { formatGroupedNumber, formatOneDecimal } from '../format/numbers';
import { QordaColors } from '../design/qorda_colors';

/** A rating as a whole number of half stars, 0 to 10: clamped to 0..5, halves rounded up. */
export function halfStarsOf(rating: number | null): number {
  if (rating === null || Number.isNaN(rating)) return 0;
  return Math.round(Math.min(Math.max(rating, 0), 5) * 2);
}

type StarFill = 'full' | 'half' | 'empty';

function Star({ fill, size }: { readonly fill: StarFill; readonly size: number }) {
  const sx = (theme: Theme) => ({
    fontSize: size,
    display: 'block',
    color: fill === 'empty' ? QordaColors.of(theme).starEmpty : QordaColors.of(theme).starFilled,
    // The half star fills from the start edge, as the stars themselves run.
    ...(fill === 'half' && theme.direction === 'rtl' && { transform: 'scaleX(-1)' }),
  });
  const attrs = { 'aria-hidden': true, 'data-star': fill, sx } as const;
  if (fill === 'full') return <StarRounded {...attrs} />;
  if (fill === 'half') return <StarHalfRounded {...attrs} />;
  return <StarBorderRounded {...attrs} />;
}

/** How the star at `index` (0 for the first) of five is filled, for a rating of `halves` half stars. */
function starFill(halves: number, index: number): StarFill {
  const left = halves - 2 * index;
  return left >= 2 ? 'full' : left === 1 ? 'half' : 'empty';
}

/** The outlines of the toolkit's rounded star icons, on their 24-unit square. */
const STAR_PATHS: Readonly<Record<StarFill, string>> = {
  full: 'm12 17.27 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z',
  half: 'm19.65 9.04-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75M12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z',
  empty:
    'm19.65 9.04-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75M12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z',
};

/**
 * The five stars of a read-only rating as one drawing: a rating is drawn in every card and comment
 * of a list, and five icons apiece were most of a list's pictures and styles. The stars run from
 * the start edge, as a row of them does, and the half star fills from that edge.
 */
function StarRow({ halves, size }: { readonly halves: number; readonly size: number }) {
  const theme = useTheme();
  const colors = QordaColors.of(theme);
  const rtl = theme.direction === 'rtl';
  return (
    <svg
      aria-hidden
      width={size * 5}
      height={size}
      viewBox="0 0 120 24"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const fill = starFill(halves, i);
        const x = 24 * (rtl ? 4 - i : i);
        return (
          <path
            key={i}
            data-star={fill}
            d={STAR_PATHS[fill]}
            transform={
              fill === 'half' && rtl ? `translate(${x + 24} 0) scale(-1 1)` : `translate(${x} 0)`
            }
            style={{ fill: fill === 'empty' ? colors.starEmpty : colors.starFilled }}
          />
        );
      })}
    </svg>
  );
}

export interface RatingStarsProps {
  readonly rating: number;
  /** The number of ratings; shown when above 0. */
  readonly count?: number | null;
  /** The stars' size: 14 in cards and lists, 18 on the profile. */
  readonly size?: number;
  readonly showValue?: boolean;
}

/**
 * A read-only rating of five stars in half steps, with the value and the number of ratings; one
 * node for screen readers. A rating that rounds to no star reads "no rating".
 */
export function RatingStars({
  rating,
  count = null,
  size = 14,
  showValue = false,
}: RatingStarsProps) {
  const h = halfStarsOf(rating);
  const secondary = (theme: Theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant });
  if (h === 0) {
    return (
      <Typography variant="labelSmall" sx={secondary}>
        {noRating}
      </Typography>
    );
  }
  const value = formatOneDecimal(h / 2);
  return (
    <Box
      role="img"
      aria-label={ratingOutOfFive(value)}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, overflow: 'hidden' }}
    >
      <StarRow halves={h} size={size} />
      {showValue && (
        <Typography aria-hidden variant="labelMedium" sx={{ fontWeight: 500, flexShrink: 0 }}>
          {value}
        </Typography>
      )}
      {count !== null && count > 0 && (
        <Typography
          aria-hidden
          variant="labelSmall"
          sx={(theme) => ({
            ...secondary(theme),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          })}
        >
          {ratingCount(formatGroupedNumber(count))}
        </Typography>
      )}
    </Box>
  );
}

export interface RatingInputProps {
  readonly value: number | null;
  /** Takes the chosen number of stars; a row without it is read-only. */
  readonly onChanged?: ((stars: number) => void) | null;
  /** The stars' size. */
  readonly size?: number;
  readonly showValue?: boolean;
}

/** Five stars to give a rating with, each a 48-pixel target named by its number of stars. */
export function RatingInput({
  value,
  onChanged = null,
  size = 40,
  showValue = false,
}: RatingInputProps) {
  const h = halfStarsOf(value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {[1, 2, 3, 4, 5].map((n) => {
        const fill = starFill(h, n - 1);
        return (
          <IconButton
            key={n}
            aria-label={ratingStar(toPersianDigitsOf(n))}
            aria-pressed={fill === 'full'}
            disabled={onChanged === null}
            onClick={() => onChanged?.(n)}
            sx={{
              width: 48,
              height: 48,
              padding: 0,
              '&.Mui-disabled': { opacity: 1 },
            }}
          >
            <Star fill={fill} size={size} />
          </IconButton>
        );
      })}
      {showValue && h > 0 && (
        <Typography variant="titleMedium" sx={{ fontWeight: 700, marginInlineStart: '8px' }}>
          {formatOneDecimal(h / 2)}
        </Typography>
      )}
    </Box>
  );
}
