/*
 * Drives the bottom navigation, the guarded route, the short links and the signed-out notice in a
 * real page. Each test opens its own page and finds elements by role and catalogue text, so the
 * labels are checked along with the behaviour. State that the screen is not used to set up goes
 * through `inApp`, which hands a function the app's container and providers, or through
 * `devControl`, which changes how the service answers. Navigation is asynchronous, so a test waits
 * with `landsOn` before it reads what the bar or page shows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ltrIsolate } from '../src/core/format/digits';
import { L10nFa } from '../src/l10n/fa';
import type { QordaSeam } from '../src/test_seam';
import { inApp, landsOn, started } from './app_page';
import { devControl, openApp, useFreshPhone } from './browser';

/**
 * `exact` makes the whole name match; without it a label contained in another one would find both
 * buttons.
 */
const destination = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

/** The destination the bottom bar shows as selected. */
const selected = (page: Page) =>
  page.getByRole('navigation').locator('[aria-current="page"]').textContent();

/**
 * Takes all it needs from its argument and literals, so it depends on nothing in this module's
 * scope when `inApp` runs it.
 */
const signInAsSample = ({ container, providers }: QordaSeam) =>
  container
    .read(providers.sessionControllerProvider)
    .login({ mobile: '09120000001', password: 'pass1234' });

const signOut = ({ container, providers }: QordaSeam) =>
  container.read(providers.sessionControllerProvider).signOut();

describe('the shell', () => {
  const phone = useFreshPhone();

  it('has four destinations; adding a business covers it and going back finds the same branch and page', async () => {
    const page = await openApp(phone(), '/');
    await started(page);
    for (const name of [
      L10nFa.navSearch,
      L10nFa.navDirectory,
      L10nFa.navAddBusiness,
      L10nFa.navAccount,
    ]) {
      await destination(page, name).waitFor();
    }
    expect(await selected(page)).toBe(L10nFa.navSearch);

    await destination(page, L10nFa.navDirectory).click();
    await landsOn(page, '/directory');
    await destination(page, L10nFa.navAddBusiness).click();
    await landsOn(page, '/add-business');
    // `hidden` is met whether the bar is removed or merely invisible.
    await page.getByRole('navigation').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: L10nFa.back }).click();
    await landsOn(page, '/directory');
    expect(await selected(page)).toBe(L10nFa.navDirectory);
  });

  it('finds a branch it left as it was', async () => {
    const page = await openApp(phone(), '/directory');
    await started(page);
    // Marks the element itself, not the app's state: the mark comes back only if the same `main`
    // was kept while another branch was shown. One rebuilt on return would lack it.
    await page.getByRole('main').evaluate((main) => (main.dataset.seen = 'yes'));

    await destination(page, L10nFa.navAccount).click();
    await landsOn(page, '/account');
    // Shows that the account branch has a `main` of its own, so the mark found later belongs to
    // the directory.
    expect(await page.getByRole('main').getAttribute('data-seen')).toBeNull();

    await destination(page, L10nFa.navDirectory).click();
    await landsOn(page, '/directory');
    expect(await page.getByRole('main').getAttribute('data-seen')).toBe('yes');
  });

  it('sends a guest on a guarded page to the account page, opens it after signing in and leaves it on signing out', async () => {
    const page = await openApp(phone(), '/account/settings');
    await landsOn(page, '/account');
    expect(await selected(page)).toBe(L10nFa.navAccount);

    await inApp(page, signInAsSample);
    // Changes only the end of the address, so `…/account` becomes `…/account/settings` on the same
    // origin. The pattern is anchored: an address with anything after `/account` would stay as it
    // is.
    await page.goto(page.url().replace(/\/account$/, '/account/settings'));
    await started(page);
    // Waited for before the address, which already reads `/account/settings` right after `goto`
    // and so proves little by itself.
    await page.getByRole('button', { name: L10nFa.back }).waitFor();
    await landsOn(page, '/account/settings');

    await inApp(page, signOut);
    await landsOn(page, '/account');
  });

  // Each row is a link and where it must land. In the last one the spaces around the word (`%20`)
  // are dropped, and the word then appears both in the path and, percent-encoded, in `q`.
  it.each([
    ['/p/AB12', '/profile/AB12'],
    ['/local-guide', '/account/local-guide'],
    ['/search?q=%20کافه%20', '/search/کافه?q=%DA%A9%D8%A7%D9%81%D9%87'],
  ])('takes the short link %s to %s', async (link, landing) => {
    const page = await openApp(phone(), link);
    await landsOn(page, landing);
  });

  it('shows an unknown address on its page, whose button goes to the search', async () => {
    const page = await openApp(phone(), '/nowhere?x=1');
    await page.getByRole('heading', { name: L10nFa.pageNotFound, level: 1 }).waitFor();
    await page.getByText(L10nFa.routeNotFound(ltrIsolate('/nowhere?x=1'))).waitFor();
    await page.getByRole('button', { name: L10nFa.goToSearch }).click();
    await landsOn(page, '/search');
    expect(await selected(page)).toBe(L10nFa.navSearch);
  });

  it('tells the user a refused refresh signed them out, once, and keeps the notice past its 8 seconds', async () => {
    const page = await openApp(phone(), '/search');
    await started(page);
    await inApp(page, signInAsSample);
    // The order matters: the sign-in needs to be done before its tokens expire, and refusal must
    // be in force before the next request tries to refresh them.
    await devControl('refresh-mode', { mode: '401' });
    await devControl('tokens/expire', {});
    // The request sets off the refused refresh. The session is read after it settles, in the same
    // call, so `guest` is its outcome; a rejected request would fail the test here.
    const kind = await inApp(page, async ({ container, providers }) => {
      await container.read(providers.apiClientProvider).postVoid('/stats/profile-view', {
        body: { smallCode: 'abc123', referer: 'https://qorda.ir/' },
      });
      return container.read(providers.sessionControllerProvider).current.kind;
    });
    expect(kind).toBe('guest');

    const notice = page.getByRole('status').filter({ hasText: L10nFa.signedOutNotice });
    await notice.waitFor();
    await notice.getByRole('button', { name: L10nFa.signIn }).waitFor();
    // Outlasts the 8 seconds by one, taking 9 of the 30 this test is allowed. A count of 1 then
    // rules out both a vanished notice and a second copy.
    await page.waitForTimeout(9000);
    expect(await notice.count()).toBe(1);
    // The flag is already down while the notice is still on screen, so what is shown does not hang
    // on it and it cannot raise the notice again.
    expect(
      await inApp(
        page,
        ({ container, providers }) =>
          container.read(providers.sessionControllerProvider).signedOutNotice,
      ),
    ).toBe(false);
  }, 30_000);
});
