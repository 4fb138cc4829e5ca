import { loadOnce } from '../async/load_once';
import { loadedForRequest, loadTransport } from '../network/transport_loader';
import type { AuthApi, AuthApiOptions } from './auth_api';

/** The sign-in API's calls, as the session controller makes them. */
export type AuthCalls = Pick<
  AuthApi,
  | 'guest'
  | 'refresh'
  | 'requestOtp'
  | 'verifyOtp'
  | 'register'
  | 'resetPassword'
  | 'login'
  | 'mobileExists'
  | 'logout'
>;

const CALLS = [
  'guest',
  'refresh',
  'requestOtp',
  'verifyOtp',
  'register',
  'resetPassword',
  'login',
  'mobileExists',
  'logout',
] as const satisfies readonly (keyof AuthCalls)[];

/**
 * The sign-in API with its code loaded by the first call: restoring a stored session makes none,
 * so the first page carries none of it. The HTTP stack the calls run on is fetched beside it, not
 * after it. A load that fails fails that call as the HTTP stack's own load does (`network`), and
 * the next call tries again.
 */
export function lazyAuthApi(
  options: AuthApiOptions = {},
  load: () => Promise<AuthCalls> = async () => {
    const [{ AuthApi }] = await Promise.all([
      loadedForRequest(import('./auth_api')),
      loadTransport(),
    ]);
    return new AuthApi(options);
  },
): AuthCalls {
  const api = loadOnce(load);
  const calls: Partial<Record<keyof AuthCalls, unknown>> = {};
  for (const name of CALLS) {
    calls[name] = async (...args: unknown[]) => {
      const loaded = await api();
      return (loaded[name] as (...a: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
  }
  return calls as AuthCalls;
}
