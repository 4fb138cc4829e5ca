/*
 * Runs the real update checks and the real store over an in-memory key-value store, a clock moved
 * by hand, a fake source of resumes and a queue of prepared answers in place of the service. The
 * tests queue answers first, then trigger a check directly or through a start or resume, and look
 * at how often the service was asked, at the shared state and at the stored JSON. The last group
 * leaves the checks out and tests the store's rule for a declined offer, with records written by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { FakeResumes } from '../../../test/fake_resumes';
import { initialAppUpdateState, type AppUpdate, type AppUpdateState } from './app_update';
import { RECHECK_AFTER_MS, UpdateChecks } from './app_update_checks';
import { AppUpdateStore, SKIP_FOR_MS } from './app_update_store';

const T0 = Date.UTC(2026, 2, 1, 10, 0, 0);

/**
 * By default neither required nor available, so a check that gets this answer offers nothing and
 * removes a stored requirement.
 */
const answer = (fields: Partial<AppUpdate> = {}): AppUpdate => ({
  installedVersion: '1.5.0',
  required: false,
  available: false,
  latestVersion: null,
  message: null,
  storeUrl: 'https://store.example/qorda',
  ...fields,
});

/**
 * Leaving `installed` out means '1.5.0', while an explicit null means the version is unknown; that
 * is why undefined is tested rather than using `??`.
 */
function setUp(options: { installed?: string | null } = {}) {
  const prefs = new MemoryKeyValueStore();
  let now = T0;
  const clock = () => new Date(now);
  const state = createStore<AppUpdateState>(() => initialAppUpdateState);
  const resumes = new FakeResumes();
  const answers: (() => Promise<AppUpdate>)[] = [];
  // Takes the next queued answer, or the plain default once the queue is empty. The queue holds
  // functions, so a rejecting promise is created only when the check is there to handle it.
  const ask = vi.fn((_platform: string, _version: string) =>
    (answers.shift() ?? (() => Promise.resolve(answer())))(),
  );
  // Shares `prefs` and the clock with the checks, so a test can prepare or inspect records through
  // `updates` or `prefs.entries`.
  const updates = new AppUpdateStore(() => Promise.resolve(prefs), clock);
  const checks = new UpdateChecks(state, {
    installedVersion: () =>
      Promise.resolve(options.installed === undefined ? '1.5.0' : options.installed),
    ask,
    updates,
    resumes,
    clock,
  });
  // A timer runs after the pending promise callbacks, so a check started by `start` or a resume,
  // which hands back no promise, has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    checks,
    state,
    prefs,
    resumes,
    ask,
    answers,
    updates,
    settle,
    advance: (ms: number) => (now += ms),
  };
}

describe('a check', () => {
  it('asks for the installed version on android and takes the answer', async () => {
    const w = setUp();
    const verdict = answer({ available: true, latestVersion: '2.0.0' });
    w.answers.push(() => Promise.resolve(verdict));
    await w.checks.check();
    expect(w.ask).toHaveBeenCalledWith('android', '1.5.0');
    expect(w.state.getState()).toEqual({ update: verdict, offered: false });
  });

  it('keeps one check in flight: a second call joins it', async () => {
    const w = setUp();
    // Does nothing until the check calls `ask`, which replaces it with the resolver of the pending
    // answer.
    let release: (u: AppUpdate) => void = () => {};
    w.answers.push(() => new Promise((resolve) => (release = resolve)));
    const first = w.checks.check();
    const second = w.checks.check();
    expect(second).toBe(first);
    // The check awaits the installed version before it asks. Without this wait `release` would
    // still be the empty function and `first` would never settle.
    await w.settle();
    release(answer());
    await first;
    // The first check has cleared the running promise by now, so this call starts a new one: one
    // request for the joined pair plus this one makes two.
    await w.checks.check();
    expect(w.ask).toHaveBeenCalledTimes(2);
  });

  it('remembers a required answer and removes the record on a later answer that is not', async () => {
    const w = setUp();
    w.answers.push(() =>
      Promise.resolve(answer({ required: true, available: true, latestVersion: '2.0.0' })),
    );
    await w.checks.check();
    expect(JSON.parse(w.prefs.entries.get('qorda.update.required')!)).toEqual({
      installed: '1.5.0',
      latest: '2.0.0',
      message: null,
      storeUrl: 'https://store.example/qorda',
    });
    // The queue is empty, so this check gets the default answer, which is not required.
    await w.checks.check();
    expect(w.prefs.entries.has('qorda.update.required')).toBe(false);
    expect(w.state.getState().update?.required).toBe(false);
  });

  it.each([
    ['no connection', () => Promise.reject(new ApiException({ message: 'x', kind: 'network' }))],
    ['a refusal', () => Promise.reject(new ApiException({ message: 'x', kind: 'server' }))],
  ])('that fails for %s changes nothing, a restored requirement included', async (_, fail) => {
    const w = setUp();
    const restored = answer({ required: true, available: true });
    w.state.setState({ update: restored, offered: false }, true);
    w.answers.push(fail);
    await w.checks.check();
    // Compares identity: the failed check must leave the very same object in the state, not an
    // equal one.
    expect(w.state.getState().update).toBe(restored);
  });

  it('does not run while the installed version is unknown', async () => {
    const w = setUp({ installed: null });
    await w.checks.check();
    expect(w.ask).not.toHaveBeenCalled();
  });

  it('counts an offer declined within 7 days, for its latest version only', async () => {
    const w = setUp();
    const offer = answer({ available: true, latestVersion: '2.0.0' });
    await w.updates.markSkipped(offer);
    w.answers.push(() => Promise.resolve(offer));
    await w.checks.check();
    expect(w.state.getState().offered).toBe(true);

    // The stored decline still names 2.0.0, so an offer of 2.1.0 does not match it although no
    // time has passed.
    w.answers.push(() => Promise.resolve(answer({ available: true, latestVersion: '2.1.0' })));
    await w.checks.check();
    expect(w.state.getState().offered).toBe(false);
  });
});

describe('on resume', () => {
  it('checks while no check has succeeded in this run', async () => {
    const w = setUp();
    w.answers.push(() => Promise.reject(new ApiException({ message: 'x', kind: 'network' })));
    w.checks.start();
    await w.settle();
    // The failed check recorded no success, so this resume asks again at once, with the clock
    // unmoved.
    w.resumes.resume();
    await w.settle();
    expect(w.ask).toHaveBeenCalledTimes(2);
  });

  it('checks again only once the last success is 6 hours old', async () => {
    const w = setUp();
    w.checks.start();
    await w.settle();
    // One minute short of 6 hours: 21,540,000 of 21,600,000 ms.
    w.advance(RECHECK_AFTER_MS - 60_000);
    w.resumes.resume();
    await w.settle();
    expect(w.ask).toHaveBeenCalledTimes(1);
    // Exactly 6 hours since the success at start, as the skipped resume did not move that time;
    // the limit itself already counts as old enough.
    w.advance(60_000);
    w.resumes.resume();
    await w.settle();
    expect(w.ask).toHaveBeenCalledTimes(2);
  });

  // The clock stands still, so age alone would never cause a new check. One request at start and
  // one for each of the two resumes make three.
  it('checks on every resume while an update is required', async () => {
    const w = setUp();
    w.answers.push(
      () => Promise.resolve(answer({ required: true, available: true })),
      () => Promise.resolve(answer({ required: true, available: true })),
    );
    w.checks.start();
    await w.settle();
    w.resumes.resume();
    await w.settle();
    w.resumes.resume();
    await w.settle();
    expect(w.ask).toHaveBeenCalledTimes(3);
  });

  it('listens once, however often started, and no more once disposed', async () => {
    const w = setUp();
    w.checks.start();
    // A second start checks again but keeps the existing subscription.
    w.checks.start();
    expect(w.resumes.listeners.size).toBe(1);
    w.checks.dispose();
    expect(w.resumes.listeners.size).toBe(0);
  });
});

describe('AppUpdateStore.skippedRecently', () => {
  const offer = answer({ available: true, latestVersion: '2.0.0' });

  // The age is subtracted from T0, so a negative one dates the record after now. The window is
  // open at its far end: 601,200,000 ms still counts, 604,800,000 ms no longer does.
  it.each([
    ['just now', 0, '2.0.0', true],
    ['6 days 23 hours ago', SKIP_FOR_MS - 3_600_000, '2.0.0', true],
    ['7 days ago', SKIP_FOR_MS, '2.0.0', false],
    ['an hour in the future', -3_600_000, '2.0.0', false],
    ['for another version', 0, '1.9.0', false],
  ])('a decline %s (%i ms ago) of %s counts: %s', async (_, age, latest, skipped) => {
    const w = setUp();
    w.prefs.entries.set('qorda.update.skipped', JSON.stringify({ latest, at: T0 - age }));
    expect(await w.updates.skippedRecently(offer)).toBe(skipped);
  });

  it('counts two absent latest versions as equal', async () => {
    const w = setUp();
    const noLatest = answer({ available: true, latestVersion: null });
    await w.updates.markSkipped(noLatest);
    expect(JSON.parse(w.prefs.entries.get('qorda.update.skipped')!)).toEqual({
      latest: null,
      at: T0,
    });
    expect(await w.updates.skippedRecently(noLatest)).toBe(true);
    // A record with no `latest` field at all reads as undefined, which the store treats like a
    // stored null.
    w.prefs.entries.set('qorda.update.skipped', JSON.stringify({ at: T0 }));
    expect(await w.updates.skippedRecently(noLatest)).toBe(true);
  });

  // The last two rows are valid JSON objects that fail the whole-number test on `at`; the text '1'
  // is not converted to a number.
  it.each([
    ['not JSON', 'at'],
    ['not an object', '[]'],
    ['without a time', JSON.stringify({ latest: '2.0.0' })],
    ['with a time that is no whole number', JSON.stringify({ latest: '2.0.0', at: '1' })],
  ])('deletes a record %s and counts it as not declined', async (_, text) => {
    const w = setUp();
    w.prefs.entries.set('qorda.update.skipped', text);
    expect(await w.updates.skippedRecently(offer)).toBe(false);
    expect(w.prefs.entries.has('qorda.update.skipped')).toBe(false);
  });
});
