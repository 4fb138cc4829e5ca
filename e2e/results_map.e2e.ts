import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev-service/request_log';
import { searchLocation } from '../src/app/locations';
import { GeoBounds, GeoPoint } from '../src/core/map/geo';
import { fitView, latitudeOfMercatorY, mercatorY } from '../src/core/map/map_geometry';
import { toPersianDigitsOf } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import {
  inApp,
  landsOn,
  openSearchFromHome,
  pageErrors,
  searchWhatField,
  searchWhereField,
  shownLocation,
  started,
} from './app_page';
import { devControl, openApp, useFreshPhone } from './browser';
import {
  drag,
  firstIdle,
  HEAD,
  isMapIdle,
  mapBox,
  mapIdle,
  near,
  PIN_HALF_WIDTH,
  PIN_HEIGHT,
  pixelsPerDegree,
  pixels,
  projector,
  rgbOf,
  TAIL,
  type Box,
} from './map_page';

/** What and where, as the two fields of the search input take them: a café in the sample city. */
const WHAT = 'کافه';
const WHERE = 'تهران';
/** The phrase they make: its results lie around Tehran. */
const PHRASE = `${WHAT} در ${WHERE}`;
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
                card: d.BusinessCardData.fromRow({ result: r, position: i + 1 }),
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

/** A row of a search answer, as the service sent it. */
interface AnsweredRow {
  readonly name: string;
  readonly isAd: boolean;
  readonly location: { readonly latitude: number; readonly longitude: number } | null;
}

/** Whether a response is the answer of a search of the phrase, with or without a map's bounds. */
const isSearch = (withBounds: boolean) => (response: Response) => {
  const url = new URL(response.url());
  return (
    url.pathname === '/api/v1/search' &&
    url.searchParams.get('q') === PHRASE &&
    url.searchParams.has('south') === withBounds
  );
};

/** The results of an answer that the map shows: the rows with a location, numbered in the list. */
async function shownResults(response: Response): Promise<ShownResult[]> {
  const { data } = (await response.json()) as { data: { items: AnsweredRow[] } };
  return data.items.flatMap((row, i) =>
    row.location === null
      ? []
      : [
          {
            index: i + 1,
            name: row.name,
            lat: row.location.latitude,
            lng: row.location.longitude,
            sponsored: row.isAd,
          },
        ],
  );
}

/** The results whose pin is drawn on top at its point: the first result standing there. */
const onTop = (results: readonly ShownResult[]) =>
  results.filter((r, i) => results.findIndex((o) => o.lat === r.lat && o.lng === r.lng) === i);

type Spot = { readonly x: number; readonly y: number };

const inside = (p: Spot, box: Box, margin = 0) =>
  p.x >= box.x - margin &&
  p.x <= box.x + box.width + margin &&
  p.y >= box.y - margin &&
  p.y <= box.y + box.height + margin;

/** The box a pin whose tip stands at `tip` covers. */
const pinBox = (tip: Spot): Box => ({
  x: tip.x - PIN_HALF_WIDTH,
  y: tip.y - PIN_HEIGHT,
  width: 2 * PIN_HALF_WIDTH,
  height: PIN_HEIGHT,
});

/** What lies over the map: its buttons (with their shadows) and the card panel along the bottom. */
async function coverings(page: Page): Promise<Box[]> {
  const buttons = [
    L10nFa.resultsMapSearchArea,
    L10nFa.resultsMapMyLocation,
    L10nFa.resultsMapZoomIn,
    L10nFa.resultsMapZoomOut,
  ].map((name) => page.getByRole('button', { name }));
  const boxes = await Promise.all(
    [...buttons, page.locator('[data-results-panel]')].map((l) => l.boundingBox()),
  );
  return boxes.map((box) => {
    if (!box) throw new Error('a control of the map is not shown');
    return { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
  });
}

/**
 * Where each pin drawn on top can be seen: its tail, else a side of its ring, the first of them
 * clear of the map's controls and of the pins drawn over it, and inside the map's box; null for a
 * pin hidden at every one of them (the northernmost pin may stand under the buttons).
 */
function visibleSpots(
  tops: readonly ShownResult[],
  at: (p: GeoPoint) => Spot,
  map: Box,
  covers: readonly Box[],
): (Spot | null)[] {
  const tips = tops.map((r) => at(new GeoPoint(r.lat, r.lng)));
  return tips.map((tip, i) => {
    const above = tips.slice(0, i).map(pinBox);
    const ring = PIN_HALF_WIDTH - 2;
    const candidates = [
      { x: tip.x, y: tip.y - TAIL },
      { x: tip.x - ring, y: tip.y - HEAD },
      { x: tip.x + ring, y: tip.y - HEAD },
    ];
    return (
      candidates.find(
        (p) =>
          inside(p, map, -2) &&
          !covers.some((box) => inside(p, box)) &&
          !above.some((box) => inside(p, box)),
      ) ?? null
    );
  });
}

/** Whether every seen pin shows its colour: blue for a numbered pin, gold for a sponsored one. */
async function pinsDrawn(
  page: Page,
  tops: readonly ShownResult[],
  spots: readonly (Spot | null)[],
): Promise<boolean> {
  const seen = tops.flatMap((r, i) => (spots[i] === null ? [] : [{ r, spot: spots[i]! }]));
  const drawn = await pixels(
    page,
    seen.map((s) => s.spot),
  );
  return seen.every(({ r }, i) => near(drawn[i]!, rgbOf(r.sponsored ? GOLD : BLUE)));
}

/** The middle of the part of the map above the card panel, where the camera's centre shows. */
const middleOf = (box: Box): Spot => ({
  x: box.x + box.width / 2,
  y: box.y + (box.height - PANEL) / 2,
});

/** Whether a numbered pin stands with its tip in the middle of the map. */
const pinInMiddle = async (page: Page, box: Box) => {
  const middle = middleOf(box);
  return near((await pixels(page, [{ x: middle.x, y: middle.y - TAIL }]))[0]!, rgbOf(BLUE));
};

/**
 * Waits for the camera to arrive at a result whose card was brought into view. The pager reports
 * its new page only once it has settled there, a few frames after the card looks in place, and
 * only then does the camera start: what shows its arrival is the result's pin in the middle and
 * then the map at rest, seen in this order.
 */
async function cameraArrived(page: Page, box: Box): Promise<void> {
  await expect
    .poll(async () => (await pinInMiddle(page, box)) && (await isMapIdle(page)), {
      timeout: 15_000,
    })
    .toBe(true);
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
  const phone = useFreshPhone();

  it('shows a searched place on the map, follows a tapped pin and searches the area moved to', async () => {
    const page = await openApp(phone(), '/search');
    const failures = pageErrors(page);
    await started(page);

    // The phrase typed into the search input from the search home.
    await openSearchFromHome(page);
    await searchWhatField(page).fill(WHAT);
    const whereField = searchWhereField(page);
    await whereField.fill(WHERE);
    const opening = page.waitForResponse(isSearch(false));
    await whereField.press('Enter');
    await landsOn(page, shownLocation(searchLocation(PHRASE)));
    const results = await shownResults(await opening);
    expect(results.length).toBeGreaterThan(3);

    // The results page's map action opens the map fitted to its results.
    await page.getByRole('button', { name: L10nFa.resultsShowOnMap }).click();
    await page.getByRole('heading', { level: 1, name: PHRASE }).waitFor();
    await firstIdle(page);
    await mapIdle(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const box = await mapBox(page);
    const covers = await coverings(page);
    const camera = fitView(
      GeoBounds.fromPoints(results.map((r) => new GeoPoint(r.lat, r.lng)))!,
      { width: box.width, height: box.height - PANEL },
      64,
    );
    const fitted = projector(box, PANEL)(camera.center, camera.zoom);
    const tops = onTop(results);
    const spots = visibleSpots(tops, fitted, box, covers);
    expect(spots.filter((spot) => spot !== null).length).toBeGreaterThanOrEqual(3);
    expect(await pinsDrawn(page, tops, spots)).toBe(true);
    expect(await cardsInView(page)).toEqual(['1']);

    // A tap on the pin of the Vanak branch, whose head is clear of the controls and of the
    // pins drawn over it, brings its card into view and the camera onto it.
    const vanak = tops.find((r) => r.name === 'کافه باران (شعبه ونک)')!;
    expect(vanak).toBeDefined();
    const tip = fitted(new GeoPoint(vanak.lat, vanak.lng));
    const head = { x: tip.x, y: tip.y - HEAD };
    expect(covers.some((c) => inside(head, c))).toBe(false);
    expect(
      tops
        .slice(0, tops.indexOf(vanak))
        .some((r) => inside(head, pinBox(fitted(new GeoPoint(r.lat, r.lng))))),
    ).toBe(false);
    expect(await pinInMiddle(page, box)).toBe(false);
    await page.touchscreen.tap(head.x, head.y);
    await expect.poll(() => cardsInView(page), { timeout: 5000 }).toEqual([String(vanak.index)]);
    expect(
      await page
        .getByRole('button', { name: `${toPersianDigitsOf(vanak.index)}. ${vanak.name}` })
        .isVisible(),
    ).toBe(true);
    await cameraArrived(page, box);

    // One step out (to zoom 15), a drag westwards, and a search of what is shown.
    await page.getByRole('button', { name: L10nFa.resultsMapZoomOut }).click();
    await mapIdle(page);
    const dx = -60;
    const centre = middleOf(box);
    await drag(page, centre, dx, 0);
    await mapIdle(page);
    const answer = page.waitForResponse(isSearch(true));
    await page.getByRole('button', { name: L10nFa.resultsMapSearchArea }).click();
    const found = await shownResults(await answer);

    // The service was asked for the phrase within exactly the rectangle shown above the panel: as
    // wide and high as that part of the map at zoom 15, around the point the drag brought to its
    // middle.
    const asked = (await devControl<LoggedRequest[]>('requests?path=/api/v1/search')).filter(
      (r) => r.query['south'] !== undefined,
    );
    expect(asked).toHaveLength(1);
    expect(asked[0]!.query['q']).toBe(PHRASE);
    const [south, west, north, east] = (['south', 'west', 'north', 'east'] as const).map((edge) =>
      Number(asked[0]!.query[edge]),
    ) as [number, number, number, number];
    const zoom = 15;
    const scale = 512 * 2 ** zoom;
    // Within 2 pixels: the drag's last touch and the map's frames are whole device pixels.
    const pixelsOff = (actual: number, expected: number) => Math.abs(actual - expected);
    expect(pixelsOff((east - west) * pixelsPerDegree(zoom), box.width)).toBeLessThan(2);
    expect(
      pixelsOff((mercatorY(north) - mercatorY(south)) * scale, box.height - PANEL),
    ).toBeLessThan(2);
    expect(pixelsOff(((west + east) / 2 - vanak.lng) * pixelsPerDegree(zoom), -dx)).toBeLessThan(2);
    const middleY = (mercatorY(north) + mercatorY(south)) / 2;
    expect(pixelsOff((middleY - mercatorY(vanak.lat)) * scale, 0)).toBeLessThan(2);

    // The new results: the pager from their first card, their pins where the rectangle asked for
    // puts them, and no card of the opening results any more.
    expect(found.length).toBeGreaterThan(1);
    expect(found.map((r) => r.name)).not.toEqual(results.map((r) => r.name));
    await expect.poll(() => cardsInView(page), { timeout: 10_000 }).toEqual(['1']);
    expect(await page.getByRole('button', { name: `۱. ${found[0]!.name}` }).isVisible()).toBe(true);
    expect(
      await page
        .getByRole('button', { name: `${toPersianDigitsOf(vanak.index)}. ${vanak.name}` })
        .count(),
    ).toBe(0);
    // The camera the rectangle stands for: its middle, at the zoom that makes it the map's width.
    const inShown = projector(box, PANEL)(
      new GeoPoint(latitudeOfMercatorY(middleY), (west + east) / 2),
      Math.log2((box.width * 360) / (east - west) / 512),
    );
    const newTops = onTop(found);
    const newSpots = visibleSpots(newTops, inShown, box, covers);
    expect(newSpots.filter((spot) => spot !== null).length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => pinsDrawn(page, newTops, newSpots), { timeout: 10_000 }).toBe(true);
    expect(failures).toEqual([]);
  });

  it('draws the pins, follows a tapped pin with its card, and searches the area moved to', async () => {
    const page = await openApp(phone(), '/search');
    const failures = pageErrors(page);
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
    expect(await pinInMiddle(page, box)).toBe(false);
    await page.touchscreen.tap(pin.x, pin.y - HEAD);
    await expect.poll(() => cardsInView(page), { timeout: 5000 }).toEqual([String(last.index)]);
    const tapped = page.getByRole('button', {
      name: `${toPersianDigitsOf(last.index)}. ${last.name}`,
    });
    expect(await tapped.isVisible()).toBe(true);
    await cameraArrived(page, box);

    // Two steps out (to zoom 14), a drag, and a search of what is shown.
    const centre = middleOf(box);
    await page.getByRole('button', { name: L10nFa.resultsMapZoomOut }).click();
    await mapIdle(page);
    await page.getByRole('button', { name: L10nFa.resultsMapZoomOut }).click();
    await mapIdle(page);
    const [dx, dy] = [-60, 40];
    await drag(page, centre, dx, dy);
    await mapIdle(page);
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
    const context = await phone.another({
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
