/** The comments of a business as its profile shows them, replies nested in their comment. */
import { PagedResult } from '../../../core/network/api_client';
import type { ApiException } from '../../../core/network/api_exception';
import { valueClass } from '../../../core/value_class';
import { hasMore } from '../../../core/widgets/paged_state';

/** A comment writer's level in the local-guide programme. */
export interface CommentWriterLevelFields {
  /** Never empty. */
  readonly title: string;
  /** An http or https address. */
  readonly pictureUrl: string | null;
}
export class CommentWriterLevel extends valueClass<CommentWriterLevelFields>() {}

export interface ProfileCommentFields {
  readonly id: number;
  readonly content: string;
  readonly likeCount: number;
  readonly likedByMe: boolean;
  readonly reportedByMe: boolean;
  readonly isMine: boolean;
  readonly canReply: boolean;
  /** The writer's rating of the business, only above 0. */
  readonly score: number | null;
  readonly writerName: string | null;
  /** An http or https address. */
  readonly writerAvatarUrl: string | null;
  readonly writerIsOwner: boolean;
  readonly writerLevel: CommentWriterLevel | null;
  /** Not yet approved: only its writer sees it. */
  readonly isPending: boolean;
  readonly submittedAt: Date | null;
  readonly replies: readonly ProfileComment[];
}

/** What a copy of a comment may change. */
export type ProfileCommentChanges = Partial<
  Pick<
    ProfileCommentFields,
    | 'content'
    | 'score'
    | 'isPending'
    | 'likedByMe'
    | 'likeCount'
    | 'reportedByMe'
    | 'canReply'
    | 'replies'
  >
>;

export class ProfileComment extends valueClass<ProfileCommentFields>() {
  /** The comment with the given fields changed and every other kept. */
  copyWith(changes: ProfileCommentChanges): ProfileComment {
    return new ProfileComment({ ...this, ...changes });
  }
}

/** One page of a business's comments, and whether the user has reviewed the business. */
export class ProfileCommentsPage extends PagedResult<ProfileComment> {
  constructor(
    page: PagedResult<ProfileComment>,
    /** Null when the service did not say (as a boolean). */
    readonly currentUserHasReview: boolean | null,
  ) {
    super(page.total, page.page, page.pageSize, page.items);
  }
}

export interface ProfileCommentsStateFields {
  /** The comments to show, the user's recent actions and pending likes laid over them. */
  readonly items: readonly ProfileComment[];
  /** The last page loaded: 0 before the first. */
  readonly page: number;
  /** The page size the service reported. */
  readonly pageSize: number;
  /** The number of comments the service reported. */
  readonly total: number;
  readonly isLoading: boolean;
  /** The failure of the last page load. */
  readonly error: ApiException | null;
  /** The user's recent actions still allow a review of the business. */
  readonly reviewingOpen: boolean;
  /** The first page's word on whether the user has reviewed the business; null when unsaid. */
  readonly currentUserHasReview: boolean | null;
}

/** A business's comments as its profile shows them. */
export class ProfileCommentsState extends valueClass<ProfileCommentsStateFields>() {
  /** Before the first page: loading, nothing shown. */
  static readonly initial = new ProfileCommentsState({
    items: [],
    page: 0,
    pageSize: 0,
    total: 0,
    isLoading: true,
    error: null,
    reviewingOpen: true,
    currentUserHasReview: null,
  });

  /**
   * A copy with the given items, loading flag, error and reviewing flag; `clearError` drops the
   * error whatever `error` says. The counts and the review flag are kept.
   */
  copyWith(changes: {
    readonly items?: readonly ProfileComment[];
    readonly isLoading?: boolean;
    readonly error?: ApiException | null;
    readonly reviewingOpen?: boolean;
    readonly clearError?: boolean;
  }): ProfileCommentsState {
    return new ProfileCommentsState({
      ...this,
      items: changes.items ?? this.items,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
      reviewingOpen: changes.reviewingOpen ?? this.reviewingOpen,
    });
  }

  /** The service has pages beyond those loaded. */
  get hasMore(): boolean {
    return hasMore(this);
  }

  /**
   * A review may be offered: a page has come, the user's recent actions allow it, and the user
   * has none here, by the service's word or else by an own comment among the top-level ones.
   */
  get canWriteReview(): boolean {
    if (this.page < 1 || !this.reviewingOpen) return false;
    const hasReview = this.currentUserHasReview ?? this.items.some((comment) => comment.isMine);
    return !hasReview;
  }

  /** The first comment with the id, each comment looked at before its replies. */
  commentById(id: number): ProfileComment | null {
    for (const comment of this.items) {
      if (comment.id === id) return comment;
      const reply = comment.replies.find((r) => r.id === id);
      if (reply !== undefined) return reply;
    }
    return null;
  }
}
