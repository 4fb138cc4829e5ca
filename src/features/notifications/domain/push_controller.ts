import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  AppResumeEvents,
  type ResumeEvents,
} from '../../../core/app_lifecycle/app_lifecycle_flusher';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { log } from '../../../core/log';
import { ApiException } from '../../../core/network/api_exception';
import { stampWithin } from '../../../core/platform/stored_record';
import {
  pushMessagingProvider,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from '../../../core/platform/push_messaging';
import {
  appInstallProvider,
  clockProvider,
  preferencesProvider,
  sessionControllerProvider,
} from '../../../core/providers/core_providers';
import { apiClientProvider } from '../../../core/network/api_client';
import { provider, type Notifier } from '../../../core/providers/provider';
import { systemClock, type Clock } from '../../../core/time/clock';
import { PushRepository } from '../../../data/repositories/push_repository';
import { PushNotice } from './push_notice';
import { PushStore } from './push_store';

/** What the push controller holds for the in-app notices; replaced as a whole on every change. */
export interface PushState {
  /** The service accepted the token for the current user and will send notices. */
  readonly enabled: boolean;
  /** A message received while the app was in the foreground, waiting to be shown. */
  readonly arrived: PushNotice | null;
  /** A message whose notification was tapped, or that launched the app, waiting to be handled. */
  readonly opened: PushNotice | null;
}

export const initialPushState: PushState = { enabled: false, arrived: null, opened: null };

/** The platform every registration names. */
export const PUSH_PLATFORM = 'android';

/** The shortest wait between two registrations that are not forced. */
export const ATTEMPT_INTERVAL_MS = 15 * 60_000;

/** What the controller reads of the session: the signed-in user and the count of sign-ins. */
export interface PushSession {
  readonly store: { subscribe(listener: () => void): () => void };
  readonly current: { readonly user: { readonly id: number } | null };
  readonly signInCount: number;
}

export interface PushControllerDeps {
  readonly messaging: Pick<
    PushMessaging,
    | 'ensureReady'
    | 'token'
    | 'requestPermission'
    | 'initialMessage'
    | 'openedMessages'
    | 'foregroundMessages'
    | 'tokenRefreshes'
    | 'deleteToken'
  >;
  readonly session: PushSession;
  /** Registers the token with the service; answers whether notices are enabled. */
  readonly register: (args: {
    readonly token: string;
    readonly platform: string;
    readonly appVersion: string | null;
  }) => Promise<boolean>;
  readonly installedVersion: () => Promise<string | null>;
  readonly pushStore: PushStore;
  readonly resumes: ResumeEvents;
  readonly clock?: Clock;
}

/**
 * Keeps the device's push token registered with the service while a user is signed in, at most
 * once a day for the same token and user, and turns the messages it receives into notices for
 * the in-app display. One instance lives for the app's life; it stays idle when push messaging
 * cannot start.
 *
 * A signed-in user giving way to none (a sign-out, or a refused refresh) forgets the record of
 * the last registration and deletes the platform's token: the service has no call to unbind a
 * token, and the device must not go on receiving the signed-out user's notices. The next sign-in
 * registers the new token the platform issues.
 */
export class PushController implements Notifier<PushState> {
  readonly store: StoreApi<PushState> = createStore<PushState>(() => initialPushState);
  readonly #deps: PushControllerDeps;
  readonly #clock: Clock;
  readonly #streams: Unsubscribe[] = [];
  readonly #stopSession: Unsubscribe;
  #observing: Unsubscribe | null = null;
  #started = false;
  #ready = false;
  /** The service has no push-token endpoint: nothing is registered again in this run. */
  #stopped = false;
  #running: Promise<void> | null = null;
  #again = false;
  #lastAttempt: number | null = null;
  /** A deletion of the platform's token under way: the next registration waits for its new token. */
  #tokenDeletion: Promise<void> | null = null;
  /** Whether the app was launched by a notice; known once the initialisation has looked. */
  #launch: Promise<boolean> = Promise.resolve(false);

  constructor(deps: PushControllerDeps) {
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
    const session = deps.session;
    let userId = this.#userId();
    let signIns = session.signInCount;
    this.#stopSession = session.store.subscribe(() => {
      const nextUser = this.#userId();
      const nextSignIns = session.signInCount;
      const signedOut = userId !== null && nextUser === null;
      userId = nextUser;
      if (signedOut) this.#signedOut();
      if (nextSignIns !== signIns) {
        signIns = nextSignIns;
        fireAndForget(this.sync({ force: true }), 'registering push after a sign-in');
      }
    });
  }

  get state(): PushState {
    return this.store.getState();
  }

  /** The first call listens for resumes and starts the initialisation; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#observing = this.#deps.resumes.onResume(() =>
      fireAndForget(this.sync(), 'registering push on resume'),
    );
    let launched: (value: boolean) => void = () => {};
    this.#launch = new Promise<boolean>((resolve) => (launched = resolve));
    fireAndForget(
      this.#initialise(launched).finally(() => launched(false)),
      'starting push',
    );
  }

  /**
   * Whether a tapped notice launched the app: false at once when push was not started, else
   * once the initialisation has looked for the launching message.
   */
  launchedByNotice(): Promise<boolean> {
    return this.#launch;
  }

  /**
   * Registers the token when needed, one registration at a time: while one runs, a forced call
   * asks for one forced registration after it, and any call answers the running one.
   */
  sync(options: { readonly force?: boolean } = {}): Promise<void> {
    const force = options.force ?? false;
    if (this.#running !== null) {
      if (force) this.#again = true;
      return this.#running;
    }
    const running = this.#register(force).finally(() => {
      this.#running = null;
      if (this.#again) {
        this.#again = false;
        fireAndForget(this.sync({ force: true }), 'registering push again');
      }
    });
    this.#running = running;
    return running;
  }

  /** Forgets `notice` as the arrived one, when it is that very notice. */
  consumeArrived(notice: PushNotice): void {
    if (this.state.arrived === notice) this.store.setState({ ...this.state, arrived: null }, true);
  }

  /** Forgets `notice` as the opened one, when it is that very notice. */
  consumeOpened(notice: PushNotice): void {
    if (this.state.opened === notice) this.store.setState({ ...this.state, opened: null }, true);
  }

  dispose(): void {
    this.#observing?.();
    this.#observing = null;
    this.#stopSession();
    for (const stop of this.#streams.splice(0)) stop();
  }

  async #initialise(launched: (value: boolean) => void): Promise<void> {
    const messaging = this.#deps.messaging;
    if (!(await messaging.ensureReady())) return;
    this.#ready = true;
    this.#streams.push(
      messaging.tokenRefreshes(() =>
        fireAndForget(this.sync({ force: true }), 'registering a renewed push token'),
      ),
      messaging.foregroundMessages((message) => this.#arrived(message)),
      messaging.openedMessages((message) => this.#pressed(message)),
    );
    const initial = await messaging.initialMessage();
    if (initial !== null) this.#pressed(initial);
    launched(initial !== null);
    await this.sync();
  }

  #arrived(message: PushMessage): void {
    this.store.setState({ ...this.state, arrived: PushNotice.fromMessage(message) }, true);
  }

  #pressed(message: PushMessage): void {
    this.store.setState({ ...this.state, opened: PushNotice.fromMessage(message) }, true);
  }

  #userId(): number | null {
    return this.#deps.session.current.user?.id ?? null;
  }

  async #register(force: boolean): Promise<void> {
    if (!this.#ready || this.#stopped) return;
    const { messaging, pushStore } = this.#deps;
    try {
      const userId = this.#userId();
      if (userId === null) return;
      await this.#tokenDeletion;
      const token = await messaging.token();
      if (token === null) return;
      if (!force) {
        if (await pushStore.wasSent(token, userId)) return;
        const last = this.#lastAttempt;
        if (last !== null && stampWithin(last, this.#now(), ATTEMPT_INTERVAL_MS)) return;
      }
      this.#lastAttempt = this.#now();
      const appVersion = await this.#deps.installedVersion();
      const enabled = await this.#deps.register({ token, platform: PUSH_PLATFORM, appVersion });
      // A registration that ends after a change of user records nothing.
      if (this.#userId() !== userId) return;
      await pushStore.markSent(token, userId);
      this.store.setState({ ...this.state, enabled }, true);
      if (enabled) await this.#askPermissionOnce();
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404 && error.errorCode === null) {
        // The service has no push-token endpoint.
        this.#stopped = true;
        return;
      }
      log.absorbed('registering the push token', error);
    }
  }

  async #askPermissionOnce(): Promise<void> {
    const { pushStore, messaging } = this.#deps;
    if (await pushStore.asked()) return;
    await pushStore.markAsked();
    await messaging.requestPermission();
  }

  #signedOut(): void {
    if (this.state.enabled) this.store.setState({ ...this.state, enabled: false }, true);
    fireAndForget(this.#deps.pushStore.clearSent(), 'forgetting the push registration');
    const deletion = this.#deps.messaging.deleteToken();
    this.#tokenDeletion = deletion;
    void deletion.finally(() => {
      if (this.#tokenDeletion === deletion) this.#tokenDeletion = null;
    });
  }

  #now(): number {
    return this.#clock().getTime();
  }
}

/** The one push controller of the app; its code loads after the first frame. */
export const pushProvider = provider('pushProvider', (ref) => {
  const install = ref.read(appInstallProvider);
  const controller = new PushController({
    messaging: ref.read(pushMessagingProvider),
    session: ref.read(sessionControllerProvider),
    // On the API client of the moment: the client is rebuilt with each session.
    register: (args) => new PushRepository(ref.read(apiClientProvider)).register(args),
    installedVersion: () => install.version(),
    pushStore: new PushStore(
      () => Promise.resolve(ref.read(preferencesProvider)),
      ref.read(clockProvider),
    ),
    resumes: new AppResumeEvents(),
    clock: ref.read(clockProvider),
  });
  ref.onDispose(() => controller.dispose());
  return controller;
});
