/*
 * Renders the ad prices page against a scripted catalogue and checks what a visitor sees and where
 * an order leads. The cases cover the duration chips, the order of plans and banners, loading,
 * failure, and the way through sign-in to the checkout. Small builders make the items, and a
 * shared helper renders the page and waits until its cards are drawn. Tests of the loading, failed
 * or empty page render it directly instead, since they look at states that helper would wait past
 * or does not need. Answers that must arrive at a chosen moment are held in a deferred promise.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { invalidateProvider } from '../../../core/providers/query_client';
import { L10nFa } from '../../../l10n/fa';
import { deferred } from '../../../test/recording_beacon';
import { catalogItem, showSalePage } from '../../../test/sale_pages';
import { SaleProduct, type CatalogItem } from '../domain/sale_models';
import { AdPricesScreen } from './ad_prices_screen';
import { catalogProvider } from './sale_providers';

// Unmounts the page after each test; the queries search the whole document and would otherwise
// find the cards of an earlier page too.
afterEach(cleanup);

/** A plan of a tier for a number of months, titled by both. */
const plan = (itemId: number, group: string | null, months: number | null, more = {}) =>
  catalogItem({
    itemId,
    group,
    months,
    groupTitle: `${group ?? 'بدون'} ${months ?? '-'}`,
    ...more,
  });

/**
 * The extra fields come last, so a test can replace any of the defaults, the product included.
 */
const banner = (itemId: number, group: string | null, more: Partial<CatalogItem> = {}) =>
  catalogItem({ itemId, product: SaleProduct.bannerAdv, group, ...more });

/**
 * Throws when the group of chips is absent, so a page expected to have no chips is checked with a
 * query of its own.
 */
const durationChips = () =>
  within(screen.getByRole('group', { name: L10nFa.adPricesDurations })).getAllByRole('button');
/**
 * Finding the chip also proves that exactly one is pressed: the query fails on none and on
 * several.
 */
const chosenChip = () =>
  within(screen.getByRole('group', { name: L10nFa.adPricesDurations })).getByRole('button', {
    pressed: true,
  });
/**
 * Reads the cards in document order, so comparing the result checks the order on the page as well
 * as the titles.
 */
const offerTitles = () =>
  screen
    .getAllByRole('article')
    .map((card) => within(card).getByRole('heading', { level: 3 }).textContent);

/**
 * Renders the page for the business "ab1" and returns once the catalogue is drawn. Not for a
 * catalogue that stays unanswered: the wait for the placeholders to go would time out.
 */
async function show(catalog: readonly CatalogItem[], options = {}) {
  const page = await showSalePage(<AdPricesScreen business="ab1" />, { catalog, ...options });
  // Waits for the request first, so that a page which has not yet asked for its catalogue is not
  // taken for a finished one.
  await waitFor(() => expect(page.catalog).toHaveBeenCalled());
  // The cards are drawn in turn: the last one has come once no placeholder is left.
  await waitFor(() => expect(document.querySelector('[data-skeleton-box]')).toBeNull(), {
    timeout: 5000,
  });
  return page;
}

describe('AdPricesScreen: the duration shown', () => {
  // Each row gives the months of the plans, the chip expected to be pressed and the months of the
  // cards shown. Three months win when there are any, otherwise the shortest duration: 12 and 6
  // show 6. Null for the chip means that no group of chips is drawn.
  it.each<[string, (number | null)[], string | null, (number | null)[]]>([
    ['1, 3, 6 and 12 months show 3', [1, 3, 6, 12], '۳', [3]],
    ['6 and 12 months show 6', [12, 6], '۶', [6]],
    ['12 and 1 months show the shortest', [12, 1], '۱', [1]],
    ['plans without months show only when no plan has months', [null, null], null, [null, null]],
    ['a plan without months is left out beside plans with them', [null, 6], '۶', [6]],
  ])('%s', async (_, months, chosen, shown) => {
    await show(months.map((m, i) => plan(10 + i, 'Gold', m)));
    if (chosen === null) {
      expect(screen.queryByRole('group', { name: L10nFa.adPricesDurations })).toBeNull();
    } else {
      expect(chosenChip()).toHaveTextContent(L10nFa.adPricesMonths(chosen));
    }
    // The builder titles a plan "Gold 3" and the page shows "Gold ۳", so the expected title is
    // converted as well; a plan without months is titled "Gold -".
    expect(offerTitles()).toEqual(shown.map((m) => toPersianDigits(`Gold ${m ?? '-'}`)));
  });

  it('labels a chip by the first plan’s duration title of its months, else by the months, in Persian digits', async () => {
    // The 6-month plan comes first, yet its chip stands second: chips go by months. Of the two
    // 3-month plans the first gives the label, its Latin 3 turned into ۳. The unlisted 12-month
    // plan gets no chip.
    await show([
      plan(1, 'Gold', 6),
      plan(2, 'Silver', 3, { durationTitle: '3 ماه طلایی' }),
      plan(3, 'Gold', 3, { durationTitle: 'سه ماهه' }),
      plan(4, 'Gold', 12, { listed: false, durationTitle: 'یک ساله' }),
    ]);
    expect(durationChips().map((chip) => chip.textContent)).toEqual([
      '۳ ماه طلایی',
      L10nFa.adPricesMonths('۶'),
    ]);
  });

  it('shows the chosen duration, keeps the old catalogue during a reload and falls back when the reload drops it', async () => {
    const page = await show([plan(1, 'Gold', 1), plan(3, 'Gold', 3), plan(12, 'Gold', 12)]);
    await userEvent.click(screen.getByRole('button', { name: L10nFa.adPricesMonths('۱۲') }));
    expect(chosenChip()).toHaveTextContent(L10nFa.adPricesMonths('۱۲'));
    expect(offerTitles()).toEqual(['Gold ۱۲']);

    // Holds the second answer back, so the checks below see the page between the reload's request
    // and its answer.
    const reload = deferred<readonly CatalogItem[]>();
    page.catalog.mockImplementation(() => reload.promise);
    // Not awaited, because the reload's answer is released only further down.
    void invalidateProvider(page.client, catalogProvider.keyOf());
    await waitFor(() => expect(page.catalog).toHaveBeenCalledTimes(2));
    // The old cards and the choice of 12 months stay during the reload, and no progress bar takes
    // their place.
    expect(offerTitles()).toEqual(['Gold ۱۲']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The new catalogue has no 12-month plan, so the choice cannot be kept and the default rule
    // applies again: of 1 and 3 months it picks 3.
    await act(async () => reload.resolve([plan(1, 'Gold', 1), plan(3, 'Gold', 3)]));
    await waitFor(() => expect(offerTitles()).toEqual(['Gold ۳']));
    expect(chosenChip()).toHaveTextContent(L10nFa.adPricesMonths('۳'));
  });
});

describe('AdPricesScreen: the plans and banners', () => {
  it('orders the plans by tier, another group last and without lines, equal tiers as listed', async () => {
    // The 6-month Silver plan checks that the tiers are ordered within the chosen duration: 3
    // months are shown, so it must not appear. The two Gold plans must keep their catalogue order.
    await show([
      plan(1, 'Premiere', 3),
      plan(2, 'Expo', 3, { groupTitle: null, title: 'نمایشگاه - سه ماهه' }),
      plan(3, 'Gold', 3, { groupTitle: 'طلایی الف' }),
      plan(4, 'Silver', 3),
      plan(5, 'Diamond', 3),
      plan(6, 'Gold', 3, { groupTitle: 'طلایی ب' }),
      plan(7, 'Silver', 6),
    ]);
    // The plan without a group title shows its own title up to " - ", and its unknown tier puts it
    // after Premiere although it is second in the catalogue.
    expect(offerTitles()).toEqual([
      'Silver ۳',
      'طلایی الف',
      'طلایی ب',
      'Diamond ۳',
      'Premiere ۳',
      'نمایشگاه',
    ]);
    const lines = (title: string) =>
      within(screen.getByRole('article', { name: title })).queryAllByRole('listitem');
    expect(lines('Premiere ۳')).toHaveLength(8);
    // Uses the query that returns an empty list, since a card without feature lines is the
    // expected result here.
    expect(lines('نمایشگاه')).toHaveLength(0);
  });

  it('groups the banners by kind in the order each first comes, each kind’s items by days', async () => {
    // Item 4 has both 30 days and 6 months: its days decide, so it comes before the 60-day item.
    // Item 5 is given neither here and is expected ahead of the one-month item.
    await show([
      banner(1, 'rotation', { periodDays: 60, durationTitle: 'دو ماهه', groupTitle: 'چرخشی' }),
      banner(2, 'between', { months: 1, durationTitle: 'یک ماهه', groupTitle: 'بین نتایج' }),
      banner(3, null, { title: 'بنر ویژه - یک هفته', durationTitle: null }),
      banner(4, 'rotation', {
        periodDays: 30,
        months: 6,
        durationTitle: 'سی روزه',
        groupTitle: 'چرخشی',
      }),
      banner(5, 'between', { durationTitle: 'آزمایشی', groupTitle: 'بین نتایج' }),
    ]);
    const cards = screen.getAllByRole('article');
    expect(offerTitles()).toEqual(['چرخشی', 'بین نتایج', 'بنر ویژه']);
    // Reads the label through two levels of first children, so a change in the row's markup breaks
    // this helper even when the page looks the same.
    const rows = (card: HTMLElement) =>
      within(card)
        .getAllByRole('listitem')
        .map((row) => row.firstElementChild!.firstElementChild!.textContent);
    expect(rows(cards[0]!)).toEqual(['سی روزه', 'دو ماهه']);
    expect(rows(cards[1]!)).toEqual(['آزمایشی', 'یک ماهه']);
    // Without a duration title the row falls back to the item's full title, while the card's
    // heading shows it cut before " - ".
    expect(rows(cards[2]!)).toEqual(['بنر ویژه - یک هفته']);

    // A known kind has its description and its features; a banner without a group has neither.
    expect(within(cards[0]!).getByText(L10nFa.bannerRotationExplain)).toBeVisible();
    expect(within(cards[0]!).getByText(`• ${L10nFa.bannerRotationFeatures[0]}`)).toBeVisible();
    expect(within(cards[2]!).queryByText(L10nFa.bannerFeaturesTitle)).toBeNull();
    expect(within(cards[2]!).getByText(L10nFa.adPricesListOf('بنر ویژه'))).toBeVisible();
    // Every order button in the card must keep a minimum size of 88 by 48 pixels.
    for (const button of within(cards[0]!).getAllByRole('button', { name: L10nFa.saleOrder })) {
      expect(button).toHaveStyle({ minWidth: '88px', minHeight: '48px' });
    }
  });

  it('shows prices in toman, grouped in Persian digits', async () => {
    // The prices are in rial: 8,000,000 shows as 800,000 toman, and 123,456,789 as 12,345,678 with
    // the last 9 dropped.
    await show([
      plan(1, 'Gold', 3, { price: 8_000_000 }),
      banner(2, 'related', { price: 123_456_789, durationTitle: 'یک ماهه' }),
    ]);
    expect(
      within(screen.getByRole('article', { name: 'Gold ۳' })).getByText(
        L10nFa.priceToman('۸۰۰٬۰۰۰'),
      ),
    ).toBeVisible();
    expect(screen.getByText(L10nFa.priceToman(formatGroupedNumber(12_345_678)))).toBeVisible();
    // Pins the formatter to a literal text. The check before it uses the same formatter for its
    // expected value and would not notice a wrong grouping or digit.
    expect(formatGroupedNumber(12_345_678)).toBe('۱۲٬۳۴۵٬۶۷۸');
  });

  it('offers nothing online when nothing is listed, and still the sales contact', async () => {
    // An unlisted plan and an access plan leave this page nothing to offer: it sells ad plans and
    // banners, so the access plan does not count.
    await showSalePage(<AdPricesScreen />, {
      catalog: [
        plan(1, 'Gold', 3, { listed: false }),
        catalogItem({ itemId: 2, product: SaleProduct.dovix }),
      ],
    });
    expect(await screen.findByRole('heading', { name: L10nFa.saleNothingOnline })).toBeVisible();
    expect(screen.queryByRole('heading', { name: L10nFa.adPricesPlansTitle })).toBeNull();
    expect(screen.getByText(L10nFa.salesContactLead)).toBeVisible();
  });
});

describe('AdPricesScreen: loading and failure', () => {
  it('shows the intro and the plans’ heading at once, with placeholders where the plans will stand', async () => {
    // The answer is held back, so the checks that follow run while the catalogue is still loading.
    const answer = deferred<readonly CatalogItem[]>();
    await showSalePage(<AdPricesScreen />, { catalog: () => answer.promise });
    expect(screen.getByText(L10nFa.adPricesIntro)).toBeVisible();
    expect(screen.getByRole('heading', { name: L10nFa.adPricesPlansTitle })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeVisible();
    await act(async () => answer.resolve([plan(1, 'Gold', 3)]));
    expect(await screen.findByRole('article', { name: 'Gold ۳' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a failed catalogue alone, whose retry asks again', async () => {
    // An exception in place of a list makes the scripted catalogue fail.
    const page = await showSalePage(<AdPricesScreen />, {
      catalog: new ApiException({ kind: ApiErrorKind.network, message: 'offline' }),
    });
    const retry = await screen.findByRole('button', { name: L10nFa.retry });
    expect(screen.queryByText(L10nFa.adPricesIntro)).toBeNull();
    expect(screen.queryByText(L10nFa.salesContactLead)).toBeNull();
    // The new answer must be in place before the click, or the retry would meet the same failure
    // again.
    page.catalog.mockImplementation(async () => [plan(1, 'Gold', 3)]);
    await userEvent.click(retry);
    expect(await screen.findByRole('article', { name: 'Gold ۳' })).toBeVisible();
    // One call for the first load and one for the retry: the page must not have asked again by
    // itself in between.
    expect(page.catalog).toHaveBeenCalledTimes(2);
  });
});

describe('AdPricesScreen: ordering', () => {
  // Both plans last 3 months, so they stand on the page together and each case can pick its card
  // by title.
  const withBusiness = plan(12, 'Gold', 3, { requiresBusiness: true, groupTitle: 'با کسب و کار' });
  const without = plan(13, 'Silver', 3, { requiresBusiness: false, groupTitle: 'بی کسب و کار' });

  // The last column is the checkout address, or null when the visitor stays. It holds the
  // product's wire name and the item's id; the business is added only for an item that requires
  // one, although the page has "ab1" in all four cases.
  it.each<[string, SessionKind, boolean, CatalogItem, string | null]>([
    [
      'a user goes on, with the business',
      SessionKind.user,
      false,
      withBusiness,
      '/account/prices/checkout/PlanAdv/12?business=ab1',
    ],
    [
      'a guest who signs in goes on',
      SessionKind.guest,
      true,
      withBusiness,
      '/account/prices/checkout/PlanAdv/12?business=ab1',
    ],
    ['a guest who dismisses the sheet stays', SessionKind.guest, false, withBusiness, null],
    [
      'an item that needs no business goes without it',
      SessionKind.user,
      false,
      without,
      '/account/prices/checkout/PlanAdv/13',
    ],
  ])('%s', async (_, session, signsIn, item, location) => {
    const page = await show([withBusiness, without], { session, signsIn });
    const card = screen.getByRole('article', { name: item.groupTitle! });
    await userEvent.click(within(card).getByRole('button', { name: L10nFa.saleOrder }));
    // A signed-in user must not be prompted at all, and a guest exactly once.
    await waitFor(() =>
      expect(page.prompt).toHaveBeenCalledTimes(session === SessionKind.user ? 0 : 1),
    );
    if (location === null) {
      // Staying on the page leaves no event to wait for. One turn of the timer lets pending
      // promises finish first; without it the check could pass before a wrong navigation happens.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(page.go).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(page.go).toHaveBeenCalledWith(location));
    }
  });

  it('orders a banner of its row, for the page’s business when it needs one', async () => {
    const page = await show(
      [
        banner(31, 'rotation', {
          requiresBusiness: true,
          durationTitle: 'یک ماهه',
          groupTitle: 'چرخشی',
        }),
        banner(32, 'rotation', { requiresBusiness: true, durationTitle: 'سه ماهه', months: 3 }),
      ],
      { session: SessionKind.user },
    );
    // Both rows have a button of the same name, so the accessible description, which carries the
    // duration, picks the 3-month banner.
    const order = screen.getByRole('button', { name: L10nFa.saleOrder, description: /سه ماهه/ });
    await userEvent.click(order);
    await waitFor(() =>
      expect(page.go).toHaveBeenCalledWith('/account/prices/checkout/BannerAdv/32?business=ab1'),
    );
  });

  it('does nothing after a sign-in that ends once the page has gone', async () => {
    const page = await show([withBusiness], { signsIn: true });
    // Replaces the prompt's ready answer with one the test releases itself, so that the page can
    // be removed while the sign-in is still open.
    const signIn = deferred<boolean>();
    page.prompt.mockImplementation(() => signIn.promise);
    await userEvent.click(screen.getByRole('button', { name: L10nFa.saleOrder }));
    page.rendered.unmount();
    // Sign-in succeeds only after the unmount. Code that went on without checking that the page is
    // still there would now open the checkout from wherever the visitor has gone.
    await act(async () => signIn.resolve(true));
    expect(page.go).not.toHaveBeenCalled();
  });
});
