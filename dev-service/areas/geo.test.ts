// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { FEATURE_BY_ID, GAZETTEER, outlineHolds } from '../sample/gazetteer';
import { SAMPLE_CITIES, SAMPLE_PROVINCES, SAMPLE_REGIONS } from '../sample/places';
import { devServiceUnderTest } from '../test_harness';

const dev = devServiceUnderTest();

/**
 * Uses a guest token for each call, so these tests also hold that the routes ask for a session but
 * not for a signed-in user.
 */
const get = async (path: string) => {
  const answer = await dev.call(`/api/v1${path}`, { method: 'GET', token: await dev.guestToken() });
  return answer;
};

describe('the gazetteer', () => {
  it('outlines every sample province, city and region, and holds each business in its city', () => {
    // Places and features are joined by dbId. A place without a feature gives undefined, which
    // fails the match under the place's name; a LineString fails too, since a line cannot hold a
    // point.
    for (const place of [...SAMPLE_PROVINCES, ...SAMPLE_CITIES, ...SAMPLE_REGIONS]) {
      const feature = GAZETTEER.find((f) => f.dbId === place.id);
      expect(feature?.geometry.type, place.name).toMatch(/^(Multi)?Polygon$/);
    }
    // The loop above would pass with plain polygons alone; these two lines keep a multi-part
    // outline and a line in the sample.
    expect(GAZETTEER.some((f) => f.geometry.type === 'MultiPolygon')).toBe(true);
    expect(GAZETTEER.some((f) => f.geometry.type === 'LineString')).toBe(true);
    // Businesses without a position are skipped. The pair is latitude then longitude, the order
    // outlineHolds takes, and moving a sample business outside its city or province breaks this
    // test.
    for (const b of SAMPLE_BUSINESSES.filter((b) => b.at)) {
      for (const id of [`city-${b.cityId}`, `province-${b.provinceId}`]) {
        expect(
          outlineHolds(FEATURE_BY_ID.get(id)!, b.at![0], b.at![1]),
          `${b.smallCode} ${id}`,
        ).toBe(true);
      }
    }
  });

  it('finds features by Persian name, the city of تهران first, with a polygon outline', async () => {
    // The spaces around the name must not spoil the match. Features named exactly so all score 3,
    // and TYPE_ORDER then puts a city before a province, which decides the single item that
    // limit=1 lets through.
    const found = await get(`/gis-features/search?q=${encodeURIComponent(' تهران ')}&limit=1`);
    expect(found.status).toBe(200);
    const [first] = found.json.data.items;
    expect(found.json.data.items).toHaveLength(1);
    expect([first.id, first.fullName]).toEqual(['city-301', 'شهر تهران']);
    const detail = (await get(`/gis-features/${first.id}`)).json.data;
    expect(detail.geometry.type).toMatch(/^(Multi)?Polygon$/);
    // A closed GeoJSON ring has at least four positions, the last repeating the first. This reads
    // the outer ring of a Polygon; in a MultiPolygon the same index would give the first part's
    // list of rings.
    expect(detail.geometry.coordinates[0].length).toBeGreaterThan(3);
    expect(detail.boundingBox.south).toBeLessThan(detail.boundingBox.north);
  });

  it('finds the street by its name written with the Arabic ی, as a line', async () => {
    // The text is typed with the Arabic ي while the sample names use the Persian ی, so the street
    // is found only if both are folded to one form.
    const found = await get(`/gis-features/search?q=${encodeURIComponent('خيابان وليعصر')}`);
    const street = (await get(`/gis-features/${found.json.data.items[0].id}`)).json.data;
    expect([street.type, street.geometry.type]).toEqual(['passage', 'LineString']);
    expect(street.lengthMeters).toBeGreaterThan(10_000);
  });

  it('answers an unknown feature with 404 and a blank text with no features', async () => {
    expect((await get('/gis-features/city-9999')).status).toBe(404);
    // The %20 normalises to an empty text, which the route answers before scoring. Otherwise every
    // name would "start with" it and the whole gazetteer would match.
    expect((await get('/gis-features/search?q=%20')).json.data.items).toEqual([]);
  });
});

describe('reverse geocoding', () => {
  it('answers the city whose outline holds the point, with its region, sector and street', async () => {
    const { location, address } = (await get('/geolocation/resolve?lat=35.8051&lng=51.4325')).json
      .data;
    // Match type 1 means that a city outline holds the point; region and sector are looked up in
    // that case alone. The street needs a line of this city within 300 metres.
    expect(location).toMatchObject({
      provinceId: 8,
      cityId: 301,
      cityName: 'تهران',
      regionId: 3011,
      sectorName: 'تجریش',
      streetName: 'خیابان ولیعصر',
      matchType: 1,
      isPolygonMatch: true,
    });
    expect(Object.keys(address)).toContain('formatted_address');
  });

  it('takes the nearest city outside every outline, and none far from all', async () => {
    // This point lies in no city outline but within 150 km of a city centre, so it gets match type
    // 3 and counts as approximate.
    const near = (await get('/geolocation/resolve?lat=36.0&lng=51.4')).json.data.location;
    expect([near.cityId, near.matchType, near.isApproximate]).toEqual([301, 3, true]);
    const far = (await get('/geolocation/resolve?lat=27.0&lng=62.0')).json.data;
    // The answer without a city leaves cityId out, so the fallback turns undefined into the null
    // compared here.
    expect([far.location.cityId ?? null, far.location.matchType, far.address]).toEqual([
      null,
      0,
      null,
    ]);
  });

  it('refuses a point that is no point', async () => {
    // Both values are wrong in their own way: "x" is not a number, and 200 is beyond the 180
    // degrees allowed for a longitude.
    const answer = await get('/geolocation/resolve?lat=x&lng=200');
    expect([answer.status, answer.json.errorCode]).toEqual([400, 'ValidationFailed']);
  });
});

describe('suggestions while typing', () => {
  it('marks the typed part of activities and businesses, in a named place', async () => {
    // Typed with the Arabic ك, yet the marked text comes back in the Persian spelling of the
    // stored name.
    const data = (await get(`/autocomplete?whatFocus=true&what=${encodeURIComponent('كاف')}`)).json
      .data;
    expect(data.activities[0]).toMatchObject({ text: 'کافه', highlighted: '<b>کاف</b>ه' });
    expect(data.businesses.length).toBeGreaterThan(1);
    expect(data.businesses.every((b: { smallCode: string }) => b.smallCode !== '')).toBe(true);
    const inShiraz = (
      await get(
        `/autocomplete?whatFocus=true&what=${encodeURIComponent('کافه')}&where=${encodeURIComponent('شیراز')}`,
      )
    ).json.data;
    expect(inShiraz.businesses.map((b: { smallCode: string }) => b.smallCode)).toEqual([
      'kafe-zand-shiraz',
    ]);
  });

  it('offers the user’s own position first, then the places', async () => {
    const { locations } = (
      await get(`/autocomplete?whatFocus=false&where=${encodeURIComponent('تج')}`)
    ).json.data;
    expect(locations[0].useCurrentLocation).toBe(true);
    // The first entry is the user's position and not a place, so the place names are compared from
    // the second on.
    expect(locations.slice(1).map((l: { text: string }) => l.text)).toEqual(['تجریش']);
    expect(locations[1].highlighted).toBe('<b>تج</b>ریش');
  });

  it('offers the cities with their provinces for an empty place, without the user’s position', async () => {
    const { locations } = (await get('/autocomplete?whatFocus=false&where=')).json.data;
    expect(locations.length).toBeGreaterThan(1);
    expect(locations.some((l: { useCurrentLocation: boolean }) => l.useCurrentLocation)).toBe(
      false,
    );
    expect(locations.every((l: { detail: string | null }) => l.detail !== null)).toBe(true);
  });

  it('marks businesses in upper case, and one activity with a stray closing mark first', async () => {
    const data = (await get(`/autocomplete?whatFocus=true&what=${encodeURIComponent('کاف')}`)).json
      .data;
    // Businesses carry the mark as <B> and activities as <b>, so whatever reads the marks must
    // ignore case.
    expect(data.businesses[0].highlighted).toMatch(/^<B>کاف<\/B>/);
    // Looked up by its text, since its place in the list is not fixed here. The closing mark
    // before any opening one is expected output that a reader of the marks has to survive.
    expect(
      data.activities.find((a: { text: string }) => a.text === 'کافه رستوران').highlighted,
    ).toBe('</b><b>کاف</b>ه رستوران');
  });
});
