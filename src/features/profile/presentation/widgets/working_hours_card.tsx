/*
 * Draws a business's opening hours as one row a day, under a badge telling whether it is open now.
 * The clock is read once per render, and that instant decides both the badge and which weekday is
 * today. A local flag, folded at first, chooses between today's row and the full week.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { tehranWeekdayNow } from '../../../../core/format/tehran_time';
import {
  dayHoursText,
  weekdayName,
  type WorkingDay,
} from '../../../../core/format/working_hours';
import { clockProvider } from '../../../../core/providers/core_providers';
import { useProvider } from '../../../../core/providers/scope';
import * as calendarTexts from '../../../../l10n/calendar';
import type { L10n } from '../../../../l10n/fa';
import {
  hoursAllDays,
  hoursFold,
  weekdayToday,
  workingHoursSectionTitle,
} from '../../../../l10n/profile';
import { OpenNowBadge, ProfileSection } from './profile_section';
import type { WorkingHoursSectionProps } from './working_hours_section';

// `weekdayName` takes the whole catalogue but reads the calendar's names alone.
const calendar = calendarTexts as unknown as L10n;

/**
 * Today's row stands out in three ways: a tinted background, bold text and its own wording of the
 * weekday's name.
 */
function DayRow({ day, isToday }: { readonly day: WorkingDay; readonly isToday: boolean }) {
  // The index counts from Saturday as 0, which makes Friday 6.
  const name = weekdayName(calendar, day.index);
  // No intervals means closed. This only picks the error colour; the words come from
  // `dayHoursText`.
  const closed = day.intervals.length === 0;
  const weight = isToday ? 700 : 400;
  return (
    <Box
      data-day={day.index}
      data-today={isToday ? 'true' : undefined}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        paddingInline: 2,
        paddingBlock: 1,
        backgroundColor: isToday
          ? `color-mix(in srgb, ${theme.vars.palette.scheme.primaryContainer} 40%, transparent)`
          : 'transparent',
      })}
    >
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{ width: 96, flexShrink: 0, fontWeight: weight }}
      >
        {isToday ? weekdayToday(name) : name}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          whiteSpace: 'pre-wrap',
          fontWeight: weight,
          ...(closed && { color: theme.vars.palette.scheme.error }),
        })}
      >
        {dayHoursText(day)}
      </Typography>
    </Box>
  );
}

/**
 * The business's hours, folded on today's row (Tehran's weekday) with whether it is open now,
 * unfolded to the whole week. Today and open-now are read as the card is drawn; no timer.
 */
export function WorkingHoursCard({ week }: WorkingHoursSectionProps) {
  // Taken from a provider so that a test can fix the instant.
  const clock = useProvider(clockProvider);
  const [expanded, setExpanded] = useState(false);
  // Read once for both uses: two readings around midnight could pair one day's row with the other
  // day's badge. Folding or unfolding renders again and so reads the clock afresh.
  const now = clock();
  // The weekday is Tehran's, not the device's: 21:00 UTC on a Friday is already 00:30 on Saturday
  // there, so the index is 0.
  const today = tehranWeekdayNow(now);
  // The badge may say open while today's row does not show why. At 01:59 on Thursday a Wednesday
  // interval of 20:00 to 02:00 still runs, but the folded row is Thursday's.
  const days = expanded ? week.days : week.days.filter((day) => day.index === today);
  return (
    <ProfileSection
      title={workingHoursSectionTitle}
      padded={false}
      trailing={<OpenNowBadge open={week.isOpenNow(now)} />}
    >
      {days.map((day) => (
        <DayRow key={day.index} day={day} isToday={day.index === today} />
      ))}
      <Box sx={{ paddingInline: 1, paddingTop: 0.5 }}>
        <Button
          variant="text"
          aria-expanded={expanded}
          startIcon={expanded ? <ExpandLess /> : <ExpandMore />}
          onClick={() => setExpanded(!expanded)}
          sx={{ minHeight: 48 }}
        >
          {expanded ? hoursFold : hoursAllDays}
        </Button>
      </Box>
    </ProfileSection>
  );
}
