import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { FreshPhone } from './browser';

/** axe-core's script, read once from the installed package: nothing is fetched. */
let axeSource: string | undefined;
const axeScript = (): string =>
  (axeSource ??= readFileSync(
    createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
    'utf8',
  ));

declare global {
  interface Window {
    /** axe-core, once a check has put it into the page. */
    axe?: { run(context: Element | Document, options: RunOptions): Promise<AxeResults> };
  }
}

/** The findings that fail a check: those a screen-reader, keyboard or low-vision user is stopped by. */
const FAILING: readonly ImpactValue[] = ['serious', 'critical'];

export interface AccessibilityCheck {
  /**
   * What to check instead of the whole page: `'dialog'` for the sheet or dialog open on top (the
   * last open `role="dialog"`), or a locator of one element and what it holds.
   */
  within?: 'dialog' | Locator;
}

/**
 * Runs axe-core on the settled page (or on the open sheet) and fails on any serious or critical
 * finding, naming its rule and each element it found. Call it once the screen shows what it is
 * checked for: its data, its sheet open and done animating.
 */
export async function expectAccessible(page: Page, check: AccessibilityCheck = {}): Promise<void> {
  // Evaluated through the debugging protocol, so the page's Content-Security-Policy, which
  // refuses inline scripts, does not stand in the way.
  // A sheet that is still sliding in or a colour still blending is not what the user reads:
  // the check waits for the page's transitions to end (those that never end, the spinners, aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axeScript());
  const options: RunOptions = { resultTypes: ['violations'] };
  const within =
    check.within === 'dialog' ? page.getByRole('dialog').last() : (check.within ?? null);
  // Both functions run in the page: they may use their arguments and the page's globals only.
  const results = within
    ? await within.evaluate((element, opts) => window.axe!.run(element, opts), options)
    : await page.evaluate((opts) => window.axe!.run(document, opts), options);
  const failing = results.violations.filter((v) => FAILING.includes(v.impact ?? null));
  if (failing.length === 0) return;
  const lines = failing.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map(
      (node) =>
        `  ${node.target.join(' ')}\n    ${(node.failureSummary ?? '').replaceAll('\n', '\n    ')}`,
    ),
  ]);
  throw new Error(`accessibility findings on ${page.url()}:\n${lines.join('\n')}`);
}

/**
 * One more phone for the test, set to dark mode, with the app's theme choice "system" stored, so
 * that the app draws its dark scheme as it would on such a device.
 */
export async function darkPhone(phone: FreshPhone): Promise<BrowserContext> {
  const context = await phone.another({ colorScheme: 'dark' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.qorda.theme', 'system'));
  return context;
}
