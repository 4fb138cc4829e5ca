// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { SAMPLE_ACTIVITIES } from '../sample/lexicon';

const dev = devServiceUnderTest();

/**
 * Reads a path with a fresh guest token, since the lookups need a session but not a user, and
 * returns the data of a 200 answer.
 */
async function get(path: string) {
  const answer = await dev.call(`/api/v1${path}`, { method: 'GET', token: await dev.guestToken() });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.data;
}

describe('the lexicon area', () => {
  it('needs a token', async () => {
    expect((await dev.call('/api/v1/activities?q=x', { method: 'GET' })).status).toBe(401);
  });

  it('finds categories of the directory by name, with the names above them', async () => {
    const found = await get(`/categories?q=${encodeURIComponent('کافه')}&limit=20`);
    // Level 3 goes with two ancestors: the level is the number of names above the category plus
    // one.
    expect(found).toContainEqual(
      expect.objectContaining({
        categoryId: 10021,
        name: 'کافه',
        level: 3,
        ancestorsNames: ['رستوران و کافه', 'کافه و شیرینی'],
      }),
    );
    expect(await get(`/categories?q=${encodeURIComponent('ا')}&limit=3`)).toHaveLength(3);
    // The %20 decodes to a single space, which is trimmed to a blank text and so finds nothing.
    expect(await get('/categories?q=%20')).toEqual([]);
  });

  it('finds activities by title or short title, with their price-range flags', async () => {
    // The query is typed with the Arabic kaf while the titles have the Persian one, so this passes
    // only if the name matching treats the two letters alike.
    expect(await get(`/activities?q=${encodeURIComponent('كافه')}&limit=30`)).toEqual([
      { activityId: 101, title: 'کافه', shortTitle: null, hasPriceRange: true },
      { activityId: 105, title: 'کافه رستوران', shortTitle: null, hasPriceRange: true },
    ]);
    const [dentist] = await get(`/activities?q=${encodeURIComponent('دندانپزشک')}`);
    expect(dentist).toEqual({
      activityId: 201,
      title: 'دندانپزشکی',
      shortTitle: 'دندانپزشک',
      hasPriceRange: false,
    });
  });

  it('gives the brands of the asked activities that have any, with drawn logos', async () => {
    const groups = await get('/brands?activityIds=101&activityIds=301&activityIds=402');
    // Activity 402 has no brands and is left out altogether, not listed with an empty group; the
    // others keep the order in which they were asked.
    expect(groups.map((g: { activityId: number }) => g.activityId)).toEqual([101, 301]);
    expect(groups[1].brands).toEqual([
      { brandId: 1, title: 'آوا', logoUrl: `${dev.url}/api/v1/media/brand/brand-1.svg` },
      { brandId: 2, title: 'پارس‌تاب', logoUrl: `${dev.url}/api/v1/media/brand/brand-2.svg` },
    ]);
    expect(await get('/brands')).toEqual([]);
  });

  it('finds every activity a sample business carries by its title', async () => {
    // The set drops repeated ids, so each activity is looked up once.
    for (const id of new Set(SAMPLE_BUSINESSES.flatMap((b) => b.activityIds))) {
      // An id that the sample lexicon lacks would fail right here, on reading its name.
      const name = SAMPLE_ACTIVITIES.find((a) => a.id === id)!.name;
      // Asks for 50, the most a lookup gives, because a short title that is part of many others
      // could otherwise be cut off by the default of 30.
      const found = await get(`/activities?q=${encodeURIComponent(name)}&limit=50`);
      expect(
        found.map((a: { activityId: number }) => a.activityId),
        name,
      ).toContain(id);
    }
  });
});
