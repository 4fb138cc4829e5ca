import { queryOptions } from '@tanstack/react-query';
import type { ProposalStatus } from './proposal_status';

/** Which of the user's requests a list shows. */
export interface MyRequestsArgs {
  /** One request only. */
  readonly id: number | null;
  /** Only the requests of this status; every status when none. */
  readonly status: ProposalStatus | null;
}

/**
 * The signed-in user's requests, one list per argument. Not loaded yet: it yields none. A decision
 * on a request reloads every list (`myRequestsProvider.keyOf()`).
 */
export function myRequestsProvider(args: MyRequestsArgs, userId: number | null) {
  return queryOptions<null>({
    queryKey: [...myRequestsProvider.keyOf(), args.id, args.status, userId],
    queryFn: () => Promise.resolve(null),
  });
}
/** The key prefix of every list of the user's requests. */
myRequestsProvider.keyOf = () => ['myRequestsProvider'];

/** The details of one request, by id, for the signed-in user. Not loaded yet: it yields none. */
export function requestDetailsProvider(id: number, userId: number | null) {
  return queryOptions<null>({
    queryKey: [...requestDetailsProvider.keyOf(id), userId],
    queryFn: () => Promise.resolve(null),
  });
}
/** The key prefix of one request's details, or of every request's. */
requestDetailsProvider.keyOf = (id?: number) =>
  id === undefined ? ['requestDetailsProvider'] : ['requestDetailsProvider', id];
