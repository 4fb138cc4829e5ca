/*
 * Pins the server-time rule for reviews: Tehran is 3:30 ahead of UTC, so 13:30 there is 10:00 UTC.
 */
import { describe, expect, it } from 'vitest';
import { keywordReviewFromJson } from './production_mapping';

describe('a keyword review made', () => {
  it('at a time without a zone is at that time on the Tehran clock, whatever the machine’s zone', () => {
    const review = keywordReviewFromJson({ createdAt: '2024-03-20T13:30:00' });
    expect(review!.createdAt).toEqual(new Date('2024-03-20T10:00:00Z'));
  });
});
