/*
 * Checks the list of the user's requests and the page of a single one against the sample data. The
 * first test goes through the status chips, scrolls until the third page of the list is loaded,
 * opens the request with files and looks at a photo full screen. The second enters by an address
 * that names one request and then widens to the whole list. Both rest on the same sample totals
 * and on the one request described in WITH_FILES, so a change to the sample requests has to be
 * carried over here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROPOSAL_STATUS_TITLES, PROPOSAL_TYPE_TITLES } from '../dev-service/sample/proposals';
import { toPersianDigits } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import { landsOn } from './app_page';
import { expectAccessible } from './axe';
import { openApp, useFreshPhone } from './browser';
import { goTo, signInSampleUser } from './comment_roads';

/** A status chip by its label and its count in Persian digits. */
const chip = (page: Page, label: string, count: number) =>
  page.getByRole('button', { name: L10nFa.requestsChip(label, toPersianDigits(String(count))) });

/**
 * Cards and status texts are looked up inside this element, which keeps the filter chips above out
 * of the counts.
 */
const list = (page: Page) => page.locator('[data-paged-list]');

/** The sample request that carries a logo, two photos and a PDF document. */
const WITH_FILES = { id: 4020, name: 'کافه چهارباغ', type: PROPOSAL_TYPE_TITLES.AddAndClaiming! };

/** A request's card, by the business's name and the request's type. */
const card = (page: Page, request: { name: string; type: string }) =>
  list(page)
    .getByRole('button')
    .filter({ hasText: request.name })
    .filter({ hasText: request.type });

/** Scrolls the list down a screen at a time until `target` is drawn: it loads pages as it goes. */
async function scrollUntil(page: Page, target: ReturnType<typeof card>): Promise<void> {
  // Each round looks first and scrolls only if the card is absent, so a card already drawn causes
  // no movement. With a round about every 200 ms, the 20 seconds allow for roughly a hundred
  // screens, page loads included.
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        // One visible height at a time, so a list that draws only the rows near the screen does
        // not skip past the target.
        await list(page).evaluate((element) => element.scrollBy(0, element.clientHeight));
        return false;
      },
      { timeout: 20_000, interval: 200 },
    )
    .toBe(true);
}

describe('my requests', () => {
  const phone = useFreshPhone();

  it('lists, filters and pages the requests, and opens one with its photos and documents', async () => {
    const page = await openApp(phone(), '/');
    await signInSampleUser(page);
    await goTo(page, '/account');
    const row = page.getByText(L10nFa.accountMyRequests, { exact: true });
    await row.waitFor();
    await row.click();
    await landsOn(page, '/account/requests');

    // 25 requests: 9 approved, 9 pending, 7 rejected.
    const all = chip(page, L10nFa.requestsAll, 25);
    // The count is part of the chip's accessible name, so waiting for the chip also checks its
    // number; the three statuses add up to it, 9 + 9 + 7 = 25.
    await all.waitFor();
    expect(await all.getAttribute('aria-pressed')).toBe('true');
    await chip(page, L10nFa.requestsApproved, 9).waitFor();
    await chip(page, L10nFa.requestsPending, 9).waitFor();
    await chip(page, L10nFa.requestsRejected, 7).waitFor();
    await list(page).getByRole('button').first().waitFor();
    await expectAccessible(page);

    // Only rejected requests under their chip, the counts kept.
    await chip(page, L10nFa.requestsRejected, 7).click();
    await expect
      .poll(() => chip(page, L10nFa.requestsRejected, 7).getAttribute('aria-pressed'))
      .toBe('true');
    // A rejected card may already be on screen under the first chip, so this alone proves little;
    // the poll below, which wants no other status left, shows that the filter took effect. Its
    // pattern is anchored at both ends and so counts only elements whose whole text is a status.
    await list(page).getByText(PROPOSAL_STATUS_TITLES.Rejected).first().waitFor();
    await expect
      .poll(() =>
        list(page)
          .getByText(
            new RegExp(`^(${PROPOSAL_STATUS_TITLES.Pending}|${PROPOSAL_STATUS_TITLES.Approved})$`),
          )
          .count(),
      )
      .toBe(0);
    await chip(page, L10nFa.requestsAll, 25).click();

    // The oldest request lies on the third page.
    const third = page.waitForResponse(
      (r) => r.url().includes('/my/proposals') && new URL(r.url()).searchParams.get('page') === '3',
    );
    const target = card(page, WITH_FILES);
    // The wait for page 3 was set up before this scroll, since a response that arrived earlier
    // than its listener would be missed.
    await scrollUntil(page, target);
    expect((await third).ok()).toBe(true);
    await target.click();
    await landsOn(page, `/account/requests/${WITH_FILES.id}`);

    await page.getByRole('heading', { name: WITH_FILES.type, level: 1 }).waitFor();
    const logo = page.getByRole('button', { name: L10nFa.logoLabel, exact: true });
    const photos = page.getByRole('button', { name: L10nFa.requestPhoto, exact: true });
    await logo.waitFor();
    await expect.poll(() => photos.count()).toBe(2);
    // Three pictures are the logo and the two photos; the PDF is not among them and is checked by
    // its name and its note below.
    await expect
      .poll(() => page.locator('[data-file-image="picture"]').count(), { timeout: 10_000 })
      .toBe(3);
    await page.getByText('sanad.pdf', { exact: true }).waitFor();
    await page.getByText(L10nFa.requestDocumentNotImage).waitFor();
    await expectAccessible(page);

    // A photo full screen, its whole file on black.
    await photos.first().click();
    const viewer = page.getByRole('dialog', { name: L10nFa.requestPhoto });
    const picture = viewer.getByRole('img', { name: L10nFa.requestPhoto });
    await picture.waitFor({ timeout: 10_000 });
    // naturalWidth stays 0 until the browser has the image's data, so a visible but broken picture
    // fails here.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expectAccessible(page, { within: 'dialog' });
    await viewer.getByRole('button', { name: L10nFa.requestFileClose }).click();
    await viewer.waitFor({ state: 'detached' });
    // Closing the viewer must leave the user on the request and not go back to the list.
    await landsOn(page, `/account/requests/${WITH_FILES.id}`);
  });

  it('shows one request by its address, and every request on asking', async () => {
    const page = await openApp(phone(), '/');
    await signInSampleUser(page);
    await goTo(page, `/account/requests?id=${WITH_FILES.id}`);
    await page.getByText(L10nFa.requestsOnlyOne(toPersianDigits(String(WITH_FILES.id)))).waitFor();
    const target = card(page, WITH_FILES);
    await target.waitFor();
    // Counts the view buttons, one to a card, to show that the address narrowed the list to a
    // single request.
    await expect
      .poll(() => list(page).getByRole('button', { name: L10nFa.requestView }).count())
      .toBe(1);
    // The chip still shows the full 25 while the list holds one request, but it is not pressed,
    // because the list is narrowed by the address and not by a status.
    expect(await chip(page, L10nFa.requestsAll, 25).getAttribute('aria-pressed')).toBe('false');
    await expectAccessible(page);

    await page.getByRole('button', { name: L10nFa.requestsShowAll }).click();
    await landsOn(page, '/account/requests');
    await expect
      .poll(() => chip(page, L10nFa.requestsAll, 25).getAttribute('aria-pressed'))
      .toBe('true');
    // More than one is enough here: the list loads by pages, so all 25 need not be drawn.
    await expect
      .poll(() => list(page).getByRole('button', { name: L10nFa.requestView }).count())
      .toBeGreaterThan(1);
    await expect.poll(() => page.getByText(L10nFa.requestsShowAll).count()).toBe(0);
  });
});
