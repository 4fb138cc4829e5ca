/*
 * Checks which points make an offer, and that two offers are equal when their points are.
 */
import { describe, expect, it } from 'vitest';
import { LocalGuideJoinOffer } from './local_guide_join_offer';

describe('LocalGuideJoinOffer.fromPoints', () => {
  // NaN needs no check of its own in `fromPoints`, because `NaN > 0` is false.
  it.each([null, undefined, 0, -5, Number.NaN])('gives no offer for %j', (points) => {
    expect(LocalGuideJoinOffer.fromPoints(points)).toBeNull();
  });

  it('gives an offer of the points above 0', () => {
    const offer = LocalGuideJoinOffer.fromPoints(15);
    expect(offer?.points).toBe(15);
    expect(offer?.equals(LocalGuideJoinOffer.fromPoints(15))).toBe(true);
    expect(offer?.equals(LocalGuideJoinOffer.fromPoints(1))).toBe(false);
  });
});
