import { useEffect, useState } from 'react';

/**
 * A signal that is aborted when the view leaves the screen. A view that waits (for a sheet, a
 * picker, a request) checks `signal.aborted` before it changes its state or shows a message, and
 * hands the signal to the requests it starts.
 */
export function useUnmountSignal(): AbortSignal {
  const [controller, setController] = useState(() => new AbortController());
  useEffect(() => {
    // A view that is shown again (as React's strict mode does at once) gets a fresh signal.
    if (controller.signal.aborted) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(new AbortController());
      return;
    }
    return () => controller.abort();
  }, [controller]);
  return controller.signal;
}
