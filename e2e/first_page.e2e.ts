import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { darkScheme } from '../src/core/design/schemes.generated';
import { appName } from '../src/l10n/app';
import { cssRgb } from '../src/test/colors';
import { appUrl, newPhoneContext, openApp, useBrowser } from './browser';

/** What the page looked like when the root view first drew itself. */
interface FirstFrame {
  scheme: string | null;
  background: string;
  vazirmatnReady: boolean;
}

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
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#root h1')) return;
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
  localStorage.setItem('CapacitorStorage.qorda.theme', mode);
}

const firstFrame = (page: Page) =>
  page.waitForFunction(() => window.__firstFrame).then((h) => h.jsonValue() as Promise<FirstFrame>);

const scheme = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-qorda-scheme'));

/** The console's errors and the page's uncaught failures, from the start of the page. */
function failuresOf(page: Page): string[] {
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
    expect(frame.background).toBe(cssRgb(darkScheme.surface));
  });

  it('follows the device’s dark-mode setting live under the choice system', async () => {
    context = await newPhoneContext(browser(), { colorScheme: 'light' });
    await context.addInitScript(storeThemeChoice, 'system');
    const page = await openApp(context, '/search');
    await page.getByRole('heading', { name: appName }).waitFor();
    expect(await scheme(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => scheme(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => scheme(page)).toBe('light');
  });

  it('fetches before its first frame no script but the entry and those index.html preloads', async () => {
    context = await newPhoneContext(browser());
    const page = await openApp(context, '/search');
    await page.getByRole('heading', { name: appName }).waitFor();
    const html = await (await fetch(`${appUrl()}/search`)).text();
    const announced = [
      ...[...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]),
      ...[...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]),
    ];
    const early = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < paint && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
    expect(early.length).toBeGreaterThan(1);
    expect(early.filter((script) => !announced.includes(script))).toEqual([]);
  });
});
