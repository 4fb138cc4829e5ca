/** The comments of a business as its profile shows them, replies nested in their comment. */
import { PagedResult } from '../../../core/network/api_client';
import { valueClass } from '../../../core/value_class';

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
export class ProfileComment extends valueClass<ProfileCommentFields>() {}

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
