import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { readProvider } from '../../../core/providers/query_client';
import { accountRepositoryProvider } from '../../../core/providers/repository_providers';
import type { AccountRepository } from '../../../data/repositories/account_repository';
import type { DeviceSignOut, SignedInDevices } from './signed_in_devices';

/**
 * The devices signed in to the user's account. Dropped as soon as no page shows it, so that each
 * visit loads the list afresh. Invalidated by its key prefix, `signedInDevicesProvider.keyOf()`;
 * its sign-outs go through `signedInDevicesProvider.notifier(client, userId)`.
 */
export function signedInDevicesProvider(userId: number | null) {
  return queryOptions<SignedInDevices>({
    queryKey: [...signedInDevicesProvider.keyOf(), userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, accountRepositoryProvider).devices({ signal }),
    gcTime: 0,
  });
}
/** The key prefix of the list, for every user. */
signedInDevicesProvider.keyOf = () => ['signedInDevicesProvider'];
/** The sign-outs of one user's list. */
signedInDevicesProvider.notifier = (client: QueryClient, userId: number | null) =>
  new SignedInDevicesController(client, userId);

/**
 * Signs devices out of the account. The list the service answers with becomes the provider's
 * value, with no new load; a refusal (an `ApiException`) reaches the caller and leaves the value
 * as it was.
 */
export class SignedInDevicesController {
  readonly #client: QueryClient;
  readonly #userId: number | null;

  constructor(client: QueryClient, userId: number | null) {
    this.#client = client;
    this.#userId = userId;
  }

  /** Signs one other device out; answers the service's message, if it sent one. */
  signOutDevice(key: string): Promise<string | null> {
    return this.#run((repository) => repository.signOutDevice(key));
  }

  /** Signs every device but this one out; answers the service's message, if it sent one. */
  signOutOthers(): Promise<string | null> {
    return this.#run((repository) => repository.signOutOthers());
  }

  async #run(signOut: (repository: AccountRepository) => Promise<DeviceSignOut>) {
    const answer = await signOut(readProvider(this.#client, accountRepositoryProvider));
    const queryKey = signedInDevicesProvider(this.#userId).queryKey;
    // Only a list that a page still shows takes the answer: a query that is gone stays gone, so
    // the next visit loads afresh. A reload under way would overwrite the newer list with what
    // it read before the sign-out, so it is called off first.
    if (this.#client.getQueryCache().find({ queryKey, exact: true }) !== undefined) {
      await this.#client.cancelQueries({ queryKey, exact: true });
      this.#client.setQueryData(queryKey, answer.devices);
    }
    return answer.message;
  }
}
