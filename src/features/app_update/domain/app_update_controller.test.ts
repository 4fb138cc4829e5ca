/*
 * Tests the controller with a real record reader over an in-memory store, while the checks behind
 * it are mocks handed over by a counted loader. Restoring goes from the stored JSON to the
 * controller's state without touching that loader; starting, checking and skipping an offer go
 * through it. The offer tests set the state directly, since the offer is derived from it on each
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import type { AppUpdate } from './app_update';
import { AppUpdateController, type AppUpdateChecks } from './app_update_controller';
import { RequiredUpdateRecord } from './required_update_record';

/**
 * An optional update that can be offered as it stands: available and not required. Each row or
 * test changes only the field it is about.
 */
const update = (fields: Partial<AppUpdate>): AppUpdate => ({
  installedVersion: '1.0.0',
  required: false,
  available: true,
  latestVersion: '2.0.0',
  message: null,
  storeUrl: 'https://store.example/qorda',
  ...fields,
});

/**
 * The stored JSON uses its own field names, `installed` and `latest`, unlike `AppUpdate`. The
 * default matches the version '1.5.0' that `setUp` reports, so it is restorable unless a field is
 * overridden.
 */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify({ installed: '1.5.0', latest: '2.0.0', message: null, storeUrl: null, ...fields });

/**
 * As an omitted `installed` means '1.5.0' and null means unknown, only undefined falls back.
 * Passing `prefs` lets a test fill or break the store before the controller exists.
 */
function setUp(options: { installed?: string | null; prefs?: MemoryKeyValueStore } = {}) {
  const prefs = options.prefs ?? new MemoryKeyValueStore();
  const checks: AppUpdateChecks = {
    start: vi.fn(),
    check: vi.fn(() => Promise.resolve()),
    markSkipped: vi.fn(() => Promise.resolve()),
    dispose: vi.fn(),
  };
  // Counts how often the checks are loaded, apart from how often they are used.
  const loads = vi.fn(() => Promise.resolve(checks));
  const controller = new AppUpdateController(
    () => Promise.resolve(options.installed === undefined ? '1.5.0' : options.installed),
    new RequiredUpdateRecord(() => Promise.resolve(prefs)),
    loads,
  );
  return { controller, prefs, checks, loads };
}

describe('restoring a required update', () => {
  it('takes the record of the installed version with its texts and store link', async () => {
    const { controller, prefs } = setUp();
    prefs.entries.set(
      'qorda.update.required',
      record({ message: 'به‌روز کنید', storeUrl: 'market://details?id=ir.qorda.app' }),
    );
    await controller.restore();
    expect(controller.state).toEqual({
      update: {
        installedVersion: '1.5.0',
        required: true,
        available: true,
        latestVersion: '2.0.0',
        message: 'به‌روز کنید',
        storeUrl: 'market://details?id=ir.qorda.app',
      },
      offered: false,
    });
    // Restoring does not use up the record: the next run needs it too, until a check gets an
    // answer that is not required.
    expect(prefs.entries.has('qorda.update.required')).toBe(true);
  });

  // The first row is a readable record of a version no longer installed; the others are damaged.
  // Both kinds are deleted, so they are not met again on the next run.
  it.each([
    ['for another version', record({ installed: '1.4.0' })],
    ['that is not JSON', '{"installed'],
    ['that is not an object', '"1.5.0"'],
    ['with a latest version that is no text', record({ latest: 2 })],
    ['with a message that is no text', record({ message: ['x'] })],
  ])('deletes a record %s and restores nothing', async (_, text) => {
    const { controller, prefs } = setUp();
    prefs.entries.set('qorda.update.required', text);
    await controller.restore();
    expect(controller.state.update).toBeNull();
    expect(prefs.entries.has('qorda.update.required')).toBe(false);
  });

  it('keeps a store link only when it has a scheme', async () => {
    const { controller, prefs } = setUp();
    prefs.entries.set('qorda.update.required', record({ storeUrl: 'play.google.com/store' }));
    await controller.restore();
    // The record itself survives a bad link: the update is still restored as required, only
    // without an address to open.
    expect(controller.state.update?.storeUrl).toBeNull();
  });

  it('reads nothing when the installed version is unknown', async () => {
    const prefs = new MemoryKeyValueStore();
    prefs.entries.set('qorda.update.required', record({}));
    const { controller } = setUp({ installed: null, prefs });
    await controller.restore();
    expect(controller.state.update).toBeNull();
    // With no version to compare, the record can be neither matched nor ruled out, so it stays for
    // a later run.
    expect(prefs.entries.has('qorda.update.required')).toBe(true);
  });

  it('never fails: a store that cannot be read counts as nothing stored and is cleared', async () => {
    const prefs = new MemoryKeyValueStore();
    prefs.entries.set('qorda.update.required', record({}));
    // Only reading is broken. Removal still works, so the deletion can be seen in `entries`.
    prefs.get = () => Promise.reject(new Error('locked'));
    const { controller } = setUp({ prefs });
    await expect(controller.restore()).resolves.toBeUndefined();
    expect(controller.state.update).toBeNull();
    expect(prefs.entries.has('qorda.update.required')).toBe(false);
  });
});

describe('the checks', () => {
  it('load once, when first started, and every start checks', async () => {
    const { controller, checks, loads } = setUp();
    await controller.restore();
    // Restoring must not load the checks, since it runs before the first frame and they are meant
    // to come after it.
    expect(loads).not.toHaveBeenCalled();
    controller.start();
    controller.start();
    // Waiting here also lets both earlier starts through, as they wait for the same load and were
    // queued first. It also means the checks are loaded before `dispose`, which reaches only
    // loaded ones.
    await controller.check();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(checks.start).toHaveBeenCalledTimes(2);
    expect(checks.check).toHaveBeenCalledTimes(1);
    controller.dispose();
    expect(checks.dispose).toHaveBeenCalledTimes(1);
  });

  it('that failed to load are loaded again by the next call', async () => {
    const { controller, checks, loads } = setUp();
    // Only the first load fails; the mock then returns to resolving with `checks`. A failed load
    // must not be kept, or every later call would fail with it.
    loads.mockRejectedValueOnce(new Error('chunk'));
    await expect(controller.check()).rejects.toThrow('chunk');
    await controller.check();
    expect(checks.check).toHaveBeenCalledTimes(1);
  });
});

describe('the update offer', () => {
  // Only the first row meets all the conditions; each other row breaks exactly one of them.
  it.each([
    ['an available update', update({}), false, true],
    ['a required one', update({ required: true }), false, false],
    ['none available', update({ available: false }), false, false],
    ['one offered already', update({}), true, false],
  ])('is %s: offered %s', (_, u, offered, shown) => {
    const { controller } = setUp();
    controller.store.setState({ update: u, offered }, true);
    // The getter hands out the state's own object, so identity is compared.
    expect(controller.offer).toBe(shown ? u : null);
  });

  it('once skipped, is no longer offered and its latest version is remembered', async () => {
    const { controller, checks } = setUp();
    const offered = update({});
    controller.store.setState({ update: offered, offered: false }, true);
    controller.skipOffer();
    // The state changes within the call itself, before anything is stored, so the offer disappears
    // at once.
    expect(controller.state).toEqual({ update: offered, offered: true });
    expect(controller.offer).toBeNull();
    // The write happens only after the checks have loaded, so it has to be waited for.
    await vi.waitFor(() => expect(checks.markSkipped).toHaveBeenCalledWith(offered));
  });

  it('skipped when there is nothing to offer, changes nothing', () => {
    const { controller, checks } = setUp();
    controller.skipOffer();
    expect(controller.state).toEqual({ update: null, offered: false });
    expect(checks.markSkipped).not.toHaveBeenCalled();
  });

  it('skipped with a store that cannot write, is still not offered again in this run', async () => {
    const { controller, checks } = setUp();
    vi.mocked(checks.markSkipped).mockRejectedValue(new Error('disk full'));
    controller.store.setState({ update: update({}), offered: false }, true);
    controller.skipOffer();
    // Gives the rejected write time to reach its handler; left unhandled, the rejection would make
    // the test run fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.offer).toBeNull();
  });
});
