import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev-service/request_log';
import { GeoBounds, GeoPoint } from '../src/core/map/geo';
import { fitView, mercatorY } from '../src/core/map/map_geometry';
import { toPersianDigitsOf } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import { inApp, started } from './app_page';
import { devControl, newPhoneContext, openApp, useBrowser } from './browser';
import {
  drag,
  firstIdle,
  HEAD,
  mapBox,
  near,
  pixelsPerDegree,
  pixels,
  projector,
  rgbOf,
  TAIL,
} from './map_page';

/** A phrase that names a sample city: its results lie around Tehran. */
const PHRASE = 'کافه در تهران';
/** The panel's height at the normal text size, the map's bottom inset. */
const PANEL = 112;
const BLUE = 0x2e74b7;
const GOLD = 0xffcd05;
const OWN = 0x1f2933;
/**
 * The centre of a search around a point north of the results, where the own-position pin stands:
 * the fit keeps it at the top, under the buttons, and the results below them.
 */
const CENTER = [35.83, 51.43] as const;

interface ShownResult {
  readonly index: number;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly sponsored: boolean;
}

declare global {
  interface Window {
    /** What the stand-in results page was asked and answered, for the test to read. */
    __resultsMap?: { asked: GeoBounds[]; answered: string[][] };
  }
}

/**
 * Searches the phrase as the results page does and pushes the results map with its results,
 * standing in for the results page: its area search runs the same query within the rectangle
 * and answers through the shared holder. Answers the results shown.
 */
function openResultsMap(page: Page): Promise<ShownResult[]> {
  return inApp(
    page,
    async ({ container, repositories, domain, navigator }, { phrase, CENTER }) => {
      const { searchRepositoryProvider } = await repositories();
      const d = await domain();
      const repository = container.read(searchRepositoryProvider);
      type Result = Awaited<ReturnType<typeof repository.search>>['results'][number];
      const search = async (bounds: InstanceType<typeof d.GeoBounds> | null) => {
        const filters =
          bounds === null
            ? d.SearchFilters.empty
            : d.SearchFilters.empty.withArea(new d.SearchBounds(bounds));
        const answer = await repository.search(
          new d.SearchRequest({
            query: phrase,
            categoryId: null,
            page: 1,
            filters,
            resolvedCity: null,
          }),
        );
        return answer.results;
      };
      const mapResults = (results: readonly Result[]) =>
        results
          .filter((r) => r.location !== null)
          .map(
            (r, i) =>
              new d.MapResult({
                card: new d.BusinessCardData({
                  smallCode: r.smallCode,
                  name: r.name,
                  position: i + 1,
                  categories: r.activities.slice(0, 2).join('، '),
                  address: r.address,
                  logoUrl: r.logoUrl,
                  rating: r.rating,
                  ratingCount: r.ratingCount,
                  sponsored: r.isAd,
                  verified: r.hasOwner,
                  openNow: r.isOpenNow,
                  workYears: r.workYears,
                  priceLevel: r.priceRange,
                  priceRangeTitle: r.priceRangeTitle,
                  phone: r.phones[0] ?? null,
                  distanceMeters: r.distance,
                }),
                point: r.location!,
                onCall: null,
                index: i + 1,
              }),
          );
      const seen = { asked: [] as InstanceType<typeof d.GeoBounds>[], answered: [] as string[][] };
      window.__resultsMap = seen;
      const answers = new d.MapAreaAnswers();
      const areaSearch = new d.MapAreaSearch({
        search: (bounds) => {
          seen.asked.push(bounds);
          void search(bounds).then(
            (results) => {
              const found = mapResults(results);
              seen.answered.push(found.map((r) => r.card.name));
              answers.set(d.MapAreaAnswer.found(found));
            },
            (error: unknown) => answers.set(d.MapAreaAnswer.failed(String(error))),
          );
        },
        answers,
      });
      const results = mapResults(await search(null));
      await navigator().push(
        '/results-map',
        new d.ResultsMapArgs({
          title: phrase,
          where: 'تهران',
          area: null,
          center: new d.GeoPoint(CENTER[0], CENTER[1]),
          results,
          areaSearch,
        }),
      );
      return results.map((r) => ({
        index: r.index,
        name: r.card.name,
        lat: r.point.lat,
        lng: r.point.lng,
        sponsored: r.card.sponsored,
      }));
    },
    { phrase: PHRASE, CENTER },
  );
}

/** The result cards that lie wholly inside the page's width, by their number. */
async function cardsInView(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-result-card]'))
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
      })
      .map((card) => card.getAttribute('data-result-card')!),
  );
}

describe('the results map', () => {
  const browser = useBrowser();
  let context: BrowserContext | undefined;
  beforeEach(async () => {
    await devControl('reset', {});
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('draws the pins, follows a tapped pin with its card, and searches the area moved to', async () => {
    context = await newPhoneContext(browser());
    const page = await openApp(context, '/search');
    const failures: string[] = [];
    page.on('pageerror', (e) => failures.push(e.message));
    await started(page);
    const results = await openResultsMap(page);
    expect(results.length).toBeGreaterThan(3);
    await page.getByRole('heading', { level: 1, name: PHRASE }).waitFor();
    await firstIdle(page);

    // Every result's pin stands on its point, the first one (sponsored) a gold star on top.
    const box = await mapBox(page);
    const points = [...results.map((r) => new GeoPoint(r.lat, r.lng)), new GeoPoint(...CENTER)];
    const camera = fitView(
      GeoBounds.fromPoints(points)!,
      { width: box.width, height: box.height - PANEL },
      64,
    );
    const at = projector(box, PANEL)(camera.center, camera.zoom);
    // The pin drawn on top at each point: the first result standing there.
    const tops = results.filter(
      (r, i) => results.findIndex((o) => o.lat === r.lat && o.lng === r.lng) === i,
    );
    expect(tops[0]!.sponsored).toBe(true);
    const tails = tops.map((r) => {
      const p = at(new GeoPoint(r.lat, r.lng));
      return { x: p.x, y: p.y - TAIL };
    });
    const drawn = await pixels(page, tails);
    tops.forEach((r, i) =>
      expect(near(drawn[i]!, rgbOf(r.sponsored ? GOLD : BLUE)), r.name).toBe(true),
    );
    expect(await cardsInView(page)).toEqual(['1']);

    // A tap on the last pin brings its card into view and the camera onto it.
    const last = results.at(-1)!;
    const pin = at(new GeoPoint(last.lat, last.lng));
    await page.touchscreen.tap(pin.x, pin.y - HEAD);
    await expect.poll(() => cardsInView(page), { timeout: 5000 }).toEqual([String(last.index)]);
    const tapped = page.getByRole('button', {
      name: `${toPersianDigitsOf(last.index)}. ${last.name}`,
    });
    expect(await tapped.isVisible()).toBe(true);
    const centre = { x: box.x + box.width / 2, y: box.y + (box.height - PANEL) / 2 };
    await expect
      .poll(
        async () =>
          near((await pixels(page, [{ x: centre.x, y: centre.y - TAIL }]))[0]!, rgbOf(BLUE)),
        {
          timeout: 5000,
        },
      )
      .toBe(true);

    // Two steps out (to zoom 14), a drag, and a search of what is shown.
    await page.getByRole('button', { name: L10nFa.resultsMapZoomOut }).click();
    await page.getByRole('button', { name: L10nFa.resultsMapZoomOut }).click();
    await page.waitForTimeout(1500);
    const [dx, dy] = [-60, 40];
    await drag(page, centre, dx, dy);
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: L10nFa.resultsMapSearchArea }).click();
    await expect
      .poll(() => page.evaluate(() => window.__resultsMap!.answered.length), { timeout: 10_000 })
      .toBe(1);
    const { asked, answered } = (await page.evaluate(() => window.__resultsMap))!;
    expect(asked).toHaveLength(1);
    const shown = new GeoBounds(asked[0]!.south, asked[0]!.west, asked[0]!.north, asked[0]!.east);

    // The service was asked for exactly the rectangle shown: as wide as the map at zoom 14,
    // around the point the drag brought to the middle, above the panel.
    const requests = await devControl<LoggedRequest[]>('requests?path=/api/v1/search');
    const query = requests.at(-1)!.query;
    expect(query['q']).toBe(PHRASE);
    (['south', 'west', 'north', 'east'] as const).forEach((edge) =>
      expect(Number(query[edge])).toBeCloseTo(shown[edge], 9),
    );
    expect(shown.isValid).toBe(true);
    const zoom = 14;
    const shownWidth = (shown.east - shown.west) * pixelsPerDegree(zoom);
    expect(Math.abs(shownWidth / box.width - 1)).toBeLessThan(0.05);
    const shownHeight = (mercatorY(shown.north) - mercatorY(shown.south)) * 512 * 2 ** zoom;
    expect(Math.abs(shownHeight / (box.height - PANEL) - 1)).toBeLessThan(0.05);
    const moved = new GeoPoint(last.lat, last.lng - dx / pixelsPerDegree(zoom));
    expect(moved.lng).toBeGreaterThan(shown.west);
    expect(moved.lng).toBeLessThan(shown.east);
    expect(last.lat).toBeGreaterThan(shown.south);
    expect(last.lat).toBeLessThan(shown.north);

    // The pager starts again at the first of the new results.
    expect(answered[0]!.length).toBeGreaterThan(0);
    expect(answered[0]).not.toEqual(results.map((r) => r.name));
    await expect.poll(() => cardsInView(page), { timeout: 5000 }).toEqual(['1']);
    const first = page.getByRole('button', { name: `۱. ${answered[0]![0]}`, exact: false });
    expect(await first.isVisible()).toBe(true);
    expect(await page.locator('[data-result-card]').count()).toBe(Math.min(answered[0]!.length, 3));
    expect(failures).toEqual([]);
  });

  it('moves to the own position the browser reports and draws its pin there', async () => {
    const here = { latitude: 35.7575, longitude: 51.4094 };
    context = await newPhoneContext(browser(), {
      geolocation: here,
      permissions: ['geolocation'],
    });
    const page = await openApp(context, '/search');
    await started(page);
    await openResultsMap(page);
    await firstIdle(page);
    const box = await mapBox(page);
    const centre = { x: box.x + box.width / 2, y: box.y + (box.height - PANEL) / 2 - TAIL };
    await page.getByRole('button', { name: L10nFa.resultsMapMyLocation }).click();
    await expect
      .poll(async () => near((await pixels(page, [centre]))[0]!, rgbOf(OWN)), { timeout: 8000 })
      .toBe(true);
    expect(await page.getByRole('button', { name: L10nFa.resultsMapMyLocation }).isEnabled()).toBe(
      true,
    );
  });
});
