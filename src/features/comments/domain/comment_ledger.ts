/**
 * The signed-in user's own comment actions of the last minutes, laid over every comment list so
 * that the user sees an action at once, before the service's lists (which review new and edited
 * comments) catch up.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { clockProvider, sessionControllerProvider } from '../../../core/providers/core_providers';
import { notifierProvider, type Notifier } from '../../../core/providers/provider';
import type { Clock } from '../../../core/time/clock';
import { ProfileComment } from '../../profile/domain/profile_comment';
import { CommentStatus, type CommentWrite } from './comment_models';
import { MyComment } from './my_comments';
import type { ReviewTarget } from './review_target';

/** How long an action is laid over the lists after it was last recorded. */
export const LEDGER_ENTRY_MS = 300_000;

/** A comment or reply the user has just posted. */
interface Posted {
  readonly at: Date;
  readonly commentId: number;
  readonly target: ReviewTarget;
  /** Null for a review. */
  readonly parentId: number | null;
  /** Trimmed. */
  readonly text: string;
  /** Null for a reply. */
  readonly score: number | null;
  readonly status: CommentStatus;
  readonly writerName: string | null;
}

/** What the user changed on one comment. */
interface Change {
  at: Date;
  deleted: boolean;
  reported: boolean;
  hasReply: boolean;
  text: string | null;
  score: number | null;
  status: CommentStatus | null;
  editedAt: Date | null;
  likedByMe: boolean | null;
  likeCount: number | null;
}

const isLiveStatus = (status: CommentStatus) =>
  status === CommentStatus.approved || status === CommentStatus.pending;

/** The ledger's notification: a count bumped by every recording that changed something. */
export interface LedgerVersion {
  readonly version: number;
}

/**
 * The ledger itself: recordings change it and tell the listeners (its store); reads first drop
 * what is older than five minutes, quietly. Kept in memory only, and emptied at each change of
 * the signed-in user.
 */
export class CommentLedger implements Notifier<LedgerVersion> {
  readonly store: StoreApi<LedgerVersion> = createStore<LedgerVersion>(() => ({ version: 0 }));
  readonly #clock: Clock;
  #posted: Posted[] = [];
  readonly #changes = new Map<number, Change>();
  /** Businesses the service will not take a new review of from this user; never expire. */
  readonly #reviewed = new Set<string>();

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  // Recording.

  /**
   * A review or reply the service accepted, with what was sent and the user's name; a later post
   * of the same id replaces it.
   */
  recordPosted(
    target: ReviewTarget,
    answer: CommentWrite,
    parentId: number | null,
    score: number | null,
    text: string,
    writerName: string | null,
  ): void {
    const commentId = answer.commentId;
    this.#posted = this.#posted.filter((entry) => entry.commentId !== commentId);
    this.#posted.push({
      at: this.#clock(),
      commentId,
      target,
      parentId,
      text: text.trim(),
      score: parentId === null ? score : null,
      status: answer.status,
      writerName,
    });
    this.#notify();
  }

  /** An accepted edit: its text, score and status, and the likes it lost. */
  recordEdit(commentId: number, score: number | null, status: CommentStatus, text: string): void {
    const change = this.#change(commentId);
    change.text = text.trim();
    change.score = score;
    change.status = status;
    change.editedAt = change.at;
    change.likedByMe = false;
    change.likeCount = 0;
    this.#notify();
  }

  /** The like state the service answered a toggle with. */
  recordLike(commentId: number, likeCount: number, liked: boolean): void {
    const change = this.#change(commentId);
    change.likeCount = likeCount;
    change.likedByMe = liked;
    this.#notify();
  }

  markDeleted(commentId: number): void {
    this.#change(commentId).deleted = true;
    this.#notify();
  }

  markReported(commentId: number): void {
    this.#change(commentId).reported = true;
    this.#notify();
  }

  markHasReply(commentId: number): void {
    this.#change(commentId).hasReply = true;
    this.#notify();
  }

  /** The service takes no new review of the business from this user. */
  markReviewed(smallCode: string): void {
    if (this.#reviewed.has(smallCode)) return;
    this.#reviewed.add(smallCode);
    this.#notify();
  }

  /** Forgets everything; tells the listeners only when something was held. */
  clear(): void {
    if (this.#posted.length === 0 && this.#changes.size === 0 && this.#reviewed.size === 0) return;
    this.#posted = [];
    this.#changes.clear();
    this.#reviewed.clear();
    this.#notify();
  }

  // Reading.

  /** Whether a review of the business may still be offered, as far as the ledger knows. */
  reviewingOpen(smallCode: string): boolean {
    this.#prune();
    if (this.#reviewed.has(smallCode)) return false;
    return !this.#posted.some(
      (entry) =>
        entry.parentId === null && entry.target.smallCode === smallCode && this.#isLive(entry),
    );
  }

  /** The user's own comments with the ledger laid over them: recent posts first, newest first. */
  applyToMine(items: readonly MyComment[]): MyComment[] {
    this.#prune();
    const server: MyComment[] = [];
    for (const item of items) {
      const change = this.#changes.get(item.id);
      if (change === undefined) {
        server.push(item);
        continue;
      }
      if (change.deleted) continue;
      server.push(
        new MyComment({
          ...item,
          text: change.text ?? item.text,
          status: change.status ?? item.status,
          score: change.score ?? item.score,
          likeCount: change.editedAt !== null ? 0 : item.likeCount,
          reportCount: change.editedAt !== null ? 0 : item.reportCount,
          updatedAt: change.editedAt ?? item.updatedAt,
          hasReply: change.hasReply || item.hasReply,
        }),
      );
    }
    const held = new Set(server.map((item) => item.id));
    const posted: MyComment[] = [];
    for (const entry of this.#posted) {
      const change = this.#changes.get(entry.commentId);
      if (change?.deleted === true || held.has(entry.commentId)) continue;
      posted.push(
        new MyComment({
          id: entry.commentId,
          smallCode: entry.target.smallCode,
          businessName: entry.target.name,
          logoUrl: entry.target.logoUrl,
          text: change?.text ?? entry.text,
          status: change?.status ?? entry.status,
          parentId: entry.parentId,
          score: change?.score ?? entry.score,
          likeCount: 0,
          reportCount: 0,
          submittedAt: entry.at,
          updatedAt: null,
          hasReply: change?.hasReply ?? false,
        }),
      );
    }
    return [...posted.reverse(), ...server];
  }

  /**
   * A business's comments with the ledger laid over them: deleted and refused ones left out,
   * edits, likes and reports applied, the user's recent reviews on top and recent replies under
   * their comment.
   */
  applyToBusiness(smallCode: string, comments: readonly ProfileComment[]): ProfileComment[] {
    this.#prune();
    let list: ProfileComment[] = [];
    for (const comment of comments) {
      const overlaid = this.#overlay(comment);
      if (overlaid !== null) list.push(overlaid);
    }
    for (const entry of this.#posted) {
      if (entry.target.smallCode !== smallCode || !this.#isLive(entry)) continue;
      if (entry.parentId === null) {
        if (!list.some((comment) => comment.id === entry.commentId)) {
          list = [this.#synthetic(entry), ...list];
        }
        continue;
      }
      const parentId = entry.parentId;
      list = list.map((comment) =>
        comment.id === parentId && !comment.replies.some((r) => r.id === entry.commentId)
          ? comment.copyWith({
              replies: [...comment.replies, this.#synthetic(entry)],
              canReply: false,
            })
          : comment,
      );
    }
    return list;
  }

  // The workings.

  #notify(): void {
    this.store.setState({ version: this.store.getState().version + 1 }, true);
  }

  /** The comment's record, made when missing, stamped now. */
  #change(commentId: number): Change {
    const at = this.#clock();
    let change = this.#changes.get(commentId);
    if (change === undefined) {
      change = {
        at,
        deleted: false,
        reported: false,
        hasReply: false,
        text: null,
        score: null,
        status: null,
        editedAt: null,
        likedByMe: null,
        likeCount: null,
      };
      this.#changes.set(commentId, change);
    }
    change.at = at;
    return change;
  }

  /** Drops what was last recorded more than five minutes ago, telling nobody. */
  #prune(): void {
    const cutoff = this.#clock().getTime() - LEDGER_ENTRY_MS;
    this.#posted = this.#posted.filter((entry) => entry.at.getTime() >= cutoff);
    for (const [id, change] of this.#changes) {
      if (change.at.getTime() < cutoff) this.#changes.delete(id);
    }
  }

  #effectiveStatus(entry: Posted): CommentStatus {
    return this.#changes.get(entry.commentId)?.status ?? entry.status;
  }

  #isLive(entry: Posted): boolean {
    return (
      isLiveStatus(this.#effectiveStatus(entry)) &&
      this.#changes.get(entry.commentId)?.deleted !== true
    );
  }

  /** One server comment and its replies with their records applied; null when removed. */
  #overlay(comment: ProfileComment): ProfileComment | null {
    const change = this.#changes.get(comment.id);
    if (change?.deleted === true) return null;
    if (change !== undefined && change.status !== null && !isLiveStatus(change.status)) return null;
    const replies: ProfileComment[] = [];
    let repliesChanged = false;
    for (const reply of comment.replies) {
      const overlaid = this.#overlay(reply);
      if (overlaid !== reply) repliesChanged = true;
      if (overlaid !== null) replies.push(overlaid);
    }
    if (change === undefined && !repliesChanged) return comment;
    if (change === undefined) return comment.copyWith({ replies });
    return comment.copyWith({
      content: change.text ?? comment.content,
      score: change.score ?? comment.score,
      likedByMe: change.likedByMe ?? comment.likedByMe,
      likeCount: change.likeCount ?? comment.likeCount,
      isPending:
        change.status !== null ? change.status === CommentStatus.pending : comment.isPending,
      reportedByMe: change.reported || comment.reportedByMe,
      replies,
    });
  }

  /** A posted entry as the business page shows it before the service lists it. */
  #synthetic(entry: Posted): ProfileComment {
    const change = this.#changes.get(entry.commentId);
    return new ProfileComment({
      id: entry.commentId,
      content: change?.text ?? entry.text,
      likeCount: change?.likeCount ?? 0,
      likedByMe: change?.likedByMe ?? false,
      reportedByMe: false,
      isMine: true,
      canReply: false,
      score: change?.score ?? entry.score,
      writerName: entry.writerName,
      writerAvatarUrl: null,
      // Only owners reply.
      writerIsOwner: entry.parentId !== null,
      writerLevel: null,
      isPending: this.#effectiveStatus(entry) === CommentStatus.pending,
      submittedAt: entry.at,
      replies: [],
    });
  }
}

/**
 * The ledger for the run, emptied at every change of the signed-in user's id (a sign-in, a
 * sign-out, another user).
 */
export const commentLedgerProvider = notifierProvider('commentLedgerProvider', (ref) => {
  const ledger = new CommentLedger(ref.read(clockProvider));
  const session = ref.read(sessionControllerProvider);
  let userId = session.current.user?.id ?? null;
  const stop = session.store.subscribe(() => {
    const now = session.current.user?.id ?? null;
    if (now === userId) return;
    userId = now;
    ledger.clear();
  });
  ref.onDispose(stop);
  return ledger;
});
