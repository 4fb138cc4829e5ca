import Typography from '@mui/material/Typography';
import { pageNotReady } from '../../l10n/app';
import { BackButton } from './back_button';
import { QordaScaffold } from './qorda_scaffold';

/** The page of a screen that is not built yet: a frame with a back button and one line. */
export function NotReadyPage() {
  return (
    <QordaScaffold
      leading={<BackButton />}
      body={
        <Typography variant="bodyLarge" sx={{ padding: 3, textAlign: 'center' }}>
          {pageNotReady}
        </Typography>
      }
    />
  );
}
