import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useSyncExternalStore } from 'react';
import type { SheetController } from './sheet_host';

const noop = () => {};

/**
 * The open sheets as Material bottom sheets: rounded top corners, a drag handle, focus held
 * unless a page lies above them. Android's back button reaches them through the app's
 * navigator, which knows what lies on top.
 */
export default function SheetLayer({ controller }: { controller: SheetController }) {
  const sheets = useSyncExternalStore(controller.subscribe, () => controller.sheets);
  const covered = useSyncExternalStore(controller.subscribe, () => controller.covered);
  return sheets.map((sheet) => (
    <SwipeableDrawer
      key={sheet.id}
      anchor="bottom"
      open={sheet.open}
      onOpen={noop}
      onClose={() => controller.close(sheet.id, null)}
      disableSwipeToOpen
      disableDiscovery
      disableEnforceFocus={covered}
      dir="rtl"
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': sheet.label,
          dir: 'rtl',
          sx: { maxHeight: 'calc(100% - 56px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
        },
        transition: { onExited: () => controller.remove(sheet.id) },
      }}
    >
      <Box aria-hidden sx={(theme) => ({ ...theme.mixins.sheetDragHandle, flexShrink: 0 })} />
      {sheet.content}
    </SwipeableDrawer>
  ));
}
