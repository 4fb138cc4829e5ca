import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { L10nFa } from '../src/l10n/fa';
import type { QordaSeam } from '../src/test_seam';

/**
 * Waits until the page's start-up has run its last step (the root view is drawn): the start-up
 * flush of the beacon queue has been started by then, so a test that queues beacons does not race
 * it.
 */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/** The last Saturday at 10:00 in Tehran before now, a time for the page's clock. */
export function lastSaturdayTen(): Date {
  const tehranOffsetMs = 3.5 * 3600_000;
  const now = new Date(Date.now() + tehranOffsetMs);
  const daysSinceSaturday = (now.getUTCDay() + 1) % 7;
  const saturday = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 10);
  let at = saturday - daysSinceSaturday * 86_400_000 - tehranOffsetMs;
  if (at > Date.now()) at -= 7 * 86_400_000;
  return new Date(at);
}

/** The page's address as path and query, the path decoded. */
export const pathOf = (page: Page): string => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname) + url.search;
};

/** A location as `pathOf` shows it: the path decoded, the query as it is. */
export const shownLocation = (location: string): string => {
  const [path, query] = location.split('?');
  return decodeURIComponent(path!) + (query === undefined ? '' : `?${query}`);
};

/**
 * Waits until the address bar shows `path` (path and query, the path decoded); the way there may
 * load a page's code first, which takes more than the poll's default second on a busy machine.
 */
export const landsOn = (page: Page, path: string) =>
  expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe(path);

/** The messages of the page's uncaught errors, gathered from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Signs in on the open sign-in sheet with a password, the sample account's unless told, and waits
 * for the sheet to close.
 */
export async function signInOnSheet(
  page: Page,
  mobile = '09120000001',
  password = 'pass1234',
): Promise<void> {
  const sheet = page.getByRole('dialog', { name: L10nFa.authTitleMobile });
  await sheet.getByLabel(L10nFa.authMobileLabel).fill(mobile);
  await sheet.getByRole('button', { name: L10nFa.authWithPassword }).click();
  await sheet.getByLabel(L10nFa.authPasswordLabel, { exact: true }).fill(password);
  await sheet.getByRole('button', { name: L10nFa.authSignIn, exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Runs `call` in the page with the running app's seam (its container, core providers and the
 * loader of the repository providers), so that a test drives the very code a screen would. `call`
 * is a real function: it runs in the page, so it may use only its two arguments and the page's
 * globals, never a value of the test's own scope.
 */
export async function inApp<R, A = undefined>(
  page: Page,
  call: (seam: QordaSeam, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  await page.waitForFunction(() => window.__qorda !== undefined);
  const seam = await page.evaluateHandle(() => window.__qorda!);
  try {
    // The page receives `arg` as a structured clone: plain data only.
    const run = call as (seam: QordaSeam, arg: unknown) => R | Promise<R>;
    return (await seam.evaluate(run, arg)) as R;
  } finally {
    await seam.dispose();
  }
}

/** Everything the page keeps in its storage: localStorage and every IndexedDB value, as text. */
export async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value))
        return new TextDecoder().decode(
          new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      if (value && typeof value === 'object')
        return Object.entries(value)
          .map(([k, v]) => `${k}:${describe(v)}`)
          .join(',');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const v of values) texts.push(`${info.name}/${storeName}:${describe(v)}`);
      }
      db.close();
    }
    return texts;
  });
}

/** The search input's "what" field. */
export const searchWhatField = (page: Page) =>
  page.getByRole('textbox', { name: L10nFa.searchInputWhatHint, exact: true });

/** The search input's "where" field. */
export const searchWhereField = (page: Page) =>
  page.getByRole('textbox', { name: L10nFa.searchInputWhereHint, exact: true });

/** Opens the search input from the search home's search bar, as a tap on it does. */
export async function openSearchFromHome(page: Page): Promise<void> {
  await page
    .getByRole('main')
    .last()
    .getByRole('button', { name: L10nFa.homeSearch, exact: true })
    .click();
  await searchWhatField(page).waitFor();
}

/** Signs in as the sample account that owns no business, with its SMS code, through the app. */
export async function signInOwningNothing(page: Page): Promise<void> {
  await inApp(page, async ({ container, providers }) => {
    const session = container.read(providers.sessionControllerProvider);
    await session.requestOtp('09120000002');
    await session.verifyOtp({ mobile: '09120000002', code: '12345' });
  });
}

/** Picks `files` (paths) in the file chooser that `opener` brings up. */
export async function chooseFiles(
  page: Page,
  opener: () => Promise<void>,
  files: string | string[],
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener()]);
  await chooser.setFiles(files);
}
