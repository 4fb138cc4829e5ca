/*
 * Drives the hook through a small component that prints its count, on a page whose idle moments
 * and frames come only when a test asks. The fakes queue what the hook schedules; a test runs a
 * queue by `idleMoment` or `paint` and then reads the printed count.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_TURN_MAX_WAIT_MS, useInTurn, type InTurnPace } from './use_in_turn';

function Column(props: {
  readonly entries: readonly unknown[];
  readonly pace: InTurnPace;
  readonly ready?: boolean;
}) {
  const shown = useInTurn(props.entries, props.pace, props.ready);
  return <output>{shown}</output>;
}

/**
 * An `output` element has the implicit role `status`, which is how the count is found.
 */
const shown = () => Number(screen.getByRole('status').textContent);

/** The page's idle moments and painted frames, each run when the test says. */
function fakePage() {
  const idle = new Map<number, [IdleRequestCallback, IdleRequestOptions | undefined]>();
  let ids = 0;
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal(
    'requestIdleCallback',
    (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
      idle.set(++ids, [callback, options]);
      return ids;
    },
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  // `push` answers the new length, which serves as the frame's non-zero handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  return {
    /** The options of the idle callbacks waiting. */
    idle: () => [...idle.values()].map(([, options]) => options),
    /** Runs the idle callbacks asked for so far. */
    async idleMoment() {
      // The queue is copied and emptied first, so a callback that the next render asks for waits
      // for the next idle moment.
      const due = [...idle.values()];
      idle.clear();
      await act(async () => {
        for (const [callback] of due) callback({ didTimeout: false, timeRemaining: () => 10 });
      });
    },
    /** Paints a frame and runs the task queued after it. */
    async paint() {
      await act(async () => {
        frames.splice(0).forEach((callback) => callback(performance.now()));
        // The frame callback queues its step as a zero timeout; this one is queued after it, so
        // the step has run once it resolves.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

describe('useInTurn', () => {
  let page: ReturnType<typeof fakePage>;
  beforeEach(() => {
    page = fakePage();
  });
  // Unmounting comes first, so that the effects' cancellations still reach the fake
  // `cancelIdleCallback`.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws none at once, then one more per idle moment, waiting at most its cap', async () => {
    render(<Column entries={['a', 'b', 'c']} pace="idle" />);
    expect(shown()).toBe(0);
    expect(page.idle()).toEqual([{ timeout: IDLE_TURN_MAX_WAIT_MS }]);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await page.idleMoment();
      counts.push(shown());
    }
    expect(counts).toEqual([1, 2, 3, 3]);
    expect(page.idle()).toEqual([]);
  });

  it('draws one more per painted frame, passing over empty entries without a turn of their own', async () => {
    render(<Column entries={['a', null, false, [], undefined, ['b'], 'c']} pace="frame" />);
    const counts = [shown()];
    for (let i = 0; i < 4; i++) {
      await page.paint();
      counts.push(shown());
    }
    // After the first entry the next with content is at index 5, so the count jumps from 1 to 6;
    // the last entry makes 7, and the fourth frame finds nothing left.
    expect(counts).toEqual([0, 1, 6, 7, 7]);
  });

  it('draws at once an entry that fills after its turn; added entries wait for theirs; none of an empty list', async () => {
    const { rerender } = render(<Column entries={['a', null]} pace="frame" />);
    await page.paint();
    expect(shown()).toBe(1);
    // The entry left is empty, so no turn is scheduled and this frame changes nothing.
    await page.paint();
    expect(shown()).toBe(1);
    rerender(<Column entries={['a', null, 'c']} pace="frame" />);
    expect(shown()).toBe(1);
    await page.paint();
    expect(shown()).toBe(3);
    // The second entry fills at a place already passed, so the count stays 3 and only the fourth
    // waits.
    rerender(<Column entries={['a', 'b', 'c', 'd']} pace="frame" />);
    expect(shown()).toBe(3);
    await page.paint();
    expect(shown()).toBe(4);
    rerender(<Column entries={[]} pace="frame" />);
    expect(shown()).toBe(0);
  });

  it('takes no turn before it is ready', async () => {
    const { rerender } = render(<Column entries={['a', 'b']} pace="idle" ready={false} />);
    await page.idleMoment();
    expect([shown(), page.idle()]).toEqual([0, []]);
    rerender(<Column entries={['a', 'b']} pace="idle" ready />);
    await page.idleMoment();
    expect(shown()).toBe(1);
  });
});
