/*
 * Shows a result message in a dialog and, if the user takes the offer in it, moves on to the local
 * guide's page. The content only reports how it was closed; navigation happens afterwards in the
 * function that opened it, once the dialog's promise has settled.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appNavigatorProvider } from '../../../app/app_navigator';
import { LOCAL_GUIDE_HOME } from '../../../app/locations';
import type { ProviderReader } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { LocalGuideJoinOffer } from '../../../core/widgets/local_guide_join_offer';
import { JoinOfferAbout, LocalGuideOfferNote } from '../../../core/widgets/local_guide_offers';
import { sheetHostProvider, type CloseSheet } from '../../../core/widgets/sheet_host';

export interface OutcomeDialogArgs {
  readonly title: string;
  readonly message: string;
  readonly button: string;
  /**
   * Null leaves the join note out, and then the button is the dialog's only control.
   */
  readonly offer: LocalGuideJoinOffer | null;
}

/** How the dialog closed: its button, or the offer's join. */
type Outcome = 'ok' | 'join';

/**
 * Both controls end in `close`, whose value becomes the result of `showSheet`. The component
 * itself never navigates.
 */
function OutcomeDialog({ args, close }: { args: OutcomeDialogArgs; close: CloseSheet<Outcome> }) {
  return (
    <>
      <DialogTitle>{args.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="bodyMedium" sx={{ margin: 0 }}>
          {args.message}
        </Typography>
        {args.offer !== null && (
          <LocalGuideOfferNote
            offer={args.offer}
            about={JoinOfferAbout.review}
            onJoin={() => close('join')}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close('ok')} sx={{ paddingInline: 3 }}>
          {args.button}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The dialog that says what became of a comment, above everything; the offer's join closes it
 * and opens the local-guide programme's page.
 */
export async function showOutcomeDialog(
  container: ProviderReader,
  args: OutcomeDialogArgs,
): Promise<void> {
  // Waits until the dialog is closed, so callers that await this function continue only after the
  // user has answered.
  const outcome = await container
    .read(sheetHostProvider)
    .showSheet<Outcome>((close) => <OutcomeDialog args={args} close={close} />, {
      label: args.title,
      presentation: 'dialog',
    });
  // Only the join leads anywhere; the button or any other way of closing simply ends here. The
  // navigation is not awaited, so the returned promise does not depend on it.
  if (outcome === 'join') {
    fireAndForget(
      container.read(appNavigatorProvider).go(LOCAL_GUIDE_HOME),
      'opening the local guide',
    );
  }
}
