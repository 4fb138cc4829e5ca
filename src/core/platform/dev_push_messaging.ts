import type { PluginListenerHandle } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { log } from '../log';
import { isJsonObject } from '../network/json_object';
import type { MessagingApi } from './firebase';

/**
 * A development stand-in of the Firebase messaging plugin, for the local flavour in a browser,
 * where no Firebase runs. It is never part of a staging or production build.
 *
 * The browser has one push token, kept across reloads and replaced by `deleteToken`; the
 * permission is always granted. The development service delivers the messages sent to the
 * current token (`POST /__dev/push/send`) over a stream of server-sent events, each arriving in
 * the foreground or as a tapped notification. Like the plugin, it holds the events that come
 * before anyone listens for them and hands them to the first listener, so that a tapped message
 * sent while the app was closed becomes the one that launched it.
 */

/** Where the browser keeps its push token. */
export const DEV_PUSH_TOKEN_KEY = 'qorda.dev.push_token';

/** One message of the service's stream. */
interface Delivery {
  readonly how: 'foreground' | 'tapped';
  readonly notification: Notification;
}

type EventName = 'notificationReceived' | 'notificationActionPerformed' | 'tokenReceived';
type Listener = (event: unknown) => void;

/** What the stand-in uses of the browser. */
export interface DevPushBrowser {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Opens the service's stream of server-sent events, or null without `EventSource`. */
  readonly openStream: (url: string) => Pick<EventSource, 'onmessage' | 'close'> | null;
  readonly newToken: () => string;
}

const browser: DevPushBrowser = {
  storage: typeof localStorage === 'undefined' ? memoryStorage() : localStorage,
  openStream: (url) => (typeof EventSource === 'function' ? new EventSource(url) : null),
  newToken: () => `dev-push-${crypto.randomUUID()}`,
};

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

/** A delivery of the stream, or null for anything else. */
export function deliveryOf(text: string): Delivery | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || (value.how !== 'foreground' && value.how !== 'tapped')) return null;
  const notification: Notification = { id: typeof value.id === 'string' ? value.id : '' };
  if (typeof value.title === 'string') notification.title = value.title;
  if (typeof value.body === 'string') notification.body = value.body;
  if (isJsonObject(value.data)) notification.data = value.data;
  return { how: value.how, notification };
}

class DevPushMessaging {
  readonly #serviceUrl: string;
  readonly #browser: DevPushBrowser;
  readonly #listeners = new Map<EventName, Set<Listener>>();
  /** Events that came before anyone listened for them. */
  readonly #held = new Map<EventName, unknown[]>();
  #token: string;
  #stream: Pick<EventSource, 'onmessage' | 'close'> | null = null;

  constructor(serviceUrl: string, devBrowser: DevPushBrowser) {
    this.#serviceUrl = serviceUrl;
    this.#browser = devBrowser;
    this.#token = devBrowser.storage.getItem(DEV_PUSH_TOKEN_KEY) ?? this.#storeNewToken();
    this.#connect();
  }

  get api(): MessagingApi {
    return {
      isSupported: () => Promise.resolve({ isSupported: this.#stream !== null }),
      getToken: () => Promise.resolve({ token: this.#token }),
      deleteToken: () => {
        this.#storeNewToken();
        this.#connect();
        return Promise.resolve();
      },
      requestPermissions: () => Promise.resolve({ receive: 'granted' as const }),
      addListener: ((eventName: EventName, listener: Listener) =>
        Promise.resolve(this.#listen(eventName, listener))) as MessagingApi['addListener'],
    };
  }

  #storeNewToken(): string {
    this.#token = this.#browser.newToken();
    this.#browser.storage.setItem(DEV_PUSH_TOKEN_KEY, this.#token);
    return this.#token;
  }

  /** Listens for the messages of the current token only: a replaced token hears nothing more. */
  #connect(): void {
    this.#stream?.close();
    const url = `${this.#serviceUrl}/__dev/push/stream?token=${encodeURIComponent(this.#token)}`;
    const stream = this.#browser.openStream(url);
    this.#stream = stream;
    if (stream === null) return;
    stream.onmessage = (event: MessageEvent<string>) => {
      if (this.#stream !== stream) return;
      const delivery = deliveryOf(event.data);
      if (delivery === null) {
        log.absorbed('reading a development push message', new Error('not a delivery'));
        return;
      }
      if (delivery.how === 'foreground') {
        this.#emit('notificationReceived', { notification: delivery.notification });
      } else {
        this.#emit('notificationActionPerformed', {
          actionId: 'tap',
          notification: delivery.notification,
        });
      }
    };
  }

  #emit(eventName: EventName, event: unknown): void {
    const listeners = this.#listeners.get(eventName);
    if (!listeners || listeners.size === 0) {
      this.#held.set(eventName, [...(this.#held.get(eventName) ?? []), event]);
      return;
    }
    for (const listener of [...listeners]) listener(event);
  }

  #listen(eventName: EventName, listener: Listener): PluginListenerHandle {
    const listeners = this.#listeners.get(eventName) ?? new Set<Listener>();
    listeners.add(listener);
    this.#listeners.set(eventName, listeners);
    const held = this.#held.get(eventName) ?? [];
    this.#held.delete(eventName);
    for (const event of held) listener(event);
    return {
      remove: () => {
        listeners.delete(listener);
        return Promise.resolve();
      },
    };
  }
}

/** The stand-in's messaging plugin over the development service at `serviceUrl`. */
export function devPushMessaging(
  serviceUrl: string,
  devBrowser: DevPushBrowser = browser,
): MessagingApi {
  return new DevPushMessaging(serviceUrl, devBrowser).api;
}
