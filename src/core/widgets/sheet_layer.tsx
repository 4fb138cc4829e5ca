import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useSyncExternalStore } from 'react';
import type { OpenSheet, SheetController } from './sheet_host';

const noop = () => {};

/** A sheet drawn as a dialog: in the middle of the screen, or filling it as a page. */
function SheetDialog({
  controller,
  sheet,
  covered,
}: {
  controller: SheetController;
  sheet: OpenSheet;
  covered: boolean;
}) {
  const page = sheet.presentation === 'page';
  return (
    <Dialog
      open={sheet.open}
      fullScreen={page}
      onClose={() => controller.close(sheet.id, null)}
      disableEnforceFocus={covered}
      dir="rtl"
      slotProps={{
        paper: {
          'aria-label': sheet.label,
          dir: 'rtl',
          sx: page
            ? (theme) => ({
                borderRadius: 0,
                backgroundColor: (theme.vars ?? theme).palette.background.default,
              })
            : undefined,
        },
        transition: { onExited: () => controller.remove(sheet.id) },
      }}
    >
      {sheet.content}
    </Dialog>
  );
}

/**
 * The open sheets as Material bottom sheets (rounded top corners, a drag handle) or dialogs, focus
 * held unless a page lies above them. Android's back button reaches them through the app's
 * navigator, which knows what lies on top.
 */
export default function SheetLayer({ controller }: { controller: SheetController }) {
  const sheets = useSyncExternalStore(controller.subscribe, () => controller.sheets);
  const covered = useSyncExternalStore(controller.subscribe, () => controller.covered);
  return sheets.map((sheet) =>
    sheet.presentation === 'sheet' ? (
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
            sx: {
              maxHeight: 'calc(100% - 56px)',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            },
          },
          transition: { onExited: () => controller.remove(sheet.id) },
        }}
      >
        <Box aria-hidden sx={(theme) => ({ ...theme.mixins.sheetDragHandle, flexShrink: 0 })} />
        {sheet.content}
      </SwipeableDrawer>
    ) : (
      <SheetDialog key={sheet.id} controller={controller} sheet={sheet} covered={covered} />
    ),
  );
}
