import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { jalaliMonthNames } from '../../l10n/calendar';
import { dateConfirm, dateWheelDay, dateWheelMonth, dateWheelYear } from '../../l10n/widgets';
import { toPersianDigitsOf } from '../format/digits';
import { JalaliDate } from '../format/jalali';
import type { CloseSheet, SheetController } from './sheet_host';

/** The height of one entry of a wheel. */
export const WHEEL_ENTRY_HEIGHT = 40;
/** The height of the wheels' row. */
const WHEEL_HEIGHT = 180;
/** The room above the first entry and below the last, so that each can reach the centre line. */
const WHEEL_PAD = (WHEEL_HEIGHT - WHEEL_ENTRY_HEIGHT) / 2;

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

interface WheelProps {
  readonly testId: string;
  readonly label: string;
  readonly count: number;
  /** The entry under the centre line. */
  readonly index: number;
  readonly labelOf: (index: number) => string;
  readonly onChange: (index: number) => void;
}

/** The entry under the centre line at a scroll position. */
function entryAt(scrollTop: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / WHEEL_ENTRY_HEIGHT)));
}

/**
 * A turning wheel: a list that snaps its entries to the centre line and reports the entry there
 * as it turns. A tap on an entry or the arrow keys turn it too. Screen readers find it as a
 * list box with its entries as options, the centre one selected.
 */
function Wheel({ testId, label, count, index, labelOf, onChange }: WheelProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const id = useId();

  // The wheel stands at its entry: at first, after a key or a tap, and when the entry was moved
  // for it (a shorter month). A position the user turned to already stands there.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    if (Math.round(element.scrollTop / WHEEL_ENTRY_HEIGHT) === index) return;
    element.scrollTop = index * WHEEL_ENTRY_HEIGHT;
  }, [index, count]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = {
      ArrowUp: index - 1,
      ArrowDown: index + 1,
      PageUp: index - 5,
      PageDown: index + 5,
      Home: 0,
      End: count - 1,
    };
    const next = step[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (clamped !== index) onChange(clamped);
  };

  return (
    <Box
      ref={scroller}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${id}-${index}`}
      tabIndex={0}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onScroll={(event) => {
        const at = entryAt(event.currentTarget.scrollTop, count);
        if (at !== index) onChange(at);
      }}
      sx={(theme) => ({
        height: WHEEL_HEIGHT,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        outline: 'none',
        borderRadius: '12px',
        '&:focus-visible': { outline: `2px solid ${theme.vars.palette.scheme.primary}` },
      })}
    >
      <Box sx={{ height: WHEEL_PAD }} aria-hidden />
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          id={`${id}-${i}`}
          role="option"
          aria-selected={i === index}
          onClick={() => {
            if (i !== index) onChange(i);
          }}
          sx={(theme) => ({
            ...theme.typography.titleMedium,
            height: WHEEL_ENTRY_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
            cursor: 'pointer',
            userSelect: 'none',
            color:
              i === index
                ? theme.vars.palette.scheme.onSurface
                : theme.vars.palette.scheme.onSurfaceVariant,
            fontWeight: i === index ? 700 : 400,
          })}
        >
          {labelOf(i)}
        </Box>
      ))}
      <Box sx={{ height: WHEEL_PAD }} aria-hidden />
    </Box>
  );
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
        <Box
          aria-hidden
          sx={(theme) => ({
            position: 'absolute',
            insetInline: '16px',
            top: WHEEL_PAD,
            height: WHEEL_ENTRY_HEIGHT,
            borderRadius: '12px',
            backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
            pointerEvents: 'none',
          })}
        />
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
