/*
 * Checks `lazyAuthApi` with a stubbed loader in place of the real import: nothing is loaded until
 * a call is made, later calls reuse the loaded object, and a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import type { AuthCalls } from './lazy_auth_api';
import { lazyAuthApi } from './lazy_auth_api';

describe('lazyAuthApi', () => {
  it('loads the calls with the first of them, once, and hands each its arguments', async () => {
    const logout = vi.fn(async (_token: string) => undefined);
    const load = vi.fn(async () => ({ logout }) as unknown as AuthCalls);
    const api = lazyAuthApi({}, load);
    expect(load).not.toHaveBeenCalled();
    await api.logout('r1');
    await api.logout('r2');
    expect(load).toHaveBeenCalledTimes(1);
    expect(logout.mock.calls).toEqual([['r1'], ['r2']]);
  });

  it('fails the call whose code did not load, and loads again for the next', async () => {
    const guest = vi.fn(async () => 'session');
    // The first load rejects and later ones succeed, so the second `guest` call passes only if the
    // failed promise was dropped rather than reused.
    const load = vi
      .fn<() => Promise<AuthCalls>>()
      .mockRejectedValueOnce(new ApiException({ message: 'x', kind: ApiErrorKind.network }))
      .mockResolvedValue({ guest } as unknown as AuthCalls);
    const api = lazyAuthApi({}, load);
    await expect(api.guest('d1')).rejects.toMatchObject({ kind: ApiErrorKind.network });
    await expect(api.guest('d1')).resolves.toBe('session');
  });
});
