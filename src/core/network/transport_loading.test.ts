/*
 * Checks that a failed load of the HTTP stack reaches the caller as a request without a
 * connection, and that the failure does not stick. The mocked module throws while `loading.fails`
 * is above zero, so a test sets the counter first and then makes the request whose `import()` runs
 * the mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as L10nFa from '../../l10n/errors';
import { failure } from '../../test/api_failure';
import { AuthApi } from '../auth/auth_api';
import { Flavor } from '../config/flavor';
import { ApiClient } from './api_client';
import { ApiErrorKind } from './api_exception';

/**
 * `vi.mock` is moved above the imports, so the state its factory reads has to be created by
 * `vi.hoisted`.
 */
const loading = vi.hoisted(() => ({ fails: 0 }));

// The HTTP stack's file, as a page that lost its connection fails to fetch it.
vi.mock('./transport', async (original) => {
  if (loading.fails > 0) {
    // Counted down before the throw: with 1, the first load fails and the next one reaches
    // `original()`.
    loading.fails--;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

afterEach(() => {
  loading.fails = 0;
});

const session = {
  accessToken: () => Promise.resolve('token'),
  session: () => Promise.resolve({ accessToken: 'token' }),
  usableAccessToken: 'token',
};

describe('an HTTP stack that cannot be loaded', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a call of the API client',
      () =>
        new ApiClient({ session, baseUrl: 'https://api.qorda.test', flavor: Flavor.prod }).get(
          '/x',
          () => 1,
        ),
    ],
    [
      'a sign-in call',
      () => new AuthApi({ baseUrl: 'https://api.qorda.test/auth' }).mobileExists('09120000000'),
    ],
  ])('fails %s as one without a connection', async (_, call) => {
    loading.fails = 1;
    expect(await failure(call())).toMatchObject({
      kind: ApiErrorKind.network,
      message: L10nFa.errorNetwork,
    });
  });

  // Stands after the failing cases, because a module that has loaded is kept and its factory would
  // not run again.
  it('is loaded again by the next request', async () => {
    loading.fails = 1;
    const client = new ApiClient({
      session,
      baseUrl: 'https://api.qorda.test',
      flavor: Flavor.prod,
    });
    await failure(client.transports());
    const { main, plain } = await client.transports();
    expect(main).not.toBe(plain);
  });
});
