/** What one list of the user's requests shows. */
import type { ApiException } from '../../../core/network/api_exception';
import { valueClass } from '../../../core/value_class';
import { hasMore } from '../../../core/widgets/paged_state';
import type { MyProposal, MyProposalSummary } from './my_proposals';

export interface MyRequestsStateFields {
  /** Every entry loaded so far, pages appended in order. */
  readonly items: readonly MyProposal[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  /** The page size reported with the last page. */
  readonly pageSize: number;
  /** The total reported with the last page. */
  readonly total: number;
  /** A page load is running. */
  readonly loading: boolean;
  /** The failure of the last load. */
  readonly error: ApiException | null;
  /** The counts per status, kept from the last page that carried them. */
  readonly summary: MyProposalSummary | null;
}

export class MyRequestsState extends valueClass<MyRequestsStateFields>() {
  /** Before the first page: loading, nothing known. */
  static readonly initial = new MyRequestsState({
    items: [],
    page: 0,
    pageSize: 0,
    total: 0,
    loading: true,
    error: null,
    summary: null,
  });

  /** Some page is loaded and the service has more than the pages loaded. */
  get hasMore(): boolean {
    return hasMore(this);
  }

  /**
   * A copy with `loading` as given; the error is the one given, none when none is given or
   * `clearError` is set. Items, counts and summary are kept.
   */
  copyWith(changes: {
    readonly loading: boolean;
    readonly error?: ApiException | null;
    readonly clearError?: boolean;
  }): MyRequestsState {
    return new MyRequestsState({
      ...this,
      loading: changes.loading,
      error: changes.clearError === true ? null : (changes.error ?? null),
    });
  }
}
