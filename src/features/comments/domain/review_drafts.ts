/** Unfinished reviews per business, kept for the run. */
import { provider } from '../../../core/providers/provider';
import { valueClass } from '../../../core/value_class';

export interface ReviewDraftFields {
  readonly score: number | null;
  /** Exactly as typed. */
  readonly text: string;
}
export class ReviewDraft extends valueClass<ReviewDraftFields>() {
  /**
   * Spaces alone count as no text, but a score alone makes a draft: score 3 with text '' is not
   * empty.
   */
  get isEmpty(): boolean {
    return this.score === null && this.text.trim() === '';
  }
}

export class ReviewDrafts {
  readonly #drafts = new Map<string, ReviewDraft>();

  lookup(smallCode: string): ReviewDraft | null {
    return this.#drafts.get(smallCode) ?? null;
  }

  /**
   * An empty draft deletes the entry instead of being stored, so the map never holds one and
   * `lookup` answers null for it.
   */
  save(smallCode: string, draft: ReviewDraft): void {
    if (draft.isEmpty) this.#drafts.delete(smallCode);
    else this.#drafts.set(smallCode, draft);
  }

  remove(smallCode: string): void {
    this.#drafts.delete(smallCode);
  }
}

export const reviewDraftsProvider = provider('reviewDraftsProvider', () => new ReviewDrafts());
