/*
 * Builds a modal warning about a phone number that is already taken and hands the user's choice
 * back as a promise. The exported function gives the sheet controller a render callback, and the
 * controller's close function travels through it into the buttons, whose boolean becomes the
 * result. Nothing here navigates, so opening the profile is left to the caller once it receives
 * true.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { QordaColors } from '../../../core/design/qorda_colors';
import { toPersianDigits } from '../../../core/format/digits';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import * as L10nFa from '../../../l10n/contributions';
import type { PhoneDuplicate } from '../domain/phone_duplicates';

function DuplicateDialog({
  duplicate,
  close,
}: {
  readonly duplicate: PhoneDuplicate;
  readonly close: CloseSheet<boolean>;
}) {
  // The name passes through the digit conversion before it is placed in the sentence, so only the
  // displayed text changes and the duplicate object stays as it was.
  const used = L10nFa.phoneUsedByBusiness(toPersianDigits(duplicate.name));
  // One flag controls both the hint and the second button, so the text never offers a profile
  // without a button for it. Only null means no profile; 0 or an empty string would still count as
  // one. The hint follows two newlines, which show as a blank line only because the paragraph uses
  // pre-line; default white-space handling would collapse them into a space.
  const hasProfile = duplicate.smallCode !== null;
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 3 }}>
        <WarningAmberRounded
          aria-hidden
          sx={(theme) => ({ fontSize: 32, color: QordaColors.of(theme).warning })}
        />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>{L10nFa.duplicatePhoneTitle}</DialogTitle>
      <DialogContent>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={(theme) => ({
            margin: 0,
            whiteSpace: 'pre-line',
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {hasProfile ? `${used}\n\n${L10nFa.duplicatePhoneGoHint}` : used}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {L10nFa.duplicatePhoneClose}
        </Button>
        {hasProfile && (
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={{ minHeight: 48, paddingInline: 3 }}
          >
            {L10nFa.duplicatePhoneOpenProfile}
          </Button>
        )}
      </DialogActions>
    </>
  );
}

/**
 * Says that another business already holds a number the user typed and, when that business has
 * a profile, offers to open it: true for "رفتن به پروفایل", false for "بستن", null when closed by
 * a tap outside or going back.
 */
export function showDuplicateDialog(
  sheets: SheetController,
  duplicate: PhoneDuplicate,
): Promise<boolean | null> {
  // The boolean type argument matches what the buttons pass to close. Callers should compare with
  // true or handle null separately, since null and false are both falsy.
  return sheets.showSheet<boolean>(
    (close) => <DuplicateDialog duplicate={duplicate} close={close} />,
    { label: L10nFa.duplicatePhoneTitle, presentation: 'dialog' },
  );
}
