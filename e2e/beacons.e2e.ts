import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { devControl, newPhoneContext, openApp, useBrowser } from './browser';
import { inApp, started } from './app_page';

const SEND_WHILE_DOWN = `
  await container.read(providers.statBeaconProvider).send('profile-view', { smallCode: 'down1' });
`;

const queuedBeacons = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.qorda.stat_queue');
    return text ? (JSON.parse(text) as string[]).length : 0;
  });

const received = async () =>
  (await devControl<{ payload: { smallCode?: string } }[]>('beacons?event=profile-view')).filter(
    (b) => b.payload.smallCode === 'down1',
  ).length;

describe('statistics beacons', () => {
  const browser = useBrowser();
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => {
    await devControl('reset', {});
    context = await newPhoneContext(browser());
    page = await openApp(context);
    await started(page);
    await devControl('service', { down: true });
    await inApp(page, SEND_WHILE_DOWN);
    expect(await queuedBeacons(page)).toBe(1);
    expect(await received()).toBe(0);
    await devControl('service', { down: false });
  });

  it('waits in the queue while the service is down and is sent once when the page comes back', async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(received).toBe(1);
    await expect.poll(() => queuedBeacons(page)).toBe(0);
    // a second return to the foreground has nothing left to send
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await new Promise((r) => setTimeout(r, 300));
    expect(await received()).toBe(1);
    await context.close();
  });

  it('is sent once when the device goes online again', async () => {
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(received).toBe(1);
    await expect.poll(() => queuedBeacons(page)).toBe(0);
    await context.close();
  });

  it('is sent at the next start of the app', async () => {
    await page.reload();
    await expect.poll(received).toBe(1);
    await context.close();
  });
});
