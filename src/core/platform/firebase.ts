import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { log } from '../log';
import { capacitorRuntime, isNativePlatform } from './capacitor';
import { provider } from '../providers/provider';

/** What push messaging uses of the Firebase messaging plugin. */
export type MessagingApi = Pick<
  FirebaseMessagingPlugin,
  'isSupported' | 'getToken' | 'deleteToken' | 'requestPermissions' | 'addListener'
>;

/** What analytics uses of the Firebase analytics plugin. */
export type AnalyticsApi = Pick<
  FirebaseAnalyticsPlugin,
  'setEnabled' | 'logEvent' | 'setCurrentScreen'
>;

/**
 * The native Firebase plugins, reached by their registered names.
 *
 * The packages' own entry points are not imported: each carries a web implementation that
 * imports the Firebase web SDK, which this app neither ships nor loads (the bundler cannot even
 * resolve it). Registering the names with Capacitor gives the same native bridge on Android and
 * no web code at all; in the browser the start-up check answers false before any call is made.
 *
 * The plugins are handed out as plain objects, never as Capacitor's plugin proxies: a proxy
 * answers every property, `then` included, so a promise resolved with one never settles.
 */
export interface FirebasePlugins {
  messaging(): Promise<MessagingApi>;
  analytics(): Promise<AnalyticsApi>;
}

export const nativeFirebasePlugins: FirebasePlugins = {
  async messaging() {
    const { registerPlugin } = await capacitorRuntime();
    const plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
    const api: MessagingApi = {
      isSupported: () => plugin.isSupported(),
      getToken: (options) => plugin.getToken(options),
      deleteToken: () => plugin.deleteToken(),
      requestPermissions: () => plugin.requestPermissions(),
      addListener: ((eventName: 'tokenReceived', listener: (event: { token: string }) => void) =>
        plugin.addListener(eventName, listener)) as MessagingApi['addListener'],
    };
    return api;
  },
  async analytics() {
    const { registerPlugin } = await capacitorRuntime();
    const plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
    const api: AnalyticsApi = {
      setEnabled: (options) => plugin.setEnabled(options),
      logEvent: (options) => plugin.logEvent(options),
      setCurrentScreen: (options) => plugin.setCurrentScreen(options),
    };
    return api;
  },
};

/** In the browser the answer needs nothing loaded; in the shell the runtime knows the plugins. */
async function runsInNativeShell(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  const { Capacitor } = await capacitorRuntime();
  return Capacitor.isPluginAvailable('FirebaseMessaging');
}

export interface FirebaseStartupOptions {
  /** Whether the native Firebase plugins are there (the Android shell); tests replace it. */
  isNative?: () => Promise<boolean>;
  plugins?: FirebasePlugins;
}

/**
 * The one Firebase start-up check of a run, shared by push messaging and analytics.
 *
 * On Android the native Firebase app initialises itself from the build's Firebase
 * configuration before the web view starts; the check succeeds when the messaging plugin
 * answers. In the browser this build has no Firebase configuration, so the check answers false
 * without loading anything.
 *
 * The first caller starts the attempt; every caller, then and later, gets its answer. It is
 * never retried within a run. The composition root owns the one instance.
 */
export class FirebaseStartup {
  #attempt: Promise<boolean> | null = null;
  #messagingPlugin: Promise<MessagingApi> | null = null;
  #analyticsPlugin: Promise<AnalyticsApi> | null = null;
  readonly #isNative: () => Promise<boolean>;
  readonly #plugins: FirebasePlugins;

  constructor(options: FirebaseStartupOptions = {}) {
    this.#isNative = options.isNative ?? runsInNativeShell;
    this.#plugins = options.plugins ?? nativeFirebasePlugins;
  }

  /** True when Firebase can be used in this run; never rejects. */
  firebaseReady(): Promise<boolean> {
    this.#attempt ??= this.#start();
    return this.#attempt;
  }

  /** The messaging plugin, for callers that were told Firebase is ready. */
  messaging(): Promise<MessagingApi> {
    this.#messagingPlugin ??= this.#plugins.messaging();
    return this.#messagingPlugin;
  }

  /** The analytics plugin, for callers that were told Firebase is ready. */
  analytics(): Promise<AnalyticsApi> {
    this.#analyticsPlugin ??= this.#plugins.analytics();
    return this.#analyticsPlugin;
  }

  async #start(): Promise<boolean> {
    try {
      if (!(await this.#isNative())) return false;
      const messaging = await this.messaging();
      const { isSupported } = await messaging.isSupported();
      return isSupported === true;
    } catch (error) {
      log.absorbed('starting Firebase', error);
      return false;
    }
  }
}

/**
 * The one Firebase start-up check of the run, shared by push and analytics. Push messaging's own
 * provider, `pushMessagingProvider`, lives beside its wrapper, which loads with the push code.
 */
export const firebaseProvider = provider('firebaseProvider', () => new FirebaseStartup());
