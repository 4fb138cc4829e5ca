import CallOutlined from '@mui/icons-material/CallOutlined';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { callPhone } from '../../l10n/widgets';
import { QordaPhone } from '../format/phone';

export interface SupportCardProps {
  readonly message: string;
  readonly onCall: () => void;
  /** The support line's number, as the settings hold it (`SupportLines`). */
  readonly phone: string;
}

/**
 * A card with a message and a button that calls the support line; the number in the button keeps
 * its digit order inside the right-to-left label.
 */
export function SupportCard({ message, onCall, phone }: SupportCardProps) {
  return (
    <Card
      sx={{
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1.5,
      }}
    >
      <Typography variant="bodyMedium">{message}</Typography>
      <Button variant="outlined" startIcon={<CallOutlined />} onClick={() => onCall()}>
        {callPhone(QordaPhone.displayIsolated(phone))}
      </Button>
    </Card>
  );
}
