import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedResult } from '../../../core/network/api_client';
import { SupportLines } from '../../../core/config/contact';
import { QordaColors } from '../../../core/design/qorda_colors';
import { lightScheme } from '../../../core/design/schemes.generated';
import { QordaPhone } from '../../../core/format/phone';
import { ApiErrorKind } from '../../../core/network/api_exception';
import { PAGED_REFRESH_CAP_MS } from '../../../core/widgets/paged_state';
import { L10nFa } from '../../../l10n/fa';
import { cssRgb } from '../../../test/colors';
import { layOut } from '../../../test/element_layout';
import { held } from '../../../test/held';
import { ProductionKind, ProductionStats, type Production } from '../domain/production';
import { FreeAdSmartKeywords, PlanSmartKeywords } from '../domain/smart_keywords';
import {
  production,
  productionsPage,
  refusal,
  renderProductions,
  smartState,
} from '../testing/productions_harness';
import { showBannerSheet } from './banner_sheet';
import { ProductionsController } from './productions_providers';
import { ProductionsScreen } from './productions_screen';
import { showSmartKeywordsSheet } from './smart_keywords_sheet';

// The sheets have tests of their own: here they answer as told.
vi.mock('./banner_sheet', () => ({ showBannerSheet: vi.fn(async () => null) }));
// The screen reaches this module through import() on a tap, and the mock covers that route too.
// False means that nothing changed in the sheet, so a test that expects a reload has to queue true
// itself.
vi.mock('./smart_keywords_sheet', () => ({ showSmartKeywordsSheet: vi.fn(async () => false) }));

afterEach(() => {
  cleanup();
  // Matters when a test fails between faking the timers and restoring them: the fake clock would
  // otherwise stay on and stall the waiting in the tests that follow.
  vi.useRealTimers();
});
beforeEach(() => {
  // The reset clears the recorded calls and any one-time answer a previous test left unused. The
  // plain answer, a sheet closed without a change, is set again after it because a reset can take
  // the earlier one away.
  vi.mocked(showBannerSheet).mockReset().mockResolvedValue(null);
  vi.mocked(showSmartKeywordsSheet).mockReset().mockResolvedValue(false);
  // Ten rows of 200 fit in a viewport of 2000, while the longest list in these tests has three
  // ads, so a missing card is not a matter of room.
  layOut({ scroller: '[data-paged-list]', viewport: 2000, row: 200 });
});

type Page = PagedResult<Production>;
type Calls = ReturnType<typeof renderProductions>['calls'];

/**
 * Every request for ads gets the same `first`, whatever its page or search, until a test sets
 * another answer. Passing a promise instead of a page lets a test hold the screen in its loading
 * state.
 */
function show(
  first: Page | Promise<Page> = productionsPage([production(1), production(2)]),
  prepare: (calls: Calls) => void = () => {},
) {
  return renderProductions(<ProductionsScreen />, {
    prepare: (calls) => {
      calls.productions.mockImplementation(async () => first);
      // Runs after the default answer is set, so it can override it or queue one-time answers.
      // Queued ones are used up first, and then the requests fall back to `first`.
      prepare(calls);
    },
  });
}

/**
 * Uses a query that gives null instead of throwing, because several tests assert that the field is
 * absent.
 */
const searchBox = () => screen.queryByRole('searchbox', { name: L10nFa.productionsSearchHint });
/**
 * Free ads are articles as well, so the filter on the data attribute keeps them out of the count.
 * An empty list gives an empty array, not an error.
 */
const cards = () => screen.queryAllByRole('article').filter((a) => a.dataset.productionCard);
const card = (id: number) =>
  screen.getAllByRole('article').find((a) => a.dataset.productionCard === String(id))!;
/**
 * Labels come in document order, so comparing the array checks the order of the actions along with
 * their presence. A card without actions gives an empty array.
 */
const cardButtons = (id: number) =>
  within(card(id))
    .queryAllByRole('button')
    .map((b) => b.textContent);

/**
 * getByRole fails on two matches as well as on none, so each use also proves that the support card
 * stands on the screen just once.
 */
const callButton = () =>
  screen.getByRole('button', {
    name: L10nFa.callPhone(QordaPhone.displayIsolated(SupportLines.advertising)),
  });

/**
 * Typing alone only changes the field; the Enter key is what submits. The field must already be on
 * screen, so callers wait for the first cards before searching.
 */
function search(text: string) {
  const box = searchBox()!;
  fireEvent.change(box, { target: { value: text } });
  fireEvent.keyDown(box, { key: 'Enter' });
}

describe('the search of my ads', () => {
  it('stays away until the first page has come, and after an empty one without a search', async () => {
    // The request stays open until the test resolves it, which gives time to look at the screen
    // before any page has arrived.
    const first = held<Page>();
    const app = show(first.promise);
    expect(await screen.findByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    expect(searchBox()).toBeNull();
    await act(async () => first.resolve(productionsPage([])));
    expect(screen.getByRole('heading', { name: L10nFa.productionsEmpty })).toBeInTheDocument();
    // An empty answer does not bring the field in: it needs either listed ads or a search that is
    // already on, and here there is neither.
    expect(searchBox()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.productionsSeePrices }));
    expect(app.navigator.go).toHaveBeenCalledWith('/account/prices');
  });

  it('runs on submit, trimmed, once per text, and keeps its field when it finds nothing', async () => {
    const app = show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    app.calls.productions.mockResolvedValue(productionsPage([]));
    search('  بنر  ');
    expect(await screen.findByRole('heading', { name: L10nFa.productionsNoMatch })).toBeVisible();
    expect(app.calls.productions).toHaveBeenLastCalledWith(1, 'بنر', expect.anything());
    // No action on a search that found nothing, and the field stays with its clear button.
    expect(screen.queryByRole('button', { name: L10nFa.productionsSeePrices })).toBeNull();
    // Only the submitted search is trimmed. The field keeps the spaces as they were typed.
    expect(searchBox()).toHaveValue('  بنر  ');

    // Both texts trim to the search already on, so neither starts a request. The count stays at
    // two: the first load and the one real search.
    search('بنر');
    search(' بنر ');
    expect(app.calls.productions).toHaveBeenCalledTimes(2);

    // The first unsearched list had two ads, so one card after clearing shows that the list was
    // asked for again and not taken from what was loaded before.
    app.calls.productions.mockResolvedValue(productionsPage([production(3)]));
    fireEvent.click(screen.getByRole('button', { name: L10nFa.productionsSearchClear }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(app.calls.productions).toHaveBeenLastCalledWith(1, '', expect.anything());
    expect(searchBox()).toHaveValue('');
    expect(screen.queryByRole('button', { name: L10nFa.productionsSearchClear })).toBeNull();
  });

  it('does not search while typing', async () => {
    const app = show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.change(searchBox()!, { target: { value: 'طرح' } });
    // The one call is the first load. The changed text lives only in the field until it is
    // submitted.
    expect(app.calls.productions).toHaveBeenCalledOnce();
  });
});

describe('the list of my ads', () => {
  it.each([
    ['an ad that offers smart keywords', true, L10nFa.productionsHintSmart],
    ['no ad that offers them', false, L10nFa.productionsHintPlain],
  ])('says where to edit an ad, for %s', async (_, smart, hint) => {
    // Only the second ad differs between the cases, so a single ad that offers smart keywords,
    // anywhere among the loaded ones, is enough to change the hint.
    show(productionsPage([production(1), production(2, { smartKeywords: smart })]));
    expect(await screen.findByText(hint)).toBeInTheDocument();
  });

  it('gives the support line of the advertising department under the list and when empty', async () => {
    const app = show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(callButton());
    expect(app.launcher.dial).toHaveBeenCalledWith(SupportLines.advertising);

    // The first screen has to go before the second is rendered, or two call buttons would match
    // and the lookup would throw.
    cleanup();
    const empty = show(productionsPage([]));
    await screen.findByRole('heading', { name: L10nFa.productionsEmpty });
    fireEvent.click(callButton());
    expect(empty.launcher.dial).toHaveBeenCalledWith(SupportLines.advertising);
  });

  it('shows a failed first page with its retry, and the sign-in where it needs one', async () => {
    // Two failures are queued ahead of the normal page: the first load takes the network error,
    // and the tap on retry takes the forbidden one, which swaps the retry button for the sign-in.
    const app = show(productionsPage([production(1)]), (calls) =>
      calls.productions
        .mockRejectedValueOnce(refusal(ApiErrorKind.network))
        .mockRejectedValueOnce(refusal(ApiErrorKind.forbidden)),
    );
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.retry }));
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.signIn }));
    expect(app.login).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();
  });

  it('ends a pull-to-refresh after 30 s, and still takes the late answer', async () => {
    const app = show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The spy sits on the prototype because the test has no hold on the controller the provider
    // creates. It still calls the real method, so the refresh truly runs and its promise can be
    // watched below.
    const refresh = vi.spyOn(ProductionsController.prototype, 'refresh');
    const late = held<Page>();
    // Answers only the next request, which is the refresh, since the first page is already in. It
    // stays pending past the time limit.
    app.calls.productions.mockReturnValueOnce(late.promise);
    // Has to come after the wait above and before the gesture, so that the timer of the refresh
    // limit starts on the fake clock. Only the two timeout functions are replaced; dates and
    // animation frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = document.querySelector<HTMLElement>('[data-paged-list]')!;
    // A drag from 100 down to 500 in two moves, then the release, stands for the pull. The refresh
    // is checked only after the finger has lifted.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(refresh).toHaveBeenCalledOnce();
    let ended = false;
    void refresh.mock.results[0]!.value.then(() => (ended = true));
    // Stops one millisecond short of the limit to show the refresh still running; the single
    // millisecond added next ends it. Together they pin the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(PAGED_REFRESH_CAP_MS - 1));
    expect(ended).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ended).toBe(true);
    // The waiting below polls with timers of its own, so real ones must be back first. The late
    // page then replaces both listed ads with number 9, although the refresh has already ended.
    vi.useRealTimers();
    await act(async () => late.resolve(productionsPage([production(9)])));
    await waitFor(() => expect(cards().map((c) => c.dataset.productionCard)).toEqual(['9']));
    // The free ads are not read again by it.
    expect(app.calls.freeAds).toHaveBeenCalledOnce();
  });
});

describe('a card of an ad', () => {
  it.each<[string, Partial<Production>, string[]]>([
    [
      'all its lines',
      {
        itemSerialNo: 'QD-1404-12',
        creationDateJalali: '1404/01/02',
        releaseStartDateJalali: '1404/01/03',
        releaseEndDateJalali: '1404/02/03',
      },
      [
        L10nFa.serialNumber('\u2066QD-۱۴۰۴-۱۲\u2069'),
        L10nFa.registeredOn('\u2066۱۴۰۴/۰۱/۰۲\u2069'),
        L10nFa.showPeriod('\u2066۱۴۰۴/۰۱/۰۳\u2069', '\u2066۱۴۰۴/۰۲/۰۳\u2069'),
      ],
    ],
    [
      'a period with its start only',
      { releaseStartDateJalali: '1404/01/03' },
      [L10nFa.showPeriodFrom('\u2066۱۴۰۴/۰۱/۰۳\u2069')],
    ],
    [
      'a period with its end only',
      { releaseEndDateJalali: '1404/02/03' },
      [L10nFa.showPeriodUntil('\u2066۱۴۰۴/۰۲/۰۳\u2069')],
    ],
    ['no lines', {}, []],
  ])('shows %s', async (_, changes, lines) => {
    show(productionsPage([production(1, { itemName: 'بنر 540', ...changes })]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The name is an h2, so only the lines under it are gathered. The exact comparison also
    // catches a line that should have been left out, such as a period without dates.
    const texts = [...card(1).querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(lines);
    expect(within(card(1)).getByRole('heading', { name: 'بنر ۵۴۰' })).toBeInTheDocument();
  });

  it.each([
    ['on display', true, QordaColors.light.success],
    ['not on display', false, lightScheme.onSurfaceVariant],
  ])('gives the status pill its colour %s', async (_, live, color) => {
    show(productionsPage([production(1, { isCurrentlyReleased: live, statusTitle: 'وضعیت' })]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(getComputedStyle(within(card(1)).getByText('وضعیت')).color).toBe(cssRgb(color));
  });

  // The cases sit on the edges: 8 days is calm and 7 is urgent, 0 and -3 both read as today, and
  // 1200 is grouped. The null percentage checks that the bar is left out while the text stays.
  it.each<[number, number | null, string, boolean]>([
    [8, 40, L10nFa.daysLeft('۸'), false],
    [7, 40, L10nFa.daysLeft('۷'), true],
    [0, 100, L10nFa.timeLeftToday, true],
    [-3, 100, L10nFa.timeLeftToday, true],
    [1200, null, L10nFa.daysLeft('۱٬۲۰۰'), false],
  ])('counts %s days left (used %s %%)', async (days, used, text, urgent) => {
    show(productionsPage([production(1, { daysLeft: days, releaseUsedPercent: used })]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    const line = within(card(1)).getByText(text);
    expect(getComputedStyle(line).color).toBe(
      cssRgb(urgent ? QordaColors.light.warning : lightScheme.onSurfaceVariant),
    );
    const bar = card(1).querySelector('[data-used-percent]');
    // Without a bar both lookups fall back, the first to null and the second to 'true', so the
    // same two checks serve the case that has none.
    expect(bar?.getAttribute('data-used-percent') ?? null).toBe(used === null ? null : `${used}`);
    expect(bar?.getAttribute('aria-hidden') ?? 'true').toBe('true');
  });

  it.each<[string, Partial<Production>, string[]]>([
    ['a report without a business', { stats: ProductionStats.ad }, []],
    [
      'a plan with a banner flag',
      { kind: ProductionKind.plan, hasBanner: true, canEditBanner: true },
      [],
    ],
    ['a banner without a design that cannot take one', { kind: ProductionKind.banner }, []],
    [
      'everything, in order',
      {
        kind: ProductionKind.banner,
        stats: ProductionStats.business,
        smallCode: 'kafe',
        canEditBanner: true,
        hasDetails: true,
        smartKeywords: true,
      },
      [
        L10nFa.productionReport,
        L10nFa.productionBannerAction,
        L10nFa.productionDetailsAction,
        L10nFa.productionSmartKeywords,
      ],
    ],
    [
      'a paid access with a details form',
      { kind: ProductionKind.dovix, hasBanner: true, hasDetails: true },
      [L10nFa.productionDetailsAction],
    ],
  ])('offers its actions: %s', async (_, changes, actions) => {
    // The kind defaults to a plan, which never offers the banner action, so a case gets that
    // button only if it names the banner kind itself.
    show(productionsPage([production(1, { kind: ProductionKind.plan, ...changes })]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cardButtons(1)).toEqual(actions);
  });

  // The space in the code shows that it is escaped in the address. Only the report of a single ad
  // carries the id of the ad; the business report leaves it out.
  it.each([
    [ProductionStats.ad, '/account/businesses/kafe%20baran/ads?adv=12'],
    [ProductionStats.business, '/account/businesses/kafe%20baran/stats'],
  ])('goes to its %s report, and to its details', async (stats, location) => {
    const app = show(
      productionsPage([production(12, { stats, smallCode: 'kafe baran', hasDetails: true })]),
    );
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(card(12)).getByRole('button', { name: L10nFa.productionReport }));
    expect(app.navigator.go).toHaveBeenLastCalledWith(location);
    fireEvent.click(within(card(12)).getByRole('button', { name: L10nFa.productionDetailsAction }));
    expect(app.navigator.go).toHaveBeenLastCalledWith('/account/ads/12');
  });

  it('puts the production the banner sheet answers in place of the listed one', async () => {
    const banner = production(2, { canEditBanner: true, itemName: 'بنر قدیم' });
    const app = show(productionsPage([production(1), banner, production(3)]));
    await waitFor(() => expect(cards()).toHaveLength(3));
    vi.mocked(showBannerSheet).mockResolvedValueOnce(
      production(2, { canEditBanner: true, itemName: 'بنر تازه' }),
    );
    // The tap starts a chain of import, sheet and replacement. The async act lets those promises
    // settle before the checks run.
    await act(async () => {
      fireEvent.click(within(card(2)).getByRole('button', { name: L10nFa.productionBannerAction }));
    });
    expect(showBannerSheet).toHaveBeenCalledWith(app.container, banner);
    expect(await within(card(2)).findByRole('heading', { name: 'بنر تازه' })).toBeVisible();
    // The new production takes the old one's place, so the order stays 1, 2, 3, and the single
    // request shows that the list was changed locally.
    expect(cards().map((c) => c.dataset.productionCard)).toEqual(['1', '2', '3']);
    expect(app.calls.productions).toHaveBeenCalledOnce();
  });

  it('opens the smart keywords of a bought ad by its id and name, and reloads nothing', async () => {
    const app = show(productionsPage([production(5, { smartKeywords: true, itemName: 'طرح' })]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Even an answer of true must not cause a reload here, since a bought ad's card does not list
    // its keywords. The same answer does reload the free ads in the last test.
    vi.mocked(showSmartKeywordsSheet).mockResolvedValueOnce(true);
    await act(async () => {
      fireEvent.click(
        within(card(5)).getByRole('button', { name: L10nFa.productionSmartKeywords }),
      );
    });
    expect(showSmartKeywordsSheet).toHaveBeenCalledWith(
      app.container,
      new PlanSmartKeywords({ productionId: 5 }),
      'طرح',
    );
    expect(app.calls.productions).toHaveBeenCalledOnce();
    expect(app.calls.freeAds).toHaveBeenCalledOnce();
  });
});

describe('the free ads', () => {
  // Builds an ad with the given number of numbered keywords. `changes` is spread last, so it can
  // override any default, as with a null business name.
  const freeAd = (code: string, keywords: number, changes = {}) =>
    smartState({
      ad: new FreeAdSmartKeywords({ smallCode: code }),
      title: `آگهی رایگان ${code}`,
      entityName: `کافه ${code}`,
      smallCode: code,
      currentKeywords: Array.from({ length: keywords }, (_, i) => `کلمه ${i + 1}`),
      ...changes,
    });
  const freeAdCard = (code: string) =>
    screen.getAllByRole('article').find((a) => a.dataset.freeAd === code)!;
  // The chip that counts the rest is a list item too, so it appears as the last entry when there
  // are more than six keywords.
  const chips = (code: string) =>
    within(freeAdCard(code))
      .queryAllByRole('listitem')
      .map((c) => c.textContent);

  it('show six keywords at most, then how many are left', async () => {
    show(productionsPage([production(1)]), (calls) =>
      calls.freeAds.mockResolvedValue([
        freeAd('a1', 6),
        freeAd('b2', 9, { enabled: false }),
        freeAd('c3', 0, { entityName: null }),
      ]),
    );
    await screen.findByRole('heading', { name: L10nFa.freeAdsTitle });
    expect(chips('a1')).toEqual(['کلمه ۱', 'کلمه ۲', 'کلمه ۳', 'کلمه ۴', 'کلمه ۵', 'کلمه ۶']);
    expect(chips('b2')).toEqual([
      'کلمه ۱',
      'کلمه ۲',
      'کلمه ۳',
      'کلمه ۴',
      'کلمه ۵',
      'کلمه ۶',
      L10nFa.freeAdMoreKeywords('۳'),
    ]);
    expect(within(freeAdCard('c3')).getByText(L10nFa.freeAdNoKeywords)).toBeInTheDocument();
    // The business's name, else the ad's title; its code; whether its smart keywords are on.
    expect(within(freeAdCard('a1')).getByRole('heading', { name: 'کافه a۱' })).toBeVisible();
    expect(within(freeAdCard('c3')).getByRole('heading', { name: 'آگهی رایگان c۳' })).toBeVisible();
    expect(within(freeAdCard('a1')).getByText(L10nFa.freeAdCode('\u2066a۱\u2069'))).toBeVisible();
    expect(within(freeAdCard('a1')).getByText(L10nFa.freeAdSmartOn)).toBeVisible();
    expect(within(freeAdCard('b2')).getByText(L10nFa.freeAdSmartOff)).toBeVisible();
    // Without a business name the label is filled with an empty text. The accessible name drops
    // the outer space this leaves, so the expected one is trimmed to match.
    expect(
      within(freeAdCard('c3')).getByRole('button', {
        name: L10nFa.freeAdSmartKeywordsLabel('').trim(),
      }),
    ).toBeVisible();
  });

  it('reload after their sheet answers that something changed, and only then', async () => {
    const ad = freeAd('a1', 2);
    const app = show(productionsPage([]), (calls) => calls.freeAds.mockResolvedValue([ad]));
    // With no ad of their own, the free ads stand in the empty view.
    const button = await screen.findByRole('button', {
      name: L10nFa.freeAdSmartKeywordsLabel('کافه a۱'),
    });
    // The sheet answers false by default, so the count stays at one. The second tap below gets
    // true and raises it to two.
    await act(async () => fireEvent.click(button));
    expect(showSmartKeywordsSheet).toHaveBeenCalledWith(app.container, ad.ad, ad.title);
    expect(app.calls.freeAds).toHaveBeenCalledOnce();

    vi.mocked(showSmartKeywordsSheet).mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(button));
    await waitFor(() => expect(app.calls.freeAds).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('heading', { name: L10nFa.productionsEmpty })).toBeVisible();
  });
});
