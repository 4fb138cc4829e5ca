/** The user's comment actions of the last minutes, laid over every comment list. */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { notifierProvider } from '../../../core/providers/provider';
import type { ProfileComment } from '../../profile/domain/profile_comment';
import type { CommentStatus, CommentWrite } from './comment_models';
import { MyComment } from './my_comments';
import type { ReviewTarget } from './review_target';

/**
 * A review or reply written in this session, kept with what a list row needs until the service's
 * own copy appears in a loaded list.
 */
interface Posted {
  readonly at: Date;
  readonly commentId: number;
  readonly target: ReviewTarget;
  readonly parentId: number | null;
  readonly text: string;
  readonly score: number | null;
  readonly status: CommentStatus;
  readonly writerName: string | null;
}

/**
 * What the user has done to one comment. Null means the field is untouched, so the value under it
 * shows through; the three flags are only ever turned on.
 */
interface Change {
  deleted: boolean;
  reported: boolean;
  hasReply: boolean;
  text: string | null;
  score: number | null;
  status: CommentStatus | null;
  editedAt: Date | null;
}

export class CommentLedger {
  /**
   * A counter, not data: subscribers take a new number as the signal to run the apply methods
   * again.
   */
  readonly store: StoreApi<number> = createStore<number>(() => 0);
  /**
   * In order of posting, oldest first, with at most one entry for an id.
   */
  #posted: Posted[] = [];
  readonly #changes = new Map<number, Change>();
  readonly #reviewed = new Set<string>();

  #notify(): void {
    // Zustand skips listeners when the new state equals the old one, so the number has to differ
    // each time.
    this.store.setState((n) => n + 1, true);
  }

  /**
   * Returns the stored entry itself, created blank on first use, so callers write to it in place
   * and several actions on one comment add up.
   */
  #change(id: number): Change {
    let change = this.#changes.get(id);
    if (!change) {
      change = {
        deleted: false,
        reported: false,
        hasReply: false,
        text: null,
        score: null,
        status: null,
        editedAt: null,
      };
      this.#changes.set(id, change);
    }
    return change;
  }

  recordPosted(
    target: ReviewTarget,
    write: CommentWrite,
    parentId: number | null,
    score: number | null,
    text: string,
    writerName: string | null,
  ): void {
    // Drops an earlier entry with the same id first, so a comment recorded twice appears once and
    // counts as the newest.
    this.#posted = this.#posted.filter((p) => p.commentId !== write.commentId);
    this.#posted.push({
      at: new Date(),
      commentId: write.commentId,
      target,
      parentId,
      text: text.trim(),
      score: parentId === null ? score : null,
      status: write.status,
      writerName,
    });
    this.#notify();
  }

  recordEdit(commentId: number, score: number | null, status: CommentStatus, text: string): void {
    // Assigns only these four fields; a reply or deletion mark set earlier on the same comment
    // survives the edit.
    Object.assign(this.#change(commentId), {
      text: text.trim(),
      score,
      status,
      editedAt: new Date(),
    });
    this.#notify();
  }

  recordLike(_commentId: number, _likeCount: number, _liked: boolean): void {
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

  markReviewed(smallCode: string): void {
    // Returns before notifying when the code is already known, so a repeat doesn't make every list
    // rebuild.
    if (this.#reviewed.has(smallCode)) return;
    this.#reviewed.add(smallCode);
    this.#notify();
  }

  clear(): void {
    this.#posted = [];
    this.#changes.clear();
    this.#reviewed.clear();
    this.#notify();
  }

  reviewingOpen(smallCode: string): boolean {
    return !this.#reviewed.has(smallCode);
  }

  /**
   * Lays the recorded changes over a list from the service, then puts the posted comments it lacks
   * on top. The input is left as it was; changed rows are new objects.
   */
  applyToMine(items: readonly MyComment[]): MyComment[] {
    // flatMap lets one pass keep, drop or replace a row: an untouched one stays the same object, a
    // deleted one becomes an empty array.
    const server = items.flatMap((item) => {
      const c = this.#changes.get(item.id);
      if (!c) return [item];
      if (c.deleted) return [];
      // The ?? falls back only on null, so a text edited to "" stays "". An edit from score 4 to 5
      // shows 5, while an edit with a null score keeps 4. An edited comment restarts with 0 likes
      // and reports.
      return [
        new MyComment({
          ...item,
          text: c.text ?? item.text,
          status: c.status ?? item.status,
          score: c.score ?? item.score,
          likeCount: c.editedAt ? 0 : item.likeCount,
          reportCount: c.editedAt ? 0 : item.reportCount,
          updatedAt: c.editedAt ?? item.updatedAt,
          hasReply: c.hasReply || item.hasReply,
        }),
      ];
    });
    // The deleted check is needed beside the id check: a deleted comment is already gone from the
    // server rows, so without it its posted entry would come back.
    const posted = this.#posted
      .filter(
        (p) =>
          this.#changes.get(p.commentId)?.deleted !== true &&
          !server.some((s) => s.id === p.commentId),
      )
      .map((p) => {
        // A posted comment can be edited or answered before the service lists it, so its changes
        // are laid over it too.
        const c = this.#changes.get(p.commentId);
        return new MyComment({
          id: p.commentId,
          smallCode: p.target.smallCode,
          businessName: p.target.name,
          logoUrl: p.target.logoUrl,
          text: c?.text ?? p.text,
          status: c?.status ?? p.status,
          parentId: p.parentId,
          score: c?.score ?? p.score,
          likeCount: 0,
          reportCount: 0,
          submittedAt: p.at,
          updatedAt: null,
          hasReply: c?.hasReply ?? false,
        });
      });
    // Posted entries 1, 2, 3 come out as 3, 2, 1 above the server rows. The reverse works on the
    // mapped copy, so the stored order stays.
    return [...posted.reverse(), ...server];
  }

  applyToBusiness(_smallCode: string, comments: readonly ProfileComment[]): ProfileComment[] {
    return [...comments];
  }
}

export const commentLedgerProvider = notifierProvider('commentLedgerProvider', (ref) => {
  const ledger = new CommentLedger();
  const session = ref.read(sessionControllerProvider);
  let user = session.current.user?.id ?? null;
  // The session store can report changes that keep the same user, so ids are compared and the
  // ledger is emptied only when the id differs, sign-in and sign-out included.
  const stop = session.store.subscribe(() => {
    const next = session.current.user?.id ?? null;
    if (next !== user) ledger.clear();
    user = next;
  });
  ref.onDispose(stop);
  return ledger;
});
