// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { JsonCache, jsonCacheKeyPrefix } from '../../core/cache/json_cache';
import { MemoryKeyValueStore } from '../../core/platform/key_value_store';
import type { HomePage } from '../../features/search/domain/home_page';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import {
  _Kept,
  homeColorOf,
  homePageCacheKey,
  homePageFreshMs,
  homePageKeptMs,
  HomeRepository,
  readHomePage,
} from './home_repository';

const stub = serviceStub();
const start = new Date('2026-03-01T10:00:00Z').getTime();
/**
 * The cache stores an entry under its prefix plus the key, so tests that look into the store
 * directly need the joined form.
 */
const storeKey = jsonCacheKeyPrefix + homePageCacheKey;
const minute = 60_000;
const day = 86_400_000;

/**
 * The cache and the repository read the same `clock` object, so assigning `clock.now` moves the
 * expiry of the entry and the freshness of the page together. A store can be passed in; without
 * one each call starts empty.
 */
function setUp(store = new MemoryKeyValueStore()) {
  const clock = { now: start };
  const now = () => new Date(clock.now);
  const cache = new JsonCache(() => Promise.resolve(store), now);
  return { store, clock, cache, repository: new HomeRepository(stub.client(), cache, now) };
}

/**
 * The smallest answer that still maps to a page. `more` is spread last, so a test can add members
 * or replace a required one with a bad value.
 */
const document = (headline: string, more: object = {}) => ({
  headline,
  categoriesTitle: 'دسته‌بندی مشاغل',
  categories: [{ title: 'کافه' }],
  ...more,
});

/** A store that holds the page `headline`, received `age` milliseconds before the start. */
async function keptFor(headline: string, age: number) {
  // The cache counts its 30 days from the moment of this write, which is the start, while `age`
  // only shifts the `at` inside the value. A page ten days old is thus stale for the repository
  // but far from expired in the cache.
  const setup = setUp();
  await setup.cache.write(
    homePageCacheKey,
    { at: start - age, page: document(headline) },
    homePageKeptMs,
  );
  return setup;
}

/**
 * An error status that the client turns into an `ApiException`, the kind of failure that `page`
 * answers from the cache.
 */
const serviceDown = () =>
  stub.answer(() => HttpResponse.json({ success: false, errors: ['down'] }, { status: 503 }));

describe('the home page', () => {
  // Freshness is a strict comparison with 86,400,000 ms. An age of 86,340,000 is below it and
  // answers the kept page; exactly 86,400,000 is not below it and asks the service; a receipt time
  // one day ahead gives -86,400,000, which counts as fresh.
  it.each<[string, number, boolean]>([
    ['23 hours 59 minutes old', day - minute, false],
    ['a day old', day, true],
    ['received in the future', -day, false],
  ])('kept %s asks the service: %s', async (_, age, asks) => {
    stub.answerData(document('تازه'));
    const { repository } = await keptFor('قدیمی', age);
    expect((await repository.page())?.headline).toBe(asks ? 'تازه' : 'قدیمی');
    // The list of requests shows that a fresh page is answered without touching the service, which
    // the headline alone would not prove.
    expect(stub.sent.map((s) => s.target)).toEqual(asks ? ['/home'] : []);
  });

  it('keeps a page that maps as the raw answer and its receipt time, for 30 days', async () => {
    // `extra` is a member the mapping does not use and the headline has blanks around it. Both
    // must come back unchanged from the store, which shows that the raw answer is kept and not the
    // mapped page.
    const answer = document(' سلام ', { extra: { kept: true } });
    stub.answerData(answer);
    const { repository, store, clock } = setUp();
    expect((await repository.page())?.headline).toBe('سلام');
    expect(JSON.parse(store.entries.get(storeKey)!)).toEqual({
      expiresAt: start + homePageKeptMs,
      value: { at: start, page: answer },
    });
    // At 86,399,999 ms the page is one millisecond short of stale, so the second call is served
    // from the cache and the count of requests stays at 1.
    clock.now = start + homePageFreshMs - 1;
    expect((await repository.page())?.headline).toBe('سلام');
    expect(stub.sent).toHaveLength(1);
  });

  it('answers a failure with the kept page whatever its age, or none', async () => {
    serviceDown();
    const { repository } = await keptFor('دیروز', 10 * day);
    expect((await repository.page())?.headline).toBe('دیروز');
    // This repository has an empty store of its own, so the same failure finds nothing to fall
    // back on.
    expect(await setUp().repository.page()).toBeNull();
    // A network error with no response at all, unlike the 503 above; it must lead to the same
    // fallback.
    stub.answer(() => HttpResponse.error());
    expect((await repository.page())?.headline).toBe('دیروز');
  });

  // `/home` is read without the `nullable` wrapper that the geolocation call uses, so an answer
  // without data ends as an `ApiException` instead of null, and `page` falls back to the page kept
  // two days ago.
  it('answers an empty envelope, an ApiException too, with the kept page', async () => {
    const { repository } = await keptFor('دیروز', 2 * day);
    expect((await repository.page())?.headline).toBe('دیروز');
  });

  // Each row breaks one condition under which `readHomePage` gives null. These answers are well
  // formed but make no page, so they lead to the fallback and not to an error.
  it.each<[string, unknown]>([
    ['a blank headline', document('  ')],
    ['no category heading', document('سلام', { categoriesTitle: null })],
    ['an empty category list', document('سلام', { categories: [] })],
    ['no category list', document('سلام', { categories: null })],
  ])('answers %s with the kept page and leaves the entry untouched', async (_, answer) => {
    stub.answerData(answer);
    const kept = await keptFor('دیروز', 2 * day);
    // The stored text is compared as it stands, so even a rewrite with the same page and a new
    // receipt time or expiry would show. `page` returns before its write when the answer makes no
    // page.
    const before = kept.store.entries.get(storeKey);
    expect((await kept.repository.page())?.headline).toBe('دیروز');
    expect(kept.store.entries.get(storeKey)).toBe(before);
    const empty = setUp();
    expect(await empty.repository.page()).toBeNull();
    expect(empty.store.entries.size).toBe(0);
  });

  // These answers have the wrong shape rather than missing content. Their error is no
  // `ApiException`, so `page` throws it again even though a kept page is at hand.
  it.each<[string, unknown]>([
    ['data that is no object', [document('سلام')]],
    ['a category that is no object', document('سلام', { categories: ['کافه'] })],
    ['a headline that is a number', { ...document('x'), headline: 5 }],
  ])('lets %s reach the caller as its reading error, keeping the entry', async (_, answer) => {
    stub.answerData(answer);
    const kept = await keptFor('دیروز', 2 * day);
    const before = kept.store.entries.get(storeKey);
    await expect(kept.repository.page()).rejects.toBeInstanceOf(WireReadError);
    expect(kept.store.entries.get(storeKey)).toBe(before);
  });

  it('drops an unreadable kept entry before asking the service', async () => {
    serviceDown();
    const { repository, store, cache } = setUp();
    // The text in `at` makes `_Kept.parse` throw, and the cache then removes the entry and reads
    // as empty. With the service down nothing is written afterwards, so the empty store below can
    // only come from that removal.
    await cache.write(homePageCacheKey, { at: 'دیروز', page: document('دیروز') }, homePageKeptMs);
    expect(await repository.page()).toBeNull();
    expect(store.entries.size).toBe(0);
    expect(stub.sent).toHaveLength(1);
  });

  it('forgets a kept page after 30 days', async () => {
    serviceDown();
    const { repository, clock } = await keptFor('قدیمی', 0);
    // One millisecond past the 30 days. The repository itself would answer a failure with a kept
    // page of any age, so the null here comes from the cache having let the entry expire.
    clock.now = start + homePageKeptMs + 1;
    expect(await repository.page()).toBeNull();
  });
});

describe('the kept entry', () => {
  it('maps the raw page again, with its receipt time', () => {
    const kept = _Kept.parse({ at: start, page: document(' سلام ') });
    expect([kept.at.getTime(), kept.page.headline]).toEqual([start, 'سلام']);
  });

  // The number 1e300 passes as a whole number, so it needs the separate check against the range of
  // dates; without it the entry would get an invalid date. The last row is refused by the page
  // reader itself, the others by the checks in `parse`.
  it.each<[string, unknown]>([
    ['no object', [start, document('x')]],
    ['a receipt time that is a text', { at: String(start), page: document('x') }],
    ['a receipt time that is no whole number', { at: start + 0.5, page: document('x') }],
    ['a receipt time beyond the range of dates', { at: 1e300, page: document('x') }],
    ['no page', { at: start }],
    ['a page that is a list', { at: start, page: [document('x')] }],
    ['a page that maps to none', { at: start, page: document(' ') }],
    ['a page of the wrong shape', { at: start, page: { ...document('x'), sections: 3 } }],
  ])('refuses %s', (_, value) => {
    expect(() => _Kept.parse(value)).toThrow(WireReadError);
  });
});

describe('the home page mapping', () => {
  // Turns a null page into a failure of the test, so the expectations can use the page's members
  // directly.
  const read = (data: unknown): HomePage => {
    const page = readHomePage(data);
    if (page === null) throw new Error('no page');
    return page;
  };

  it('maps every part, trimmed, with the defaults of what is missing', () => {
    const page = read({
      headline: ' جستجو ',
      registerBusiness: { text: ' کسب‌وکار دارید؟ ', label: ' ثبت رایگان ', url: '/x' },
      categoriesTitle: ' دسته‌ها ',
      allCategories: { label: '  ', url: '/directory' },
      categories: [
        { title: ' کافه ', searchQuery: ' کافه قنادی ', icon: ' food ', color: '#15C1D7' },
        { title: 'بانک', searchQuery: ' ', icon: ' ', color: 'red' },
        { title: '  ', searchQuery: 'نادیده' },
      ],
      sections: [
        {
          key: ' Dovix ',
          title: ' دوویکس ',
          text: ' متن ',
          pointsTitle: '  ',
          points: [{ text: ' جستجو ', icon: ' search ' }, { text: ' ' }, { icon: 'map' }],
          imageUrls: [' https://i/1.svg ', ' ', 'https://i/2.svg'],
          action: { label: ' بیشتر ', url: ' https://qorda.ir/dovix ', text: 'نادیده' },
        },
        { title: 'بی‌کلید' },
        { key: 'Statistics', title: ' ' },
      ],
    });
    // The categories and sections are blanked here because the two expectations below compare them
    // in full. The label of all categories was two blanks and becomes null.
    expect({ ...page, invitation: { ...page.invitation }, categories: [], sections: [] }).toEqual({
      headline: 'جستجو',
      invitation: { text: 'کسب‌وکار دارید؟', label: 'ثبت رایگان' },
      categoriesTitle: 'دسته‌ها',
      allCategoriesLabel: null,
      categories: [],
      sections: [],
    });
    // The bank's blank query falls back to its title, and its colour "red" gives null without
    // dropping the category. The third category is left out because its title is blank, although
    // it has a query.
    expect(page.categories.map((c) => ({ ...c }))).toEqual([
      { title: 'کافه', query: 'کافه قنادی', icon: 'food', color: 0xff15c1d7 },
      { title: 'بانک', query: 'بانک', icon: null, color: null },
    ]);
    // A missing key becomes an empty text, not null, and the section stays; a blank title drops
    // the section even with a key. Among the points, those without a text are dropped, including
    // the one that has an icon.
    expect(page.sections.map((s) => ({ ...s, points: s.points.map((p) => ({ ...p })) }))).toEqual([
      {
        key: 'Dovix',
        title: 'دوویکس',
        text: 'متن',
        pointsTitle: null,
        points: [{ text: 'جستجو', icon: 'search' }],
        imageUrls: ['https://i/1.svg', 'https://i/2.svg'],
        actionLabel: 'بیشتر',
        actionUrl: 'https://qorda.ir/dovix',
      },
      {
        key: '',
        title: 'بی‌کلید',
        text: null,
        pointsTitle: null,
        points: [],
        imageUrls: [],
        actionLabel: null,
        actionUrl: null,
      },
    ]);
  });

  it('gives no invitation without a label, and a page whose categories were all dropped', () => {
    // The received list holds one category, so the page is made even though its blank title leaves
    // the mapped list empty. An empty received list gives no page at all.
    const page = read(
      document('سلام', { registerBusiness: { text: 'بیایید' }, categories: [{ title: ' ' }] }),
    );
    expect([page.invitation, page.categories, page.sections]).toEqual([null, [], []]);
  });

  // Several refused rows have six characters after the "#" and would pass a number parser:
  // "+15C1D" reads as 0x15C1D, "0x15C1" as 0x15C1, and "15 C1D" stops at the blank with 0x15.
  // "##15C1D7" fails because one "#" is removed and the other stays.
  it.each<[string | null, number | null]>([
    ['#15C1D7', 0xff15c1d7],
    ['#a9B900', 0xffa9b900],
    ['a9b900', 0xffa9b900],
    [' #000000 ', 0xff000000],
    ['#FFFFFF', 0xffffffff],
    ['#FFF', null],
    ['##15C1D7', null],
    ['#15C1DG', null],
    ['#+15C1D', null],
    ['#-15C1D', null],
    ['#15 C1D', null],
    ['#0x15C1', null],
    ['#15C1D7FF', null],
    ['red', null],
    ['', null],
    [null, null],
  ])('reads the colour %j as %s', (text, color) => {
    // The expected numbers are positive: without the final unsigned shift in `homeColorOf`,
    // setting the opaque byte would give a negative 32-bit number.
    expect(homeColorOf(text)).toBe(color);
  });
});
