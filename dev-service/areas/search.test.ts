// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_FREE_PAGE } from '../dovix_state';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { devServiceUnderTest } from '../test_harness';
import { LONG_LIST_SIZE, LONG_LIST_WORD } from '../sample/long_list';
import { NO_RESULT_PHRASE, SEARCH_PAGE_SIZE } from './search';

/**
 * Every test in this file talks to this one harness, so a control setting or a clock advance made
 * in one test is made on the object the others use too.
 */
const dev = devServiceUnderTest();

/**
 * Returns the raw answer so that refusals can be checked by status and error code. Without a token
 * a guest token is fetched for that call alone, which is why tests comparing several pages fetch
 * one first and pass it along.
 */
const search = async (query: string, token?: string) =>
  dev.call(`/api/v1/search?${query}`, { method: 'GET', token: token ?? (await dev.guestToken()) });

/**
 * Unwraps the envelope of a successful search. Anything but 200 throws with the status and body,
 * so a refused query shows its reason instead of failing later on a missing property.
 */
const data = async (query: string, token?: string) => {
  const answer = await search(query, token);
  if (answer.status !== 200) throw new Error(`${answer.status} ${answer.text}`);
  return answer.json.data;
};

type Row = { smallCode: string; isAd: boolean; distance: number | null; dovixMarks: unknown };
/**
 * Leaves the sponsored rows out, because a sponsored business is also listed as an ordinary row.
 * Counts and page comparisons would be off if both were kept: a first page can hold ten ordinary
 * rows plus up to two sponsored ones.
 */
const codes = (page: { items: Row[] }) => page.items.filter((r) => !r.isAd).map((r) => r.smallCode);

describe('the search area', () => {
  it('needs a token', async () => {
    // The call carries no token, so the session check answers before the query is read.
    expect((await dev.call('/api/v1/search?q=&page=1', { method: 'GET' })).status).toBe(401);
  });

  it('lists every sample business for an empty phrase, ten a page, sponsored rows on the first', async () => {
    const token = await dev.guestToken();
    const first = await data('q=&page=1', token);
    const second = await data('q=&page=2', token);
    expect(first.total).toBe(SAMPLE_BUSINESSES.length);
    expect(first.total).toBeGreaterThanOrEqual(30);
    expect(codes(first)).toHaveLength(SEARCH_PAGE_SIZE);
    expect(first.items.filter((r: Row) => r.isAd).length).toBeGreaterThan(0);
    expect(first.items[0].isAd).toBe(true);
    expect(second.items.some((r: Row) => r.isAd)).toBe(false);
    // Pages must not share an ordinary row; an empty overlap shows that page 2 starts where page 1
    // stopped.
    expect(codes(second).filter((code) => codes(first).includes(code))).toEqual([]);
    // Counts the fields after the JSON round trip. A field left undefined would vanish from the
    // answer and lower the count, so absent values have to be sent as null.
    expect(Object.keys(first.items[0])).toHaveLength(33);
    expect(first.dovix).toMatchObject({ active: false, pageLimitEnforced: true, maxFreePage: 2 });
  });

  it.each([
    ['the Persian form', 'کافه'],
    ['the Arabic forms of ک and ی', 'كافه'],
  ])('finds the cafés by %s, with brands, banners and city suggestions', async (_, phrase) => {
    const page = await data(`q=${encodeURIComponent(phrase)}&page=1`);
    expect(page.total).toBeGreaterThan(3);
    expect(codes(page)).toContain('kafe-baran-tajrish');
    expect(page.brands.map((b: { title: string }) => b.title)).toContain('قهوه سپیدار');
    expect(page.banners.rotating.length).toBeGreaterThan(1);
    expect(page.banners.rotating[0].imageUrl).toMatch(/\/api\/v1\/media\/banner\/banner-\d+\.svg$/);
    // City suggestions need a phrase that names no place and matches in at least two cities, so
    // this also shows the cafés are spread over several cities.
    expect(page.citySuggestions.map((s: { where: string }) => s.where)).toContain('اصفهان');
    expect(page.showPriceRangeFilter).toBe(true);
    expect(page.noResultSuggestions).toBeNull();
  });

  it('gives the cafés a first page with advert rows and a banner in every slot, none after it', async () => {
    const token = await dev.guestToken();
    const first = await data(`q=${encodeURIComponent('کافه')}&page=1`, token);
    // a sponsored row leaves its advert mark out, which the app reads as an advert
    expect(first.items.some((r: { isAd: boolean; adv: unknown }) => r.isAd && r.adv === null)).toBe(
      true,
    );
    const { rotating, between, related, pageTop, pageBottom } = first.banners;
    expect([rotating.length, related.length].every((length: number) => length > 0)).toBe(true);
    for (const single of [between, pageTop, pageBottom]) expect(single.advId).toBeGreaterThan(0);
    // The same phrase and token on page 2 isolate the page number as the reason the banners are
    // gone.
    expect((await data(`q=${encodeURIComponent('کافه')}&page=2`, token)).banners).toBeNull();
  });

  it('takes a place named in the phrase as the place of the search, and suggests its sectors', async () => {
    const page = await data(`q=${encodeURIComponent('کافه تهران')}&page=1`);
    expect(page.items.every((r: { city: string }) => r.city === 'تهران')).toBe(true);
    // The phrase already names its place, so no further city is offered even though words to
    // search for are left.
    expect(page.citySuggestions).toEqual([]);
    expect(page.placeSuggestions.length).toBeGreaterThan(0);
    expect(page.placeSuggestions[0].what).toBe('کافه');
  });

  it.each([
    ['در', 'کافه در تجریش'],
    ['نزدیک', 'کافه نزدیک تجریش'],
  ])('takes the place after « %s » as the place of the search', async (_, phrase) => {
    const page = await data(`q=${encodeURIComponent(phrase)}&page=1`);
    // The expectation looks at names alone while the search also compares activities and category.
    // It holds as long as the cafés of this sector are exactly the businesses with the word in
    // their name.
    const inTajrish = SAMPLE_BUSINESSES.filter(
      (b) => b.sectorId === 30111 && b.name.includes('کافه'),
    );
    expect(page.total).toBe(inTajrish.length);
    // Compares codes in order: without a point to measure from, matches keep the order of the
    // sample list. The comparison covers one page, so the sector must hold no more than ten cafés.
    expect(codes(page)).toEqual(inTajrish.map((b) => b.smallCode));
  });

  it('leaves the area unapplied and unnamed while the control says so, until a reset', async () => {
    const token = await dev.guestToken();
    const query = 'q=&page=1&south=32.5&west=51.5&north=32.8&east=51.8';
    dev.control.setAreaIgnored(true);
    const ignored = await data(query, token);
    // An unapplied area widens the result to every business, and the null bounds tell the caller
    // that no area was used.
    expect([ignored.bounds, ignored.total]).toEqual([null, SAMPLE_BUSINESSES.length]);
    const around = await data('q=&page=1&lat=35.8051&lng=51.4325&radius=1500', token);
    expect(around.around).toBeNull();
    dev.control.reset();
    // Repeats the very query that was ignored before, so the reset is the difference that brings
    // the bounds back.
    expect((await data(query)).bounds).toEqual({
      south: 32.5,
      west: 51.5,
      north: 32.8,
      east: 51.8,
    });
  });

  it('answers a phrase that finds nothing with suggestions', async () => {
    const page = await data(`q=${encodeURIComponent('کافی‌شاپ')}&page=1`);
    expect([page.total, page.items]).toEqual([0, []]);
    // The correction comes from the first three characters of the phrase: "کاف" is also how "کافه"
    // begins.
    expect(page.noResultSuggestions.correction.searchQuery).toBe('کافه');
    expect(page.noResultSuggestions.popularKeywords.length).toBeGreaterThan(0);
  });

  // Each case pairs a query with a predicate over the sample data, so the expected rows are worked
  // out apart from the search's own filters. The last case reuses the city's predicate: the box
  // must hold all businesses of city 302 and no others.
  it.each<[string, string, (b: (typeof SAMPLE_BUSINESSES)[number]) => boolean]>([
    ['a city', 'cityId=302', (b) => b.cityId === 302],
    ['a sector', 'sectorId=30111', (b) => b.sectorId === 30111],
    ['a category', 'categoryId=2', (b) => b.categoryId === 2],
    [
      'price levels',
      'priceRanges=1&priceRanges=4',
      (b) => b.priceRange === 1 || b.priceRange === 4,
    ],
    ['a mobile', 'hasMobile=true', (b) => (b.phones ?? []).some((p) => p.type === 'mobile')],
    ['a website', 'hasWebsite=true', (b) => (b.websites ?? []).length > 0],
    ['the bounds of Isfahan', 'south=32.5&west=51.5&north=32.8&east=51.8', (b) => b.cityId === 302],
  ])('applies %s', async (_, query, holds) => {
    const page = await data(`q=&page=1&${query}`);
    const expected = SAMPLE_BUSINESSES.filter(holds).map((b) => b.smallCode);
    expect(page.total).toBe(expected.length);
    // Only the first page is compared, in sample order; the total above covers the matches beyond
    // it.
    expect(codes(page)).toEqual(expected.slice(0, SEARCH_PAGE_SIZE));
  });

  it('names the area only for bounds or an around search with a radius', async () => {
    const around = await data('q=&page=1&lat=35.8051&lng=51.4325&radius=1500');
    expect(around.around).toEqual({ latitude: 35.8051, longitude: 51.4325, radius: 1500 });
    const distances = around.items.filter((r: Row) => !r.isAd).map((r: Row) => r.distance);
    expect(distances.length).toBeGreaterThan(1);
    expect(distances.every((d: number) => d <= 1500)).toBe(true);
    // The spread copies the list before sorting. Array sort works in place, so without the copy
    // the list would be compared with itself and pass in any order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    const noRadius = await data('q=&page=1&lat=35.8051&lng=51.4325');
    expect([noRadius.around, noRadius.bounds]).toEqual([null, null]);
    // Without a radius the default of 20,000 metres still limits the search, which therefore finds
    // more than the 1,500 metre one, although the answer names no area.
    expect(noRadius.total).toBeGreaterThan(around.total);
    const bounds = await data('q=&page=1&south=35&west=51&north=36&east=52');
    expect(bounds.bounds).toEqual({ south: 35, west: 51, north: 36, east: 52 });
  });

  it('tells whether a business is open now on its Tehran clock', async () => {
    // 10:00 UTC is 13:30 in Tehran, a Sunday: the night pharmacy is open, everyone closed is out
    const page = await data('q=&page=1&openNow=true');
    expect(page.items.every((r: { isOpenNow: boolean }) => r.isOpenNow)).toBe(true);
    dev.advance(16 * 3600); // 05:30 the next morning
    const night = await data('q=&page=1&openNow=true');
    expect(codes(night)).toContain('darukhane-shabanehrooz');
    // A smaller total at night, when at least one row is present, also proves that the daytime
    // list above was not empty and its check not vacuous.
    expect(night.total).toBeLessThan(page.total);
  });

  it('refuses an unknown category with a field error for category-id', async () => {
    // "999" is a number no category has, while "x" becomes NaN, which equals no id; both end in
    // the same refusal.
    for (const id of ['999', 'x']) {
      const answer = await search(`q=&page=1&categoryId=${id}`);
      expect([answer.status, answer.json.errorCode]).toEqual([400, 'ValidationFailed']);
      expect(answer.json.data.validationErrors.map((e: { field: string }) => e.field)).toEqual([
        'category-id',
      ]);
    }
  });

  it('refuses page 3 without paid access, with the access in the refusal’s data', async () => {
    // With two free pages this asks for page 3, the first one that needs access.
    const answer = await search(`q=&page=${MAX_FREE_PAGE + 1}`);
    expect([answer.status, answer.json.errorCode]).toEqual([403, 'DovixRequired']);
    expect(answer.json.data.dovix).toMatchObject({
      active: false,
      pageLimitEnforced: true,
      maxFreePage: MAX_FREE_PAGE,
    });
    // The refusal still reports how much was found, so matching has to run before the access
    // check.
    expect(answer.json.data.total).toBe(SAMPLE_BUSINESSES.length);
  });

  it('pages on and marks the rows for a user the control route gave paid access', async () => {
    const { accessToken } = await dev.signIn();
    const set = await dev.call('/__dev/dovix', {
      body: { mobile: '09120000001', active: true, deviceLimit: 2, appDevices: 1 },
    });
    expect(set.json).toMatchObject({ active: true, hasBusinessFeatures: true, maxFreePage: 2 });
    const third = await data('q=&page=3', accessToken);
    expect(codes(third)).toHaveLength(SEARCH_PAGE_SIZE);
    // Page 3 has no sponsored rows in front, so the first item is an ordinary one. Marks that were
    // not set yet come as two false flags, not as null.
    expect(third.items[0].dovixMarks).toEqual({ done: false, printed: false });
    expect(third.dovix).toMatchObject({ active: true, offeredMarks: ['Done', 'Printed'] });

    // Three devices exceed the limit of two set through the route above. Access stays active, so
    // the refusal changes from missing access to the device limit; this relies on the settings not
    // named here being kept.
    dev.control.setDovixAccess({ userId: 1001 }, { appDevices: 3 });
    const over = await search('q=&page=3', accessToken);
    expect([over.status, over.json.errorCode]).toEqual([403, 'DovixDeviceLimit']);
    // a guest still has none
    expect((await search('q=&page=3')).json.errorCode).toBe('DovixRequired');
  });

  it('filters by the marks the user keeps (nobody has any yet)', async () => {
    const { accessToken } = await dev.signIn();
    dev.control.setDovixAccess({ userId: 1001 }, { active: true });
    expect((await data('q=&page=1&done=true', accessToken)).total).toBe(0);
    // Asking for false is a real filter that keeps unmarked businesses, which at this point is all
    // of them.
    expect((await data('q=&page=1&done=false', accessToken)).total).toBe(SAMPLE_BUSINESSES.length);
  });

  it('lists the generated long list for its word, page after page for the paid-access account', async () => {
    const { accessToken } = await dev.signIn();
    const first = await data(`q=${encodeURIComponent(LONG_LIST_WORD)}&page=1`, accessToken);
    expect(first.total).toBe(LONG_LIST_SIZE);
    expect(first.total).toBeGreaterThanOrEqual(1000);
    // No banner set shares an activity with the long list's businesses, so even a first page comes
    // without banners.
    expect(first.banners).toBeNull();
    // Page 100 starts after 990 rows, so a full page needs the thousand matches checked above. It
    // also lies past the free pages and needs active access.
    const far = await data(`q=${encodeURIComponent(LONG_LIST_WORD)}&page=100`, accessToken);
    expect(codes(far)).toHaveLength(SEARCH_PAGE_SIZE);
    expect(far.items[0].phones).toHaveLength(1);
  });

  it('gives a phrase that finds nothing every group of suggestions', async () => {
    // The phrase has two parts to work with: a misspelt word whose first three letters lead to a
    // correction, and a place whose wider place can be offered.
    const page = await data(`q=${encodeURIComponent(NO_RESULT_PHRASE)}&page=1`);
    expect(page.total).toBe(0);
    const groups = page.noResultSuggestions;
    expect(groups.correction).not.toBeNull();
    for (const list of ['broaderLocations', 'relatedActivities', 'popularKeywords']) {
      expect(groups[list].length).toBeGreaterThan(0);
    }
  });

  it('draws the cafés’ related banner at an address that fails', async () => {
    const page = await data(`q=${encodeURIComponent('کافه')}&page=1`);
    const picture = page.banners.related[0].imageUrl as string;
    // The harness is called with a path, so the origin is cut from the absolute picture address.
    const path = new URL(picture).pathname;
    expect((await dev.call(path, { method: 'GET' })).status).toBe(404);
    // The second picture is the counter-check: an ordinary banner is drawn at its address, so the
    // 404 above belongs to that one banner and not to banners in general.
    const drawn = new URL(page.banners.pageBottom.imageUrl as string).pathname;
    expect((await dev.call(drawn, { method: 'GET' })).status).toBe(200);
  });
});
