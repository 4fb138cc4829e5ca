/*
 * Follows statistics beacons from the app's stored queue to the development service, reading both
 * ends: the queue in the page's localStorage and the beacons the service lists as received.
 * Beacons enter the queue either by sending through the app while the service is down or by
 * writing the stored list directly. Each test then triggers a flush and compares what is left with
 * what arrived. Where a repeat would be the failure, a fixed pause precedes the last count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl, openApp, useFreshPhone } from './browser';
import { inApp, started } from './app_page';
import type { QordaSeam } from '../src/test_seam';

const sendWhileDown = async ({ container, providers }: QordaSeam) => {
  await container.read(providers.statBeaconProvider).send('profile-view', { smallCode: 'down1' });
};

/**
 * Counts only the outer list: each entry is itself the JSON text of one beacon and stays a string.
 * A missing key counts as 0.
 */
const queuedBeacons = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.qorda.stat_queue');
    return text ? (JSON.parse(text) as string[]).length : 0;
  });

/** Puts a profile-view beacon per small code into the stored queue, as earlier runs would. */
const queueProfileViews = (page: Page, codes: string[]) =>
  page.evaluate((list) => {
    // Encoded twice to match the stored form: each beacon becomes a string, then the list of
    // strings does. The write replaces whatever queue was there.
    const beacons = list.map((smallCode) =>
      JSON.stringify({ path: 'profile-view', payload: { smallCode } }),
    );
    localStorage.setItem('CapacitorStorage.qorda.stat_queue', JSON.stringify(beacons));
  }, codes);

const received = async () =>
  (await devControl<{ payload: { smallCode?: string } }[]>('beacons?event=profile-view')).filter(
    (b) => b.payload.smallCode === 'down1',
  ).length;

describe('statistics beacons', () => {
  const phone = useFreshPhone();
  let page: Page;
  // Runs after the hooks that useFreshPhone registered above, so the service is already reset and
  // phone() has a context.
  beforeEach(async () => {
    page = await openApp(phone());
    await started(page);
    await devControl('service', { down: true });
    await inApp(page, sendWhileDown);
    // Fixes the starting point at one queued and none received, so a later count of 1 can only
    // come from a flush.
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
    // Polling for 1 would pass at once, as one has already arrived; only waiting gives a second
    // copy time to show.
    await new Promise((r) => setTimeout(r, 300));
    expect(await received()).toBe(1);
  });

  it('is sent once when the device goes online again', async () => {
    await phone().setOffline(true);
    await phone().setOffline(false);
    await expect.poll(received).toBe(1);
    await expect.poll(() => queuedBeacons(page)).toBe(0);
  });

  it('is sent at the next start of the app', async () => {
    // localStorage outlives a reload, so the new start finds the queued beacon.
    await page.reload();
    await expect.poll(received).toBe(1);
  });
});

describe('two tabs of one browser', () => {
  const phone = useFreshPhone();

  it('flush one queue together and send no beacon twice', async () => {
    const first = await openApp(phone());
    // Opened in the same context, so both tabs share one localStorage and therefore one queue.
    const second = await openApp(phone());
    await Promise.all([started(first), started(second)]);
    const codes = Array.from({ length: 40 }, (_, n) => `tab${n}`);
    await queueProfileViews(first, codes);
    // Slow answers, so that the two flushes overlap.
    await devControl('refusals', {
      path: '/api/v1/stats/profile-view',
      delayMs: 20,
      count: 'always',
    });

    // Both tabs are told to flush again and again, as resumes and reconnections would, until
    // the queue is empty.
    const flush = ({ container, providers }: QordaSeam) => {
      // Not awaited, so the call returns while the flush is still running and the other tab's can
      // overlap it. A rejected flush is swallowed, and the loop below simply asks again.
      void container
        .read(providers.statBeaconProvider)
        .flush()
        .catch(() => undefined);
    };
    const deadline = Date.now() + 20_000;
    while ((await queuedBeacons(first)) > 0 && Date.now() < deadline) {
      await Promise.all([inApp(first, flush), inApp(second, flush)]);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(await queuedBeacons(first)).toBe(0);
    // A copy still under way in the other tab would arrive now.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const sent = (
      await devControl<{ payload: { smallCode?: string } }[]>('beacons?event=profile-view')
    ).map((b) => b.payload.smallCode);
    // Keeps every code that already stood earlier in the list: tab1, tab2, tab1 would leave tab1,
    // so a failure names the repeated codes.
    expect(sent.filter((code, i) => sent.indexOf(code) !== i)).toEqual([]);
    // Sorted because two tabs give no fixed order; equality also shows that none of the 40 was
    // lost.
    expect([...sent].sort()).toEqual([...codes].sort());
  });
});

describe('a rate-limited guest call', () => {
  const phone = useFreshPhone();

  it('50 queued beacons make one guest call while its Retry-After runs', async () => {
    const page = await openApp(phone());
    await started(page);
    await queueProfileViews(
      page,
      Array.from({ length: 50 }, (_, n) => `rl${n}`),
    );
    await devControl('refusals', {
      path: '/api/v1/auth/guest',
      status: 429,
      retryAfter: 60,
      count: 'always',
    });

    const flush = async ({ container, providers }: QordaSeam) => {
      await container.read(providers.statBeaconProvider).flush();
    };
    await inApp(page, flush);
    await inApp(page, flush);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Three triggers, two flushes and one return to the foreground, must add up to one guest call,
    // with all 50 beacons kept for later.
    expect((await devControl<{ guest: number }>('counters')).guest).toBe(1);
    expect(await devControl<unknown[]>('beacons?event=profile-view')).toEqual([]);
    expect(await queuedBeacons(page)).toBe(50);
  });
});
