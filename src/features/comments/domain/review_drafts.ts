import { provider } from '../../../core/providers/provider';
import { valueClass } from '../../../core/value_class';

/** An unfinished review: the score and the text exactly as typed. */
export interface ReviewDraftFields {
  readonly score: number | null;
  /** Not trimmed. */
  readonly text: string;
}
export class ReviewDraft extends valueClass<ReviewDraftFields>() {
  /** Nothing worth keeping: no score and a blank text. */
  get isEmpty(): boolean {
    return this.score === null && this.text.trim().length === 0;
  }
}

/** The unfinished reviews of the run, one per business; never stored. */
export class ReviewDrafts {
  readonly #drafts = new Map<string, ReviewDraft>();

  of(smallCode: string): ReviewDraft | null {
    return this.#drafts.get(smallCode) ?? null;
  }

  /** Keeps the draft in place of any earlier one; an empty draft removes the business's. */
  save(smallCode: string, draft: ReviewDraft): void {
    if (draft.isEmpty) this.#drafts.delete(smallCode);
    else this.#drafts.set(smallCode, draft);
  }

  remove(smallCode: string): void {
    this.#drafts.delete(smallCode);
  }
}

/** The review drafts, kept for the run over every change of user. */
export const reviewDraftsProvider = provider('reviewDraftsProvider', () => new ReviewDrafts());
