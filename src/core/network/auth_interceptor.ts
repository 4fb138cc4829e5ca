import {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { SerialQueue } from '../async/serial_queue';
import { ApiException } from './api_exception';
import { hasFlag, RequestFlag } from './http';

/**
 * What the bearer interceptor needs of the session controller.
 */
export interface SessionTokenSource {
  /** The bearer token for a request: the current one while usable, else a new or renewed one. */
  accessToken(): Promise<string>;
  /** A usable session, renewed when needed; `force` renews even a usable one. */
  session(options?: { readonly force?: boolean }): Promise<{ readonly accessToken: string }>;
  /**
   * The current session's access token while that session is usable at this moment (a kind, a
   * token and more than 60 seconds left), else null. Read without waiting.
   */
  readonly usableAccessToken: string | null;
}

/**
 * Sign-in calls produce the tokens: they never carry one and are never repeated. Only a path that
 * starts with "/auth/" is one; a path that holds the text further on (a business named "auth", a
 * query) keeps its token.
 */
function isAuthPath(config: { readonly url?: string }): boolean {
  return (config.url ?? '').startsWith('/auth/');
}

const bearer = (token: string) => `Bearer ${token}`;

/** A multipart body can be sent only once: the repetition gets a copy with the same entries. */
function copyForm(form: FormData): FormData {
  const copy = new FormData();
  form.forEach((value, name) => {
    if (typeof value === 'string') copy.append(name, value);
    else copy.append(name, value, value.name);
  });
  return copy;
}

/**
 * A request that never went out because no token could be obtained: a transport failure without
 * a response whose cause is the error, so that an `ApiException` reaches the caller unchanged.
 */
function transportFailure(cause: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const failure = new AxiosError(
    cause instanceof Error ? cause.message : 'No access token',
    undefined,
    config,
  );
  Object.defineProperty(failure, 'cause', {
    value: cause,
    writable: true,
    enumerable: false,
    configurable: true,
  });
  return failure;
}

/**
 * The failure of a session acquisition that the calls of one hook waited on. The hook handles
 * one call at a time, so the calls that arrived while the first waited for a new session are
 * lined up behind it: they waited on that acquisition too, and share its failure, so that a
 * burst makes one call to the service, not one each. A call that arrives once the failure has
 * come starts an acquisition of its own.
 */
class SharedFailure {
  #arrived = 0;
  #failure: { readonly cause: unknown; readonly through: number } | null = null;

  /** The turn of a call arriving at the hook. */
  arrive(): number {
    this.#arrived += 1;
    return this.#arrived;
  }

  /** The acquisition failed for every call arrived so far. */
  failed(cause: unknown): void {
    this.#failure = { cause, through: this.#arrived };
  }

  /** The failure the call of `turn` waited on, or null when it waited on none. */
  waitedOn(turn: number): { readonly cause: unknown } | null {
    const failure = this.#failure;
    return failure !== null && turn <= failure.through ? failure : null;
  }
}

/**
 * Gives every request of the main transport the session's bearer token and repeats a request
 * answered with 401 once through the plain transport, whose answer is final.
 *
 * Each hook handles one call at a time: a burst of requests that find the session expired waits
 * behind the first, which renews it for all (or fails for all); several 401s that arrive together
 * make one forced renewal, and the others reuse its token or share its failure.
 */
export class AuthInterceptor {
  readonly #requests = new SerialQueue();
  readonly #errors = new SerialQueue();
  readonly #requestFailure = new SharedFailure();
  readonly #renewalFailure = new SharedFailure();

  constructor(
    readonly session: SessionTokenSource,
    readonly plain: AxiosInstance,
  ) {}

  /** Registers the request, response and error hooks on the main transport. */
  install(main: AxiosInstance): void {
    main.interceptors.request.use((config) => {
      const turn = this.#requestFailure.arrive();
      return this.#requests.run(() => this.onRequest(config, turn));
    });
    main.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        const turn = this.#renewalFailure.arrive();
        return this.#errors.run(() => this.onError(error, turn));
      },
    );
  }

  /** Adds the bearer token, or fails the request as a transport failure carrying the cause. */
  async onRequest(
    config: InternalAxiosRequestConfig,
    turn = this.#requestFailure.arrive(),
  ): Promise<InternalAxiosRequestConfig> {
    if (isAuthPath(config)) return config;
    const waitedOn = this.#requestFailure.waitedOn(turn);
    if (waitedOn) throw transportFailure(waitedOn.cause, config);
    let token: string;
    try {
      token = await this.session.accessToken();
    } catch (error) {
      this.#requestFailure.failed(error);
      throw transportFailure(error, config);
    }
    config.headers.set('Authorization', bearer(token));
    return config;
  }

  /** Repeats a request answered with 401 once, or passes the failure on. */
  async onError(error: unknown, turn = this.#renewalFailure.arrive()): Promise<AxiosResponse> {
    if (!isAxiosError(error)) throw error;
    const config = error.config;
    if (
      config === undefined ||
      error.response?.status !== 401 ||
      hasFlag(config, RequestFlag.retried) ||
      isAuthPath(config)
    ) {
      throw error;
    }

    let token: string;
    try {
      const waitedOn = this.#renewalFailure.waitedOn(turn);
      if (waitedOn) throw waitedOn.cause;
      token = await this.#freshToken(config);
    } catch (renewalError) {
      if (renewalError instanceof ApiException) throw transportFailure(renewalError, config);
      throw error;
    }

    config.qorda = { ...config.qorda, [RequestFlag.retried]: true };
    config.headers.set('Authorization', bearer(token));
    if (config.data instanceof FormData) {
      config.data = copyForm(config.data);
      // The copy gets a boundary of its own: the platform writes it into the header when the
      // type names no boundary, so whatever the first send recorded must not be reused.
      config.headers.setContentType('multipart/form-data');
    }

    try {
      return await this.plain.request(config);
    } catch (repeatError) {
      // A transport failure of the repetition (a second 401, a 5xx, no connection) is final.
      if (isAxiosError(repeatError)) throw repeatError;
      throw error;
    }
  }

  /**
   * The token for the repetition: the current one when another request has renewed the session
   * since this one was sent, else the token of a forced renewal.
   */
  async #freshToken(config: InternalAxiosRequestConfig): Promise<string> {
    const current = this.session.usableAccessToken;
    if (current !== null && bearer(current) !== config.headers.get('Authorization')) {
      return current;
    }
    try {
      return (await this.session.session({ force: true })).accessToken;
    } catch (error) {
      this.#renewalFailure.failed(error);
      throw error;
    }
  }
}
