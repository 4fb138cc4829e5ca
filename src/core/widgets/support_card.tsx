/*
 * Shows a message above an outlined button labelled with the phone number in its isolated display
 * form, which keeps the digits in order within right-to-left text.
 */
import CallOutlined from '@mui/icons-material/CallOutlined';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { callPhone } from '../../l10n/widgets';
import { QordaPhone } from '../format/phone';

export interface SupportCardProps {
  readonly message: string;
  /**
   * Passed straight to the button: the card places no call itself and leaves that to its caller.
   */
  readonly onCall: () => void;
  /** The number to show. */
  readonly phone: string;
}

/** A message and a button that calls the support line. */
export function SupportCard({ message, onCall, phone }: SupportCardProps) {
  return (
    <Card sx={{ padding: 2 }}>
      <Typography variant="bodyMedium">{message}</Typography>
      <Button variant="outlined" startIcon={<CallOutlined />} onClick={onCall}>
        {callPhone(QordaPhone.displayIsolated(phone))}
      </Button>
    </Card>
  );
}
