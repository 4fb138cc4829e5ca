/*
 * Drives the add-business wizard from the outside: how it opens, what its step counter reads and
 * where leaving it leads. A test loads either the account page or the wizard's own address, waits
 * for the start-up to end, then acts through roles and Persian labels as a user would. The address
 * bar confirms each change of page. The smart keywords test also signs in and sets the service's
 * answer beforehand, because the wizard must find both in place when it opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import type { QordaSeam } from '../src/test_seam';
import { inApp, landsOn, started } from './app_page';
import { expectAccessible } from './axe';
import { devControl, openApp, useFreshPhone } from './browser';

/** The step counter of the wizard, as it reads. */
const counter = (page: Page, step: string, total: string) =>
  page.getByText(L10nFa.stepOf(step, total), { exact: true });

/** Opens the wizard from the account page's bottom bar, as a user does. */
async function openFromAccount(page: Page): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: L10nFa.navAddBusiness, exact: true })
    .click();
  await landsOn(page, '/add-business');
}

/** Signs in as the account that owns no business, with its SMS code. */
const signInOwningNothing = async ({ container, providers }: QordaSeam) => {
  // Runs inside the page through `inApp`, so the number and code are written out here: a constant
  // of this module would not exist there.
  const session = container.read(providers.sessionControllerProvider);
  await session.requestOtp('09120000002');
  await session.verifyOtp({ mobile: '09120000002', code: '12345' });
};

describe('the add-business wizard', () => {
  const phone = useFreshPhone();

  it('opens from the account page on its first of five steps, holds a failing step and leaves at once', async () => {
    const page = await openApp(phone(), '/account');
    await started(page);
    await openFromAccount(page);
    await page.getByRole('heading', { name: L10nFa.addBusinessTitle }).waitFor();
    await counter(page, '۱', '۵').waitFor();
    await page.getByRole('heading', { name: L10nFa.stepBasicTitle, level: 2 }).waitFor();
    await expectAccessible(page);

    // The step is still empty, so Next has to fail. Waiting for the message first matters: the
    // counter reads one of five before the press too, and would prove nothing alone.
    await page.getByRole('button', { name: L10nFa.wizardNext }).click();
    await page.getByRole('status').getByText(L10nFa.wizardFixMarked).waitFor();
    await counter(page, '۱', '۵').waitFor();

    // Nothing was entered: back leaves at once, without asking.
    await page.getByRole('button', { name: L10nFa.back }).click();
    await landsOn(page, '/account');
    // `count()` does not wait, so it is read only after the address has changed.
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The browser's Back, held by the wizard, leaves it the same way.
    await openFromAccount(page);
    await counter(page, '۱', '۵').waitFor();
    await page.goBack();
    await landsOn(page, '/account');
    await page.getByRole('navigation').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('turns to four steps once the settings come with smart keywords', async () => {
    const page = await openApp(phone(), '/account');
    await started(page);
    await inApp(page, signInOwningNothing);
    // Set before the wizard opens, with the answer held for 1.5 seconds: without that delay the
    // counter could reach four steps before the wait for five sees it.
    await devControl('refusals', {
      path: '/api/v1/businesses/add-form',
      method: 'GET',
      status: 200,
      success: true,
      data: {
        freeAd: { offered: true, days: 30, maxKeywords: 3, smartKeywords: true },
        claimDocuments: { maxFiles: 5, maxBytes: 3145728, fileTypes: ['jpg', 'png', 'pdf'] },
      },
      delayMs: 1500,
    });
    await openFromAccount(page);
    await counter(page, '۱', '۵').waitFor();
    await counter(page, '۱', '۴').waitFor({ timeout: 10_000 });
    await expectAccessible(page);
    // If the form's settings were never requested, `asked` is undefined and the check below fails.
    const [asked] = await devControl<{ status: number | null }[]>(
      'requests?path=/api/v1/businesses/add-form',
    );
    expect(asked?.status).toBe(200);
  });

  it('opened by its address, goes back to the account', async () => {
    const page = await openApp(phone(), '/add-business');
    await started(page);
    await counter(page, '۱', '۵').waitFor();
    await page.getByRole('button', { name: L10nFa.back }).click();
    await landsOn(page, '/account');
  });
});
