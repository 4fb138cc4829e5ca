/*
 * Shows the result of a filed request and answers which way the user chose to go on.
 * `showFiledDialog` gives the sheet host a builder, the host's `close` is handed down to the
 * buttons and the offer note, and the value they pass to it becomes the promise's answer. Nothing
 * here navigates: the caller acts on the answer.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { toPersianDigits } from '../../../core/format/digits';
import { JoinOfferAbout, LocalGuideOfferNote } from '../../../core/widgets/local_guide_offers';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import {
  filedClose,
  filedDefaultMessage,
  filedSeeRequests,
  filedTitle,
} from '../../../l10n/contributions';
import type { FiledRequest } from '../domain/business_submission';

/** The answer of the after-filing dialog. */
export const AfterFiling = { close: 'close', join: 'join', requests: 'requests' } as const;
/**
 * The union of the object's values, 'close' | 'join' | 'requests'. A new entry above widens it by
 * itself, and callers that branch on the answer have to follow.
 */
export type AfterFiling = (typeof AfterFiling)[keyof typeof AfterFiling];

function FiledDialog({
  result,
  close,
}: {
  /**
   * A missing message takes the app's default text. Either one gets Persian digits, and its line
   * breaks show because of `pre-line`.
   */
  readonly result: FiledRequest;
  readonly close: CloseSheet<AfterFiling>;
}) {
  // Without an offer the note is not drawn, and `join` can then not be answered, since no other
  // control here gives it.
  const offer = result.localGuideOffer;
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: 3 }}>
        <CheckCircleOutlineRounded
          aria-hidden
          sx={(theme) => ({ fontSize: 32, color: theme.vars.palette.scheme.primary })}
        />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>{filedTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" component="p" sx={{ margin: 0, whiteSpace: 'pre-line' }}>
          {toPersianDigits(result.message ?? filedDefaultMessage)}
        </Typography>
        {offer !== null && (
          <Box sx={{ marginTop: 2 }}>
            <LocalGuideOfferNote
              offer={offer}
              about={JoinOfferAbout.business}
              onJoin={() => close(AfterFiling.join)}
            />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48 }} onClick={() => close(AfterFiling.close)}>
          {filedClose}
        </Button>
        <Button
          variant="contained"
          sx={{ minHeight: 48, paddingInline: 3 }}
          onClick={() => close(AfterFiling.requests)}
        >
          {filedSeeRequests}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The dialog after a filing: the service's message (or the app's own), the local-guide offer when
 * there is one, and the ways on. A tap outside does not close it; going back closes it with null.
 */
export function showFiledDialog(
  sheets: SheetController,
  result: FiledRequest,
): Promise<AfterFiling | null> {
  // The close button answers 'close' while going back answers null, so a caller that treats both
  // as leaving has to handle both values.
  return sheets.showSheet<AfterFiling>((close) => <FiledDialog result={result} close={close} />, {
    label: filedTitle,
    presentation: 'dialog',
    closesOnTapOutside: false,
  });
}
