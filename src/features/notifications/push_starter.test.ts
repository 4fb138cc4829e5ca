/*
 * Checks when the starter loads the push controller and what it answers if there is none. The
 * first frame is a promise that each test resolves by hand, and the loader and controller are
 * fakes, so the order of painting, loading and starting can be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushController } from './domain/push_controller';
import { PushStarter } from './push_starter';

/**
 * The promise's executor runs at once, so painted is already the real resolver when setUp returns
 * it.
 */
function setUp(launched = false) {
  let painted: () => void = () => {};
  const paint = new Promise<void>((resolve) => (painted = resolve));
  const controller = {
    start: vi.fn(),
    launchedByNotice: vi.fn(() => Promise.resolve(launched)),
  } as unknown as PushController;
  const load = vi.fn(() => Promise.resolve(controller));
  const starter = new PushStarter(load, () => paint);
  return { starter, load, controller, painted };
}

describe('PushStarter', () => {
  it('loads and starts the controller once the first frame is painted, once', async () => {
    const { starter, load, controller, painted } = setUp();
    starter.start();
    starter.start();
    // Gives pending promise callbacks a turn, so that a load not waiting for the paint would have
    // a chance to show.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    painted();
    expect(await starter.running()).toBe(controller);
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.start).toHaveBeenCalledTimes(1);
  });

  // The fake controller would answer true here, so the false must come from the starter itself,
  // which was never started.
  it('answers no controller, and no launching notice, in a run that keeps push off', async () => {
    const { starter, load } = setUp(true);
    expect(await starter.running()).toBeNull();
    expect(await starter.launchedByNotice()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('tells whether a notice launched the app', async () => {
    const { starter, painted } = setUp(true);
    starter.start();
    painted();
    expect(await starter.launchedByNotice()).toBe(true);
  });

  it('leaves push off when its code does not load', async () => {
    const { starter, load, painted } = setUp();
    load.mockRejectedValue(new Error('chunk'));
    starter.start();
    painted();
    expect(await starter.running()).toBeNull();
  });
});
