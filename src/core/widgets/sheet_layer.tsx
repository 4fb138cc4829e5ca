import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useSyncExternalStore } from 'react';
import type { OpenSheet, SheetController } from './sheet_host';

const noop = () => {};

/** A sheet drawn as a dialog: in the middle of the screen, or filling it as a page. */
/** What the view of one open sheet gets. */
interface SheetViewProps {
  readonly controller: SheetController;
  readonly sheet: OpenSheet;
  /** A page lies above the sheets, which then leave the focus to it. */
  readonly covered: boolean;
}

function SheetDialog({ controller, sheet, covered }: SheetViewProps) {
  const page = sheet.presentation === 'page';
  return (
    <Dialog
      open={sheet.open}
      fullScreen={page}
      onClose={(_, reason) => {
        if (reason !== 'backdropClick' || sheet.closesOnTapOutside)
          controller.close(sheet.id, null);
      }}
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
      <BottomSheet key={sheet.id} controller={controller} sheet={sheet} covered={covered} />
    ) : (
      <SheetDialog key={sheet.id} controller={controller} sheet={sheet} covered={covered} />
    ),
  );
}

/**
 * A bottom sheet: one that a drag or a tap outside closes has a drag handle; one that they do not
 * close (only going back does) is a plain drawer without it.
 */
function BottomSheet({ controller, sheet, covered }: SheetViewProps) {
  const close = () => controller.close(sheet.id, null);
  const shared = {
    anchor: 'bottom',
    open: sheet.open,
    disableEnforceFocus: covered,
    dir: 'rtl',
    slotProps: {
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
    },
  } as const;
  if (!sheet.closesOnTapOutside) {
    return (
      <Drawer
        {...shared}
        onClose={(_, reason) => {
          if (reason === 'escapeKeyDown') close();
        }}
      >
        {sheet.content}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer {...shared} onOpen={noop} onClose={close} disableSwipeToOpen disableDiscovery>
      <Box aria-hidden sx={(theme) => ({ ...theme.mixins.sheetDragHandle, flexShrink: 0 })} />
      {sheet.content}
    </SwipeableDrawer>
  );
}
