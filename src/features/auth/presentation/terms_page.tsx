import ArrowForward from '@mui/icons-material/ArrowForward';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { AssetDocument } from '../../../core/widgets/asset_document';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { back } from '../../../l10n/app';
import { authTermsTitle } from '../../../l10n/sign_in';

/**
 * The terms of use as a full page over the sign-in sheet. The sheet stays mounted beneath it, so
 * going back finds the sheet as it was, its fields filled.
 */
export function TermsPage({ open, onBack }: { open: boolean; onBack: () => void }) {
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onBack}
      slotProps={{
        paper: {
          'aria-label': authTermsTitle,
          dir: 'rtl',
          sx: (theme) => ({
            borderRadius: 0,
            backgroundColor: (theme.vars ?? theme).palette.background.default,
          }),
        },
      }}
    >
      <QordaScaffold
        title={authTermsTitle}
        leading={
          <IconButton
            color="inherit"
            edge="start"
            aria-label={back}
            onClick={onBack}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowForward />
          </IconButton>
        }
        body={<AssetDocument assetPath="assets/pages/terms.md" />}
      />
    </Dialog>
  );
}
