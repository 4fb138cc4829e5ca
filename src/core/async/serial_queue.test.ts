/*
 * Holds the first piece of work open by hand to show that SerialQueue starts the next one only
 * after it settles, even by failing, and that idle follows the pending count.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue, settled } from './serial_queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialQueue', () => {
  it('starts each piece once the one before has settled, in order, whatever its outcome', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    // Assigned only when the queue starts the first piece, which happens in a microtask, so the
    // tick below must come before it is called.
    let releaseFirst!: () => void;
    const first = queue.run(
      () =>
        new Promise<void>((resolve, reject) => {
          log.push('first starts');
          releaseFirst = () => reject(new Error('first fails'));
          void resolve;
        }),
    );
    const second = queue.run(async () => {
      log.push('second starts');
      return 2;
    });
    await tick();
    expect(log).toEqual(['first starts']);
    expect(queue.idle).toBe(false);
    releaseFirst();
    // Each caller gets its own outcome: the failure is the first caller's, not the queue's.
    await expect(first).rejects.toThrow('first fails');
    expect(await second).toBe(2);
    expect(log).toEqual(['first starts', 'second starts']);
  });

  it('is idle before anything is queued and once everything has settled', async () => {
    const queue = new SerialQueue();
    expect(queue.idle).toBe(true);
    const run = queue.run(() => Promise.reject(new Error('x')));
    expect(queue.idle).toBe(false);
    // Waits without throwing on the rejection; the queue's own reaction was attached first, so the
    // count is back to zero by now.
    await settled(run);
    expect(queue.idle).toBe(true);
  });
});
