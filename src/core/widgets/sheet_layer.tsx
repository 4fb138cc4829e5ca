import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useSyncExternalStore } from 'react';
import { isNativePlatform } from '../platform/capacitor';
import type { SheetController } from './sheet_host';

const noop = () => {};

/** The Android back button closes the topmost sheet while one is open. */
function useBackClosesSheet(controller: SheetController, anyOpen: boolean): void {
  useEffect(() => {
    if (!anyOpen || !isNativePlatform()) return;
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => controller.dismissTop());
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }, [controller, anyOpen]);
}

/** The open sheets as Material bottom sheets: rounded top corners, a drag handle, focus held. */
export default function SheetLayer({ controller }: { controller: SheetController }) {
  const sheets = useSyncExternalStore(controller.subscribe, () => controller.sheets);
  useBackClosesSheet(
    controller,
    sheets.some((s) => s.open),
  );
  return sheets.map((sheet) => (
    <SwipeableDrawer
      key={sheet.id}
      anchor="bottom"
      open={sheet.open}
      onOpen={noop}
      onClose={() => controller.close(sheet.id, null)}
      disableSwipeToOpen
      disableDiscovery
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
