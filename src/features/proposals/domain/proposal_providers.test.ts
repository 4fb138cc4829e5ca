/*
 * Checks the query keys of the request providers and what their query functions ask of the
 * repository. Each test that fetches builds its own container, in which a fake repository replaces
 * the real one, and runs the provider's options through that container's query client. The fake's
 * recorded calls then show how many requests were made and with which arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { proposalRepositoryProvider } from '../../../core/providers/repository_providers';
import {
  myRequestsProvider,
  proposalFileProvider,
  requestDetailsProvider,
} from './proposal_providers';
import { ProposalStatus } from './proposal_status';

function setUp() {
  // The parameter is typed so that the calls can be read back by userId and thumb further down.
  const file = vi.fn(async (_: { userId: number; thumb: boolean }) => new Uint8Array([1, 2]));
  const details = vi.fn(async () => ({ id: 12 }));
  const container = new ProviderContainer([
    overrideProvider(proposalRepositoryProvider, { file, details } as never),
  ]);
  return { file, details, client: container.read(queryClientProvider) };
}

const key = { fileId: 3, proposalId: 12, thumb: true };

describe('request providers', () => {
  it('keys every family under its name, the user last', () => {
    expect(myRequestsProvider({ id: 3, status: ProposalStatus.pending }, 7).queryKey).toEqual([
      ...myRequestsProvider.keyOf(),
      3,
      ProposalStatus.pending,
      7,
    ]);
    expect(requestDetailsProvider(12, 7).queryKey).toEqual([
      ...requestDetailsProvider.keyOf(12),
      7,
    ]);
    // The user closes the key, so the prefixes from keyOf match the entries of every user.
    expect(proposalFileProvider(key, 7).queryKey.at(-1)).toBe(7);
  });

  it('fails a file at once with forbidden when nobody is signed in, asking nothing', async () => {
    const { client, file } = setUp();
    // The catch turns the rejection into a value to inspect. If the fetch succeeded instead, the
    // bytes would come through and fail the instance check.
    const failure = await client
      .fetchQuery(proposalFileProvider(key, null))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).kind).toBe(ApiErrorKind.forbidden);
    expect((failure as ApiException).statusCode).toBe(403);
    expect(file).not.toHaveBeenCalled();
  });

  it('downloads a file once per user and key, for the user given', async () => {
    const { client, file } = setUp();
    // Both fetches start together because an unwatched query with a gcTime of 0 does not stay
    // cached. The second key is a copied object, yet it shares the first request, since the query
    // key is built from the fields.
    await Promise.all([
      client.fetchQuery(proposalFileProvider(key, 7)),
      client.fetchQuery(proposalFileProvider({ ...key }, 7)),
    ]);
    await client.fetchQuery(proposalFileProvider(key, 8));
    await client.fetchQuery(proposalFileProvider({ ...key, thumb: false }, 8));
    expect(file.mock.calls.map(([args]) => [args.userId, args.thumb])).toEqual([
      [7, true],
      [8, true],
      [8, false],
    ]);
  });

  it('loads a request’s details through the repository with its id', async () => {
    const { client, details } = setUp();
    await client.fetchQuery(requestDetailsProvider(12, 7));
    expect(details).toHaveBeenCalledWith(
      12,
      expect.objectContaining({ signal: expect.anything() }),
    );
  });
});
