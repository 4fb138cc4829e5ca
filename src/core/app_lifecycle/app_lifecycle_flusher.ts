import { fireAndForget } from '../async/fire_and_forget';
import { firstPaint } from '../async/first_paint';
import {
  pluginSubscription,
  type ListenerHandle,
  type Unsubscribe,
} from '../platform/plugin_subscription';
import { statQueueProvider } from '../analytics/stat_beacon';
import { provider } from '../providers/provider';

export type { ListenerHandle, Unsubscribe } from '../platform/plugin_subscription';

/** A kind of connection the device has; "none" means no connection at all. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

/** Tells when the app comes back to the foreground. */
export interface ResumeEvents {
  onResume(listener: () => void): Unsubscribe;
}

/** Tells the device's connection kinds whenever they change. */
export interface ConnectivityEvents {
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe;
}

/** What the flusher triggers: the app's one beacon queue. */
export interface BeaconFlush {
  flush(): Promise<void>;
}

/**
 * Sends the queued statistics beacons again whenever there is a fresh chance of delivering them:
 * when the app returns to the foreground and when the device regains a connection. It triggers the
 * long-lived queue, never a sender that is rebuilt with the session, so it keeps working for the
 * whole run.
 */
export class AppLifecycleFlusher {
  #subscriptions: Unsubscribe[] | null = null;

  constructor(
    readonly beacon: BeaconFlush,
    readonly lifecycle: ResumeEvents = new AppResumeEvents(),
    readonly connectivity: ConnectivityEvents = new NetworkConnectivityEvents(),
  ) {}

  /** Starts listening; a second call while attached does nothing. */
  attach(): void {
    if (this.#subscriptions !== null) return;
    const subscriptions: Unsubscribe[] = [];
    this.#subscriptions = subscriptions;
    subscriptions.push(
      this.lifecycle.onResume(() => {
        if (this.#subscriptions === subscriptions) {
          fireAndForget(this.beacon.flush(), 'flushing the beacons on resume');
        }
      }),
      this.connectivity.onChange((kinds) => {
        if (this.#subscriptions !== subscriptions) return;
        if (kinds.some((kind) => kind !== 'none')) {
          fireAndForget(this.beacon.flush(), 'flushing the beacons on a new connection');
        }
      }),
    );
  }

  /** Stops listening to the lifecycle and the connectivity and forgets the subscriptions. */
  dispose(): void {
    const subscriptions = this.#subscriptions;
    this.#subscriptions = null;
    for (const unsubscribe of subscriptions ?? []) unsubscribe();
  }
}

/** What the flusher uses of `@capacitor/app`. */
export interface AppPlugin {
  addListener(event: 'resume' | 'pause', listener: () => void): Promise<ListenerHandle>;
}

/** Tells when the app goes to the background as well as when it comes back. */
export interface LifecycleEvents extends ResumeEvents {
  onPause(listener: () => void): Unsubscribe;
}

/**
 * Resume events of `@capacitor/app`, listened to once the first frame is painted (no resume comes
 * before it), so that in the browser the first frame loads no Capacitor code. In the browser the
 * plugin reports the page becoming visible again as a resume.
 */
export class AppResumeEvents implements LifecycleEvents {
  readonly #load: () => Promise<AppPlugin>;

  constructor(
    load: () => Promise<AppPlugin> = () =>
      // Wrapped: a Capacitor plugin object answers every property, `then` included, so a promise
      // resolved with the plugin itself would never settle.
      firstPaint()
        .then(() => import('../platform/first_frame_plugins'))
        .then((m) => ({
          addListener: (event: 'resume' | 'pause', listener: () => void) =>
            event === 'resume'
              ? m.App.addListener('resume', listener)
              : m.App.addListener('pause', listener),
        })),
  ) {
    this.#load = load;
  }

  onResume(listener: () => void): Unsubscribe {
    return pluginSubscription(async () => (await this.#load()).addListener('resume', listener));
  }

  /** The app goes to the background; in the browser, the page becomes hidden. */
  onPause(listener: () => void): Unsubscribe {
    return pluginSubscription(async () => (await this.#load()).addListener('pause', listener));
  }
}

/** A status as `@capacitor/network` reports it. */
export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

/** What the flusher uses of `@capacitor/network`. */
export interface NetworkPlugin {
  addListener(
    event: 'networkStatusChange',
    listener: (status: NetworkStatus) => void,
  ): Promise<ListenerHandle>;
}

/**
 * Connectivity changes of `@capacitor/network`, loaded once the first frame is painted: the first
 * frame needs no connectivity, and the plugin's chunks stay off the first page. In the browser the
 * plugin reports the window's `online` and `offline` events.
 */
export class NetworkConnectivityEvents implements ConnectivityEvents {
  readonly #load: () => Promise<NetworkPlugin>;

  constructor(
    load: () => Promise<NetworkPlugin> = () =>
      firstPaint()
        .then(() => import('@capacitor/network'))
        .then((m) => ({
          addListener: (event: 'networkStatusChange', listener: (status: NetworkStatus) => void) =>
            m.Network.addListener(event, listener),
        })),
  ) {
    this.#load = load;
  }

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe {
    return pluginSubscription(async () =>
      (await this.#load()).addListener('networkStatusChange', (status) =>
        listener([connectionKindOf(status)]),
      ),
    );
  }
}

function connectionKindOf(status: NetworkStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
    case 'cellular':
    case 'none':
      return status.connectionType;
    default:
      return 'unknown';
  }
}

/**
 * Flushes the beacon queue on resume and when connectivity returns; depends on nothing a session
 * rebuilds. Start-up attaches it once the first frame is painted.
 */
export const appLifecycleFlusherProvider = provider('appLifecycleFlusherProvider', (ref) => {
  const flusher = new AppLifecycleFlusher(ref.read(statQueueProvider));
  ref.onDispose(() => flusher.dispose());
  return flusher;
});

/** The app's lifecycle events, for views that follow the foreground (a payment's page). */
export const appLifecycleEventsProvider = provider<LifecycleEvents>(
  'appLifecycleEventsProvider',
  () => new AppResumeEvents(),
);
