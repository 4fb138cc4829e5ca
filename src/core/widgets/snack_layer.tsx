/*
 * Draws the controller's current snack bar and turns pointer drags into swipes. A press records
 * where the drag began, moves shift and fade the bar, and release either reports a swipe or lets
 * it return. The controller decides when it closes; once the exit transition ends, the layer tells
 * it to forget the snack bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { SnackController } from './snack_host';

/** How far a snack bar is dragged sideways before it counts as swiped away. */
const SWIPE_DISTANCE = 64;

/** The snack bar showing: floating, announced to screen readers, swiped away sideways. */
export default function SnackLayer({ controller }: { controller: SnackController }) {
  const snack = useSyncExternalStore(controller.subscribe, () => controller.current);
  // Where the drag began; null means no drag, so moves without a press are ignored.
  const start = useRef<number | null>(null);
  // Also fades the bar: 96 px gives 1 - 96/192 = 0.5, and opacity stops falling at 0.4.
  const [offset, setOffset] = useState(0);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!snack) return null;

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== null) setOffset(e.clientX - start.current);
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    // This state outlives the keyed Snackbar, so without the reset the next snack bar would start
    // shifted.
    setOffset(0);
    // Either direction counts: 64 or -70 closes it, while 63 does not.
    if (Math.abs(dx) >= SWIPE_DISTANCE) controller.swipe(snack.id);
  };

  // Keying by id mounts a new Snackbar for each snack bar, so one replacing another does not
  // inherit its transition state.
  return (
    <Snackbar
      key={snack.id}
      open={snack.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => controller.remove(snack.id) } }}
      sx={{ bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <SnackbarContent
        dir="rtl"
        role="status"
        message={
          snack.title === null ? (
            snack.message
          ) : (
            <>
              <Box component="span" sx={{ display: 'block', fontWeight: 700 }}>
                {snack.title}
              </Box>
              {snack.message !== '' && (
                <Box component="span" sx={{ display: 'block' }}>
                  {snack.message}
                </Box>
              )}
            </>
          )
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          touchAction: 'pan-y',
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          opacity: 1 - Math.min(Math.abs(offset) / (SWIPE_DISTANCE * 3), 0.6),
        }}
        action={
          snack.action && (
            <Button
              variant="text"
              onClick={() => controller.act(snack.id)}
              sx={(theme) => ({ color: theme.vars.palette.scheme.inversePrimary })}
            >
              {snack.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
