import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { jalaliMonthNames } from '../../l10n/calendar';
import { dateConfirm, dateWheelDay, dateWheelMonth, dateWheelYear } from '../../l10n/widgets';
import { toPersianDigitsOf } from '../format/digits';
import { JalaliDate } from '../format/jalali';
import type { CloseSheet, SheetController } from './sheet_host';
import { Wheel, WheelBand } from './wheel';

export { WHEEL_ENTRY_HEIGHT } from './wheel';

export interface JalaliPickerOptions {
  /** The sheet's heading. */
  readonly title: string;
  /** The earliest day that may be confirmed. */
  readonly first: JalaliDate;
  /** The day shown first; moved into the range when it lies outside. */
  readonly initial: JalaliDate;
  /** The latest day that may be confirmed. */
  readonly last: JalaliDate;
}

/** `initial` moved into `first`..`last`. */
export function clampedDay(initial: JalaliDate, first: JalaliDate, last: JalaliDate): JalaliDate {
  if (initial.isBefore(first)) return first;
  if (initial.isAfter(last)) return last;
  return initial;
}

interface Shown {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The shown day with one part changed, its day moved to the month's last when beyond it. */
function withPart(shown: Shown, part: Partial<Shown>): Shown {
  const next = { ...shown, ...part };
  return { ...next, day: Math.min(next.day, JalaliDate.daysInMonth(next.year, next.month)) };
}

function JalaliPicker({
  options,
  close,
}: {
  readonly options: JalaliPickerOptions;
  readonly close: CloseSheet<JalaliDate>;
}) {
  const { title, first, last } = options;
  const [shown, setShown] = useState<Shown>(() => {
    const start = clampedDay(options.initial, first, last);
    return { year: start.year, month: start.month, day: start.day };
  });
  const day = JalaliDate.of(shown.year, shown.month, shown.day);
  const inRange = !day.isBefore(first) && !day.isAfter(last);
  const set = (part: Partial<Shown>) => setShown((s) => withPart(s, part));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', paddingBottom: '12px' }}>
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ fontWeight: 700, paddingInline: '16px', margin: 0 }}
      >
        {title}
      </Typography>
      <Box sx={{ position: 'relative', display: 'flex', gap: 1, paddingInline: '16px' }}>
        <WheelBand inset={16} />
        <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <Wheel
            testId="jalali-day"
            label={dateWheelDay}
            count={JalaliDate.daysInMonth(shown.year, shown.month)}
            index={shown.day - 1}
            labelOf={(i) => toPersianDigitsOf(i + 1)}
            onChange={(i) => set({ day: i + 1 })}
          />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, position: 'relative' }}>
          <Wheel
            testId="jalali-month"
            label={dateWheelMonth}
            count={12}
            index={shown.month - 1}
            labelOf={(i) => jalaliMonthNames[i]!}
            onChange={(i) => set({ month: i + 1 })}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <Wheel
            testId="jalali-year"
            label={dateWheelYear}
            count={last.year - first.year + 1}
            index={last.year - shown.year}
            labelOf={(i) => toPersianDigitsOf(last.year - i)}
            onChange={(i) => set({ year: last.year - i })}
          />
        </Box>
      </Box>
      <Box sx={{ paddingInline: '16px', paddingTop: '8px' }}>
        <Button variant="contained" disabled={!inRange} onClick={() => close(day)}>
          {dateConfirm}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens a bottom sheet of three wheels (day, month, year, in reading order) over every page and
 * answers the confirmed Jalali day, or null when the sheet is dismissed. Every day of the years
 * from `first` to `last` can be turned to; only a day inside the range can be confirmed. The
 * picker reads no clock: callers pass the range and the first day to show.
 */
export function showJalaliDatePicker(
  sheets: SheetController,
  options: JalaliPickerOptions,
): Promise<JalaliDate | null> {
  return sheets.showSheet<JalaliDate>((close) => <JalaliPicker options={options} close={close} />, {
    label: options.title,
  });
}
