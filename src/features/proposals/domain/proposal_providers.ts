import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { provider } from '../../../core/providers/provider';
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { proposalRepositoryProvider } from '../../../core/providers/repository_providers';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { MyRequestsController, type MyRequestsArgs } from './my_requests_controller';
import type { MyProposalDetails } from './my_proposals';
import type { MyRequestsState } from './my_requests_state';

export type { MyRequestsArgs } from './my_requests_controller';

export const myRequestsControllersProvider = provider('myRequestsControllersProvider', (ref) => {
  const client = ref.read(queryClientProvider);
  const controllers = new QueryControllers(
    client,
    (args: MyRequestsArgs, user: number | null) => myRequestsProvider(args, user),
    (queryKey, args) =>
      new MyRequestsController(args, () => ref.read(proposalRepositoryProvider), client, queryKey),
  );
  ref.onDispose(() => controllers.dispose());
  return controllers;
});

/**
 * The signed-in user's requests, one list per argument and user: a change of user makes a new
 * controller. The query lives while a view watches it; unwatched, it is removed at once and its
 * controller ends, cancelling its request. A decision on a request reloads every list
 * (`myRequestsProvider.keyOf()`). Views act through `myRequestsProvider.notifier`.
 */
export function myRequestsProvider(args: MyRequestsArgs, userId: number | null) {
  return controllerQuery<MyRequestsState>(
    [...myRequestsProvider.keyOf(), args.id, args.status, userId] as QueryKey,
    (client, signal) => myRequestsProvider.notifier(client, args, userId).build(signal),
  );
}

/** The key prefix of every list of the user's requests. */
myRequestsProvider.keyOf = (): QueryKey => ['myRequestsProvider'];

myRequestsProvider.notifier = (
  client: QueryClient,
  args: MyRequestsArgs,
  userId: number | null,
): MyRequestsController =>
  readProvider(client, myRequestsControllersProvider).of(
    { id: args.id, status: args.status },
    userId,
  );

/**
 * The details of one request, by id, for the signed-in user: a change of user loads them anew.
 * Unwatched, the query is removed at once and its request cancelled.
 */
export function requestDetailsProvider(id: number, userId: number | null) {
  return queryOptions<MyProposalDetails>({
    queryKey: [...requestDetailsProvider.keyOf(id), userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, proposalRepositoryProvider).details(id, { signal }),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    retryOnMount: false,
  });
}
/** The key prefix of one request's details, or of every request's. */
requestDetailsProvider.keyOf = (id?: number) =>
  id === undefined ? ['requestDetailsProvider'] : ['requestDetailsProvider', id];

/** Which file of a request, and whether its thumbnail. */
export interface ProposalFileKey {
  readonly fileId: number;
  readonly proposalId: number;
  readonly thumb: boolean;
}

/**
 * The bytes of one file of a request, for the signed-in user, from the per-user byte cache or
 * downloaded into it. Without a user the files are not the caller's: it fails at once.
 */
export function proposalFileProvider(key: ProposalFileKey, userId: number | null) {
  return queryOptions<Uint8Array>({
    queryKey: [...proposalFileProvider.keyOf(), key.proposalId, key.fileId, key.thumb, userId],
    queryFn: ({ client, signal }) => {
      if (userId === null) {
        return Promise.reject(
          new ApiException({ message: '', kind: ApiErrorKind.forbidden, statusCode: 403 }),
        );
      }
      return readProvider(client, proposalRepositoryProvider).file({ ...key, userId, signal });
    },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    retryOnMount: false,
  });
}
/** The key prefix of every request file. */
proposalFileProvider.keyOf = (): QueryKey => ['proposalFileProvider'];
