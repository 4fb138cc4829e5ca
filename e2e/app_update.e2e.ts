/*
 * Checks what the app does with the service's answer about its version: a screen that replaces the
 * app, an offer that can be put off, and a store address that will not open. Each test sets that
 * answer through `devControl` before opening the app, because the check is made at start-up.
 * Reloads then show what the app remembers, which the tests follow in localStorage, in the
 * service's request log and in a list of headings recorded inside the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import { started } from './app_page';
import { devControl, openApp, useFreshPhone } from './browser';

interface LoggedRequest {
  path: string;
  status: number | null;
}

/**
 * Optional because the field exists only once the recorder has run in the page; `headings` reads a
 * missing list as empty.
 */
declare global {
  interface Window {
    __headings?: string[];
  }
}

/** Records, in the page, every top-level heading in the order it first appeared. */
function recordHeadings(): void {
  // Each load runs this again, so the list covers the current load alone. It observes `document`
  // because `#root` may not exist yet.
  window.__headings = [];
  new MutationObserver(() => {
    for (const h of document.querySelectorAll('#root h1')) {
      // A heading drawn as a picture is named by its alternative text.
      const text = h.textContent || h.querySelector('img')?.alt || '';
      // A heading that goes and comes back is kept once, at its first place.
      if (!window.__headings!.includes(text)) window.__headings!.push(text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const headings = (page: Page) => page.evaluate(() => window.__headings ?? []);

const requiredScreen = (page: Page) =>
  page.getByRole('heading', { name: L10nFa.updateRequiredTitle, level: 1 });

/** Waits until the preferences store holds `key`, as the browser keeps it. */
const stored = (page: Page, key: string) =>
  expect
    .poll(() => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key))
    .not.toBeNull();

/**
 * Counts requests since the log began: one after opening the app, two after a reload.
 */
const versionChecks = async () =>
  (await devControl<LoggedRequest[]>('requests?path=/api/v1/app/version')).length;

describe('app updates', () => {
  // The recorder is installed as an init script, ahead of the page's own code, so that the first
  // heading drawn is not missed. It is sent to the page as source and can use only the page's
  // globals.
  const phone = useFreshPhone({ prepare: (context) => context.addInitScript(recordHeadings) });

  it('stops a version the service no longer supports, from the first frame after a reload, until the service lifts it', async () => {
    await devControl('app-version', {
      answer: { updateRequired: true, latestVersion: '9.0.0', message: null },
    });
    const page = await openApp(phone(), '/search');
    await requiredScreen(page).waitFor();
    expect(await page.getByRole('navigation').count()).toBe(0);
    expect(await page.getByRole('button', { name: L10nFa.updateAction }).count()).toBe(1);
    // The reload must not overtake this write, or the next start would have nothing to remember.
    await stored(page, 'qorda.update.required');

    await page.reload();
    await started(page);
    await requiredScreen(page).waitFor();
    // One entry means that no other top-level heading was recorded before the required screen, not
    // even briefly.
    expect(await headings(page)).toEqual([L10nFa.updateRequiredTitle]);
    // This start's own check has been answered, still required, before the service changes.
    await expect.poll(versionChecks).toBe(2);

    // The service stops requiring it: the remembered screen comes first and lifts with the answer.
    await devControl('app-version', { answer: null });
    // Holds the answer back for 1.5 seconds, so the remembered screen stays long enough to be seen
    // before it lifts.
    await devControl('refusals', { path: '/api/v1/app/version', delayMs: 1500 });
    await page.reload();
    await requiredScreen(page).waitFor();
    await page.getByRole('heading', { name: L10nFa.appName, level: 1 }).waitFor();
    await page.getByRole('navigation').waitFor();
    expect(await headings(page)).toEqual([L10nFa.updateRequiredTitle, L10nFa.appName]);
    expect(await requiredScreen(page).count()).toBe(0);
  });

  it('offers an optional update once, and after "later" offers it no more', async () => {
    await devControl('app-version', {
      answer: { updateAvailable: true, latestVersion: '0.2.0', message: null },
    });
    const page = await openApp(phone(), '/search');
    const offer = page.getByRole('dialog', { name: L10nFa.updateOfferTitle });
    await offer.waitFor();
    await offer.getByRole('button', { name: L10nFa.updateLater }).click();
    await offer.waitFor({ state: 'hidden' });
    await stored(page, 'qorda.update.skipped');
    expect(await versionChecks()).toBe(1);

    await page.reload();
    await started(page);
    // An offer that stays away cannot be waited for, so the test waits until this start's check is
    // logged, then gives the offer a further second to appear.
    await expect.poll(versionChecks).toBe(2);
    await page.getByRole('heading', { name: L10nFa.appName, level: 1 }).waitFor();
    await page.waitForTimeout(1000);
    expect(await offer.count()).toBe(0);
  });

  it('says so when the store address of an optional update cannot be opened', async () => {
    // A `javascript:` address leads to no store: pressing update must still close the offer, and a
    // status message reports the failure.
    await devControl('app-version', {
      answer: { updateAvailable: true, latestVersion: '0.2.0', storeUrl: 'javascript:alert(1)' },
    });
    const page = await openApp(phone(), '/search');
    const offer = page.getByRole('dialog', { name: L10nFa.updateOfferTitle });
    await offer.getByRole('button', { name: L10nFa.updateAction }).click();
    await offer.waitFor({ state: 'hidden' });
    await page.getByRole('status').getByText(L10nFa.updateStoreOpenFailed).waitFor();
  });
});
