// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InProcessLocks, WebLocks, appLocks, type Locks } from './locks';

/** A promise with its resolve at hand. */
function gate() {
  // The `!` is needed because the compiler cannot see that a Promise runs its executor
  // synchronously: `open` is already assigned when `gate` returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

// Node has the Web Locks API, so both kinds run here; two `WebLocks` over it stand for two tabs.
const kinds: [string, () => [Locks, Locks]][] = [
  [
    'in-process locks',
    () => {
      // Both ends must be the same object, since the queues live in the instance; two
      // `InProcessLocks` would not exclude each other.
      const locks = new InProcessLocks();
      return [locks, locks];
    },
  ],
  ['Web Locks of two tabs', () => [new WebLocks(navigator.locks), new WebLocks(navigator.locks)]],
];

describe.each(kinds)('%s', (_label, make) => {
  it('grant one holder at a time, in the order asked, also after a failure', async () => {
    const [a, b] = make();
    // A random name keeps the Web Locks case, whose locks are shared beyond one instance, from
    // meeting a lock of another test.
    const name = `order-${Math.random()}`;
    const events: string[] = [];
    const held = gate();
    const first = a.request(name, async () => {
      events.push('first in');
      await held.promise;
      events.push('first out');
      throw new Error('failed');
    });
    const second = b.request(name, async () => {
      events.push('second');
      return 2;
    });
    // Gives the second request time to run if the lock failed to hold it back; without the pause
    // the next check would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['first in']);
    held.open();
    // The holder's own error reaches its caller, yet the lock must still be let go, or `second`
    // would never settle.
    await expect(first).rejects.toThrow('failed');
    expect(await second).toBe(2);
    expect(events).toEqual(['first in', 'first out', 'second']);
  });

  it('requestIfFree runs only when nobody holds the lock', async () => {
    const [a, b] = make();
    const name = `free-${Math.random()}`;
    const held = gate();
    const running = a.requestIfFree(name, () => held.promise);
    let ran = false;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(
      await b.requestIfFree(name, async () => {
        ran = true;
      }),
    ).toBe(false);
    expect(ran).toBe(false);
    held.open();
    expect(await running).toBe(true);
    expect(await b.requestIfFree(name, async () => void (ran = true))).toBe(true);
    expect(ran).toBe(true);
  });
});

describe('appLocks', () => {
  it.each([
    ['the browser with Web Locks', false, navigator.locks, WebLocks],
    ['a browser without them', false, null, InProcessLocks],
    ['the Android shell', true, navigator.locks, InProcessLocks],
  ])('in %s', (_label, isNative, manager, kind) => {
    // A null manager means there is none; undefined would make `appLocks` fall back to
    // `navigator.locks`, which Node has.
    expect(appLocks({ isNative: () => isNative, manager })).toBeInstanceOf(kind);
  });
});
