/*
 * Drives the real PushMessaging over an in-memory messaging plugin whose answers are set and whose
 * events are fired by the tests. Most tests call ensureReady first, because until it has answered
 * true every operation returns its empty value. The timeout and launch tap tests use fake timers,
 * switched on before the code under test sets its own. Subscriptions reach the plugin only after a
 * promise resolves, so the tests let pending promises run before they fire an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Notification } from '@capacitor-firebase/messaging';
import {
  LAUNCH_TAP_WINDOW_MS,
  PushMessaging,
  pushMessageOf,
  TOKEN_TIMEOUT_MS,
  type PushMessage,
} from './push_messaging';
import { fakePushMessaging } from './testing/fake_messaging';

const setUp = fakePushMessaging;

/**
 * Advancing by zero runs the pending promise callbacks without moving the fake clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => {
  vi.useRealTimers();
});

describe('before the Firebase check has succeeded', () => {
  // The last column is how often messaging() may be called: 0 when the platform is not native, 1
  // when the plugin itself has to be asked isSupported.
  it.each([
    ['in the browser', { native: false }, 0],
    ['when the plugin says no', { supported: false }, 1],
  ])('gives the empty answers %s, touching nothing but the check', async (_, options, loads) => {
    const { push, fake, messaging } = setUp(options);
    expect(await push.ensureReady()).toBe(false);
    expect(push.ready).toBe(false);

    expect(await push.token()).toBeNull();
    expect(await push.requestPermission()).toBe(false);
    expect(await push.initialMessage()).toBeNull();
    const listener = vi.fn();
    // Each subscription is ended on the spot, which also shows that the empty answer is still a
    // function that can be called.
    push.openedMessages(listener)();
    push.foregroundMessages(listener)();
    push.tokenRefreshes(listener)();

    expect(fake.getToken).not.toHaveBeenCalled();
    expect(fake.requestPermissions).not.toHaveBeenCalled();
    expect(fake.addListener).not.toHaveBeenCalled();
    expect(messaging).toHaveBeenCalledTimes(loads);
  });

  it('answers no token before ensureReady, although the platform has one', async () => {
    const { push, fake } = setUp();
    expect(await push.token()).toBeNull();
    expect(fake.getToken).not.toHaveBeenCalled();
    expect(await push.ensureReady()).toBe(true);
    expect(await push.token()).toBe('token-1');
  });

  it('runs the one Firebase check once for every caller', async () => {
    const { push, fake, firebase } = setUp();
    // A second wrapper has its own ready flag but shares the start-up object, so both wait for one
    // isSupported call.
    const second = new PushMessaging(firebase);
    expect(await Promise.all([push.ensureReady(), second.ensureReady()])).toEqual([true, true]);
    expect(await firebase.firebaseReady()).toBe(true);
    expect(fake.isSupported).toHaveBeenCalledTimes(1);
  });

  it('stays off for the run when the check fails', async () => {
    const { push, fake, firebase } = setUp();
    fake.isSupported.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    expect(await push.ensureReady()).toBe(false);
    // A false answer leaves the ready flag unset, so this call asks firebaseReady again; the count
    // of 1 below shows that the failed check is kept there and not repeated.
    expect(await push.ensureReady()).toBe(false);
    expect(await firebase.firebaseReady()).toBe(false);
    expect(fake.isSupported).toHaveBeenCalledTimes(1);
  });
});

describe('token', () => {
  it('gives up after 20 seconds', async () => {
    vi.useFakeTimers();
    const { push, fake } = setUp();
    await push.ensureReady();
    // A promise that never settles leaves the timer as the only way for token() to end.
    fake.getToken.mockReturnValue(new Promise(() => {}));
    const token = push.token();
    // At 19,999 ms the answer must still be pending; the one millisecond added further down
    // reaches 20,000 and gives null.
    await vi.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1);
    let settled = false;
    void token.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await token).toBeNull();
  });

  it.each([
    ['an empty token', () => Promise.resolve({ token: '' })],
    ['a failure', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('is null for %s', async (_, answer) => {
    const { push, fake } = setUp();
    await push.ensureReady();
    fake.getToken.mockImplementation(answer);
    expect(await push.token()).toBeNull();
  });
});

describe('deleteToken', () => {
  it('deletes the platform token, after which the platform gives a new one', async () => {
    const { push, fake } = setUp();
    await push.ensureReady();
    expect(await push.token()).toBe('token-1');
    await push.deleteToken();
    expect(fake.deleteToken).toHaveBeenCalledTimes(1);
    // The fake numbers its tokens and deleteToken raises the number, so token-1 becomes token-2.
    expect(await push.token()).toBe('token-2');
  });

  it('does nothing when push is not ready, and never fails', async () => {
    const off = setUp({ native: false });
    await off.push.ensureReady();
    await off.push.deleteToken();
    expect(off.fake.deleteToken).not.toHaveBeenCalled();

    const { push, fake } = setUp();
    await push.ensureReady();
    fake.deleteToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.deleteToken()).resolves.toBeUndefined();
  });
});

describe('requestPermission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('answers %s as %s', async (receive, allowed) => {
    const { push, fake } = setUp();
    await push.ensureReady();
    // The cast is needed because the fake's default answer is typed as granted alone. Only that
    // exact word counts as allowed, so prompt is a no.
    fake.requestPermissions.mockResolvedValue({ receive } as never);
    expect(await push.requestPermission()).toBe(allowed);
  });

  it('answers false on a failure', async () => {
    const { push, fake } = setUp();
    await push.ensureReady();
    fake.requestPermissions.mockRejectedValue(new Error('no activity'));
    expect(await push.requestPermission()).toBe(false);
  });
});

describe('pushMessageOf', () => {
  // The null entry is dropped, 42 and true go through String, and the nested object through
  // JSON.stringify. Comparing as an array also checks the order, which a map lookup would miss.
  it('leaves out null data, turns other values into text and keeps the order', () => {
    const message = pushMessageOf({
      title: 'نظر تازه',
      body: 'برای کسب‌وکار شما',
      data: { type: 'NewComment', proposalId: 42, urgent: true, gone: null, nested: { a: 1 } },
    } as Notification);
    expect(message.title).toBe('نظر تازه');
    expect(message.body).toBe('برای کسب‌وکار شما');
    expect([...message.data]).toEqual([
      ['type', 'NewComment'],
      ['proposalId', '42'],
      ['urgent', 'true'],
      ['nested', '{"a":1}'],
    ]);
  });

  it('gives a message without a notification part neither title nor body', () => {
    const message = pushMessageOf({ data: { type: 'Test' } });
    expect([message.title, message.body]).toEqual([null, null]);
    expect(pushMessageOf({}).data.size).toBe(0);
  });
});

describe('the message streams', () => {
  const tap = (type: string) => ({ actionId: 'tap', notification: { data: { type } } });
  const typeOf = (m: PushMessage | null) => m?.data.get('type');

  it('turns foreground messages and token renewals into the app forms', async () => {
    const { push, fake } = setUp();
    await push.ensureReady();
    const messages: PushMessage[] = [];
    const tokens: string[] = [];
    const stopMessages = push.foregroundMessages((m) => messages.push(m));
    push.tokenRefreshes((t) => tokens.push(t));
    // The listener is added only once the messaging() promise has resolved; an event fired before
    // that would find no listener in the fake and be lost.
    await Promise.resolve();
    await Promise.resolve();

    fake.fire('notificationReceived', { notification: { title: 't', data: { type: 'Test' } } });
    fake.fire('tokenReceived', { token: 'token-2' });
    expect(messages.map((m) => [m.title, m.data.get('type')])).toEqual([['t', 'Test']]);
    expect(tokens).toEqual(['token-2']);

    stopMessages();
    // Silence must not wait for the removal: live() turns false as soon as the subscription is
    // stopped, while the handle may still be on its way. That is why the removal is awaited
    // separately below.
    fake.fire('notificationReceived', { notification: { data: {} } });
    expect(messages).toHaveLength(1);
    await vi.waitFor(() => expect(fake.removed).toEqual(['notificationReceived']));
  });

  it('removes a listener that is cancelled before the platform has added it', async () => {
    const { push, fake } = setUp();
    await push.ensureReady();
    // Stopped in the same turn, before any handle exists, so the removal has to happen when the
    // handle arrives.
    push.foregroundMessages(() => {})();
    await vi.waitFor(() => expect(fake.removed).toEqual(['notificationReceived']));
  });

  it('tells the tap that launched the app from the taps while it runs', async () => {
    vi.useFakeTimers();
    const { push, fake } = setUp();
    await push.ensureReady();
    const opened: PushMessage[] = [];
    push.openedMessages((m) => opened.push(m));
    // Shares the tap router that openedMessages has just created, hence the single addListener
    // call checked at the end.
    const initial = push.initialMessage();
    // Lets the router add its listener and start the launch window before the first tap is fired.
    await settle();
    // the plugin hands the launching tap to the first listener at once
    fake.fire('notificationActionPerformed', tap('ProposalDecision'));
    expect(typeOf(await initial)).toBe('ProposalDecision');

    // Closes the 1,000 ms window. The first tap fell inside it and was kept as the launching one;
    // the next comes after it and goes straight to the subscribers, so opened holds NewComment
    // alone.
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    fake.fire('notificationActionPerformed', tap('NewComment'));
    expect(opened.map(typeOf)).toEqual(['NewComment']);
    // The launching message was already claimed above, so a second request gets null.
    expect(await push.initialMessage()).toBeNull();
    expect(fake.addListener).toHaveBeenCalledTimes(1);
  });

  it('has no initial message when the app was not launched by a tap', async () => {
    vi.useFakeTimers();
    const { push } = setUp();
    await push.ensureReady();
    const initial = push.initialMessage();
    // With no tap, only the end of the window settles the wait, and the launch tap is still null
    // then.
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    expect(await initial).toBeNull();
  });
});
