import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import { newPhoneContext, openApp, useBrowser } from './browser';

describe('first page', () => {
  const browser = useBrowser();

  it('opens in Persian, right to left, in Vazirmatn, with the flavour ribbon', async () => {
    const context = await newPhoneContext(browser());
    const page = await openApp(context);
    await expect.poll(() => page.locator('h1').textContent()).toBe(L10nFa.appName);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fa-IR');
    const direction = await page.locator('h1').evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    const font = await page.locator('h1').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain('Vazirmatn');
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('16px Vazirmatn', 'قردا'))).toBe(true);
    expect(await page.getByTestId('flavor-ribbon').textContent()).toBe('local');
    await context.close();
  });
});
