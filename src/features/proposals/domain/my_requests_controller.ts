/**
 * The controller of one list of the user's requests: its pages through the shared paged loader,
 * and the counts per status kept from the last page that brought them.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { PagedLoader, PagedQuery } from '../../../core/widgets/paged_state';
import type { ProposalRepository } from '../../../data/repositories/proposal_repository';
import type { MyProposal, MyProposalsPage, MyProposalSummary } from './my_proposals';
import type { ProposalStatus } from './proposal_status';
import { MyRequestsState } from './my_requests_state';

/** Which of the user's requests a list shows. */
export interface MyRequestsArgs {
  /** One request only. */
  readonly id: number | null;
  /** Only the requests of this status; every status when none. Plays no part with an id. */
  readonly status: ProposalStatus | null;
}

/**
 * One list's controller. Its value lives in the query of its key: the query runs `build`, which
 * loads the first page, and the controller publishes every later value there.
 */
export class MyRequestsController {
  readonly args: MyRequestsArgs;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #loader: PagedLoader<MyProposal, MyProposalsPage>;
  readonly #query: PagedQuery<MyProposal, MyProposalsPage>;
  #summary: MyProposalSummary | null = null;

  constructor(
    args: MyRequestsArgs,
    repository: () => ProposalRepository,
    client: QueryClient,
    queryKey: QueryKey,
  ) {
    this.args = args;
    this.#client = client;
    this.#queryKey = queryKey;
    this.#loader = new PagedLoader({
      // With an id the status is not sent: the repository leaves it out.
      fetch: (page, signal) =>
        repository().proposals({ page, id: args.id, status: args.status, signal }),
      take: (answer) => {
        this.#summary = answer.summary ?? this.#summary;
        return answer.page;
      },
      shown: (failure) => failure.generalized(),
      changed: () => this.#publish(),
    });
    this.#query = new PagedQuery(this.#client, this.#queryKey, this.#loader);
  }

  /** The list's state, as the screen reads it. */
  get state(): MyRequestsState {
    const s = this.#loader.state;
    return new MyRequestsState({
      items: s.page === 0 ? [] : s.rows,
      page: s.page,
      pageSize: s.pageSize,
      total: s.total,
      loading: s.loadingFirst || s.loadingMore,
      error: s.error,
      summary: this.#summary,
    });
  }

  #publish(): void {
    this.#query.publish(() => this.state);
  }

  /** The list from its first page, cancelling the build before; run by the key's query. */
  async build(signal?: AbortSignal): Promise<MyRequestsState> {
    this.#summary = null;
    await this.#query.build(signal);
    return this.state;
  }

  /** The next page, appended; nothing while a page loads or once no page is left. */
  async loadMore(): Promise<void> {
    await this.#query.loadMore();
  }

  /** Pull-to-refresh: the list anew, answered once page 1 has settled or after 30 seconds. */
  async refresh(): Promise<void> {
    await this.#query.refresh();
  }

  dispose(): void {
    this.#query.dispose();
  }
}
