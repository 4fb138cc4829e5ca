/*
 * Draws one search result with its mark chips, and the panel that closes a list which may not go
 * on. Nothing here keeps state: which marks are set, offered or busy comes in as props, and taps
 * go out through callbacks. `MarkBar` reports only the mark, and `ResultRow` adds the row before
 * passing it on, so one `ResultRowActions` object can serve a whole list.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { BusinessCard, BusinessCardData } from '../../../core/widgets/business_card';
import { planDeviceLimit } from '../../../l10n/sale';
import {
  markDone,
  markPrinted,
  resultsDeviceLimit,
  resultsNeedDovix,
  stopDeviceLimitAction,
  stopDeviceLimitTitle,
  stopRequiredAction,
  stopRequiredTitle,
} from '../../../l10n/search';
import { DovixMark, DovixStop, type DovixMarks } from '../../sale/domain/dovix';
import type { SearchRow } from '../domain/search_controller';
import type { DovixAccess } from '../domain/search_result';
import { tapTargetSx } from '../../../core/widgets/tap_target';

/** The mark bar: one chip per offered mark, selected when the business carries it. */
export function MarkBar({
  marks,
  offered,
  busy,
  onToggle,
}: {
  readonly marks: DovixMarks;
  /**
   * Decides which chips appear and in what order; a mark that is set but not offered gets no chip.
   */
  readonly offered: readonly DovixMark[];
  readonly busy: ReadonlySet<DovixMark>;
  readonly onToggle: (mark: DovixMark) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, paddingTop: 1, paddingInline: '4px' }}>
      {offered.map((mark) => {
        // One boolean drives the pressed state, colour and variant, so what a screen reader hears
        // matches what is seen.
        const selected = marks[mark];
        return (
          <Chip
            key={mark}
            label={mark === DovixMark.done ? markDone : markPrinted}
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            disabled={busy.has(mark)}
            onClick={() => onToggle(mark)}
            sx={tapTargetSx}
          />
        );
      })}
    </Box>
  );
}

/**
 * Each callback takes the row as an argument, so the caller need not build new functions per row.
 * Keeping the same object between renders lets the memo on `ResultRow` skip unchanged rows.
 */
export interface ResultRowActions {
  readonly open: (row: SearchRow) => void;
  readonly call: (row: SearchRow) => void;
  readonly directions: (row: SearchRow) => void;
  readonly website: (row: SearchRow) => void;
  readonly toggleMark: (row: SearchRow, mark: DovixMark) => void;
}

/**
 * One result: its card, with directions only for a business with a location and the website only
 * for an advert that has one, and the mark bar for a business the user may mark.
 */
export const ResultRow = memo(function ResultRow({
  row,
  offered,
  busy,
  actions,
}: {
  /**
   * The memo compares props by reference: a changed mark must arrive as a new row object, since a
   * change made in place would not redraw the card.
   */
  readonly row: SearchRow;
  readonly offered: readonly DovixMark[];
  /** The marks whose chips are disabled for this row. */
  readonly busy: ReadonlySet<DovixMark>;
  readonly actions: ResultRowActions;
}) {
  const result = row.result;
  const marks = result.dovixMarks;
  // The mark bar needs all three conditions: known marks, at least one offered mark and a result
  // that can be opened. With marks set but `offered` empty, the bar is left out altogether rather
  // than drawn as an empty strip.
  return (
    <Box>
      <BusinessCard
        data={BusinessCardData.fromRow(row)}
        onTap={() => actions.open(row)}
        onCall={() => actions.call(row)}
        onDirections={result.location === null ? null : () => actions.directions(row)}
        onWebsite={result.isAd && result.website !== null ? () => actions.website(row) : null}
      />
      {marks !== null && offered.length > 0 && result.canOpen && (
        <MarkBar
          key={`marks/${result.smallCode}`}
          marks={marks}
          offered={offered}
          busy={busy}
          onToggle={(mark) => actions.toggleMark(row, mark)}
        />
      )}
    </Box>
  );
});

/** The end of a list that may not go on: for want of the paid access, or over the device limit. */
export function DovixStopRow({
  stop,
  access,
  onAction,
}: {
  readonly stop: DovixStop;
  /**
   * Read only for the device counts of a device-limit stop.
   */
  readonly access: DovixAccess;
  /**
   * The same callback serves both kinds of stop, so the caller has to act according to the `stop`
   * it passed.
   */
  readonly onAction: () => void;
}) {
  const deviceLimit = stop === DovixStop.deviceLimit;
  const title = deviceLimit ? stopDeviceLimitTitle : stopRequiredTitle;
  // The device numbers are shown only when both are known. With 3 devices and a limit of 2 the
  // text names ۳ and ۲; if either is null, the general device-limit text is used. The test is
  // against null, so a count of 0 is still shown.
  const message = !deviceLimit
    ? resultsNeedDovix
    : access.appDevices !== null && access.deviceLimit !== null
      ? planDeviceLimit(toPersianDigitsOf(access.appDevices), toPersianDigitsOf(access.deviceLimit))
      : resultsDeviceLimit;
  return (
    <Card
      component="section"
      aria-label={title}
      elevation={0}
      sx={(theme) => ({
        marginBlock: '12px',
        padding: 2,
        backgroundColor: theme.vars.palette.scheme.secondaryContainer,
        color: theme.vars.palette.scheme.onSecondaryContainer,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockOutlined aria-hidden />
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ marginBlock: 1.5 }}>
        {message}
      </Typography>
      <Button variant="contained" fullWidth onClick={onAction} sx={{ minHeight: 48 }}>
        {deviceLimit ? stopDeviceLimitAction : stopRequiredAction}
      </Button>
    </Card>
  );
}
