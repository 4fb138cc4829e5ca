/*
 * Checks what a visitor gets at the very start: language, font, colours, and which files are
 * fetched before the first or the largest paint. Tests create their own phone context, because
 * locale, colour scheme and scripts that run ahead of the app have to be set before a page opens.
 * One such script leaves a record of the first drawn frame on the window, where firstFrame picks
 * it up later. The loading tests compare the files a page announces with those the browser's
 * timing entries show as fetched early.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { darkScheme } from '../src/core/design/schemes.generated';
import { appName } from '../src/l10n/app';
import { cssRgb } from '../src/test/colors';
import { expectAccessible } from './axe';
import { appUrl, newPhoneContext, openApp, useBrowser } from './browser';

/** What the page looked like when the root view first drew itself. */
interface FirstFrame {
  /**
   * Null when the root element carries no scheme at that moment, which would mean a frame drawn
   * before the mode was known.
   */
  scheme: string | null;
  background: string;
  vazirmatnReady: boolean;
}

/**
 * Types the global through which the recorder, running in the page, hands its record to the test;
 * it is optional because it is missing until the first heading is drawn.
 */
declare global {
  interface Window {
    __firstFrame?: FirstFrame;
  }
}

/**
 * Records the scheme, the page's background and whether Vazirmatn can draw `text` when the root
 * view first draws a page (its heading). Runs in the page: it sees only its argument and the
 * page's globals.
 */
function recordFirstFrame(text: string): void {
  // The document itself is watched because the recorder starts before the page's elements exist.
  // Each change is tested until a heading stands inside the root element.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#root h1')) return;
    // Stopping here keeps later redraws from overwriting the record of the first frame.
    observer.disconnect();
    window.__firstFrame = {
      scheme: document.documentElement.getAttribute('data-qorda-scheme'),
      background: getComputedStyle(document.body).backgroundColor,
      vazirmatnReady: document.fonts.check('16px Vazirmatn', text),
    };
  }).observe(document, { childList: true, subtree: true });
}

/** The stored theme choice, as the preferences store keeps it in the browser. */
function storeThemeChoice(mode: string): void {
  // It has to run ahead of the app's own scripts, so that the choice is already there when the app
  // starts; the tests therefore add it to the context before opening a page.
  localStorage.setItem('CapacitorStorage.qorda.theme', mode);
}

/**
 * The record stays on the window, so this works whether it is called before or after the frame is
 * drawn.
 */
const firstFrame = (page: Page) =>
  page.waitForFunction(() => window.__firstFrame).then((h) => h.jsonValue() as Promise<FirstFrame>);

/**
 * Reads the scheme as it is now, while firstFrame gives the one recorded at the start.
 */
const scheme = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-qorda-scheme'));

/** The console's errors and the page's uncaught failures, from the start of the page. */
function failuresOf(page: Page): string[] {
  // The list goes on filling after it is returned. The listeners have to be attached before the
  // page is opened, or early failures would be missed.
  const failures: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  page.on('pageerror', (e) => failures.push(e.message));
  return failures;
}

describe('the first page', () => {
  const browser = useBrowser();
  let context: BrowserContext | undefined;
  // Closing happens here so that a failed test gives its context back too; clearing the variable
  // keeps a later test that fails early from closing the same one again.
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('opens in Persian, right to left and Vazirmatn on a device in English, with the flavour', async () => {
    context = await newPhoneContext(browser(), { locale: 'en-US' });
    await context.addInitScript(recordFirstFrame, appName);
    const page = await context.newPage();
    const failures = failuresOf(page);
    await page.goto(`${appUrl()}/`);

    const title = page.getByRole('heading', { level: 1, name: appName });
    await title.waitFor();
    expect(new URL(page.url()).pathname).toBe('/search');
    expect(await page.evaluate(() => [document.documentElement.lang, document.dir])).toEqual([
      'fa-IR',
      'rtl',
    ]);
    expect(await page.title()).toBe(appName);
    expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // The family has to come first in the list; further back it would be no more than a fallback.
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Vazirmatn\b/);
    expect((await firstFrame(page)).vazirmatnReady).toBe(true);
    expect(await page.getByTestId('flavor-ribbon').textContent()).toBe('local');

    // Persian text alone needs only the font's Persian cut.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.woff2')),
    );
    // A second font file would mean that some text on the page needed characters outside the
    // Persian cut.
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toMatch(/Vazirmatn-NL/);
    expect(failures).toEqual([]);
  });

  it('draws its first frame in the stored mode', async () => {
    context = await newPhoneContext(browser());
    await context.addInitScript(storeThemeChoice, 'dark');
    await context.addInitScript(recordFirstFrame, appName);
    const page = await openApp(context, '/search');
    const frame = await firstFrame(page);
    expect(frame.scheme).toBe('dark');
    // Computed styles give colours in rgb form, so the scheme's value is converted before the two
    // are compared.
    expect(frame.background).toBe(cssRgb(darkScheme.surface));
  });

  it('follows the device’s dark-mode setting live under the choice system', async () => {
    context = await newPhoneContext(browser(), { colorScheme: 'light' });
    await context.addInitScript(storeThemeChoice, 'system');
    const page = await openApp(context, '/search');
    await page.getByRole('heading', { name: appName }).waitFor();
    expect(await scheme(page)).toBe('light');
    // The setting changes while the page stays open, without a reload, and then changes back, so
    // both directions are covered.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => scheme(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => scheme(page)).toBe('light');
  });

  it('fetches before its first frame no script but the entry and those index.html preloads', async () => {
    context = await newPhoneContext(browser());
    const page = await openApp(context, '/search');
    await page.getByRole('heading', { name: appName }).waitFor();
    const announced = await announcedScripts(page);
    const early = await fetchedBefore(page, 'first-contentful-paint', '.js');
    // Without this, an empty list of early scripts would pass the next check without showing
    // anything.
    expect(early.length).toBeGreaterThan(1);
    expect(early.filter((script) => !announced.includes(script))).toEqual([]);
  });

  it('opens a profile with its own preloads, fetching before its largest paint nothing else, and none of the search home’s', async () => {
    context = await newPhoneContext(browser());
    const home = await openApp(context, '/search');
    await home.getByRole('heading', { name: appName }).waitFor();
    // Gathered while the search home is still open, as its elements are gone once the page closes.
    const homePreloads = [...(await announcedScripts(home)), ...(await announcedImages(home))];
    await home.close();
    // A new context starts with an empty cache, so files fetched for the search home cannot serve
    // the profile and hide what it loads by itself.
    await context.close();

    context = await newPhoneContext(browser());
    const page = await openApp(context, '/profile/kafe-baran-tajrish');
    await page.getByRole('heading', { name: 'کافه باران', level: 2 }).waitFor();
    // its largest paint is the header's logo
    await page.waitForFunction(() => {
      const logo = document.querySelector('[data-logo="picture"] img');
      // An image that failed to load also counts as complete; only a width above zero shows that a
      // picture was really decoded.
      return logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0;
    });
    await expectAccessible(page);
    const announced = await announcedScripts(page);
    // What both pages announce, such as a shared entry script, drops out here. If home announces
    // a, b and c and the profile a and d, then b and c remain, and neither may be fetched early.
    const searchHomeOnly = homePreloads.filter((url) => !announced.includes(url));
    expect(searchHomeOnly.length).toBeGreaterThan(0);
    const early = await fetchedBefore(page, 'largest-contentful-paint', '');
    expect(early.filter((url) => url.endsWith('.js') && !announced.includes(url))).toEqual([]);
    expect(early.filter((url) => searchHomeOnly.includes(url))).toEqual([]);
  });
});

/** The module scripts the page announces: its entry and the module preloads index.html adds. */
function announcedScripts(page: Page): Promise<string[]> {
  // The src and href properties give absolute addresses, which are cut down to their paths so that
  // they compare directly with the result of fetchedBefore.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'),
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
    ].map((e) => new URL(e instanceof HTMLScriptElement ? e.src : e.href).pathname),
  );
}

/** The pictures the page preloads. */
function announcedImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (e) => new URL(e.href).pathname,
    ),
  );
}

/**
 * The paths of the page's own files (`suffix` their ending) whose fetch started before the
 * paint of `entryType`: its first contentful paint, or its largest paint as last reported.
 */
function fetchedBefore(
  page: Page,
  entryType: 'first-contentful-paint' | 'largest-contentful-paint',
  suffix: string,
): Promise<string[]> {
  // The function runs in the browser and cannot see the variables around it, so both values are
  // passed in as one tuple.
  return page.evaluate(
    async ([type, ending]) => {
      // The first contentful paint can be looked up by name once it has happened; a missing entry
      // would fail here. The largest paint is handed only to an observer, hence the promise.
      const paint =
        type === 'first-contentful-paint'
          ? performance.getEntriesByName(type)[0]!.startTime
          : await new Promise<number>((resolve) => {
              // Buffered: the paints reported so far, the last of them the largest.
              new PerformanceObserver((list, observer) => {
                // One delivery is enough, as the buffered entries arrive together; larger paints
                // reported later are ignored.
                observer.disconnect();
                resolve(list.getEntries().at(-1)!.startTime);
              }).observe({ type, buffered: true });
            });
      // What counts is when a fetch began, not when it ended: with a paint at 300 ms, a file
      // requested at 290 ms is listed even if it arrived at 400 ms. Files from other origins are
      // left out.
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < paint && new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith(ending));
    },
    [entryType, suffix] as const,
  );
}
