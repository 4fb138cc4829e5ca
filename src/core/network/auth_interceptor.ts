import type { AxiosInstance } from 'axios';

/**
 * What the bearer interceptor needs of the session controller.
 */
export interface SessionTokenSource {
  /** The bearer token for a request: the current one while usable, else a new or renewed one. */
  accessToken(): Promise<string>;
  /** A usable session, renewed when needed; `force` renews even a usable one. */
  session(options?: { force?: boolean }): Promise<{ accessToken: string }>;
  /** The current session, read without waiting. */
  readonly current: { readonly accessToken: string; readonly isUsable: boolean };
}

/**
 * Gives every request of the main transport the session's bearer token and repeats a request
 * answered with 401 once through the plain transport.
 *
 * For now a pass-through: requests go out without a token.
 */
export class AuthInterceptor {
  constructor(
    readonly session: SessionTokenSource,
    readonly plain: AxiosInstance,
  ) {}

  /** Registers the request, response and error hooks on the main transport. */
  install(_main: AxiosInstance): void {}
}
