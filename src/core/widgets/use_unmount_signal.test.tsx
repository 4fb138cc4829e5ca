/*
 * Captures the signal from the view's latest render and follows it across the unmount, with and
 * without strict mode.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useUnmountSignal } from './use_unmount_signal';

describe('useUnmountSignal', () => {
  afterEach(cleanup);

  it.each([
    ['a view', false],
    ['a view under strict mode, which mounts it twice', true],
  ])('stays live while %s is shown and is aborted when it goes', (_, strict) => {
    let signal: AbortSignal | undefined;
    const View = () => {
      signal = useUnmountSignal();
      return null;
    };
    const { unmount } = render(
      strict ? (
        <StrictMode>
          <View />
        </StrictMode>
      ) : (
        <View />
      ),
    );
    // Under strict mode the first signal is aborted by the simulated unmount, so this has to be
    // its replacement.
    const shown = signal!;
    expect(shown.aborted).toBe(false);
    unmount();
    expect(shown.aborted).toBe(true);
  });
});
