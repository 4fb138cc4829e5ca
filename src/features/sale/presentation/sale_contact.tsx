/*
 * Draws the card that leads a buyer to the sales staff: a phone button and a wrapping row of
 * messenger chips. The chips come from one table, so its row order is the order on screen and a
 * new messenger needs only a new row. Clicks go to the launcher read from the provider scope, and
 * its result is handed to `fireAndForget`, so the card keeps no state and shows no outcome.
 */
import CallOutlined from '@mui/icons-material/CallOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import {
  SalesContactDetails,
  salesTelegramUrl,
  salesWhatsappUrl,
} from '../../../core/config/contact';
import { QordaPhone } from '../../../core/format/phone';
import { launcherProvider } from '../../../core/platform/launcher';
import { useProvider } from '../../../core/providers/scope';
import { SocialBrand, SocialLogo } from '../../../core/widgets/social_logo';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import {
  salesBale,
  salesContactLead,
  salesEitaa,
  salesMessageTitle,
  salesTelegram,
  salesWhatsApp,
} from '../../../l10n/sale';
import { callPhone } from '../../../l10n/widgets';

/** The messengers the sales staff answer on, in order: the brand, its label and its link. */
const messengers: readonly (readonly [SocialBrand, string, string])[] = [
  [SocialBrand.whatsApp, salesWhatsApp, salesWhatsappUrl],
  [SocialBrand.telegram, salesTelegram, salesTelegramUrl],
  [SocialBrand.eitaa, salesEitaa, SalesContactDetails.eitaa],
  [SocialBrand.bale, salesBale, SalesContactDetails.bale],
];

/**
 * The way to the sales staff that closes the sale pages: a call, and chats on four messengers.
 * A call or a chat that no application opens says nothing.
 */
export function SalesContact() {
  // Read through the provider scope, so the card must be rendered inside one.
  const launcher = useProvider(launcherProvider);
  // Dials the stored number, while the button shows the same number formatted by
  // `displayIsolated`; the display form never reaches the launcher.
  const dial = () =>
    fireAndForget(launcher.dial(SalesContactDetails.phone), 'calling the sales staff');
  // Shared by the four chips, each passing the link of its own row; the click handler returns
  // without waiting for the chat to open.
  const open = (link: string) => fireAndForget(launcher.open(link), 'opening a sales chat');

  // The brand serves as each chip's key, so a brand may stand in the table only once. The larger
  // row gap keeps wrapped chips further apart vertically than side by side.
  return (
    <Card sx={{ margin: 0, padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
        {salesContactLead}
      </Typography>
      <Button variant="outlined" startIcon={<CallOutlined />} onClick={dial}>
        {callPhone(QordaPhone.displayIsolated(SalesContactDetails.phone))}
      </Button>
      <Typography
        variant="titleSmall"
        component="h2"
        sx={{ fontWeight: 700, margin: 0, marginTop: 1 }}
      >
        {salesMessageTitle}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 2 }}>
        {messengers.map(([brand, label, link]) => (
          <Chip
            key={brand}
            variant="outlined"
            icon={<SocialLogo brand={brand} size={20} />}
            label={label}
            onClick={() => open(link)}
            sx={{ ...tapTargetSx, flexShrink: 0 }}
          />
        ))}
      </Box>
    </Card>
  );
}
