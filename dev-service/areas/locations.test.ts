// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { SAMPLE_PLACES } from '../sample/places';

/**
 * One service instance is shared by the tests below, and they only read from it, so their order
 * does not matter.
 */
const dev = devServiceUnderTest();

/**
 * A guest token is enough because the location routes ask for a session without asking for a user.
 * The answer's text is passed as the assertion message, so a refusal shows its body.
 */
async function list(path: string): Promise<{ id: number; name: string; context: string }[]> {
  const answer = await dev.call(`/api/v1/locations/${path}`, {
    method: 'GET',
    token: await dev.guestToken(),
  });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.data;
}

describe('the locations area', () => {
  it('needs a token', async () => {
    expect((await dev.call('/api/v1/locations/provinces', { method: 'GET' })).status).toBe(401);
  });

  it('lists every province with its point and context', async () => {
    const provinces = await list('provinces');
    expect(provinces).toHaveLength(31);
    // The route filters without sorting, so this also pins the first entry of the sample.
    // `toEqual` fails on an extra key, which fixes the shape of an item.
    expect(provinces[0]).toEqual({
      id: 8,
      name: 'تهران',
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      context: 'ایران',
    });
  });

  // The search looks for the text inside the name, so the shorter name also finds the longer one
  // that begins with it. Blanks are trimmed by the route before the comparison.
  it.each([
    ['the Persian forms', 'کرمان', ['کرمان', 'کرمانشاه']],
    ['the Arabic forms', 'كرمان', ['کرمان', 'کرمانشاه']],
    ['an Arabic ye', 'يزد', ['یزد']],
    ['blanks around it', '  فارس ', ['فارس']],
  ])('finds provinces by a text in %s', async (_, q, names) => {
    const found = await list(`provinces?q=${encodeURIComponent(q)}`);
    expect(found.map((p) => p.name)).toEqual(names);
  });

  it("lists a province's cities, and a city's areas, regions and sectors", async () => {
    const cities = await list('cities?provinceId=8');
    expect(cities.map((c) => c.name)).toContain('تهران');
    // A province has no parent, so its cities get the word for province before its name as their
    // context.
    expect(cities.every((c) => c.context === 'استان تهران')).toBe(true);
    expect((await list('city-areas?cityId=301')).length).toBeGreaterThan(3);
    const regions = await list('regions?cityId=301');
    expect(regions).toHaveLength(22);
    expect(regions[0]).toMatchObject({ id: 3011, name: 'منطقه ۱', context: 'تهران' });
    const sectors = await list('sectors?cityId=301&regionId=3011');
    expect(sectors.map((s) => [s.name, s.context])).toEqual([
      ['تجریش', 'منطقه ۱، تهران'],
      ['زعفرانیه', 'منطقه ۱، تهران'],
    ]);
    // Without `regionId` the route gathers the sectors of all the city's regions, so the list must
    // outgrow that of region 3011.
    expect((await list('sectors?cityId=301')).length).toBeGreaterThan(sectors.length);
  });

  it('refuses a list below the provinces without its parent', async () => {
    const token = await dev.guestToken();
    // One path leaves the parent out and the other sends a text that is no id; both must be
    // refused, not answered with an empty list.
    for (const path of ['cities', 'regions?cityId=x']) {
      const answer = await dev.call(`/api/v1/locations/${path}`, { method: 'GET', token });
      expect([answer.status, answer.json.errorCode]).toEqual([400, 'ValidationFailed']);
    }
  });

  it('serves every place a sample business names, in the list of its parent', async () => {
    for (const b of SAMPLE_BUSINESSES) {
      const lists = [
        [`cities?provinceId=${b.provinceId}`, b.cityId],
        [`regions?cityId=${b.cityId}`, b.regionId],
        [`sectors?cityId=${b.cityId}&regionId=${b.regionId}`, b.sectorId],
      ] as const;
      for (const [path, id] of lists) {
        // The message names the business and the path, since one test walks through the whole
        // sample.
        expect(
          (await list(path)).map((p) => p.id),
          `${b.smallCode}: ${path}`,
        ).toContain(id);
      }
    }
    expect(SAMPLE_PLACES.size).toBe(new Set(SAMPLE_PLACES.keys()).size);
  });
});
