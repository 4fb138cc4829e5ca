import type { PluginListenerHandle } from '@capacitor/core';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { loadOnce } from '../async/load_once';
import { Env } from '../config/env';
import { log } from '../log';
import type { Notification } from '@capacitor-firebase/messaging';
import { isJsonObject } from '../network/json_object';
import { firebaseProvider } from './firebase';
import { provider } from '../providers/provider';
import { isNativePlatform } from './capacitor';
import type { FirebaseStartup, MessagingApi } from './firebase';

declare const __QORDA_FLAVOR__: string;

/** A received push message as the app sees it. */
export interface PushMessage {
  /** The title of the notification part; null without one. */
  readonly title: string | null;
  /** The body of the notification part; null without one. */
  readonly body: string | null;
  /** The data entries in the platform's order; null values left out, others as text. */
  readonly data: ReadonlyMap<string, string>;
}

export type Unsubscribe = () => void;

/** A stream to subscribe to; the answer ends the subscription. */
export type Subscribe<T> = (listener: (value: T) => void) => Unsubscribe;

/** The longest wait for the push token. */
export const TOKEN_TIMEOUT_MS = 20_000;

/**
 * How long after listening for notification taps a tap still counts as the one that launched the
 * app. The plugin keeps the tap that started the app until the first listener is added and then
 * delivers it at once; taps while the app runs arrive when they happen.
 */
export const LAUNCH_TAP_WINDOW_MS = 1_000;

const noop = () => {};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Turns a platform message into a `PushMessage`. */
export function pushMessageOf(notification: Notification): PushMessage {
  const data = new Map<string, string>();
  const raw = notification.data;
  if (isJsonObject(raw)) {
    for (const [key, value] of Object.entries(raw)) {
      if (value === null || value === undefined) continue;
      data.set(key, textOf(value));
    }
  }
  return {
    title: typeof notification.title === 'string' ? notification.title : null,
    body: typeof notification.body === 'string' ? notification.body : null,
    data,
  };
}

function timeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The last tap delivered to the app while it runs; a new object for every tap. */
interface TapState {
  readonly opened: { readonly message: PushMessage } | null;
}

/**
 * Sorts the notification taps into the one that launched the app and those while it runs.
 * One platform listener serves both; the taps while the app runs reach their subscribers through
 * the router's store.
 */
class TapRouter {
  readonly #store: StoreApi<TapState> = createStore<TapState>(() => ({ opened: null }));
  #windowOpen = true;
  #launchTap: PushMessage | null = null;
  #launchClaimed = false;
  readonly #heldTaps: PushMessage[] = [];
  readonly #settled: Promise<void>;
  #settle: () => void = noop;

  constructor(messaging: Promise<MessagingApi>) {
    this.#settled = new Promise<void>((resolve) => {
      this.#settle = resolve;
    });
    messaging
      .then((api) =>
        api.addListener('notificationActionPerformed', (event) =>
          this.#tapped(pushMessageOf(event.notification)),
        ),
      )
      .then(
        () => setTimeout(() => this.#closeWindow(), LAUNCH_TAP_WINDOW_MS),
        (error: unknown) => {
          log.absorbed('listening for notification taps', error);
          this.#closeWindow();
        },
      );
  }

  subscribe(listener: (message: PushMessage) => void): Unsubscribe {
    return this.#store.subscribe((state, previous) => {
      if (state.opened !== null && state.opened !== previous.opened) {
        listener(state.opened.message);
      }
    });
  }

  /** The launching tap, handed out once; waits for it until the launch window has passed. */
  async launchMessage(): Promise<PushMessage | null> {
    await this.#settled;
    if (this.#launchClaimed) return null;
    this.#launchClaimed = true;
    return this.#launchTap;
  }

  #tapped(message: PushMessage): void {
    if (!this.#windowOpen) {
      this.#deliver(message);
    } else if (this.#launchTap === null) {
      this.#launchTap = message;
      this.#settle();
    } else {
      this.#heldTaps.push(message);
    }
  }

  #closeWindow(): void {
    this.#windowOpen = false;
    this.#settle();
    for (const message of this.#heldTaps.splice(0)) this.#deliver(message);
  }

  #deliver(message: PushMessage): void {
    this.#store.setState({ opened: { message } });
  }
}

/** What push messaging needs of the platform: the start-up check and the messaging plugin. */
export type PushPlatform = Pick<FirebaseStartup, 'firebaseReady' | 'messaging'>;

/**
 * Firebase Cloud Messaging for the push controller. Until the shared Firebase start-up check has
 * succeeded through `ensureReady`, every operation gives its empty answer without touching the
 * platform, and no operation ever throws: push is simply off when Firebase cannot start.
 *
 * The messaging plugin is reached only once ready, so nothing of it weighs on the first page.
 */
export class PushMessaging {
  #isReady = false;
  #taps: TapRouter | null = null;
  readonly #firebase: PushPlatform;

  constructor(firebase: PushPlatform) {
    this.#firebase = firebase;
  }

  /** True once the Firebase start-up check has succeeded. */
  get ready(): boolean {
    return this.#isReady;
  }

  /** Whether push can be used; waits for the shared start-up check the first time. */
  async ensureReady(): Promise<boolean> {
    if (this.#isReady) return true;
    this.#isReady = await this.#firebase.firebaseReady();
    return this.#isReady;
  }

  /** The device's current push token, or null (not ready, none, an error, or after 20 s). */
  async token(): Promise<string | null> {
    if (!this.#isReady) return null;
    try {
      const answer = await timeout(
        this.#firebase.messaging().then((api) => api.getToken()),
        TOKEN_TIMEOUT_MS,
      );
      const token = answer?.token;
      return typeof token === 'string' && token !== '' ? token : null;
    } catch (error) {
      log.absorbed('getting the push token', error);
      return null;
    }
  }

  /**
   * Asks for the notification permission with the platform's default options; true when
   * notices may be shown. The platform reports a provisional grant as granted.
   */
  async requestPermission(): Promise<boolean> {
    if (!this.#isReady) return false;
    try {
      const api = await this.#firebase.messaging();
      const { receive } = await api.requestPermissions();
      return receive === 'granted';
    } catch (error) {
      log.absorbed('asking for the notification permission', error);
      return false;
    }
  }

  /**
   * Deletes the device's push token at the platform, so that nothing sent to it arrives any more;
   * the platform issues a new token when one is next asked for. Does nothing when push is not
   * ready, and never fails.
   */
  async deleteToken(): Promise<void> {
    if (!this.#isReady) return;
    try {
      await (await this.#firebase.messaging()).deleteToken();
    } catch (error) {
      log.absorbed('deleting the push token', error);
    }
  }

  /**
   * The message whose notification launched the app from a stopped state, or null. It is
   * handed out once, and it never reaches `openedMessages`.
   */
  async initialMessage(): Promise<PushMessage | null> {
    if (!this.#isReady) return null;
    try {
      return await this.#tapRouter().launchMessage();
    } catch (error) {
      log.absorbed('reading the launching notification', error);
      return null;
    }
  }

  /** The messages whose notification the user taps while the app runs in the background. */
  openedMessages: Subscribe<PushMessage> = (listener) => {
    if (!this.#isReady) return noop;
    return this.#tapRouter().subscribe(listener);
  };

  /** The messages that arrive while the app is in the foreground. */
  foregroundMessages: Subscribe<PushMessage> = (listener) =>
    this.#listen((api, live) =>
      api.addListener('notificationReceived', (event) => {
        if (live()) listener(pushMessageOf(event.notification));
      }),
    );

  /** The new push tokens whenever the platform renews the token. */
  tokenRefreshes: Subscribe<string> = (listener) =>
    this.#listen((api, live) =>
      api.addListener('tokenReceived', (event) => {
        if (live() && typeof event.token === 'string' && event.token !== '') {
          listener(event.token);
        }
      }),
    );

  #tapRouter(): TapRouter {
    this.#taps ??= new TapRouter(this.#firebase.messaging());
    return this.#taps;
  }

  /**
   * Adds a platform listener for one subscription. Adding and removing take a trip to the
   * platform, so the listener also checks `live` and stays silent once unsubscribed.
   */
  #listen(
    add: (api: MessagingApi, live: () => boolean) => Promise<PluginListenerHandle>,
  ): Unsubscribe {
    if (!this.#isReady) return noop;
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    const removeQuietly = (h: PluginListenerHandle) =>
      void h.remove().catch(log.absorbing('removing a push listener'));
    this.#firebase
      .messaging()
      .then((api) => add(api, () => !cancelled))
      .then((h) => {
        if (cancelled) removeQuietly(h);
        else handle = h;
      })
      .catch(log.absorbing('adding a push listener'));
    return () => {
      if (cancelled) return;
      cancelled = true;
      if (handle) removeQuietly(handle);
    };
  }
}

/**
 * The platform under push messaging: Firebase, or in the local flavour in a browser, where no
 * Firebase runs, a development stand-in of the messaging plugin that takes its messages from the
 * development service. The stand-in is tested against the build's own constant, so that every
 * other flavour's build leaves it out whole.
 */
function pushPlatform(firebase: FirebaseStartup): PushPlatform {
  if (__QORDA_FLAVOR__ !== 'local' || isNativePlatform()) return firebase;
  const messaging = loadOnce(() =>
    import('./dev_push_messaging').then((m) => m.devPushMessaging(Env.apiHost)),
  );
  return {
    messaging,
    firebaseReady: () =>
      messaging()
        .then((api) => api.isSupported())
        .then(
          (answer) => answer.isSupported,
          (error: unknown) => {
            log.absorbed('starting the development push stand-in', error);
            return false;
          },
        ),
  };
}

/**
 * The one push messaging wrapper. It is loaded with the push controller, after the first frame,
 * and so is no part of the first page.
 */
export const pushMessagingProvider = provider(
  'pushMessagingProvider',
  (ref) => new PushMessaging(pushPlatform(ref.read(firebaseProvider))),
);
