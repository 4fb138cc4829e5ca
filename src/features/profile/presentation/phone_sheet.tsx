/*
 * Shows a bottom sheet listing a business's phone numbers and answers with the one tapped.
 * showPhoneSheet hands the sheet host a builder, and the host's close function becomes the list's
 * selection callback, so the chosen phone travels straight back through the promise. Nothing is
 * dialled here: the caller acts on the answer.
 */
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { PhoneKind, QordaPhone } from '../../../core/format/phone';
import type { SheetController } from '../../../core/widgets/sheet_host';
import { phoneMobile, phoneTel } from '../../../l10n/profile';
import type { ProfilePhone } from '../domain/business_profile';
import { LatinText } from './widgets/contact_section';

export interface PhoneSheetArgs {
  readonly title: string;
  readonly phones: readonly ProfilePhone[];
}

/** The numbers of a business to choose one to call: answers the choice, or null when dismissed. */
export function showPhoneSheet(
  sheets: SheetController,
  args: PhoneSheetArgs,
): Promise<ProfilePhone | null> {
  // The title is passed twice: as the sheet's label and as the visible heading inside it.
  return sheets.showSheet<ProfilePhone>(
    (close) => <PhoneSheet title={args.title} phones={args.phones} onSelected={close} />,
    { label: args.title },
  );
}

/**
 * onSelected is the host's close function, so one tap both closes the sheet and settles the
 * promise with that phone.
 */
function PhoneSheet({
  title,
  phones,
  onSelected,
}: PhoneSheetArgs & { readonly onSelected: (phone: ProfilePhone) => void }) {
  return (
    <Box sx={{ paddingBottom: 1 }}>
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ fontWeight: 700, margin: 0, paddingInline: 2, paddingBottom: 1 }}
      >
        {title}
      </Typography>
      <List disablePadding>
        {phones.map((phone, i) => {
          // Every kind other than mobile gets the landline icon and label.
          const mobile = phone.kind === PhoneKind.mobile;
          // The index serves as key because it stays unique even when a number is listed twice,
          // and rows are not reordered while the sheet is open.
          return (
            <li key={i}>
              <ListItemButton onClick={() => onSelected(phone)} sx={{ minHeight: 56 }}>
                <ListItemIcon>{mobile ? <SmartphoneOutlined /> : <PhoneOutlined />}</ListItemIcon>
                <ListItemText
                  primary={<LatinText text={QordaPhone.displayWithExtension(phone.number)} />}
                  secondary={mobile ? phoneMobile : phoneTel}
                />
              </ListItemButton>
            </li>
          );
        })}
      </List>
    </Box>
  );
}
