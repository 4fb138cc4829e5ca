/*
 * Reads places, lexicon, directory and home page through the app's own repositories inside the
 * page, then checks the results in the test process. The first half runs with the service up and
 * collects everything in one inApp call that returns plain values. The second half takes the
 * service down, moves the page's clock past a day and reads the home page again, expecting the
 * headline from before. The dev service's counters and request log show which reads reached it.
 */
import { describe, expect, it } from 'vitest';
import { devControl, openApp, useFreshPhone } from './browser';
import { inApp } from './app_page';

/**
 * Keyed by method and path together, as in "GET /api/v1/directory".
 */
interface Counters {
  paths: Record<string, number>;
}
interface LoggedRequest {
  path: string;
  status: number | null;
}

describe('places, the lexicon, the directory and the home page through the built app', () => {
  const phone = useFreshPhone();

  it('lists places, looks words up, reads the tree once and keeps the home page for a day without the service', async () => {
    const page = await openApp(phone());
    const read = await inApp(page, async ({ container, repositories }) => {
      const {
        directoryRepositoryProvider,
        homeRepositoryProvider,
        lexiconRepositoryProvider,
        locationRepositoryProvider,
      } = await repositories();
      const locations = container.read(locationRepositoryProvider);
      const provinces = await locations.provinces();
      const province = provinces.find((p) => p.name === 'تهران')!;
      // Each level needs the id found on the level above: province, then city, then regions. The
      // province and the city share one name, so a name missing from either list makes the read of
      // its id throw inside the page.
      const cities = await locations.cities(province.id);
      const city = cities.find((c) => c.name === 'تهران')!;
      const regions = await locations.regions(city.id);
      const lexicon = container.read(lexiconRepositoryProvider);
      // The spaces around the word are deliberate: the look-up must still find the two activities
      // expected below.
      const activities = await lexicon.activities(' کافه ');
      // The larger id goes first, and the expected answer keeps that order instead of sorting by
      // id.
      const brands = await lexicon.brandsFor([301, 101]);
      const directory = container.read(directoryRepositoryProvider);
      const first = await directory.tree();
      // The two trees are compared by identity inside the page, since objects copied out to the
      // test would no longer be the same one.
      const second = await directory.tree();
      const home = await container.read(homeRepositoryProvider).page();
      return {
        provinces: provinces.length,
        cities: cities.map((c) => c.name),
        regions: regions.map((r) => r.name),
        activities: activities.map((a) => a.title),
        brands: brands.map((b) => [b.activityId, b.brands.map((x) => x.title)]),
        roots: first.map((root) => root.slug),
        sameTree: first === second,
        headline: home?.headline ?? null,
        sections: home?.sections.length ?? 0,
      };
    });
    expect(read.provinces).toBe(31);
    expect(read.cities).toContain('تهران');
    expect(read.regions).toHaveLength(22);
    expect(read.activities).toEqual(['کافه', 'کافه رستوران']);
    expect(read.brands).toEqual([
      [301, ['آوا', 'پارس‌تاب']],
      [101, ['قهوه سپیدار']],
    ]);
    expect(read.roots.length).toBeGreaterThanOrEqual(8);
    expect(read.sameTree).toBe(true);
    // Without this check, the comparison after the outage could pass with null on both sides.
    expect(read.headline).not.toBeNull();
    expect(read.sections).toBe(8);
    const counters = await devControl<Counters>('counters');
    // Two calls of tree() above, yet a single request in the service's count.
    expect(counters.paths['GET /api/v1/directory']).toBe(1);

    await devControl('service', { down: true });
    // A day is 86,400,000 ms and the extra 60,000 ms is one minute, so the page's time lands just
    // past the day. The service is already down by then, so a request set off by the jump fails as
    // well.
    await page.clock.setFixedTime(Date.now() + 86_400_000 + 60_000);
    const kept = await inApp(page, async ({ container, repositories }) => {
      const { homeRepositoryProvider } = await repositories();
      return (await container.read(homeRepositoryProvider).page())?.headline ?? null;
    });
    expect(kept).toBe(read.headline);
    // A day later the guest token has run out too: the page asked for a new one, which failed.
    const asked = await devControl<LoggedRequest[]>('requests');
    // This must be the very last entry, so no request for the home page itself may follow the
    // refused token.
    expect(asked.at(-1)).toMatchObject({ path: '/api/v1/auth/guest', status: 503 });
  });
});
