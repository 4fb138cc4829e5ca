import type { AxiosInstance } from 'axios';
import * as L10nFa from '../../l10n/errors';
import { loadOnce } from '../async/load_once';
import { Env } from '../config/env';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { envelopeOf } from '../network/envelope';
import { loadTransport } from '../network/transport_loader';
import { isJsonObject } from '../network/json_object';
import { clampedSeconds } from '../format/durations';
import { systemClock, type Clock } from '../time/clock';
import type { AppDevice } from './app_install';
import { Session, SessionKind } from './session';
import { log } from '../log';

const defaultCodeLifetimeSeconds = 120;
const defaultResendWaitSeconds = 120;
const defaultMaxAttempts = 3;

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && value > 0 ? Math.trunc(value) : fallback;
}

/** A duration of the code terms in seconds: above zero, at most an hour, else the default. */
function durationOr(value: unknown, fallback: number): number {
  return clampedSeconds(positiveOr(value, fallback));
}

/** The terms of a sent SMS code. Durations are milliseconds. */
export class OtpTerms {
  constructor(
    /** How long the code is valid. */
    readonly expiresIn: number = defaultCodeLifetimeSeconds * 1000,
    /** How long before another code may be asked for. */
    readonly resendAfter: number = defaultResendWaitSeconds * 1000,
    /** How many tries the code allows. */
    readonly maxAttempts: number = defaultMaxAttempts,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the `data` of the code request; anything missing or not above zero takes its default,
   * and the two durations are kept within an hour.
   */
  static fromJson(data: unknown): OtpTerms {
    if (!isJsonObject(data)) return new OtpTerms();
    return new OtpTerms(
      durationOr(data['expiresInSeconds'], defaultCodeLifetimeSeconds) * 1000,
      durationOr(data['resendAfterSeconds'], defaultResendWaitSeconds) * 1000,
      positiveOr(data['maxAttempts'], defaultMaxAttempts),
    );
  }
}

/** A JSON object body of the sign-in API. */
type AuthBody = Record<string, unknown>;

export interface AuthApiOptions {
  /** The sign-in base; `Env.authBaseUrl` by default. */
  baseUrl?: string;
  clock?: Clock;
}

function withDevice(body: AuthBody, device: AppDevice | null | undefined): AuthBody {
  return device ? { ...body, device: device.toJson() } : body;
}

/** The loaded HTTP stack of the sign-in calls: its functions and their transport. */
interface SignInStack {
  readonly http: typeof import('../network/transport');
  readonly transport: AxiosInstance;
}

/**
 * The service's sign-in calls. They run on a transport of their own, without bearer token,
 * retry or log, since they are what produces the tokens; every answer below 500 (401 included)
 * is read as an answer or a refusal. The transport is built with the first call.
 */
export class AuthApi {
  readonly #clock: Clock;
  readonly #loaded: () => Promise<SignInStack>;

  constructor(options: AuthApiOptions = {}) {
    const baseUrl = options.baseUrl ?? Env.authBaseUrl;
    this.#clock = options.clock ?? systemClock;
    this.#loaded = loadOnce(async () => {
      const http = await loadTransport();
      return { http, transport: http.createSignInTransport(baseUrl) };
    });
  }

  /** POSTs a JSON body and gives the whole envelope of a successful answer. */
  async #post(
    path: string,
    body: AuthBody,
    signal: AbortSignal | null = null,
  ): Promise<Record<string, unknown>> {
    const { http, transport } = await this.#loaded();
    const response = await http.exchange(
      transport,
      { method: 'POST', url: path, data: body, signal: signal ?? undefined },
      this.#clock,
    );
    return envelopeOf(response, this.#clock);
  }

  /** `#post`, then the envelope's `data`, which must be an object. */
  async #postData(path: string, body: AuthBody): Promise<Record<string, unknown>> {
    const data = (await this.#post(path, body))['data'];
    if (data === undefined || data === null) {
      throw new ApiException({ message: L10nFa.errorEmptyAnswer, kind: ApiErrorKind.unknown });
    }
    if (!isJsonObject(data)) throw new TypeError('The sign-in answer holds no object');
    return data;
  }

  async #session(path: string, body: AuthBody, kind: SessionKind): Promise<Session> {
    const data = await this.#postData(path, body);
    return Session.fromAuthJson(data, kind, this.#clock());
  }

  guest(deviceId: string): Promise<Session> {
    return this.#session('/guest', { deviceId }, SessionKind.guest);
  }

  refresh(refreshToken: string, device: AppDevice | null): Promise<Session> {
    return this.#session('/refresh', withDevice({ refreshToken }, device), SessionKind.user);
  }

  /** Asks for an SMS code; the sign-in sheet cancels it through `signal` when it closes. */
  async requestOtp(
    mobile: string,
    options: { readonly signal?: AbortSignal | null } = {},
  ): Promise<OtpTerms> {
    const envelope = await this.#post('/otp/request', { mobile }, options.signal);
    return OtpTerms.fromJson(envelope['data']);
  }

  verifyOtp(args: {
    code: string;
    device: AppDevice | null;
    deviceId: string;
    mobile: string;
  }): Promise<Session> {
    const body = { mobile: args.mobile, code: args.code, deviceId: args.deviceId };
    return this.#session('/otp/verify', withDevice(body, args.device), SessionKind.user);
  }

  register(args: {
    code: string;
    confirmPassword: string;
    device: AppDevice | null;
    deviceId: string;
    fullName: string;
    mobile: string;
    password: string;
  }): Promise<Session> {
    const body = {
      mobile: args.mobile,
      code: args.code,
      fullName: args.fullName,
      password: args.password,
      confirmPassword: args.confirmPassword,
      deviceId: args.deviceId,
    };
    return this.#session('/register', withDevice(body, args.device), SessionKind.user);
  }

  resetPassword(args: {
    confirmPassword: string;
    device: AppDevice | null;
    deviceId: string;
    mobile: string;
    newPassword: string;
    verificationCode: string;
  }): Promise<Session> {
    const body = {
      mobile: args.mobile,
      verificationCode: args.verificationCode,
      newPassword: args.newPassword,
      confirmPassword: args.confirmPassword,
      deviceId: args.deviceId,
    };
    return this.#session('/reset-password', withDevice(body, args.device), SessionKind.user);
  }

  login(args: {
    device: AppDevice | null;
    deviceId: string;
    mobile: string;
    password: string;
  }): Promise<Session> {
    const body = { mobile: args.mobile, password: args.password, deviceId: args.deviceId };
    return this.#session('/login', withDevice(body, args.device), SessionKind.user);
  }

  /** Whether an account has this mobile number: only a `data.exists` of true counts. */
  async mobileExists(
    mobile: string,
    options: { readonly signal?: AbortSignal | null } = {},
  ): Promise<boolean> {
    const data = (await this.#post('/mobile-existence', { mobile }, options.signal))['data'];
    return isJsonObject(data) && data['exists'] === true;
  }

  /** Signs the refresh token out at the service; refusals and a missing network are ignored. */
  async logout(refreshToken: string): Promise<void> {
    try {
      await this.#post('/logout', { refreshToken });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log.absorbed('the sign-out call', error);
    }
  }
}
