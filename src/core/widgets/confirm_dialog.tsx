import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { CloseSheet, SheetController } from './sheet_host';

export interface ConfirmDialogArgs {
  readonly title: string;
  readonly message: string;
  /** The label of the button that answers true. */
  readonly yes: string;
  /** The label of the button that answers false. */
  readonly no: string;
  /** The answer whose button is filled; the other is a text button before it. */
  readonly filled: 'yes' | 'no';
  /** The filled button in the error colour, for an answer that removes or signs out. */
  readonly danger?: boolean;
}

function ConfirmDialog({ args, close }: { args: ConfirmDialogArgs; close: CloseSheet<boolean> }) {
  const button = (answer: boolean) => {
    const filled = answer === (args.filled === 'yes');
    return (
      <Button
        variant={filled ? 'contained' : 'text'}
        color={filled && args.danger === true ? 'error' : 'primary'}
        onClick={() => close(answer)}
        sx={(theme) => ({
          minHeight: 48,
          ...(filled
            ? { width: 'auto', paddingInline: 3 }
            : // The light primary is the brand's seed, too pale for small text on the dialog's
              // container: the text button takes the scheme's darker primary tone instead.
              { color: theme.vars.palette.scheme.onPrimaryContainer }),
        })}
      >
        {answer ? args.yes : args.no}
      </Button>
    );
  };
  return (
    <>
      <DialogTitle>{args.title}</DialogTitle>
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
          {args.message}
        </Typography>
      </DialogContent>
      <DialogActions>
        {button(args.filled !== 'yes')}
        {button(args.filled === 'yes')}
      </DialogActions>
    </>
  );
}

/**
 * Asks a yes/no question in a dialog above everything, named by its title: answers true for the
 * yes button, false for the no button and null when dismissed (a tap outside, going back), which
 * every caller treats as it sees fit (most as no).
 */
export function showConfirmDialog(
  sheets: SheetController,
  args: ConfirmDialogArgs,
): Promise<boolean | null> {
  return sheets.showSheet<boolean>((close) => <ConfirmDialog args={args} close={close} />, {
    label: args.title,
    presentation: 'dialog',
  });
}
