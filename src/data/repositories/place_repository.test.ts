// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { cutPlaceText, PlaceRepository } from './place_repository';

/**
 * Every test of these suites shares this stub, and the exact lists and counts asserted on `sent`
 * hold only when it starts each test with no request recorded.
 */
const stub = serviceStub();
/**
 * Decoded so that Persian text compares as written. The test of the path component reads the raw
 * target instead, because decoding would turn `%2F` back into a slash.
 */
const targets = () => stub.sent.map((s) => decodeURIComponent(s.target));

const polygon = {
  type: 'Polygon',
  coordinates: [
    [
      [51.3, 35.6],
      [51.5, 35.6],
      [51.5, 35.8],
    ],
  ],
};

describe('cutting the place text', () => {
  const pair = '\ud83c\udfe0'; // one code point, two units
  // The cut falls between units 99 and 100, counted from 0. After 99 letters the pair holds units
  // 99 and 100, so the cut moves back to 99; after 98 letters it holds 98 and 99 and fits whole.
  it.each<[string, string, string]>([
    ['short text as it is', 'تهران', 'تهران'],
    ['150 units to 100', 'ا'.repeat(150), 'ا'.repeat(100)],
    ['a pair across the edge is left out whole', `${'a'.repeat(99)}${pair}b`, 'a'.repeat(99)],
    ['a pair ending at the edge is kept', `${'a'.repeat(98)}${pair}b`, `${'a'.repeat(98)}${pair}`],
  ])('%s', (_, text, cut) => {
    expect(cutPlaceText(text)).toBe(cut);
  });
});

describe('PlaceRepository.search', () => {
  it('answers a blank text with none and no request', async () => {
    expect(await new PlaceRepository(stub.client()).search('  \n ')).toEqual([]);
    expect(stub.sent).toEqual([]);
  });

  it('asks for the trimmed, cut text and the limit, and remembers it per text and limit', async () => {
    stub.answerData({ items: [{ id: 'city-301', name: 'تهران' }] });
    const places = new PlaceRepository(stub.client());
    // 152 units: trimming leaves 150 and the cut 100, so the spaces take none of the 100.
    const long = ` ${'ت'.repeat(150)} `;
    expect((await places.search(long)).map((f) => f.id)).toEqual(['city-301']);
    // 101 units cut to the same 100 give the same key, so no request is sent; the next call
    // differs in its limit alone and asks again.
    await places.search(`${'ت'.repeat(100)}x`);
    await places.search('ت'.repeat(100), 3);
    expect(targets()).toEqual([
      `/gis-features/search?q=${'ت'.repeat(100)}&limit=1`,
      `/gis-features/search?q=${'ت'.repeat(100)}&limit=3`,
    ]);
  });

  it('does not remember a failure', async () => {
    stub.answer(() => HttpResponse.json({ success: false, errors: ['x'] }, { status: 503 }));
    const places = new PlaceRepository(stub.client());
    expect((await failure(places.search('تهران'))).kind).toBe(ApiErrorKind.server);
    stub.answerData({ items: [] });
    expect(await places.search('تهران')).toEqual([]);
    // A remembered failure would have answered the second search and left one request here.
    expect(stub.sent).toHaveLength(2);
  });
});

describe('cancelling a gazetteer call', () => {
  it('ends a search or a shape cancelled by its signal as cancelled, and remembers neither', async () => {
    const controller = new AbortController();
    controller.abort();
    const places = new PlaceRepository(stub.client());
    const signal = controller.signal;
    expect((await failure(places.search('تجریش', 1, { signal }))).kind).toBe(
      ApiErrorKind.cancelled,
    );
    expect((await failure(places.shape('sector-30111', { signal }))).kind).toBe(
      ApiErrorKind.cancelled,
    );
    // One answer serves both calls: the search reads its `items`, the shape its `geometry`.
    stub.answerData({ items: [{ id: 'sector-30111', name: 'تجریش' }], geometry: polygon });
    // Same text and the same limit of 1 as the cancelled search, so a remembered cancellation
    // would fail here.
    expect((await places.search('تجریش')).map((f) => f.id)).toEqual(['sector-30111']);
    expect((await places.shape('sector-30111')).area?.polygons).toHaveLength(1);
  });
});

describe('PlaceRepository.shape', () => {
  it('asks for the id as one path component and reads its outline', async () => {
    stub.answerData({ id: 'a b/c', geometry: polygon });
    const shape = await new PlaceRepository(stub.client()).shape('a b/c');
    expect(stub.sent[0]!.target).toBe('/gis-features/a%20b%2Fc');
    expect(shape.area?.polygons[0]?.[0]).toHaveLength(3);
  });

  it('refuses an empty id without a request', async () => {
    expect((await failure(new PlaceRepository(stub.client()).shape(''))).kind).toBe(
      ApiErrorKind.notFound,
    );
    expect(stub.sent).toEqual([]);
  });

  it('remembers twelve shapes and drops the one used least recently', async () => {
    stub.answerData({ geometry: polygon });
    const places = new PlaceRepository(stub.client());
    for (let i = 1; i <= 12; i++) await places.shape(`f${i}`);
    await places.shape('f1'); // a hit: f2 is now the least recently used
    // The thirteenth shape needs room, and f2 goes because the hit moved f1 behind it.
    await places.shape('f13');
    expect(stub.sent).toHaveLength(13);
    await places.shape('f1');
    expect(stub.sent).toHaveLength(13);
    await places.shape('f2');
    expect(stub.sent.map((s) => s.target).slice(-1)).toEqual(['/gis-features/f2']);
    expect(stub.sent).toHaveLength(14);
  });
});
