import type { AccountBook } from './accounts';
import { BUSINESS_BY_CODE, type SampleBusiness } from './sample/businesses';
import {
  SAMPLE_COMMENTS,
  SAMPLE_WRITERS,
  type SampleComment,
  type SampleCommentStatus,
} from './sample/comments';

/** A comment as the service keeps it during a run. */
export interface StoredComment extends SampleComment {
  /** Users who liked it: the sample accounts' likes from before the run, then the run's own. */
  likedBy: Set<number>;
  /** Users who reported it during the run. */
  reportedBy: Set<number>;
  /** Tehran wall time of the last edit. */
  updated: string | null;
}

/** Who wrote a comment, as the answers show it. */
export interface CommentWriter {
  name: string | null;
  /** Account id, for the avatar; null for a business signing as itself. */
  id: number | null;
  isOwner: boolean;
  level: { id: number; title: string } | null;
  /** How the picture is served: drawn, none, or an address that fails. */
  avatar: 'drawn' | 'none' | 'broken';
}

/** The first id a comment written during a run gets. */
const FIRST_NEW_ID = 100_000;

/** Tehran wall time of an instant, ISO without a zone, as the service writes its time stamps. */
export function tehranWallTime(epochMs: number): string {
  return new Date(epochMs + 12_600_000).toISOString().slice(0, 19);
}

/** The business's owner account, when a sample account owns it. */
export function ownerAccountOf(business: SampleBusiness): number | null {
  return business.owner?.accountId ?? null;
}

/**
 * The comments of the sample businesses and those written during a run, kept in memory until a
 * reset. Shared by the profile area (which lists them) and the comments area (which writes them).
 */
export class CommentBook {
  #comments: StoredComment[] = [];
  #nextId = FIRST_NEW_ID;
  readonly #accounts: AccountBook;

  constructor(accounts: AccountBook) {
    this.#accounts = accounts;
    this.reset();
  }

  reset(): void {
    this.#comments = SAMPLE_COMMENTS.map((comment) => ({
      ...comment,
      likedBy: new Set(comment.likedBefore),
      reportedBy: new Set(),
      updated: null,
    }));
    this.#nextId = FIRST_NEW_ID;
  }

  byId(id: number): StoredComment | undefined {
    return this.#comments.find((comment) => comment.id === id);
  }

  /** Whether the user sees the comment: approved ones everyone, the others only their writer. */
  static visibleTo(comment: StoredComment, userId: number | null): boolean {
    return comment.status === 'Approved' || (userId !== null && comment.writerId === userId);
  }

  /** The reviews of a business that the user sees, newest first. */
  reviewsOf(code: string, userId: number | null): StoredComment[] {
    return this.#comments
      .filter((c) => c.code === code && c.parentId === null && CommentBook.visibleTo(c, userId))
      .sort((a, b) => b.submitted.localeCompare(a.submitted) || b.id - a.id);
  }

  /** The replies to a comment that the user sees, oldest first. */
  repliesTo(id: number, userId: number | null): StoredComment[] {
    return this.#comments
      .filter((c) => c.parentId === id && CommentBook.visibleTo(c, userId))
      .sort((a, b) => a.submitted.localeCompare(b.submitted) || a.id - b.id);
  }

  hasReply(id: number): boolean {
    return this.#comments.some((c) => c.parentId === id);
  }

  /** The user's own review of a business, if any. */
  reviewBy(userId: number, code: string): StoredComment | undefined {
    return this.#comments.find(
      (c) => c.code === code && c.parentId === null && c.writerId === userId,
    );
  }

  /** Every comment the user wrote, newest first. */
  writtenBy(userId: number): StoredComment[] {
    return this.#comments
      .filter((c) => c.writerId === userId)
      .sort((a, b) => b.submitted.localeCompare(a.submitted) || b.id - a.id);
  }

  add(fields: {
    code: string;
    writerId: number;
    parentId: number | null;
    content: string;
    score: number | null;
    status: SampleCommentStatus;
    submitted: string;
  }): StoredComment {
    const comment: StoredComment = {
      id: this.#nextId++,
      likes: 0,
      likedBy: new Set(),
      reportedBy: new Set(),
      updated: null,
      ...fields,
    };
    this.#comments.push(comment);
    return comment;
  }

  /** Removes a comment with its replies. */
  remove(id: number): void {
    this.#comments = this.#comments.filter((c) => c.id !== id && c.parentId !== id);
  }

  likeCount(comment: StoredComment): number {
    return comment.likes + comment.likedBy.size;
  }

  /** The writer as the answers show it: the owner signs as the business. */
  writerOf(comment: StoredComment): CommentWriter {
    const business = BUSINESS_BY_CODE.get(comment.code);
    const ownerAccount = business ? ownerAccountOf(business) : null;
    if (comment.writerId === null) {
      return {
        name: business?.owner?.name ?? null,
        id: null,
        isOwner: true,
        level: null,
        avatar: 'drawn',
      };
    }
    const sample = SAMPLE_WRITERS.find((writer) => writer.id === comment.writerId);
    return {
      name: sample ? sample.name : (this.#accounts.byId(comment.writerId)?.fullName ?? null),
      id: comment.writerId,
      isOwner: ownerAccount === comment.writerId,
      level: sample?.level ?? null,
      avatar: sample?.avatar ?? 'drawn',
    };
  }
}
