/*
 * Calls the search, place, geolocation and autocomplete repositories inside the running app,
 * without touching its controls. Each test passes `inApp` a callback that loads the providers it
 * needs, reads the repositories from the app's container and returns a small plain object. The
 * assertions then run on that object in the test, so a failed expectation shows the values that
 * came back.
 */
import { describe, expect, it } from 'vitest';
import { inApp } from './app_page';
import { openApp, useFreshPhone } from './browser';

describe('search and geo data through the built app', () => {
  const phone = useFreshPhone();

  it('pages through the search of everything and meets the paid-access refusal on page 3', async () => {
    const page = await openApp(phone());
    const road = await inApp(page, async ({ container, repositories, domain }) => {
      const { searchRepositoryProvider } = await repositories();
      const { SearchFilters, SearchRequest } = await domain();
      const search = container.read(searchRepositoryProvider);
      // The filters and the request are built with the app's own classes, taken from `domain()`,
      // so the repository gets what it would get from the app itself.
      const request = (n: number) =>
        new SearchRequest({
          query: '',
          categoryId: null,
          page: n,
          filters: SearchFilters.empty,
          resolvedCity: null,
        });
      // The awaits run in order, so page 1 is answered before page 2 is asked for.
      const pages = [await search.search(request(1)), await search.search(request(2))];
      // It stays null if page 3 is answered after all, and the check of the refusal below then
      // fails instead of being skipped.
      let refusal: unknown = null;
      try {
        await search.search(request(3));
      } catch (error) {
        // The fields are copied into a plain object, since an error's own class and properties may
        // not survive the way out of the page.
        const e = error as { kind: string; statusCode: number; errorCode: string; data: unknown };
        refusal = { kind: e.kind, status: e.statusCode, code: e.errorCode, data: e.data };
      }
      return {
        totals: pages.map((p) => p.total),
        rows: pages.map((p) => p.results.filter((r) => !r.isAd).map((r) => r.smallCode)),
        ads: pages.map((p) => p.results.filter((r) => r.isAd).length),
        access: pages[0]!.dovix,
        refusal,
      };
    });
    // With ten results a page, a total of 30 means that page 3 would have rows to show. Its
    // refusal therefore comes from the free limit of 2 pages and not from the end of the list.
    expect(road.totals[0]).toBeGreaterThanOrEqual(30);
    // Ads come on top of the ten results and are counted apart, so mixing them in would make these
    // numbers wrong.
    expect(road.rows.map((codes) => codes.length)).toEqual([10, 10]);
    // Keeps the codes of page 1 that page 2 repeats; an empty list means that the pages do not
    // overlap.
    expect(road.rows[0]!.filter((code) => road.rows[1]!.includes(code))).toEqual([]);
    expect(road.ads[0]).toBeGreaterThan(0);
    expect(road.access).toMatchObject({ active: false, pageLimitEnforced: true, maxFreePage: 2 });
    expect(road.refusal).toMatchObject({
      kind: 'forbidden',
      status: 403,
      code: 'DovixRequired',
      data: { dovix: { active: false, maxFreePage: 2 } },
    });
  });

  it('finds a place by its Persian name, reads its outline and resolves a point inside it', async () => {
    const page = await openApp(phone());
    const road = await inApp(page, async ({ container, repositories, domain }) => {
      const { placeRepositoryProvider, geolocationRepositoryProvider } = await repositories();
      const { GeoPoint } = await domain();
      const places = container.read(placeRepositoryProvider);
      // An empty answer leaves `feature` undefined. The fallbacks below then turn into null, true
      // and [], so the test fails on a readable value rather than on a property of undefined.
      const [feature] = await places.search('تهران');
      const shape = feature ? await places.shape(feature.id) : null;
      const resolved = await container
        .read(geolocationRepositoryProvider)
        .resolve(new GeoPoint(35.7575, 51.4094));
      // `rings` holds the number of points in the first ring of each polygon, with 0 for a polygon
      // that has none.
      return {
        feature: feature?.id ?? null,
        empty: shape?.area?.isEmpty ?? true,
        rings: shape?.area?.polygons.map((polygon) => polygon[0]?.length ?? 0) ?? [],
        city: resolved?.city ? { id: resolved.city.id, name: resolved.city.name } : null,
      };
    });
    expect(road.feature).toBe('city-301');
    expect(road.empty).toBe(false);
    // A closed outline needs at least four points: a triangle has three, and the first is repeated
    // at the end.
    expect(road.rings[0]).toBeGreaterThan(3);
    // The id agrees with the feature found by name, 'city-301', so both ways of finding the place
    // lead to the same city.
    expect(road.city).toEqual({ id: 301, name: 'تهران' });
  });

  it('suggests activities, businesses and places for part of what is typed', async () => {
    const page = await openApp(phone());
    const road = await inApp(page, async ({ container, repositories }) => {
      const { autocompleteRepositoryProvider } = await repositories();
      const autocomplete = container.read(autocompleteRepositoryProvider);
      const what = await autocomplete.whatSuggestions('کاف', '');
      const where = await autocomplete.whereSuggestions('تج');
      return {
        activities: what.activities.map((s) => [s.text, s.label]),
        businesses: what.businesses.map((s) => s.smallCode),
        places: where.map((s) => [s.kind, s.text]),
      };
    });
    // The label still carries its markup at this level: the typed 'کاف' is wrapped in bold and the
    // remaining letter follows it.
    expect(road.activities[0]).toEqual(['کافه', '<b>کاف</b>ه']);
    expect(road.businesses).toContain('kafe-baran-tajrish');
    // The whole list is compared. The entry for the user's surroundings stands first although it
    // does not contain the typed letters.
    expect(road.places).toEqual([
      ['nearMe', 'اطراف من'],
      ['place', 'تجریش'],
    ]);
  });
});
