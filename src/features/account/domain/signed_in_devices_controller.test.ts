/*
 * Checks how signing devices out changes the cached device list, with a repository made of mocks
 * behind the container's own query client. The sign-out tests differ in whether a `QueryObserver`
 * watches the list, since the controller writes its answer only into a query that is still in the
 * cache. The totals tell the lists apart: 3 is what a load gives, 1 is what a sign-out answers.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { accountRepositoryProvider } from '../../../core/providers/repository_providers';
import type { AccountRepository } from '../../../data/repositories/account_repository';
import { DeviceSignOut, SignedInDevices } from './signed_in_devices';
import {
  signedInDevicesProvider,
  type SignedInDevicesController,
} from './signed_in_devices_controller';

const listOf = (total: number) =>
  new SignedInDevices({ devices: [], total, countsByType: new Map() });

/**
 * Both sign-out mocks run the same `signOut`, so one answer or refusal serves whichever method a
 * test calls.
 */
function setUp(signOut: () => Promise<DeviceSignOut>) {
  const account = {
    devices: vi.fn(async () => listOf(3)),
    signOutDevice: vi.fn(signOut),
    signOutOthers: vi.fn(signOut),
  };
  const container = new ProviderContainer([
    overrideProvider(accountRepositoryProvider, account as unknown as AccountRepository),
  ]);
  const client = container.read(queryClientProvider);
  const options = signedInDevicesProvider(7);
  return { account, client, options, controller: signedInDevicesProvider.notifier(client, 7) };
}

describe('SignedInDevicesController', () => {
  it('keys the list by the user', () => {
    expect(signedInDevicesProvider(7).queryKey).toEqual(['signedInDevicesProvider', 7]);
  });

  it.each<[string, (c: SignedInDevicesController) => Promise<string | null>]>([
    ['one device', (c) => c.signOutDevice('k')],
    ['the others', (c) => c.signOutOthers()],
  ])(
    'puts the answer of signing %s out into the watched list, with no new load',
    async (_, act) => {
      const { account, client, options, controller } = setUp(
        async () => new DeviceSignOut({ devices: listOf(1), message: 'خارج شد' }),
      );
      // The subscription starts the first load and keeps the query in the cache; with a `gcTime`
      // of 0 it would not outlast its last observer.
      const watching = new QueryObserver(client, options).subscribe(() => {});
      await vi.waitFor(() => expect(client.getQueryData(options.queryKey)).toEqual(listOf(3)));

      await expect(act(controller)).resolves.toBe('خارج شد');
      expect(client.getQueryData(options.queryKey)).toEqual(listOf(1));
      // The one call is the first load, so the new list came from the answer and not from a
      // reload.
      expect(account.devices).toHaveBeenCalledOnce();
      watching();
    },
  );

  it('leaves the list as it was on a refusal, which reaches the caller', async () => {
    const refusal = new ApiException({ message: 'نه', kind: ApiErrorKind.validation });
    const { client, options, controller } = setUp(() => Promise.reject(refusal));
    const watching = new QueryObserver(client, options).subscribe(() => {});
    await vi.waitFor(() => expect(client.getQueryData(options.queryKey)).toEqual(listOf(3)));

    // The controller awaits the sign-out before it touches the cache, so a rejection leaves the
    // total at 3.
    await expect(controller.signOutDevice('k')).rejects.toBe(refusal);
    expect(client.getQueryData(options.queryKey)).toEqual(listOf(3));
    watching();
  });

  it('keeps no list once no page shows it, so the next visit loads afresh', async () => {
    const { client, options, controller } = setUp(
      async () => new DeviceSignOut({ devices: listOf(1), message: null }),
    );
    // Nothing subscribes here, so there is no query when the answer arrives; setting its data
    // regardless would create one.
    await expect(controller.signOutOthers()).resolves.toBeNull();
    expect(client.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
  });
});
