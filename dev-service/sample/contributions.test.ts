// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BUSINESS_BY_CODE } from './businesses';
import { SAMPLE_OWNED } from './my_businesses';
import { PROPOSAL_TYPE_TITLES, SAMPLE_PROPOSALS } from './proposals';

describe('the owner’s sample businesses and requests', () => {
  it('name sample businesses, each owned once', () => {
    const codes = SAMPLE_OWNED.map((owned) => owned.code);
    // A set drops repeats, so a business listed twice makes it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(BUSINESS_BY_CODE.has(code), code).toBe(true);
    for (const proposal of SAMPLE_PROPOSALS) {
      // A request may name no business; null is allowed, but a code that is given must exist.
      if (proposal.smallCode !== null) {
        expect(BUSINESS_BY_CODE.has(proposal.smallCode), proposal.smallCode).toBe(true);
      }
    }
  });

  it('have every request type and status, distinct ids and distinct file ids', () => {
    // Set equality works both ways: a type without a sample fails, and so does a sample whose type
    // has no title.
    expect(new Set(SAMPLE_PROPOSALS.map((p) => p.type))).toEqual(
      new Set(Object.keys(PROPOSAL_TYPE_TITLES)),
    );
    expect(new Set(SAMPLE_PROPOSALS.map((p) => p.status)).size).toBe(3);
    expect(new Set(SAMPLE_PROPOSALS.map((p) => p.id)).size).toBe(SAMPLE_PROPOSALS.length);
    // Logos, images and documents go into one list, so an id shared between two kinds or two
    // requests also fails.
    const fileIds = SAMPLE_PROPOSALS.flatMap((p) => [
      ...(p.logo ? [p.logo.fileId] : []),
      ...(p.images ?? []).map((f) => f.fileId),
      ...(p.documents ?? []).map((f) => f.fileId),
    ]);
    expect(new Set(fileIds).size).toBe(fileIds.length);
  });
});
