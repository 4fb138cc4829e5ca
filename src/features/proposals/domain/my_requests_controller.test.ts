/*
 * Drives the request list's controller through the query that holds its value, with a mocked
 * `proposals` call in place of the repository. `watched` mounts an observer, waits for page 1 and
 * returns the controller with a reader of the cached state. Each test then queues the next answer
 * before asking for more, and checks what the controller published to the cache. Promises settled
 * by hand show the state while a load is still running.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { PagedResult } from '../../../core/network/api_client';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { proposalRepositoryProvider } from '../../../core/providers/repository_providers';
import { held } from '../../../test/held';
import type { MyRequestsArgs } from './my_requests_controller';
import type { MyRequestsState } from './my_requests_state';
import { MyProposal, MyProposalsPage, MyProposalSummary } from './my_proposals';
import { myRequestsProvider } from './proposal_providers';
import { ProposalStatus } from './proposal_status';

const proposal = (id: number) =>
  new MyProposal({
    id,
    name: `کسب و کار ${id}`,
    typeTitle: 'ثبت',
    status: ProposalStatus.pending,
    statusTitle: 'در حال بررسی',
    createdJalali: null,
    smallCode: null,
  });
/**
 * Kept as one shared object so that a test can check by identity that the summary was carried
 * over.
 */
const counts = new MyProposalSummary({ total: 3, approved: 1, pending: 1, rejected: 1 });

/**
 * By default a page has one row of a total of 3, so after page 2 the list covers 2 of 3 and has
 * more. The cast widens the type of `summary`, letting a test pass null for a page without counts.
 */
function pageOf(
  ids: number[],
  { page = 1, pageSize = 1, total = 3, summary = counts as MyProposalSummary | null } = {},
) {
  return new MyProposalsPage({
    page: new PagedResult(total, page, pageSize, ids.map(proposal)),
    summary,
  });
}

const cancelledFailure = () =>
  new ApiException({ message: 'x', kind: ApiErrorKind.cancelled, errors: [] });

async function watched(args: MyRequestsArgs = { id: null, status: null }) {
  // Only page 1 is answered here; a test must queue an answer for every further call it causes.
  const proposals = vi.fn().mockResolvedValueOnce(pageOf([1]));
  const container = new ProviderContainer([
    overrideProvider(proposalRepositoryProvider, { proposals } as never),
  ]);
  const client = container.read(queryClientProvider);
  // The observer, the state reader and the notifier must all be given the same arguments, or they
  // would address different queries.
  const observer = new QueryObserver(client, myRequestsProvider(args, 7));
  // Subscribing is what starts the query and its `build`. It also keeps the query active, so that
  // a later invalidation fetches it again at once.
  const stop = observer.subscribe(() => {});
  const state = () => client.getQueryData<MyRequestsState>(myRequestsProvider(args, 7).queryKey)!;
  // The cache may still be empty here, hence the `?.` despite the type of `state`. Waiting matters
  // because `loadMore` does nothing while a page is loading.
  await vi.waitFor(() => expect(state()?.loading).toBe(false));
  const controller = myRequestsProvider.notifier(client, args, 7);
  return { proposals, client, controller, state, stop };
}

describe('MyRequestsController', () => {
  it('loads one page at a time, appends it, and keeps the counts of a page without them', async () => {
    const { proposals, controller, state } = await watched();
    const next = held<MyProposalsPage>();
    proposals.mockReturnValueOnce(next.promise);
    const loading = controller.loadMore();
    // Made while page 2 is still held back, this call must send nothing: the two calls counted
    // below are page 1 and a single page 2.
    void controller.loadMore();
    expect(state().loading).toBe(true);
    expect(state().page).toBe(1);
    next.resolve(pageOf([2], { page: 2, summary: null }));
    await loading;
    expect(proposals).toHaveBeenCalledTimes(2);
    expect(proposals).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(state().items.map((p) => p.id)).toEqual([1, 2]);
    expect(state().summary).toBe(counts);
    expect(state().hasMore).toBe(true);
  });

  it('has no more after a page that reports no total (the counts are its own items)', async () => {
    const { proposals, controller, state } = await watched();
    // One item without counts gives a total of 1 and a page size of 1, so page 2 already covers
    // more than the total.
    proposals.mockResolvedValueOnce(
      new MyProposalsPage({
        page: PagedResult.new({ items: [proposal(2)], page: 2 }),
        summary: null,
      }),
    );
    await controller.loadMore();
    // Without counts, total and page size are the number of items.
    expect(state().hasMore).toBe(false);
  });

  it.each<[string, MyRequestsArgs]>([
    ['a status without an id', { id: null, status: ProposalStatus.approved }],
    ['an id, the status playing no part', { id: 9, status: null }],
    ['neither', { id: null, status: null }],
  ])('asks the repository with %s and no page size', async (_, args) => {
    const { proposals } = await watched(args);
    expect(proposals).toHaveBeenCalledWith(
      expect.objectContaining({ page: 1, id: args.id, status: args.status }),
    );
    // Looks at the keys themselves, since a `pageSize` passed as undefined would still be listed
    // as a key.
    expect(Object.keys(proposals.mock.calls[0]?.[0] as object)).not.toContain('pageSize');
  });

  // The last column is the kind the list ends up showing, after the controller's `generalized()`;
  // null means that no error is shown.
  it.each<[string, unknown, ApiErrorKind | null]>([
    [
      'a refusal, made general',
      new ApiException({ message: 'x', kind: ApiErrorKind.validation, errors: ['x'] }),
      ApiErrorKind.server,
    ],
    ['a failure that is no service error', new TypeError('boom'), ApiErrorKind.unknown],
    ['a cancelled load, silently', cancelledFailure(), null],
  ])('keeps the loaded items after %s on a later page', async (_, failure, kind) => {
    const { proposals, controller, state } = await watched();
    proposals.mockRejectedValueOnce(failure);
    await controller.loadMore();
    expect(state().items.map((p) => p.id)).toEqual([1]);
    // Loading has to end after a failure too, or the user could never ask for the page again.
    expect(state().loading).toBe(false);
    expect(state().error?.kind ?? null).toBe(kind);
  });

  it('drops a late answer once its list was rebuilt, and reloads every list from page 1', async () => {
    const { proposals, client, controller, state } = await watched();
    const late = held<MyProposalsPage>();
    proposals.mockReturnValueOnce(late.promise);
    const loading = controller.loadMore();
    // Queued after the held answer, so the pending page 2 keeps `late` and the rebuild receives
    // item 5.
    proposals.mockResolvedValueOnce(pageOf([5]));
    // Query keys match by prefix, so the key built without arguments covers each list whatever its
    // filter.
    await client.invalidateQueries({ queryKey: myRequestsProvider.keyOf() });
    // Page 2 of the old list arrives after the rebuild; appending it would give items 5 and 2 and
    // move the list to page 2.
    late.resolve(pageOf([2], { page: 2 }));
    await loading;
    await vi.waitFor(() => expect(state().items.map((p) => p.id)).toEqual([5]));
    expect(state().page).toBe(1);
  });
});
