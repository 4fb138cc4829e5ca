/*
 * Checks when the shared paged list asks for another page, using a fixture shown over the app with
 * a chosen total, page size, delay and failing pages. Each test acts on the list as a user would,
 * by wheel or by touch, and then reads the counters the fixture keeps on the window. Several tests
 * pause before the final reading, so that a request too many would have time to show up in those
 * counters.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {
  PagedListFixtureOptions,
  PagedListFixtureStats,
} from '../src/fixtures/paged_list_fixture_api';
import { retry } from '../src/l10n/app';
import { errorNetwork, errorNotFound } from '../src/l10n/errors';
import { inApp, started } from './app_page';
import { openApp, useFreshPhone } from './browser';

/** Opens the app and shows the paged list's fixture page over it. */
async function showFixture(
  context: BrowserContext,
  options: PagedListFixtureOptions,
): Promise<Page> {
  const page = await openApp(context, '/');
  await started(page);
  await inApp(
    page,
    async (seam, o) => {
      const fixture = await seam.fixtures!.pagedList();
      await fixture.showPagedListFixture(o);
    },
    options,
  );
  return page;
}

/**
 * The fixture puts this object on the window, so showFixture has to have finished before the
 * counters are read.
 */
const stats = (page: Page) =>
  page.evaluate(() => window.__pagedListFixture!.stats()) as Promise<PagedListFixtureStats>;

/** Scrolls the list by the wheel, as a user flicks it, in small steps. */
async function flick(page: Page, steps = 6): Promise<void> {
  const list = page.locator('[data-paged-list]');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the middle of
  // the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    // Six steps of 600 make 3,600 pixels, with about one frame between them, so the list sees many
    // scroll events and not one jump.
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
}

/** Drags a finger down the screen by touch, from `fromY` to `toY`. */
async function pullDown(page: Page, fromY: number, toY: number): Promise<void> {
  // The touches go through the browser's debugging protocol, which gives a drag in steps; this
  // works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // Steps of 20 pixels, so that the page sees a movement: from 200 to 500 it sends 16 moves, the
  // first at the starting point.
  for (let y = fromY; y <= toY; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the shared paged list', () => {
  const phone = useFreshPhone({ resetService: false });

  it('asks once for each page while scrolled to the end', async () => {
    const page = await showFixture(phone(), { total: 100, pageSize: 20, delayMs: 150 });
    expect((await stats(page)).rows).toBe(20);
    // Ends when the list has no more pages; the limit of 40 keeps a list that never ends from
    // looping forever.
    for (let i = 0; i < 40 && (await stats(page)).hasMore; i++) await flick(page);
    // Twice the fixture's delay of 150 ms, so a page still on its way has arrived before the last
    // flick tries to provoke another request.
    await page.waitForTimeout(300);
    await flick(page);
    const s = await stats(page);
    expect(s).toMatchObject({ rows: 100, hasMore: false, pagesLoaded: 5 });
    // The first page is not counted as a call for more, so 100 rows in pages of 20 take 5 pages
    // but 4 calls.
    expect(s.loadMoreCalls).toBe(4);
    await expect(page.getByText('۱۰۰. ', { exact: false }).count()).resolves.toBeGreaterThan(0);
  });

  it('asks for more without a scroll while the first page is shorter than the screen', async () => {
    const page = await showFixture(phone(), { total: 100, firstPageSize: 2, pageSize: 20 });
    // The 2 rows of the short first page and 20 of the next make 22, reached without any
    // scrolling.
    await page.waitForFunction(() => window.__pagedListFixture!.stats().rows === 22);
    await page.waitForTimeout(500);
    expect(await stats(page)).toMatchObject({ rows: 22, loadMoreCalls: 1, pagesLoaded: 2 });
  });

  it('stops asking after a failed page until its retry', async () => {
    const page = await showFixture(phone(), { total: 100, pageSize: 20, failingPages: [2] });
    await flick(page, 10);
    await page.getByText(errorNetwork).waitFor();
    // Scrolling again at the end must not repeat the failed request: the calls stay at 1 and the
    // rows at 20.
    await flick(page, 10);
    await page.waitForTimeout(300);
    expect(await stats(page)).toMatchObject({ loadMoreCalls: 1, failed: true, rows: 20 });
    await page.getByRole('button', { name: retry }).click();
    await page.waitForFunction(() => window.__pagedListFixture!.stats().rows === 40);
    // The retry counts as a call of its own, so the failed one and the repeated one make 2.
    expect((await stats(page)).loadMoreCalls).toBe(2);
  });

  it('refreshes an empty result pulled down', async () => {
    const page = await showFixture(phone(), { total: 0 });
    await page.getByRole('heading', { name: errorNotFound }).waitFor();
    await pullDown(page, 200, 500);
    await page.waitForFunction(() => window.__pagedListFixture!.stats().refreshCalls === 1);
    // Leaves time for a second refresh, which the wait above would not notice since it ends as
    // soon as the count is 1.
    await page.waitForTimeout(300);
    expect((await stats(page)).refreshCalls).toBe(1);
  });
});
