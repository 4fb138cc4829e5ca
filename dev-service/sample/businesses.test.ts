// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUSINESS_BY_CODE, SAMPLE_BUSINESSES } from './businesses';
import { SAMPLE_COMMENTS } from './comments';
import { SAMPLE_ACTIVITIES, SAMPLE_BRANDS, SAMPLE_CATEGORIES } from './lexicon';
import { SAMPLE_PLACES } from './places';

/**
 * Taken from the module's own URL, so the scan does not depend on the directory the tests are
 * started in.
 */
const sampleDir = path.dirname(new URL(import.meta.url).pathname);

/** Every `smallCode: '…'` literal written in the sample files. */
function codeLiterals(): string[] {
  // Test files must stay out: the doc comment above and the pattern itself both match the pattern,
  // and would add "…" and "([^" as codes, which the character check below refuses.
  return readdirSync(sampleDir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .flatMap((file) =>
      [...readFileSync(path.join(sampleDir, file), 'utf8').matchAll(/smallCode: '([^']*)'/g)].map(
        (m) => m[1]!,
      ),
    );
}

describe('the sample businesses', () => {
  it('are 30 or more, each code written once, of letters, digits and dashes', () => {
    const literals = codeLiterals();
    // The codes come from the source text because a map keyed by code keeps one entry per key, so
    // a code written twice would not show there.
    expect(new Set(literals).size).toBeGreaterThanOrEqual(30);
    expect(new Set(literals).size).toBe(literals.length);
    // The `+` also refuses an empty code, which the pattern in `codeLiterals` lets through.
    for (const code of literals) expect(code).toMatch(/^[A-Za-z0-9-]+$/);
    expect(new Set(SAMPLE_BUSINESSES.map((b) => b.entityId)).size).toBe(SAMPLE_BUSINESSES.length);
  });

  it('name a business with a profile in every code they mention', () => {
    for (const code of codeLiterals()) expect(BUSINESS_BY_CODE.has(code), code).toBe(true);
    for (const b of SAMPLE_BUSINESSES) {
      // `related`, `similar`, `nearby` and `stations` may be missing, and `nearby` may also be
      // null; `??` turns both into an empty list. A station without a code is skipped.
      const mentioned = [
        ...(b.related ?? []).map((r) => r.code),
        ...(b.similar ?? []),
        ...(b.nearby ?? []),
        ...(b.inactivation?.redirectTo ? [b.inactivation.redirectTo] : []),
        ...(b.stations ?? []).flatMap((station) => (station.code ? [station.code] : [])),
      ];
      for (const code of mentioned)
        expect(BUSINESS_BY_CODE.has(code), `${b.smallCode}: ${code}`).toBe(true);
    }
    // Comments name their business under `code`, not `smallCode`, so the scan of literals does not
    // cover them.
    for (const comment of SAMPLE_COMMENTS) expect(BUSINESS_BY_CODE.has(comment.code)).toBe(true);
  });

  it('point into the one set of places, categories, activities and brands', () => {
    for (const b of SAMPLE_BUSINESSES) {
      const province = SAMPLE_PLACES.get(b.provinceId);
      const city = SAMPLE_PLACES.get(b.cityId);
      const region = SAMPLE_PLACES.get(b.regionId);
      const sector = SAMPLE_PLACES.get(b.sectorId);
      // Compares each place's parent with the place one level up, so a sector of another region
      // fails even when both ids exist.
      expect([city?.parentId, region?.parentId, sector?.parentId], b.smallCode).toEqual([
        province?.id,
        city?.id,
        region?.id,
      ]);
      expect(SAMPLE_CATEGORIES.some((c) => c.id === b.categoryId)).toBe(true);
      for (const id of b.activityIds) {
        // An unknown activity id gives undefined here, which cannot equal the category id, so one
        // check covers both existence and category.
        expect(SAMPLE_ACTIVITIES.find((a) => a.id === id)?.categoryId, b.smallCode).toBe(
          b.categoryId,
        );
      }
      for (const id of b.brandIds ?? []) expect(SAMPLE_BRANDS.some((x) => x.id === id)).toBe(true);
    }
  });

  it('have a business for every road of the profile', () => {
    const some = (test: (b: (typeof SAMPLE_BUSINESSES)[number]) => boolean) =>
      SAMPLE_BUSINESSES.some(test);
    // `isActive` is compared with false because a business that leaves it out counts as active, as
    // the `!== false` test below shows.
    expect(some((b) => b.isActive === false && b.inactivation?.redirectTo !== undefined)).toBe(
      true,
    );
    expect(some((b) => b.isActive === false && b.inactivation?.redirectTo === undefined)).toBe(
      true,
    );
    expect(some((b) => b.commenting === false)).toBe(true);
    expect(some((b) => b.owner?.accountId === 1001)).toBe(true);
    expect(some((b) => b.isActive !== false && !b.owner && !b.isTypical && !b.nameOnly)).toBe(true);
    expect(some((b) => b.nameOnly === true)).toBe(true);
    expect(some((b) => b.nearby === null)).toBe(true);
    // A day has 1440 minutes, so a closing minute of 1500 would mean 01:00 on the next day.
    expect(some((b) => b.hours?.some((h) => h.toMinute > 1440) ?? false)).toBe(true);
    expect(
      some((b) => b.hours?.some((h) => h.fromMinute === 0 && h.toMinute === 1440) ?? false),
    ).toBe(true);
    expect(some((b) => !b.nameOnly && (b.hours ?? []).length === 0)).toBe(true);
    // Every card of the profile, both ways.
    expect(some((b) => (b.photos ?? 0) >= 5 && (b.photosWithoutAlt ?? []).length > 0)).toBe(true);
    expect(some((b) => b.brokenPhoto !== undefined)).toBe(true);
    expect(some((b) => b.videoId !== undefined) && some((b) => b.video !== undefined)).toBe(true);
    const extraBrands = SAMPLE_BUSINESSES.flatMap((b) => b.extraBrands ?? []);
    // Only an explicit null phrase counts here; a brand that leaves the phrase out does not
    // satisfy it.
    expect(extraBrands.some((x) => !x.logo) && extraBrands.some((x) => x.phrase === null)).toBe(
      true,
    );
    const stations = SAMPLE_BUSINESSES.flatMap((b) => b.stations ?? []);
    expect(stations.some((x) => !x.at) && stations.some((x) => x.code)).toBe(true);
    expect(some((b) => b.related?.some((r) => r.noCity) ?? false)).toBe(true);
    expect(
      some((b) => b.nearbyListInApp === true) &&
        some((b) => (b.nearby ?? []).length > 0 && !b.nearbyListInApp),
    ).toBe(true);
    expect(some((b) => b.sideWithoutActivities === true)).toBe(true);
    expect(new Set(SAMPLE_BUSINESSES.map((b) => b.cityId)).size).toBeGreaterThanOrEqual(3);
    const phoneTypes = new Set(
      SAMPLE_BUSINESSES.flatMap((b) => b.phones ?? []).map((p) => p.type.toLowerCase()),
    );
    // Types are lower-cased first, so their case is free, and types beyond these five are allowed.
    expect([...phoneTypes]).toEqual(
      expect.arrayContaining(['tel', 'mobile', 'fax', 'telfax', 'in']),
    );
  });

  it('give the first business three pages of comments and more, with owner replies', () => {
    // Depends on the order of the list. The comments plan gives 'kafe-baran-tajrish' 26 reviews
    // plus two extras, so 28 pass the limit of 20, and a reply to every third review makes 9.
    // Another business put first would fail.
    const first = SAMPLE_BUSINESSES[0]!.smallCode;
    const ofFirst = SAMPLE_COMMENTS.filter((c) => c.code === first);
    expect(ofFirst.filter((c) => c.parentId === null).length).toBeGreaterThan(20);
    expect(
      ofFirst.filter((c) => c.parentId !== null && c.writerId === null).length,
    ).toBeGreaterThan(3);
    // Account 1001 likes reviews of this business but must not write one.
    expect(ofFirst.some((c) => c.writerId === 1001)).toBe(false);
  });
});
