import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import type { AppUpdate } from './app_update';
import { AppUpdateController } from './app_update_controller';
import { AppUpdateStore } from './app_update_store';

const update = (fields: Partial<AppUpdate>): AppUpdate => ({
  installedVersion: '1.0.0',
  required: false,
  available: true,
  latestVersion: '2.0.0',
  message: null,
  storeUrl: 'https://store.example/qorda',
  ...fields,
});

function setUp(store = new MemoryKeyValueStore()) {
  const now = new Date(Date.parse('2026-03-01T10:00:00Z'));
  const updates = new AppUpdateStore(
    () => Promise.resolve(store),
    () => now,
  );
  const controller = new AppUpdateController(() => Promise.resolve('1.0.0'), updates);
  return { controller, store, now };
}

describe('the update offer', () => {
  it.each([
    ['an available update', update({}), false, true],
    ['a required one', update({ required: true }), false, false],
    ['none available', update({ available: false }), false, false],
    ['one offered already', update({}), true, false],
  ])('is %s: offered %s', (_, u, offered, shown) => {
    const { controller } = setUp();
    controller.store.setState({ update: u, offered }, true);
    expect(controller.offer).toBe(shown ? u : null);
  });

  it('once skipped, is no longer offered and its latest version is remembered', async () => {
    const { controller, store, now } = setUp();
    const offered = update({});
    controller.store.setState({ update: offered, offered: false }, true);
    controller.skipOffer();
    expect(controller.state).toEqual({ update: offered, offered: true });
    expect(controller.offer).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(store.entries.get('qorda.update.skipped')!)).toEqual({
      latest: '2.0.0',
      at: now.getTime(),
    });
  });

  it('skipped when there is nothing to offer, changes nothing', () => {
    const { controller, store } = setUp();
    controller.skipOffer();
    expect(controller.state).toEqual({ update: null, offered: false });
    expect(store.entries.size).toBe(0);
  });

  it('skipped with a store that cannot write, is still not offered again in this run', async () => {
    const store = new MemoryKeyValueStore();
    store.set = () => Promise.reject(new Error('disk full'));
    const { controller } = setUp(store);
    controller.store.setState({ update: update({}), offered: false }, true);
    controller.skipOffer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.offer).toBeNull();
  });
});
