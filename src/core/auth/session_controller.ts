import { createStore, type StoreApi } from 'zustand/vanilla';
import * as L10nFa from '../../l10n/errors';
import { toLatinDigits } from '../format/digits';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import type { SessionTokenSource } from '../network/auth_interceptor';
import { settled } from '../async/serial_queue';
import { log, type Log } from '../log';
import { systemClock, type Clock } from '../time/clock';
import type { AppDevice, AppInstall } from './app_install';
import type { OtpTerms } from './auth_api';
import { lazyAuthApi, type AuthCalls } from './lazy_auth_api';
import { SecureStore } from './secure_store';
import { accessTokenExpiry, Session, SessionKind } from './session';
import { TokenStore } from './token_store';

/** The state of the controller's store; a new object after every change. */
export interface SessionSnapshot {
  /** Bumped by every notification. */
  readonly version: number;
  readonly session: Session;
  readonly restored: boolean;
  /** Set when a refused refresh replaced the user session by a guest session. */
  readonly signedOutNotice: boolean;
  /** Completed sign-ins since start. */
  readonly signInCount: number;
}

export interface SessionControllerOptions {
  authApi?: AuthCalls;
  tokenStore?: TokenStore;
  /** Without it no device description is sent. */
  appInstall?: AppInstall | null;
  clock?: Clock;
  /** Where failures that are not passed on are written; the app's log by default. */
  log?: Log;
}

/** The service refused the refresh token itself, as opposed to failing to answer. */
function isRefusedRefresh(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.kind === ApiErrorKind.unauthorized) return true;
  return error.kind === ApiErrorKind.validation && error.errorCode !== 'UnexpectedError';
}

/** A password refusal that may come from digits typed on a Persian keyboard. */
function isCredentialRefusal(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    error.kind === ApiErrorKind.unauthorized &&
    (error.errorCode === null || error.errorCode === 'InvalidCredentials')
  );
}

function sessionExpired(): ApiException {
  return new ApiException({ message: L10nFa.errorUnauthorized, kind: ApiErrorKind.unauthorized });
}

/**
 * Owns the app's one current session and is the only place that changes it.
 *
 * At most one acquisition (a new guest session or a refresh) is in flight however many requests
 * ask at once. A sign-in and a sign-out each start a new session generation: an acquisition
 * started before it drops its result when it finishes (signing out a refresh token it received),
 * so a renewal that was still running can never replace the session the user chose. No
 * acquisition starts while such a change is being stored.
 *
 * A notifier: its state lives in `store`, a Zustand vanilla store that React reads through
 * `useSelect` and start-up and the router read directly.
 */
export class SessionController implements SessionTokenSource {
  readonly authApi: AuthCalls;
  readonly tokenStore: TokenStore;
  readonly appInstall: AppInstall | null;
  readonly #clock: Clock;
  readonly #log: Log;

  #current: Session = Session.empty;
  #pending: Promise<Session> | null = null;
  /** The failure of an acquisition that carried a Retry-After, and when that wait is over. */
  #backOff: { readonly error: ApiException; readonly untilMs: number } | null = null;
  #restoring: Promise<void> | null = null;
  #restored = false;
  #signedOutNotice = false;
  #signInCount = 0;
  /** Bumped by every sign-in and sign-out; an acquisition of an older generation is dropped. */
  #generation = 0;
  /**
   * The change of session the user asked for that is under way: storing a signed-in session, or
   * the first steps of a sign-out. No acquisition starts while it runs.
   */
  #changing: Promise<unknown> | null = null;

  /** The controller's state, replaced by every notification. */
  readonly store: StoreApi<SessionSnapshot>;

  constructor(options: SessionControllerOptions = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#log = options.log ?? log;
    this.authApi = options.authApi ?? lazyAuthApi({ clock: this.#clock });
    this.tokenStore = options.tokenStore ?? new TokenStore(new SecureStore());
    this.appInstall = options.appInstall ?? null;
    const initial = this.#makeSnapshot(0);
    this.store = createStore<SessionSnapshot>(() => initial);
  }

  // -------------------------------------------------------------------------------------------
  // State and notifications

  get current(): Session {
    return this.#current;
  }

  get restored(): boolean {
    return this.#restored;
  }

  get signedOutNotice(): boolean {
    return this.#signedOutNotice;
  }

  get signInCount(): number {
    return this.#signInCount;
  }

  get version(): number {
    return this.store.getState().version;
  }

  get usableAccessToken(): string | null {
    return this.#current.isUsable(this.#clock()) ? this.#current.accessToken : null;
  }

  #makeSnapshot(version: number): SessionSnapshot {
    return Object.freeze({
      version,
      session: this.#current,
      restored: this.#restored,
      signedOutNotice: this.#signedOutNotice,
      signInCount: this.#signInCount,
    });
  }

  #notify(): void {
    this.store.setState(this.#makeSnapshot(this.version + 1), true);
  }

  // -------------------------------------------------------------------------------------------
  // Restoring and handing out tokens

  /** Reads the stored session once; later calls do nothing. */
  restore(): Promise<void> {
    if (this.#restored) return Promise.resolve();
    this.#restoring ??= this.#restore().finally(() => {
      this.#restoring = null;
    });
    return this.#restoring;
  }

  async #restore(): Promise<void> {
    let stored: Session | null;
    try {
      stored = await this.tokenStore.load();
    } catch (error) {
      // Start-up must reach the first frame: a record that fails in an unexpected way counts as
      // nothing stored, and is deleted so that the next start does not meet it again.
      this.#log.absorbed('restoring the session', error);
      stored = null;
      await this.tokenStore.clear().catch(this.#log.absorbing('deleting the stored session'));
    }
    this.#current = stored ?? Session.empty;
    this.#restored = true;
    this.#notify();
  }

  /** A usable session, renewed when needed. A forced call joins a running acquisition. */
  session(options: { readonly force?: boolean } = {}): Promise<Session> {
    const force = options.force ?? false;
    if (!force && this.#current.isUsable(this.#clock())) return Promise.resolve(this.#current);
    const changing = this.#changing;
    if (changing) {
      const next = () => this.session(options);
      return changing.then(next, next);
    }
    if (this.#pending) return this.#pending;
    const backOff = this.#backOff;
    if (backOff && this.#clock().getTime() < backOff.untilMs) return Promise.reject(backOff.error);
    this.#backOff = null;
    return this.#startPending(this.#acquire(), { backOff: true });
  }

  /**
   * Makes `acquisition` the pending one until it settles (unless replaced meanwhile). Its outcome,
   * failure included, is the answer of every caller that waited on it; a caller that comes once it
   * has settled starts a new one (the bearer interceptor shares a failure with the requests it
   * lined up behind it). With `backOff`, when the service named a wait (Retry-After), no
   * acquisition starts until that wait is over: callers get the same failure at once.
   */
  #startPending(
    acquisition: Promise<Session>,
    options: { readonly backOff: boolean },
  ): Promise<Session> {
    this.#pending = acquisition;
    const release = () => {
      if (this.#pending === acquisition) this.#pending = null;
    };
    acquisition.then(release, (error: unknown) => {
      if (options.backOff) this.#backOffAfter(error);
      release();
    });
    return acquisition;
  }

  #backOffAfter(error: unknown): void {
    if (!(error instanceof ApiException) || error === this.#backOff?.error) return;
    if (error.retryAfter === null || error.retryAfter <= 0) return;
    this.#backOff = { error, untilMs: this.#clock().getTime() + error.retryAfter };
  }

  /** The bearer token for a request. */
  async accessToken(): Promise<string> {
    await this.restore();
    const usable = this.usableAccessToken;
    if (usable !== null) return usable;
    return (await this.session()).accessToken;
  }

  /** Obtains a new session: a refresh of a user session, else a new guest session. */
  async #acquire(): Promise<Session> {
    const generation = this.#generation;
    const deviceId = await this.tokenStore.deviceId();
    const from = this.#current;
    if (from.kind === SessionKind.user && from.refreshToken) {
      let renewed: Session;
      try {
        renewed = await this.authApi.refresh(from.refreshToken, await this.device());
      } catch (error) {
        if (!isRefusedRefresh(error)) throw error;
        const guest = await this.authApi.guest(deviceId);
        return (
          (await this.#adoptFor(generation, from, guest, { signedOutNotice: true })) ??
          this.session()
        );
      }
      return (await this.#adoptFor(generation, from, renewed)) ?? this.session();
    }
    const guest = await this.authApi.guest(deviceId);
    return (await this.#adoptFor(generation, from, guest)) ?? this.session();
  }

  /**
   * Adopts the result of an acquisition started in `generation`, or drops it when a sign-out
   * has started since (then null). A dropped session's refresh token, when the service issued a
   * new one, is signed out at the service.
   */
  async #adoptFor(
    generation: number,
    from: Session,
    session: Session,
    options: { signedOutNotice?: boolean } = {},
  ): Promise<Session | null> {
    if (generation === this.#generation) {
      await this.tokenStore.save(session);
      if (generation === this.#generation) {
        this.#current = session;
        if (options.signedOutNotice) this.#signedOutNotice = true;
        this.#notify();
        return session;
      }
    }
    const token = session.refreshToken;
    if (token && token !== from.refreshToken) {
      this.authApi.logout(token).catch(this.#log.absorbing('signing out a dropped session'));
    }
    return null;
  }

  /**
   * Stores the session and makes it current, then notifies. When storing fails, the failure
   * reaches the caller and the previous session stays current, so requests and screens never
   * disagree about who is signed in.
   */
  async adopt(session: Session): Promise<Session> {
    this.#newGeneration();
    await this.#asChange(this.tokenStore.save(session));
    this.#current = session;
    this.#notify();
    return session;
  }

  /** Drops every acquisition under way: each drops its result when it finishes. */
  #newGeneration(): void {
    this.#generation += 1;
    this.#pending = null;
  }

  /** Runs `change` as the change under way, so that no acquisition starts until it has settled. */
  async #asChange<T>(change: Promise<T>): Promise<T> {
    this.#changing = change;
    try {
      return await change;
    } finally {
      if (this.#changing === change) this.#changing = null;
    }
  }

  /** Hands over the access token that the local-guide registration returned. */
  renewAccessToken(token: string, lifetimeSeconds: number, forUserId: number): Promise<Session> {
    const earlier = this.#pending;
    const generation = this.#generation;
    const renewal = (async () => {
      // The earlier acquisition's outcome is its own callers'; this one only waits for it.
      if (earlier) await settled(earlier);
      const current = this.#current;
      // A token issued to one user never lands in another's session (a sign-in while it came).
      if (current.kind !== SessionKind.user || current.user?.id !== forUserId || token === '') {
        throw sessionExpired();
      }
      const renewed = current.copyWith({
        accessToken: token,
        expiresAt: accessTokenExpiry(this.#clock(), lifetimeSeconds),
      });
      const adopted = await this.#adoptFor(generation, current, renewed);
      if (adopted === null) throw sessionExpired();
      return adopted;
    })();
    return this.#startPending(renewal, { backOff: false });
  }

  // -------------------------------------------------------------------------------------------
  // Signing out

  /**
   * Signs out at the service, deletes the stored session, notifies with the empty session and
   * then obtains a new guest session; without a network the guest session is left to the next
   * request. An acquisition still running is dropped when it finishes.
   *
   * It always completes, and the user is always signed out on this device: a failure of the
   * sign-out call, of the store or of the new guest session goes to the log, and
   * the next request obtains the guest session.
   */
  async signOut(): Promise<void> {
    this.#newGeneration();
    await this.#asChange(this.#signOutSteps());
    try {
      await this.session();
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.#log.absorbed('obtaining the guest session after sign-out', error);
      }
    }
  }

  async #signOutSteps(): Promise<void> {
    const refreshToken = this.#current.refreshToken;
    if (refreshToken) {
      try {
        await this.authApi.logout(refreshToken);
      } catch (error) {
        this.#log.absorbed('the sign-out call', error);
      }
    }
    try {
      await this.tokenStore.clear();
    } catch (error) {
      this.#log.absorbed('deleting the stored session at sign-out', error);
    }
    this.#current = Session.empty;
    this.#signedOutNotice = false;
    this.#notify();
  }

  /** The app shell calls this once it has shown the signed-out notice. */
  clearSignedOutNotice(): void {
    if (!this.#signedOutNotice) return;
    this.#signedOutNotice = false;
    this.#notify();
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in flows

  /** The device description for sign-in bodies, or null without an `AppInstall`. */
  async device(): Promise<AppDevice | null> {
    return this.appInstall ? this.appInstall.device() : null;
  }

  /** Asks for an SMS code; cancelled through `signal` (a sheet that closes). */
  requestOtp(
    mobile: string,
    options: { readonly signal?: AbortSignal | null } = {},
  ): Promise<OtpTerms> {
    return this.authApi.requestOtp(mobile, options);
  }

  /** Whether an account has the number; cancelled through `signal`. */
  mobileExists(
    mobile: string,
    options: { readonly signal?: AbortSignal | null } = {},
  ): Promise<boolean> {
    return this.authApi.mobileExists(mobile, options);
  }

  async verifyOtp(args: { code: string; mobile: string }): Promise<void> {
    const deviceId = await this.tokenStore.deviceId();
    const device = await this.device();
    const session = await this.authApi.verifyOtp({
      code: args.code,
      device,
      deviceId,
      mobile: args.mobile,
    });
    await this.adopt(session);
    this.#signedIn();
  }

  async register(args: {
    code: string;
    confirmPassword: string;
    fullName: string;
    mobile: string;
    password: string;
  }): Promise<void> {
    const deviceId = await this.tokenStore.deviceId();
    const password = toLatinDigits(args.password);
    const confirmPassword = toLatinDigits(args.confirmPassword);
    const device = await this.device();
    const session = await this.authApi.register({
      code: args.code,
      confirmPassword,
      device,
      deviceId,
      fullName: args.fullName,
      mobile: args.mobile,
      password,
    });
    await this.adopt(session);
    this.#signedIn();
  }

  /**
   * Resets the password by SMS code and signs in. When the service issued a new refresh token,
   * the one held before is signed out at the service, and the sign-in is counted once that call
   * has ended.
   */
  async resetPassword(args: {
    confirmPassword: string;
    mobile: string;
    newPassword: string;
    verificationCode: string;
  }): Promise<void> {
    const deviceId = await this.tokenStore.deviceId();
    const previousRefreshToken = this.#current.refreshToken;
    const newPassword = toLatinDigits(args.newPassword);
    const confirmPassword = toLatinDigits(args.confirmPassword);
    const device = await this.device();
    const session = await this.authApi.resetPassword({
      confirmPassword,
      device,
      deviceId,
      mobile: args.mobile,
      newPassword,
      verificationCode: args.verificationCode,
    });
    await this.adopt(session);
    if (previousRefreshToken && previousRefreshToken !== session.refreshToken) {
      const counted = () => this.#signedIn();
      void this.authApi.logout(previousRefreshToken).then(counted, (error: unknown) => {
        this.#log.absorbed('signing out the refresh token held before the reset', error);
        counted();
      });
    } else {
      this.#signedIn();
    }
  }

  /**
   * Signs in with a password. A password typed with Persian or Arabic-Indic digits that the
   * service refuses as wrong credentials is sent once more in Latin digits.
   */
  async login(args: { mobile: string; password: string }): Promise<void> {
    const deviceId = await this.tokenStore.deviceId();
    const device = await this.device();
    const latin = toLatinDigits(args.password);
    const attempt = (password: string) =>
      this.authApi.login({ device, deviceId, mobile: args.mobile, password });
    let session: Session;
    try {
      session = await attempt(args.password);
    } catch (error) {
      if (!isCredentialRefusal(error) || latin === args.password) throw error;
      session = await attempt(latin);
    }
    await this.adopt(session);
    this.#signedIn();
  }

  /** Counts a completed sign-in; the push controller watches the count. */
  #signedIn(): void {
    this.#signInCount += 1;
    this.#notify();
  }
}
