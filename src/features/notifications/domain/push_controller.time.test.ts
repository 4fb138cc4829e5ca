/*
 * Tests when the push controller registers a device token, what it records, and how it treats
 * sign-outs and incoming messages. Each test builds a world of its own with a fake platform, an
 * in-memory store, a queue of service answers and a session it can change. Two kinds of time are
 * kept apart: fake timers drive waits and promises, while a separate clock that only advance moves
 * decides the age of records and attempts. The usual order is to prepare answers or records, start
 * the world, cause an event, settle, and then check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { FakeResumes } from '../../../test/fake_resumes';
import { LAUNCH_TAP_WINDOW_MS } from '../../../core/platform/push_messaging';
import { fakePushMessaging } from '../../../core/platform/testing/fake_messaging';
import { ATTEMPT_INTERVAL_MS, PushController, type PushSession } from './push_controller';
import { PushNoticeKind } from './push_notice';
import { PushStore, SENT_FRESH_MS, tokenMark } from './push_store';

/**
 * The fixed instant at which each world's clock begins; records written before advance is called
 * carry exactly this time.
 */
const T0 = Date.UTC(2026, 2, 1, 10, 0, 0);

/** A session whose user and count of sign-ins the test changes, notifying as the controller does. */
class FakeSession implements PushSession {
  /**
   * The store's content does not matter. Each setState passes a new empty object, which zustand
   * treats as a change, so its listeners run and can read the fields of the session.
   */
  readonly store = createStore(() => ({}));
  current: { user: { id: number } | null } = { user: null };
  signInCount = 0;

  constructor(userId: number | null) {
    this.current = { user: userId === null ? null : { id: userId } };
  }

  /** A completed sign-in: the new session, then the count. */
  signIn(userId: number): void {
    // Notifies twice: listeners first see the new user with the old count, then the raised count.
    // The controller has to cope with that state in between without registering twice.
    this.current = { user: { id: userId } };
    this.store.setState({});
    this.signInCount += 1;
    this.store.setState({});
  }

  signOut(): void {
    this.current = { user: null };
    this.store.setState({});
  }
}

interface Registration {
  token: string;
  platform: string;
  appVersion: string | null;
}

/**
 * Wires a real PushController and PushStore to fakes. Nothing runs until start is called, so a
 * test can still fill prefs and answers first.
 */
function world(options: { userId?: number | null; ready?: boolean } = {}) {
  const { push, fake } = fakePushMessaging({ native: options.ready ?? true });
  const prefs = new MemoryKeyValueStore();
  let now = T0;
  const clock = () => new Date(now);
  // Compares with undefined instead of using ??, because null is a meaningful choice: leaving
  // userId out gives user 7, while null gives no user.
  const session = new FakeSession(options.userId === undefined ? 7 : options.userId);
  const resumes = new FakeResumes();
  const sent: Registration[] = [];
  /** The next answers of the service, in order; `true` when none is left. */
  const answers: (() => Promise<boolean>)[] = [];
  const register = vi.fn((args: Registration) => {
    // Stores a copy, so later changes to the argument object could not alter what the test
    // compares.
    sent.push({ ...args });
    // Takes the oldest queued answer and calls it only now, so a rejecting promise is not created
    // before somebody waits for it.
    return (answers.shift() ?? (() => Promise.resolve(true)))();
  });
  const controller = new PushController({
    messaging: push,
    session,
    register,
    installedVersion: () => Promise.resolve('1.4.0'),
    pushStore: new PushStore(() => Promise.resolve(prefs), clock),
    resumes,
    clock,
  });
  return {
    controller,
    fake,
    prefs,
    session,
    resumes,
    sent,
    answers,
    register,
    // Moves the controller's clock without firing timers; a resume or another event must follow
    // before the controller can notice the new time.
    advance: (ms: number) => (now += ms),
    /** Starts the controller and lets its initialisation run to the end. */
    start: async () => {
      controller.start();
      // Runs the timers through the whole launch window, since initialisation waits for a possible
      // launching tap. The separate clock stays put, which is why the first test finds its record
      // stamped with T0.
      await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    },
  };
}

/** A reply the test lets go later. */
function held<T>() {
  let release: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // The Promise executor runs synchronously, so release and fail already hold the real functions
  // here and not the empty placeholders.
  return { reply: () => promise, release, fail };
}

/**
 * Advancing by zero still lets pending promise callbacks and timers that are due run, without
 * letting any longer wait elapse.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('registration', () => {
  it('registers the token at start, keeps the record without the token and asks once for the permission', async () => {
    const w = world();
    await w.start();
    expect(w.sent).toEqual([{ token: 'token-1', platform: 'android', appVersion: '1.4.0' }]);
    // Reads the raw stored text, so the check that the token does not occur covers the entire
    // record and not just known fields.
    const record = w.prefs.entries.get('qorda.push.sent')!;
    expect(JSON.parse(record)).toEqual({ user: 7, mark: tokenMark('token-1'), at: T0 });
    expect(record).not.toContain('token-1');
    expect(w.controller.state.enabled).toBe(true);
    expect(w.fake.requestPermissions).toHaveBeenCalledTimes(1);
    expect(w.prefs.entries.get('qorda.push.asked')).toBe('true');

    // another answer of true in a later registration asks no more
    await w.controller.sync({ force: true });
    expect(w.sent).toHaveLength(2);
    expect(w.fake.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('on the answer false keeps the record, is not enabled and asks nothing', async () => {
    const w = world();
    w.answers.push(() => Promise.resolve(false));
    await w.start();
    expect(w.controller.state.enabled).toBe(false);
    // The record says what was sent, not whether notices are on, so a false answer is stored like
    // a true one.
    expect(w.prefs.entries.has('qorda.push.sent')).toBe(true);
    expect(w.fake.requestPermissions).not.toHaveBeenCalled();
    expect(w.prefs.entries.has('qorda.push.asked')).toBe(false);
  });

  it('asks for the permission only after a first true, and never again once asked', async () => {
    const w = world();
    w.prefs.entries.set('qorda.push.asked', 'true');
    await w.start();
    expect(w.controller.state.enabled).toBe(true);
    expect(w.fake.requestPermissions).not.toHaveBeenCalled();
  });

  // Ages are measured back from T0 and the record is stored before the start, which meets it as an
  // earlier registration. One minute short of the limit sends nothing, while an age equal to the
  // limit already counts as stale. An age of -60,000 puts the record one minute after T0, and it
  // is not trusted as fresh either.
  it.each([
    ['23:59 old', SENT_FRESH_MS - 60_000, 0],
    ['24 hours old', SENT_FRESH_MS, 1],
    ['written in the future', -60_000, 1],
  ])('on resume, with a record %s for the same user and token, sends %i', async (_, age, count) => {
    const w = world();
    w.prefs.entries.set(
      'qorda.push.sent',
      JSON.stringify({ user: 7, mark: tokenMark('token-1'), at: T0 - age }),
    );
    await w.start();
    expect(w.sent).toHaveLength(count);
  });

  it('after a failed registration, tries again on resume only once 15 minutes have passed', async () => {
    const w = world();
    w.answers.push(() => Promise.reject(new ApiException({ message: 'x', kind: 'network' })));
    await w.start();
    expect(w.sent).toHaveLength(1);
    expect(w.prefs.entries.has('qorda.push.sent')).toBe(false);

    // The failed attempt happened at T0, so the clock is now one millisecond short of the interval
    // and the resume is refused. One more millisecond reaches it exactly, and the next resume
    // sends.
    w.advance(ATTEMPT_INTERVAL_MS - 1);
    w.resumes.resume();
    await settle();
    expect(w.sent).toHaveLength(1);

    w.advance(1);
    w.resumes.resume();
    await settle();
    expect(w.sent).toHaveLength(2);
    expect(w.prefs.entries.has('qorda.push.sent')).toBe(true);
  });

  // A failed request says nothing about the user's setting, so the last known answer stays in
  // force.
  it('keeps its enabled state through a failure', async () => {
    const w = world();
    await w.start();
    w.answers.push(() => Promise.reject(new ApiException({ message: 'x', kind: 'server' })));
    await w.controller.sync({ force: true });
    expect(w.controller.state.enabled).toBe(true);
  });

  it('follows a token renewal during a registration with exactly one forced registration', async () => {
    const w = world();
    const first = held<boolean>();
    w.answers.push(first.reply);
    await w.start();
    expect(w.sent).toHaveLength(1);
    // Both renewals arrive while the first registration is held open, and they merge into a single
    // follow-up: one call before, two after, not three.
    w.fake.fire('tokenReceived', { token: 'token-2' });
    w.fake.fire('tokenReceived', { token: 'token-3' });
    // a resume that is not forced is dropped while one runs
    w.resumes.resume();
    first.release(true);
    await settle();
    await settle();
    expect(w.sent).toHaveLength(2);
    await settle();
    expect(w.sent).toHaveLength(2);
  });

  it('records nothing for a registration that ends after another user signed in, then registers the new one', async () => {
    const w = world();
    const first = held<boolean>();
    const second = held<boolean>();
    w.answers.push(first.reply, second.reply);
    await w.start();
    // The request for user 7 is still open when user 8 signs in. Its late true must neither be
    // recorded nor enable anything, as it belongs to the earlier user. The second answer is held
    // too, so this state in between can be checked before user 8's registration ends.
    w.session.signIn(8);
    first.release(true);
    await settle();
    expect(w.sent).toHaveLength(2);
    expect(w.prefs.entries.has('qorda.push.sent')).toBe(false);
    expect(w.controller.state.enabled).toBe(false);

    second.release(true);
    await settle();
    expect(JSON.parse(w.prefs.entries.get('qorda.push.sent')!).user).toBe(8);
    expect(w.controller.state.enabled).toBe(true);
  });

  // The error code decides: a bare 404 blocks even a forced sync, leaving one call, while a 404
  // with a code counts as an ordinary failure and allows a second.
  it.each([
    ['without a code, stops every registration for the run', null, 1],
    ['with a code, does not', 'NotFound', 2],
  ])('a 404 %s', async (_, errorCode, count) => {
    const w = world();
    w.answers.push(() =>
      Promise.reject(
        new ApiException({ message: 'x', kind: 'notFound', statusCode: 404, errorCode }),
      ),
    );
    await w.start();
    // Forced, because the clock has not moved since the failure and the attempt interval would
    // otherwise hold back the second call in both cases.
    await w.controller.sync({ force: true });
    expect(w.sent).toHaveLength(count);
  });

  it('sends nothing without a user, a token, or push messaging that started', async () => {
    const guest = world({ userId: null });
    await guest.start();
    expect(guest.sent).toEqual([]);

    const noToken = world();
    noToken.fake.getToken.mockResolvedValue({ token: '' });
    await noToken.start();
    expect(noToken.sent).toEqual([]);

    const off = world({ ready: false });
    await off.start();
    // Even force does not get past a platform that never started, and the state remains the
    // initial one.
    await off.controller.sync({ force: true });
    expect(off.sent).toEqual([]);
    expect(off.controller.state).toEqual({ enabled: false, arrived: null, opened: null });
  });

  it('registers at once after a completed sign-in, even when the record is fresh', async () => {
    const w = world({ userId: null });
    await w.start();
    w.session.signIn(7);
    await settle();
    expect(w.sent).toHaveLength(1);
  });
});

describe('signing out', () => {
  it('forgets the registration, deletes the platform token and is no longer enabled', async () => {
    const w = world();
    await w.start();
    w.session.signOut();
    await settle();
    expect(w.controller.state.enabled).toBe(false);
    expect(w.prefs.entries.has('qorda.push.sent')).toBe(false);
    expect(w.fake.deleteToken).toHaveBeenCalledTimes(1);

    // the next sign-in registers the new token the platform issues
    w.session.signIn(8);
    await settle();
    expect(w.sent.at(-1)).toMatchObject({ token: 'token-2' });
  });

  it('registers a sign-in that follows at once with the new token, never the deleted one', async () => {
    const w = world();
    await w.start();
    const deletion = held<void>();
    // The new token becomes available only once the held deletion finishes. A registration that
    // did not wait would read token-1 again and send it for user 8; the count staying at 1 until
    // the release shows that it waits.
    w.fake.deleteToken.mockImplementation(async () => {
      await deletion.reply();
      w.fake.getToken.mockResolvedValue({ token: 'token-2' });
    });
    w.session.signOut();
    w.session.signIn(8);
    await settle();
    expect(w.sent).toHaveLength(1);
    deletion.release();
    await settle();
    expect(w.sent.map((r) => r.token)).toEqual(['token-1', 'token-2']);
  });

  it('deletes the token even when the record cannot be removed', async () => {
    const w = world();
    await w.start();
    // Makes forgetting the record fail. The platform token must still be deleted, or the device
    // would stay reachable for the user who left.
    w.prefs.remove = () => Promise.reject(new Error('disk'));
    w.session.signOut();
    await settle();
    expect(w.fake.deleteToken).toHaveBeenCalledTimes(1);
    expect(w.controller.state.enabled).toBe(false);
  });

  it('does nothing when a guest gives way to no session', async () => {
    const w = world({ userId: null });
    await w.start();
    // The store notifies although the user was null before and stays null, so the controller has
    // to compare users and not react to the notification alone.
    w.session.signOut();
    await settle();
    expect(w.fake.deleteToken).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  const data = {
    type: 'NewComment',
    smallCode: 'kafe-baran',
    url: 'https://qorda.ir/p/kafe-baran',
  };

  it('holds a foreground message as arrived and a tapped one as opened, each consumed by identity', async () => {
    const w = world();
    await w.start();
    w.fake.arrive({ title: 'نظر تازه', data });
    w.fake.tap({ title: 'درخواست', data: { type: 'ProposalDecision' } });
    await settle();
    const { arrived, opened } = w.controller.state;
    expect(arrived).toMatchObject({ kind: PushNoticeKind.newComment, url: '/p/kafe-baran' });
    expect(opened).toMatchObject({ kind: PushNoticeKind.proposalDecision });

    // a notice equal in every field but another object is not consumed
    w.fake.arrive({ title: 'نظر تازه', data });
    const again = w.controller.state.arrived!;
    w.controller.consumeArrived(arrived!);
    expect(w.controller.state.arrived).toBe(again);
    w.controller.consumeArrived(again);
    w.controller.consumeOpened(opened!);
    expect(w.controller.state).toMatchObject({ arrived: null, opened: null, enabled: true });
  });

  it('takes the tap that launched the app as opened and says so', async () => {
    const w = world();
    // Calls the controller directly because w.start would run through the whole launch window
    // before returning. The tap has to come after the listeners are attached, hence the settle,
    // but before the window closes.
    w.controller.start();
    await settle();
    w.fake.tap({ data: { type: 'LocalGuideDecision' } });
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    expect(w.controller.state.opened?.kind).toBe(PushNoticeKind.localGuideDecision);
    expect(await w.controller.launchedByNotice()).toBe(true);
  });

  it('says no notice launched the app when none did, or push never started', async () => {
    const w = world();
    // Asked before any start, the answer must still resolve to false; a promise waiting for a
    // start that never comes would hang its caller.
    expect(await w.controller.launchedByNotice()).toBe(false);
    await w.start();
    expect(await w.controller.launchedByNotice()).toBe(false);
  });
});
