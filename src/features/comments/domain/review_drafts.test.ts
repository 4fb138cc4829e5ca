/*
 * Checks that the store holds one draft per business, replaced by the next save, and that saving
 * an empty draft removes what was there.
 */
import { describe, expect, it } from 'vitest';
import { ReviewDraft, ReviewDrafts } from './review_drafts';

describe('ReviewDrafts', () => {
  it('keeps a draft per business as typed, and replaces it', () => {
    const drafts = new ReviewDrafts();
    drafts.save('kafe', new ReviewDraft({ score: null, text: ' خوب ' }));
    drafts.save('kafe', new ReviewDraft({ score: 3, text: '' }));
    drafts.save('other', new ReviewDraft({ score: null, text: 'x' }));
    expect(drafts.of('kafe')).toEqual(new ReviewDraft({ score: 3, text: '' }));
    drafts.remove('kafe');
    expect(drafts.of('kafe')).toBeNull();
    expect(drafts.of('other')?.text).toBe('x');
  });

  it('removes the business’s draft when an empty one is saved', () => {
    const drafts = new ReviewDrafts();
    drafts.save('kafe', new ReviewDraft({ score: 4, text: 'متن' }));
    // Three spaces trim to nothing and the score is null, so this save deletes the draft with
    // score 4.
    drafts.save('kafe', new ReviewDraft({ score: null, text: '   ' }));
    expect(drafts.of('kafe')).toBeNull();
  });
});
