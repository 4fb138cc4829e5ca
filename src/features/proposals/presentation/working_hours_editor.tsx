import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  intervalLabel,
  minutesToClock,
  weekdayName,
  workingTimeLabel,
  type WorkingInterval,
} from '../../../core/format/working_hours';
import { useProvider } from '../../../core/providers/scope';
import { sheetHostProvider, type CloseSheet } from '../../../core/widgets/sheet_host';
import { Tooltip } from '../../../core/widgets/tooltip';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { Wheel, WheelBand, WHEEL_HEIGHT } from '../../../core/widgets/wheel';
import * as calendarTexts from '../../../l10n/calendar';
import {
  hoursAddInterval,
  hoursClosedDay,
  hoursConfirm,
  hoursCopySaturday,
  hoursEnd,
  hoursEndBeforeStart,
  hoursRemoveInterval,
  hoursStart,
} from '../../../l10n/contributions';
import type { L10n } from '../../../l10n/fa';
import {
  closeDay,
  copyFirstDay,
  endItems,
  endOfItem,
  intervalsOf,
  itemOfEnd,
  MAX_DAY_INTERVALS,
  NEW_INTERVAL,
  openDay,
  putInterval,
  removeInterval,
  sheetStart,
  START_ITEMS,
  startChanged,
  startOfItem,
  type Remembered,
} from './working_hours_editing';

// The time texts take the whole catalogue but read the calendar's alone.
const calendar = calendarTexts as unknown as L10n;

/** How long a row's background takes to change. */
const ROW_FADE_MS = 200;

export interface WorkingHoursEditorProps {
  /** The whole week's intervals. */
  readonly intervals: readonly WorkingInterval[];
  /** Hears every change as the whole new week, grouped by weekday from Saturday. */
  readonly onChanged: (intervals: readonly WorkingInterval[]) => void;
  /** The message of each weekday that has one. */
  readonly errors: ReadonlyMap<number, string>;
}

/**
 * The weekly opening hours: a row per weekday from Saturday with its switch, its intervals and a
 * button for another, each interval chosen on a sheet of two wheels on the half hour, closings up
 * to the next morning. A day closed by its switch remembers its intervals until it is opened
 * again. The editor checks nothing but the sheet's end after its start; the host's rules judge
 * the week and their messages come back through `errors`.
 */
export function WorkingHoursEditor({ intervals, onChanged, errors }: WorkingHoursEditorProps) {
  const sheets = useProvider(sheetHostProvider);
  const gone = useUnmountSignal();
  const remembered = useRef<Remembered>(new Map());
  // The week as last handed in, for a sheet's answer that comes after a change.
  const latest = useRef(intervals);
  useLayoutEffect(() => {
    latest.current = intervals;
  }, [intervals]);

  const apply = (edit: { intervals: readonly WorkingInterval[]; remembered: Remembered }) => {
    remembered.current = edit.remembered;
    onChanged(edit.intervals);
  };

  const editInterval = async (day: number, index: number | null) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const current = index === null ? null : intervalsOf(intervals, day)[index];
    const [opening, closing] = current ? [current.from, current.to] : NEW_INTERVAL;
    const answer = await sheets.showSheet<readonly [number, number]>(
      (close) => (
        <IntervalSheet
          title={calendarTexts.workingHoursOf(weekdayName(calendar, day))}
          opening={opening}
          closing={closing}
          close={close}
        />
      ),
      { label: calendarTexts.workingHoursOf(weekdayName(calendar, day)) },
    );
    if (answer === null || gone.aborted) return;
    onChanged(putInterval(latest.current, day, answer[0], answer[1], index));
  };

  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button sx={{ minHeight: 48 }} onClick={() => apply(copyFirstDay(intervals))}>
          {hoursCopySaturday}
        </Button>
      </Box>
      <Box
        sx={(theme) => ({
          border: `1px solid ${theme.vars.palette.scheme.outlineVariant}`,
          borderRadius: '12px',
          overflow: 'hidden',
        })}
      >
        {Array.from({ length: 7 }, (_, day) => (
          <DayRow
            key={day}
            day={day}
            intervals={intervalsOf(intervals, day)}
            error={errors.get(day) ?? null}
            onOpen={() => apply(openDay(intervals, remembered.current, day))}
            onClose={() => apply(closeDay(intervals, remembered.current, day))}
            onAdd={() => void editInterval(day, null)}
            onEdit={(index) => void editInterval(day, index)}
            onRemove={(index) => onChanged(removeInterval(intervals, day, index))}
          />
        ))}
      </Box>
    </Box>
  );
}

interface DayRowProps {
  readonly day: number;
  readonly intervals: readonly WorkingInterval[];
  readonly error: string | null;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly onAdd: () => void;
  readonly onEdit: (index: number) => void;
  readonly onRemove: (index: number) => void;
}

/** One weekday: its name, its switch, its intervals, the button for another and its message. */
function DayRow({ day, intervals, error, onOpen, onClose, onAdd, onEdit, onRemove }: DayRowProps) {
  const name = weekdayName(calendar, day);
  const open = intervals.length > 0;
  // Found by tests by its weekday; the input takes any data attribute.
  const testId: Record<string, string> = { 'data-testid': `hours-day-${day}` };
  return (
    <Box
      data-day={day}
      // A closed row opens at a tap anywhere on it; its switch is the control that says so.
      onClick={open ? undefined : onOpen}
      sx={(theme) => ({
        paddingInline: '12px',
        paddingBlock: '4px',
        cursor: open ? undefined : 'pointer',
        '& + &': { borderTop: `1px solid ${theme.vars.palette.scheme.outlineVariant}` },
        // A day with a message takes a tint of the error container: at 10 %, so that the
        // row's primary-coloured buttons keep 4.5:1 on it (at 35 % they fall to 4.3:1).
        backgroundColor:
          error !== null
            ? `color-mix(in srgb, ${theme.vars.palette.scheme.errorContainer} 10%, transparent)`
            : open
              ? 'transparent'
              : theme.vars.palette.scheme.surfaceContainerLow,
        transition: `background-color ${ROW_FADE_MS}ms`,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48 }}>
        <Typography
          variant="bodyLarge"
          sx={(theme) => ({
            fontWeight: open ? 700 : 400,
            color: open ? undefined : theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {name}
        </Typography>
        {!open && (
          <Typography
            variant="bodyMedium"
            sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
          >
            {hoursClosedDay}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Switch
          checked={open}
          onClick={(event) => event.stopPropagation()}
          onChange={(_, on) => (on ? onOpen() : onClose())}
          slotProps={{
            input: {
              'aria-label': calendarTexts.workingHoursOf(name),
              ...testId,
            },
          }}
        />
      </Box>
      {intervals.map((interval, index) => (
        <Box
          key={index}
          sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginBottom: '4px' }}
        >
          <Button
            variant="outlined"
            startIcon={<AccessTimeRounded />}
            onClick={() => onEdit(index)}
            sx={{ flex: 1, minHeight: 48, justifyContent: 'flex-start' }}
          >
            {intervalLabel(calendar, interval.from, interval.to)}
          </Button>
          <Tooltip title={hoursRemoveInterval}>
            <IconButton
              aria-label={hoursRemoveInterval}
              onClick={() => onRemove(index)}
              sx={{ width: 48, height: 48 }}
            >
              <CloseRounded />
            </IconButton>
          </Tooltip>
        </Box>
      ))}
      {open && intervals.length < MAX_DAY_INTERVALS && (
        <Button startIcon={<AddRounded />} onClick={onAdd} sx={{ minHeight: 48 }}>
          {hoursAddInterval}
        </Button>
      )}
      {error !== null && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={(theme) => ({
            margin: 0,
            paddingBottom: '8px',
            color: theme.vars.palette.scheme.error,
          })}
        >
          {error}
        </Typography>
      )}
    </Box>
  );
}

interface IntervalSheetProps {
  readonly title: string;
  readonly opening: number;
  readonly closing: number;
  readonly close: CloseSheet<readonly [number, number]>;
}

/**
 * The sheet of one interval: a start wheel of the day's half hours and an end wheel up to the
 * next morning (up to the next midnight for an interval that ends after 06:00 of it), the start
 * pushing the end along; "تایید" only for an end after the start.
 */
function IntervalSheet({ title, opening, closing, close }: IntervalSheetProps) {
  const [{ lastClosing }] = useState(() => sheetStart(opening, closing));
  const [chosen, setChosen] = useState(() => {
    const { from, to } = sheetStart(opening, closing);
    return { from, to };
  });
  const { from, to } = chosen;
  const valid = from < to;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        paddingInline: '16px',
        paddingBottom: '16px',
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography variant="labelLarge" sx={{ flex: 2, textAlign: 'center' }}>
          {hoursStart}
        </Typography>
        <Typography variant="labelLarge" sx={{ flex: 3, textAlign: 'center' }}>
          {hoursEnd}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', gap: 1, height: WHEEL_HEIGHT }}>
        <WheelBand />
        <Box sx={{ flex: 2, minWidth: 0, position: 'relative' }}>
          <Wheel
            testId="hours-from"
            label={hoursStart}
            count={START_ITEMS}
            index={from / 30}
            labelOf={(i) => minutesToClock(startOfItem(i))}
            onChange={(i) => setChosen(startChanged(i, to, lastClosing))}
          />
        </Box>
        <Box sx={{ flex: 3, minWidth: 0, position: 'relative' }}>
          <Wheel
            testId="hours-to"
            label={hoursEnd}
            count={endItems(lastClosing)}
            index={itemOfEnd(to)}
            labelOf={(i) => workingTimeLabel(calendar, endOfItem(i))}
            onChange={(i) => setChosen({ from, to: endOfItem(i) })}
          />
        </Box>
      </Box>
      <Typography
        variant="bodyLarge"
        role="status"
        sx={(theme) => ({
          textAlign: 'center',
          color: valid ? undefined : theme.vars.palette.scheme.error,
        })}
      >
        {valid ? intervalLabel(calendar, from, to) : hoursEndBeforeStart}
      </Typography>
      <Button
        variant="contained"
        disabled={!valid}
        onClick={() => close([from, to])}
        sx={{ minHeight: 48 }}
      >
        {hoursConfirm}
      </Button>
    </Box>
  );
}
