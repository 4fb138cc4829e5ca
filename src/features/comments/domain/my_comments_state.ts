/** What the list of the user's own comments shows, and the label of a comment's status. */
import { hasMore } from '../../../core/widgets/paged_state';
import type { ApiException } from '../../../core/network/api_exception';
import { valueClass } from '../../../core/value_class';
import type { L10n } from '../../../l10n/fa';
import { CommentStatus } from './comment_models';
import type { MyComment, MyCommentSummary } from './my_comments';

export interface MyCommentsStateFields {
  /** The loaded pages with the ledger laid over them, filtered. */
  readonly items: readonly MyComment[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  /** The service's page size of the last page. */
  readonly pageSize: number;
  /** The service's total for the filter. */
  readonly total: number;
  /** A page request is running. */
  readonly isLoading: boolean;
  /** The last failure of a page request. */
  readonly error: ApiException | null;
  /** The latest counts. */
  readonly summary: MyCommentSummary | null;
}

export class MyCommentsState extends valueClass<MyCommentsStateFields>() {
  /** Before the first page: loading, nothing known. */
  static readonly initial = new MyCommentsState({
    items: [],
    page: 0,
    pageSize: 0,
    total: 0,
    isLoading: true,
    error: null,
    summary: null,
  });

  /** Some page is loaded and the service has more than the pages loaded. */
  get hasMore(): boolean {
    return hasMore(this);
  }

  /** A copy; `page`, `pageSize` and `total` are kept, `clearError` drops the error. */
  copyWith(
    changes: {
      readonly items?: readonly MyComment[];
      readonly isLoading?: boolean;
      readonly error?: ApiException | null;
      readonly clearError?: boolean;
      readonly summary?: MyCommentSummary | null;
    } = {},
  ): MyCommentsState {
    return new MyCommentsState({
      ...this,
      items: changes.items ?? this.items,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
      summary: changes.summary ?? this.summary,
    });
  }
}

/** The texts `commentStatusLabel` reads. */
export type CommentStatusTexts = Pick<
  L10n,
  | 'commentStatusApproved'
  | 'commentStatusPending'
  | 'commentStatusReported'
  | 'commentStatusRejected'
>;

/** The label of one's own comment's status. */
export function commentStatusLabel(l10n: CommentStatusTexts, status: CommentStatus): string {
  switch (status) {
    case CommentStatus.approved:
      return l10n.commentStatusApproved;
    case CommentStatus.pending:
      return l10n.commentStatusPending;
    case CommentStatus.reported:
      return l10n.commentStatusReported;
    default:
      return l10n.commentStatusRejected;
  }
}
