/*
 * Renders the Dovix sale page against prepared session, access and catalogue answers, then checks
 * what is visible and where its buttons lead. Each test goes through `show`, which mounts the
 * screen, waits for loading to end and returns the page's mocks for later assertions. The cases
 * cover the notice for arrivals from the search, the choice of plans, the view of a plan already
 * held, and ordering. They share one read-only catalogue of four items, which a test replaces
 * through its options when it needs another list or a failure.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { dovixGuideUrl, SalesContactDetails } from '../../../core/config/contact';
import { ltrIsolate } from '../../../core/format/digits';
import { QordaPhone } from '../../../core/format/phone';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { L10nFa } from '../../../l10n/fa';
import { catalogItem, myDovix, showSalePage, type SalePageOptions } from '../../../test/sale_pages';
import type { MyDovix } from '../domain/dovix';
import { SaleProduct } from '../domain/sale_models';
import { DovixScreen } from './dovix_screen';

// Unmounts the page between tests. Otherwise an earlier render's cards and buttons would stay in
// the document, and single-match queries such as `getByRole` would find several and throw.
afterEach(cleanup);

/**
 * Builds a plan whose tier follows from one flag, so title suffix, features and device count
 * agree: `access(302, true)` is titled "دسترسی 302 - حرفه ای" and allows 3 devices. `more` is
 * spread last, so it can override any of these, as `listed: false` does.
 */
const access = (itemId: number, business: boolean, more = {}) =>
  catalogItem({
    itemId,
    product: SaleProduct.dovix,
    title: `دسترسی ${itemId} - ${business ? 'حرفه ای' : 'پایه'}`,
    hasBusinessFeatures: business,
    allowDeviceCount: business ? 3 : 1,
    ...more,
  });

const basic = access(301, false, { durationTitle: 'یک ماهه', price: 9_000_000 });
const pro = access(302, true, { note: 'با امکان پرینت', durationTitle: 'سه ماهه' });
const proYear = access(303, true);
/**
 * Professional like 302 and 303, so only its `listed` flag can account for its absence from the
 * expected offers.
 */
const unlisted = access(304, true, { listed: false });
const catalog = [basic, pro, proYear, unlisted];

/**
 * A function, so each use gets its own exception rather than sharing one instance between cases.
 */
const offline = () => new ApiException({ kind: ApiErrorKind.network, message: 'offline' });
const inactive = myDovix({ isActive: false });

/**
 * `options` is spread after the shared catalogue, so a test's own `catalog` wins. Waiting for the
 * progress bar to go matters for the checks of absence: made while loading, they could pass merely
 * because nothing had been drawn yet.
 */
async function show(fromSearch: boolean, options: SalePageOptions = {}) {
  const page = await showSalePage(<DovixScreen fromSearch={fromSearch} />, { catalog, ...options });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return page;
}

/**
 * Reads the card headings in document order, so comparisons with it check order as well as
 * content. With no cards it gives an empty array instead of throwing.
 */
const offers = () =>
  screen.queryAllByRole('article').map((card) => within(card).getByRole('heading').textContent);
const notice = () => screen.queryByText(L10nFa.dovixFromSearch);

describe('DovixScreen: the notice of the search', () => {
  // Columns: test name, whether the visitor came from the search, session, access answer, and
  // whether the notice is expected. The access answer may be an error; that case still expects the
  // notice, so a failed lookup counts as holding no plan.
  it.each<[string, boolean, SessionKind, MyDovix | Error, boolean]>([
    ['is shown to a guest from the search', true, SessionKind.guest, inactive, true],
    ['is not shown to a guest opening the page itself', false, SessionKind.guest, inactive, false],
    ['is shown to a user without a plan from the search', true, SessionKind.user, inactive, true],
    ['is shown when the access failed, from the search', true, SessionKind.user, offline(), true],
    ['is not shown to a user holding a plan', true, SessionKind.user, myDovix(), false],
  ])('%s', async (_, fromSearch, session, answer, shown) => {
    await show(fromSearch, { session, access: answer });
    expect(notice() !== null).toBe(shown);
  });
});

describe('DovixScreen: the plans', () => {
  it('shows the listed professional plans until the basic tier is chosen', async () => {
    await show(false);
    const basicTier = screen.getByRole('button', { name: L10nFa.dovixTierBasic });
    const proTier = screen.getByRole('button', { name: L10nFa.dovixTierProfessional });
    expect(proTier).toHaveAttribute('aria-pressed', 'true');
    // The headings differ from the catalogue titles: "دسترسی 302 - حرفه ای" is expected as "دسترسی
    // ۳۰۲", with Persian digits and without the tier suffix.
    expect(offers()).toEqual(['دسترسی ۳۰۲', 'دسترسی ۳۰۳']);
    const card = screen.getByRole('article', { name: 'دسترسی ۳۰۲' });
    expect(within(card).getByText('سه ماهه')).toBeVisible();
    expect(within(card).getByText('با امکان پرینت')).toBeVisible();
    expect(within(card).getByText(L10nFa.planSystems('۳'))).toBeVisible();
    expect(within(card).getByText(L10nFa.dovixBusinessFeatures[0])).toBeVisible();

    await userEvent.click(basicTier);
    expect(basicTier).toHaveAttribute('aria-pressed', 'true');
    expect(offers()).toEqual(['دسترسی ۳۰۱']);
    // The catalogue price is ten times the toman amount shown: 9,000,000 becomes ۹۰۰٬۰۰۰.
    expect(screen.getByText(L10nFa.priceToman('۹۰۰٬۰۰۰'))).toBeVisible();
    expect(screen.getByText(L10nFa.dovixPurchaseNote)).toBeVisible();
  });

  // Each list also holds an unlisted plan of the other tier. It must not bring the tier buttons
  // back, and the one listed plan must show without a click, even when it is basic.
  it.each([
    ['only basic plans', [basic, unlisted], ['دسترسی ۳۰۱']],
    ['only professional plans', [pro, access(305, false, { listed: false })], ['دسترسی ۳۰۲']],
  ])('offers no tier choice with %s', async (_, items, shown) => {
    await show(false, { catalog: items });
    expect(screen.queryByRole('button', { name: L10nFa.dovixTierBasic })).toBeNull();
    expect(offers()).toEqual(shown);
  });

  it('offers nothing online when no plan is listed', async () => {
    await show(false, { catalog: [unlisted, catalogItem({ itemId: 1 })] });
    expect(screen.getByRole('heading', { name: L10nFa.saleNothingOnline })).toBeVisible();
    expect(screen.queryByRole('heading', { name: L10nFa.dovixChoosePlan })).toBeNull();
  });

  it('shows the sales line with no-break spaces, and dials it', async () => {
    const page = await show(false);
    // Text queries compare the whole string, so the expected number needs the same no-break spaces
    // as the page.
    const shown = QordaPhone.displayIsolated(SalesContactDetails.phone).replaceAll(' ', '\u00a0');
    // Compared as written: the usual matching would turn the no-break spaces into blanks.
    const asWritten = { normalizer: (text: string) => text };
    expect(screen.getByText(L10nFa.accessCallForInfo(shown), asWritten)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.callPhone(shown) }));
    expect(page.browser.navigate).toHaveBeenCalledWith(
      QordaPhone.telUri(SalesContactDetails.phone),
    );
  });

  it('shows a failed catalogue with its retry, and the plans once it loads', async () => {
    const page = await show(false, { catalog: offline() });
    // Replaced only after the first load has failed, so the plans can come only from the load that
    // the retry button starts.
    page.catalog.mockImplementation(async () => catalog);
    await userEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    expect(await screen.findByRole('article', { name: 'دسترسی ۳۰۲' })).toBeVisible();
  });
});

describe('DovixScreen: the plan held', () => {
  // Columns: name, plan held, texts that must be visible, texts that must be absent. The first row
  // relies on the defaults of `myDovix()`. The second sets title, end and days to null and expects
  // the fallback title and the plain active text, with no days line.
  it.each<[string, MyDovix, string[], string[]]>([
    [
      'with its title, end and days',
      myDovix(),
      [
        'دسترسی سالانه',
        L10nFa.planActiveUntil(ltrIsolate('۱۴۰۵/۰۲/۰۱')),
        L10nFa.daysLeft('۴۰'),
        L10nFa.planAppDevices('۲', '۵'),
        L10nFa.planBrowsers('۱', '۵'),
      ],
      [L10nFa.dovixPlanBusinessFeatures, L10nFa.dovixMyDevices],
    ],
    [
      'without a title, an end or days, with the business features',
      myDovix({ title: null, expiresAtJalali: null, daysLeft: null, hasBusinessFeatures: true }),
      [L10nFa.dovixPlanFallbackTitle, L10nFa.dovixPlanActive, L10nFa.dovixPlanBusinessFeatures],
      [L10nFa.daysLeft('۴۰')],
    ],
  ])('%s', async (_, held, shown, absent) => {
    await show(false, { session: SessionKind.user, access: held });
    for (const text of shown) expect(screen.getByText(text)).toBeVisible();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // Holding a plan removes the offers and the purchase note, while the sales contact stays.
    expect(screen.queryByRole('heading', { name: L10nFa.dovixChoosePlan })).toBeNull();
    expect(screen.queryByText(L10nFa.dovixPurchaseNote)).toBeNull();
    expect(screen.getByText(L10nFa.salesContactLead)).toBeVisible();
  });

  // Here 4 devices exceed a limit of 3, which brings up the button to the devices page. The
  // catalogue fails as well, yet no retry may appear, because a plan holder is not shown the list.
  it('leads to the devices when over the limit, and opens the guide', async () => {
    const page = await show(false, {
      session: SessionKind.user,
      access: myDovix({ appDevices: 4, deviceLimit: 3, appDevicesOverLimit: true }),
      catalog: offline(),
    });
    expect(screen.getByText(L10nFa.planDeviceLimit('۴', '۳'))).toBeVisible();
    expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.dovixMyDevices }));
    expect(page.go).toHaveBeenCalledWith('/account/devices');
    await userEvent.click(screen.getByRole('button', { name: L10nFa.dovixGuideDownload }));
    expect(page.browser.openTab).toHaveBeenCalledWith(dovixGuideUrl);
  });
});

describe('DovixScreen: ordering', () => {
  // Looks for the order button inside the card of plan 302, since another professional card is on
  // the page too. The id reappears as the last segment of the expected checkout path.
  const orderPro = () =>
    userEvent.click(
      within(screen.getByRole('article', { name: 'دسترسی ۳۰۲' })).getByRole('button', {
        name: L10nFa.saleOrder,
      }),
    );

  // Columns: name, page options, expected destination or null for staying, and whether the
  // already-held message is expected. A failed access lookup does not block the order; a plan
  // found after signing in does.
  it.each<[string, SalePageOptions, string | null, boolean]>([
    [
      'a guest who signs in without a plan goes on',
      { signsIn: true },
      '/account/dovix/checkout/Dovix/302',
      false,
    ],
    ['a guest who dismisses the sheet stays', { signsIn: false }, null, false],
    [
      'a guest who signs in holding a plan is told so',
      { signsIn: true, access: myDovix() },
      null,
      true,
    ],
    [
      'a user whose access failed goes on',
      { session: SessionKind.user, access: offline() },
      '/account/dovix/checkout/Dovix/302',
      false,
    ],
  ])('%s', async (_, options, location, told) => {
    const page = await show(false, options);
    await orderPro();
    if (told) {
      // `findByText` retries, as the message appears only after the sign-in and the access answer
      // have been handled.
      expect(await screen.findByText(L10nFa.dovixAlreadyHeld)).toBeVisible();
      // The plan the account holds takes the list's place.
      expect(await screen.findByText('دسترسی سالانه')).toBeVisible();
    }
    if (location === null) {
      // The prompt must have been called before the absence of navigation is checked; otherwise
      // the check could pass before the click had any effect.
      await waitFor(() => expect(page.prompt).toHaveBeenCalled());
      expect(page.go).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(page.go).toHaveBeenCalledWith(location));
    }
  });
});
