import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SheetController } from '../../../core/widgets/sheet_host';
import {
  updateAction,
  updateLater,
  updateOfferMessage,
  updateOfferTitle,
} from '../../../l10n/app_update';
import type { AppUpdate } from '../domain/app_update';
import { UpdateTexts } from './update_required_screen';

/**
 * Offers an optional update in a bottom sheet; answers true to update, false to decline, and null
 * when the sheet was dismissed otherwise (dragged down, a tap outside, back).
 */
export function showUpdateOfferSheet(
  sheets: SheetController,
  update: AppUpdate,
): Promise<boolean | null> {
  return sheets.showSheet<boolean>(
    (close) => <UpdateOfferSheet update={update} onChoice={close} />,
    { label: updateOfferTitle },
  );
}

export function UpdateOfferSheet(props: {
  readonly update: AppUpdate;
  readonly onChoice: (update: boolean) => void;
}) {
  const { update, onChoice } = props;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1,
        paddingInline: '16px',
        paddingBottom: '16px',
      }}
    >
      <UpdateTexts update={update} title={updateOfferTitle} fallback={updateOfferMessage} />
      <Button variant="contained" sx={{ marginTop: 1 }} onClick={() => onChoice(true)}>
        {updateAction}
      </Button>
      <Button variant="text" onClick={() => onChoice(false)}>
        {updateLater}
      </Button>
    </Box>
  );
}
