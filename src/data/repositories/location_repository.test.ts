// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { JsonCache, jsonCacheDefaultTtlMs, jsonCacheKeyPrefix } from '../../core/cache/json_cache';
import { ApiErrorKind } from '../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../core/platform/key_value_store';
import { PlaceLayer } from '../../features/search/domain/place';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { LocationRepository, readCompactPlaces } from './location_repository';

/**
 * Shared by the whole file: `setUp` takes its client from here, and the request counts below hold
 * only when `sent` starts empty in each test.
 */
const stub = serviceStub();
const start = new Date('2026-03-01T10:00:00Z').getTime();

/**
 * Each call builds a new repository with an empty memo, so passing the store of an earlier call
 * plays a later run of the app, where only the JSON cache has survived. The clock is an object
 * read at each call, which lets a test move the time after the cache is built.
 */
function setUp(store = new MemoryKeyValueStore()) {
  const clock = { now: start };
  const cache = new JsonCache(
    () => Promise.resolve(store),
    () => new Date(clock.now),
  );
  return { store, clock, cache, repository: new LocationRepository(stub.client(), cache) };
}

/**
 * Parses the raw entry instead of asking `JsonCache`, so that the expiry and the compact members
 * can be checked as written.
 */
const stored = (store: MemoryKeyValueStore, key: string) => {
  const text = store.entries.get(jsonCacheKeyPrefix + key);
  return text === undefined
    ? undefined
    : (JSON.parse(text) as { expiresAt: number; value: unknown });
};
/**
 * Decoded, so that a Persian search text can be expected as plain text rather than in its
 * percent-encoded form.
 */
const targets = () => stub.sent.map((s) => decodeURIComponent(s.target));
const tehran = { id: 8, name: 'تهران', latitude: 35.7, longitude: 51.4, context: 'ایران' };

describe('the location lists', () => {
  // The query and the cache key come from the same filtered entries, so inputs that mean the same
  // list must share both. `sectors(301, 0)` drops the region because 0 is not above 0, leaving
  // `cityId=301` in each, exactly as `sectors(301)` does.
  it.each<[string, (r: LocationRepository) => Promise<unknown>, string, string]>([
    ['the provinces', (r) => r.provinces(), '/locations/provinces', 'locations.provinces'],
    [
      'the provinces with a blank text',
      (r) => r.provinces('  '),
      '/locations/provinces',
      'locations.provinces',
    ],
    [
      'the cities',
      (r) => r.cities(8),
      '/locations/cities?provinceId=8',
      'locations.cities.provinceId=8',
    ],
    [
      'the city areas',
      (r) => r.cityAreas(301),
      '/locations/city-areas?cityId=301',
      'locations.city-areas.cityId=301',
    ],
    [
      'the regions',
      (r) => r.regions(301),
      '/locations/regions?cityId=301',
      'locations.regions.cityId=301',
    ],
    [
      'the sectors of a city',
      (r) => r.sectors(301),
      '/locations/sectors?cityId=301',
      'locations.sectors.cityId=301',
    ],
    [
      'the sectors of region 0',
      (r) => r.sectors(301, 0),
      '/locations/sectors?cityId=301',
      'locations.sectors.cityId=301',
    ],
    [
      'the sectors of a region',
      (r) => r.sectors(1, 5),
      '/locations/sectors?cityId=1&regionId=5',
      'locations.sectors.cityId=1.regionId=5',
    ],
  ])('asks for %s and caches them under their key', async (_, call, target, key) => {
    // The answer has to hold a place: an empty list is not written, and there would be no key to
    // check.
    stub.answerData([tehran]);
    const { repository, store } = setUp();
    await call(repository);
    expect(targets()).toEqual([target]);
    expect([...store.entries.keys()]).toEqual([jsonCacheKeyPrefix + key]);
  });

  // With every parent id dropped the query is empty, and `places` returns before it reaches the
  // memo, the cache or the client. That is why no answer is prepared here.
  it.each<[string, (r: LocationRepository) => Promise<unknown>]>([
    ['cities of province 0', (r) => r.cities(0)],
    ['cities of a negative province', (r) => r.cities(-3)],
    ['cities without a province', (r) => r.cities(null)],
    ['city areas without a city', (r) => r.cityAreas(undefined)],
    ['regions of city 0', (r) => r.regions(0)],
    ['sectors without a city or region', (r) => r.sectors(0, 0)],
    ['a list below the provinces through the generic call', (r) => r.places(PlaceLayer.city, {})],
  ])('answers %s with none and no request', async (_, call) => {
    const { repository, store } = setUp();
    expect(await call(repository)).toEqual([]);
    expect(stub.sent).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it('maps the items: no id or a blank name skipped, coordinates as given, the context trimmed', async () => {
    // Each item takes another path: the id 8.9 comes out as 8, a context of blanks becomes null,
    // the blank name and the missing id are skipped after reading, and `'x'` and `null` are passed
    // over because they are not objects.
    stub.answerData([
      { id: 8.9, name: ' تهران ', latitude: 35.7, longitude: 51.4, context: ' ایران ' },
      { id: 4, name: 'اصفهان', context: '  ' },
      { id: 5, name: '   ' },
      { name: 'بی‌شناسه' },
      'x',
      null,
    ]);
    const places = await setUp().repository.provinces();
    expect(places.map((p) => ({ ...p }))).toEqual([
      { id: 8, name: 'تهران', lat: 35.7, lng: 51.4, context: 'ایران' },
      { id: 4, name: 'اصفهان', lat: null, lng: null, context: null },
    ]);
  });

  it.each<[string, unknown]>([
    ['an object', { items: [tehran] }],
    ['a number', 3],
  ])('reads data that is %s as no places, and caches nothing', async (_, data) => {
    // No element can be taken from such data, so the list is empty and the length check before the
    // cache write stops it.
    stub.answerData(data);
    const { repository, store } = setUp();
    expect(await repository.cities(8)).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it('fails a list with a member of the wrong type with its reading error, and keeps nothing', async () => {
    // The first item is sound, yet the text id of the second throws out of `readPlaces`, which
    // happens before the cache write, so not even a partial list is stored.
    stub.answerData([tehran, { id: '4', name: 'اصفهان' }]);
    const { repository, store } = setUp();
    await expect(repository.provinces()).rejects.toBeInstanceOf(WireReadError);
    expect(store.entries.size).toBe(0);
  });

  it('searches the provinces by the trimmed text through the memo alone, never the JSON cache', async () => {
    stub.answerData([tehran]);
    const { repository, store } = setUp();
    // Planted under the very key this search builds. Had the search gone through the JSON cache,
    // its answer would have replaced this text.
    await store.set(`${jsonCacheKeyPrefix}locations.provinces.q=تهر`, 'left alone');
    const first = await repository.provinces('  تهر ');
    // Both texts trim to the same key, and `toBe` asks for the same array, not merely an equal
    // one.
    expect(await repository.provinces('تهر')).toBe(first);
    expect(targets()).toEqual(['/locations/provinces?q=تهر']);
    expect([...store.entries.values()]).toEqual(['left alone']);
  });

  it('answers a repeated list from the memo without reading the store', async () => {
    stub.answerData([tehran]);
    const { repository, store } = setUp();
    const first = await repository.provinces();
    // Emptying the store leaves the memo as the only place the second answer can come from without
    // a request.
    store.entries.clear();
    expect(await repository.provinces()).toBe(first);
    expect(stub.sent).toHaveLength(1);
  });

  it('writes the compact form for 7 days, and a later run reads it back without a request', async () => {
    stub.answerData([tehran, { id: 4, name: 'اصفهان' }]);
    const { repository, store } = setUp();
    const asked = await repository.provinces();
    expect(stored(store, 'locations.provinces')).toEqual({
      expiresAt: start + jsonCacheDefaultTtlMs,
      value: [
        { i: 8, n: 'تهران', la: 35.7, lo: 51.4, x: 'ایران' },
        { i: 4, n: 'اصفهان' },
      ],
    });
    // A new repository on the same store: its memo is empty, so the list has to be read back from
    // the compact form.
    const later = setUp(store);
    // The last moment at which the entry still counts: a time equal to `expiresAt` is not yet
    // expired, while the next test goes one millisecond further and has to ask again.
    later.clock.now = start + jsonCacheDefaultTtlMs;
    const read = await later.repository.provinces();
    expect(read.map((p) => ({ ...p }))).toEqual(asked.map((p) => ({ ...p })));
    expect(stub.sent).toHaveLength(1);
  });

  it('asks again once the week is over', async () => {
    stub.answerData([tehran]);
    const { store } = setUp();
    // Filled by a separate repository, so that the later one cannot answer from a memo and has to
    // judge the stored entry by its expiry.
    await setUp(store).repository.regions(301);
    const later = setUp(store);
    later.clock.now = start + jsonCacheDefaultTtlMs + 1;
    stub.answerData([{ id: 9, name: 'منطقه ۹' }]);
    expect((await later.repository.regions(301)).map((p) => p.id)).toEqual([9]);
    expect(stub.sent).toHaveLength(2);
    expect(stored(store, 'locations.regions.cityId=301')?.value).toEqual([{ i: 9, n: 'منطقه ۹' }]);
  });

  it('neither writes an empty answer nor takes an empty cached list', async () => {
    stub.answerData([]);
    const { repository, store, cache } = setUp();
    expect(await repository.cities(8)).toEqual([]);
    expect(store.entries.size).toBe(0);
    // Written through the cache directly, since the repository itself never stores an empty list.
    // Reading it back gives length 0, which `places` treats like a missing entry, so city 302
    // comes from a second request.
    await cache.write('locations.cities.provinceId=4', []);
    stub.answerData([{ id: 302, name: 'اصفهان' }]);
    expect((await repository.cities(4)).map((p) => p.id)).toEqual([302]);
    expect(stub.sent).toHaveLength(2);
  });

  it('replaces a corrupt entry with the service answer', async () => {
    const { repository, store, cache } = setUp();
    // The second element lacks `n`, which makes the whole list unreadable. Place 8 is therefore
    // not returned either, and the single request brings place 4, whose compact form takes over
    // the entry.
    await cache.write('locations.provinces', [{ i: 8, n: 'تهران' }, { i: 4 }]);
    stub.answerData([{ id: 4, name: 'اصفهان' }]);
    expect((await repository.provinces()).map((p) => p.id)).toEqual([4]);
    expect(stub.sent).toHaveLength(1);
    expect(stored(store, 'locations.provinces')?.value).toEqual([{ i: 4, n: 'اصفهان' }]);
  });

  it('remembers no failure: the next call asks again', async () => {
    // The memo must let go of a call that failed. If it kept the rejected promise, the second call
    // for province 8 would get the same error and the count of requests would stay at 1.
    stub.answer(() => HttpResponse.json({ success: false, errors: ['x'] }, { status: 500 }));
    const { repository, store } = setUp();
    expect((await failure(repository.cities(8))).kind).toBe(ApiErrorKind.server);
    stub.answerData([{ id: 301, name: 'تهران' }]);
    expect(await repository.cities(8)).toHaveLength(1);
    expect(stub.sent).toHaveLength(2);
    expect(store.entries.size).toBe(1);
  });

  it("passes the caller's signal to the province list", async () => {
    const controller = new AbortController();
    // Aborted before the call, so the outcome does not depend on how quickly an answer would
    // arrive.
    controller.abort();
    const error = await failure(setUp().repository.provinces('ت', { signal: controller.signal }));
    expect(error.kind).toBe(ApiErrorKind.cancelled);
  });
});

describe('the compact form', () => {
  it('reads whole numbers as decoded and leaves out what is absent', () => {
    // `8.0` is the same number as 8 in JavaScript and passes the whole-number check. The empty
    // name is accepted too: this reader checks only that it is a text, whereas `readPlaces` skips
    // blank names.
    const read = readCompactPlaces([{ i: 8.0, n: '', la: -1.5 }]);
    expect(read.map((p) => ({ ...p }))).toEqual([
      { id: 8, name: '', lat: -1.5, lng: null, context: null },
    ]);
  });

  // Each row breaks one rule. A null `lo` is refused because `compactPlace` leaves an absent
  // coordinate out instead of writing null, so only a missing key counts as absent. In the second
  // row the valid first element does not save the list.
  it.each<[string, unknown]>([
    ['no list', { i: 1, n: 'x' }],
    ['an element that is no object', [{ i: 1, n: 'x' }, 3]],
    ['an id that is no whole number', [{ i: 1.5, n: 'x' }]],
    ['an id that is a text', [{ i: '1', n: 'x' }]],
    ['no id', [{ n: 'x' }]],
    ['no name', [{ i: 1 }]],
    ['a latitude that is a text', [{ i: 1, n: 'x', la: '35' }]],
    ['a longitude that is null', [{ i: 1, n: 'x', lo: null }]],
    ['a context that is a number', [{ i: 1, n: 'x', x: 5 }]],
  ])('refuses %s as a whole', (_, value) => {
    expect(() => readCompactPlaces(value)).toThrow(WireReadError);
  });
});
