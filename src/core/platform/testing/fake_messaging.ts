import { vi } from 'vitest';
import { FirebaseStartup, type MessagingApi } from '../firebase';
import { PushMessaging } from '../push_messaging';

type Listener = (event: unknown) => void;

/**
 * An in-memory Firebase messaging plugin for unit tests, put under the real `PushMessaging`: the
 * test fires its events (messages in the foreground, taps, token renewals) and sets its answers.
 * `deleteToken` makes the next `getToken` answer a new token, as the platform does.
 */
export class FakeMessaging {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly removed: string[] = [];
  #tokens = 1;
  isSupported = vi.fn(() => Promise.resolve({ isSupported: true }));
  getToken = vi.fn(() => Promise.resolve({ token: `token-${this.#tokens}` }));
  deleteToken = vi.fn(() => {
    this.#tokens += 1;
    return Promise.resolve();
  });
  requestPermissions = vi.fn(() => Promise.resolve({ receive: 'granted' as const }));
  addListener = vi.fn((eventName: string, listener: Listener) => {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        this.removed.push(eventName);
        return Promise.resolve();
      },
    });
  });

  fire(eventName: string, event: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(event);
  }

  /** A message arriving in the foreground, with its notification texts and its data. */
  arrive(notification: { title?: string; body?: string; data?: Record<string, unknown> }): void {
    this.fire('notificationReceived', { notification });
  }

  /** The user tapping a notification. */
  tap(notification: { title?: string; body?: string; data?: Record<string, unknown> }): void {
    this.fire('notificationActionPerformed', { actionId: 'tap', notification });
  }

  get api(): MessagingApi {
    return this as unknown as MessagingApi;
  }
}

/** The real push messaging wrapper over a fake plugin, as on a device where Firebase starts. */
export function fakePushMessaging(options: { native?: boolean; supported?: boolean } = {}) {
  const fake = new FakeMessaging();
  if (options.supported === false) fake.isSupported.mockResolvedValue({ isSupported: false });
  const messaging = vi.fn(() => Promise.resolve(fake.api));
  const firebase = new FirebaseStartup({
    isNative: () => Promise.resolve(options.native ?? true),
    plugins: { messaging, analytics: () => Promise.reject(new Error('not used')) },
  });
  return { push: new PushMessaging(firebase), fake, messaging, firebase };
}
