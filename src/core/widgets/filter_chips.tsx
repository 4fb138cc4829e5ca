/**
 * A row of filter chips, each a label with a count, one of them selected: the lists of a user's
 * own comments and of a local guide's attempts filter by outcome with it.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { formatGroupedNumber } from '../format/numbers';
import { tapTargetSx } from './tap_target';

export interface FilterChip<T> {
  readonly value: T;
  readonly label: string;
  readonly count: number;
  /** The chip's view key. */
  readonly testId?: string;
}

export interface FilterChipsProps<T> {
  /** What the group of chips is called for assistive technology. */
  readonly label: string;
  readonly chips: readonly FilterChip<T>[];
  readonly selected: T;
  readonly onSelected: (value: T) => void;
  /** Wraps onto further lines instead of scrolling sideways. */
  readonly wrap?: boolean;
  readonly testId?: string;
}

/** Each chip reads "label (count)"; the selected one is filled and pressed. */
export function FilterChips<T>({
  label,
  chips,
  selected,
  onSelected,
  wrap = false,
  testId,
}: FilterChipsProps<T>) {
  return (
    <Box
      role="group"
      aria-label={label}
      data-testid={testId}
      sx={
        wrap
          ? { display: 'flex', flexWrap: 'wrap', gap: 1 }
          : { display: 'flex', gap: 1, overflowX: 'auto', paddingX: 2, paddingY: 2, flexShrink: 0 }
      }
    >
      {chips.map((chip) => {
        const isSelected = chip.value === selected;
        return (
          <Chip
            key={chip.label}
            data-testid={chip.testId}
            label={`${chip.label} (${formatGroupedNumber(chip.count)})`}
            color={isSelected ? 'primary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            aria-pressed={isSelected}
            onClick={() => onSelected(chip.value)}
            sx={{
              flexShrink: 0,
              // A 32-pixel chip taps like a 48-pixel target.
              ...tapTargetSx,
            }}
          />
        );
      })}
    </Box>
  );
}
