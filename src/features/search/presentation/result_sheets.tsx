/*
 * Asks the user for one choice in a sheet and gives it back as a promise. Both functions build
 * their content around the `close` callback they receive, and a tap hands it the chosen value.
 * They neither place a call nor change a mark: the caller acts on the answer and has to handle
 * null for a dismissed sheet.
 */
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { QordaPhone } from '../../../core/format/phone';
import type { SheetController } from '../../../core/widgets/sheet_host';
import {
  markDone,
  markNotDone,
  markNotPrinted,
  markPrinted,
  marksBulkHelp,
  marksBulkTitle,
} from '../../../l10n/search';
import { DovixMark } from '../../sale/domain/dovix';

/**
 * The title is used twice, as the visible heading and as the label of the sheet itself.
 */
export interface PhoneSheetArgs {
  /** The sheet's heading: "call" and the business's name. */
  readonly title: string;
  /** The numbers as the service gave them. */
  readonly phones: readonly string[];
}

/** The numbers of a result to pick one to call: the number as given, or null when dismissed. */
export function showPhoneSheet(
  sheets: SheetController,
  args: PhoneSheetArgs,
): Promise<string | null> {
  // What is shown and what is returned differ: the row displays the formatted number, while
  // `close` gets the string exactly as given. Rows are keyed by position, so a number listed twice
  // does not clash. The number is laid out left to right within the right-to-left page, or its
  // digit groups and extension could change places.
  return sheets.showSheet<string>(
    (close) => (
      <Box sx={{ paddingBottom: 1 }}>
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{ fontWeight: 700, margin: 0, paddingInline: 2, paddingBottom: 1 }}
        >
          {args.title}
        </Typography>
        <List disablePadding>
          {args.phones.map((phone, i) => (
            <ListItemButton key={i} onClick={() => close(phone)} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                {QordaPhone.isMobile(phone) ? <SmartphoneOutlined /> : <PhoneOutlined />}
              </ListItemIcon>
              <ListItemText
                primary={
                  <Box component="span" dir="ltr" sx={{ display: 'block', textAlign: 'start' }}>
                    {QordaPhone.displayWithExtension(phone)}
                  </Box>
                }
              />
            </ListItemButton>
          ))}
        </List>
      </Box>
    ),
    { label: args.title },
  );
}

/**
 * A `value` of false is a real choice, to clear the mark everywhere; dismissal is the null that
 * comes instead of this object.
 */
export interface BulkMarkChoice {
  readonly mark: DovixMark;
  readonly value: boolean;
}

/** The labels of a mark's two buttons: set, then cleared. */
const markButtons: Readonly<Record<DovixMark, readonly [string, string]>> = {
  [DovixMark.done]: [markDone, markNotDone],
  [DovixMark.printed]: [markPrinted, markNotPrinted],
};

/** One mark to one value for every business listed: the choice, or null when dismissed. */
export function showBulkMarkSheet(
  sheets: SheetController,
  args: { readonly count: number; readonly offered: readonly DovixMark[] },
): Promise<BulkMarkChoice | null> {
  // The count appears only in the help text. The choice does not carry it, so the caller must
  // itself know which businesses the mark applies to.
  return sheets.showSheet<BulkMarkChoice>(
    (close) => (
      <Box sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {marksBulkTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={{ marginBlock: 1.5 }}>
          {marksBulkHelp(formatGroupedNumber(args.count))}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {args.offered.map((mark) => {
            // Relies on the order of the pair in `markButtons`: the first label goes with true and
            // the second with false. Swapping them would make each button do the opposite of what
            // it says. The `Record` type makes a mark without a pair a compile error.
            const [on, off] = markButtons[mark];
            // Keyed by the mark, so `offered` must not hold the same mark twice.
            return (
              <Box key={mark} sx={{ display: 'flex', gap: 1 }}>
                <Button
                  variant="tonal"
                  sx={{ flex: 1, minHeight: 48 }}
                  onClick={() => close({ mark, value: true })}
                >
                  {on}
                </Button>
                <Button
                  variant="outlined"
                  sx={{ flex: 1, minHeight: 48 }}
                  onClick={() => close({ mark, value: false })}
                >
                  {off}
                </Button>
              </Box>
            );
          })}
        </Box>
      </Box>
    ),
    { label: marksBulkTitle },
  );
}
