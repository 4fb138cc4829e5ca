import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { loginPromptProvider } from '../../../app/login_prompt';
import { appAnalyticsProvider, type AppAnalytics } from '../../../core/analytics/app_analytics';
import { appLifecycleEventsProvider } from '../../../core/app_lifecycle/app_lifecycle_flusher';
import { SessionKind } from '../../../core/auth/session';
import { dovixGuideUrl, salesWhatsappUrl } from '../../../core/config/contact';
import { ltrIsolate } from '../../../core/format/digits';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { launcherProvider, type Launcher } from '../../../core/platform/launcher';
import { overrideProvider } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import {
  productionRepositoryProvider,
  saleRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { SnackHost } from '../../../core/widgets/snack_host';
import type { ProductionRepository } from '../../../data/repositories/production_repository';
import type { SaleRepository } from '../../../data/repositories/sale_repository';
import { L10nFa } from '../../../l10n/fa';
import { sessionOf, testContainer } from '../../../test/app_router';
import { FakeLifecycle } from '../../../test/fake_resumes';
import { renderThemed } from '../../../test/render_themed';
import { SmartKeywordsPublished } from '../../productions/domain/smart_keywords';
import { dovixChangesProvider } from '../data/dovix_changes';
import { pendingPaymentStoreProvider } from '../data/pending_payment';
import { paymentWatchProvider, type PaymentWatchState } from '../domain/payment_watch';
import { paymentStatus } from '../domain/payment_watch_test_kit';
import {
  PaymentState,
  SaleProduct,
  SmartKeywordsChoice,
  type PaymentStatus,
} from '../domain/sale_models';
import { bankPageMinutes, PaymentResultScreen } from './payment_result_screen';
import { myDovixProvider } from './sale_providers';

// Testing Library cleans up by itself where it finds a global `afterEach`, and this file imports
// the function instead. Pages left over from earlier tests would make the `getBy` queries find
// several matches.
afterEach(cleanup);

/**
 * Part of the watch's cache key beside the payment's id. The two are both 7 here, but they are
 * separate values.
 */
const USER = 7;
/**
 * A promise that does not settle, for holding a request in flight as long as the test runs.
 */
const never = () => new Promise<never>(() => {});

interface PageOptions {
  /** The status answers in turn; the last repeats. Unanswered when empty. */
  readonly answers?: readonly (PaymentStatus | Error)[];
  /**
   * What the launcher answers when asked to open a link. False stands for a device on which
   * nothing opens it.
   */
  readonly opens?: boolean;
  /**
   * Left out, the request does not settle, and the card that was tapped stays busy.
   */
  readonly publish?: () => Promise<SmartKeywordsPublished>;
  readonly manual?: () => Promise<unknown>;
}

async function showPage(options: PageOptions = {}) {
  const answers = options.answers ?? [];
  let asked = 0;
  // With the answers [a, b], the first ask gets a, the second b and the third b again, as the
  // index stops at 1. The mock counts asks even when none is answered, and `showState` relies on
  // that.
  const paymentStatusCall = vi.fn(() => {
    if (answers.length === 0) return never();
    const answer = answers[Math.min(asked++, answers.length - 1)]!;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  const replace = vi.fn(async (_location: string) => {});
  const open = vi.fn(async (_link: string) => options.opens ?? true);
  const dial = vi.fn(async () => true);
  const clear = vi.fn(async () => {});
  const publishSmartKeywords = vi.fn(options.publish ?? never);
  const useManualKeywords = vi.fn(options.manual ?? never);
  const lifecycle = new FakeLifecycle();
  const container = testContainer([
    overrideProvider(saleRepositoryProvider, {
      paymentStatus: paymentStatusCall,
    } as unknown as SaleRepository),
    overrideProvider(productionRepositoryProvider, {
      publishSmartKeywords,
      useManualKeywords,
    } as unknown as ProductionRepository),
    overrideProvider(pendingPaymentStoreProvider, {
      // The stored pending payment is the one on the page. It brings no bank page of its own, so a
      // test that wants one passes it through `showState`.
      pendingId: async () => 7,
      bankPageFor: async () => null,
      clear,
    } as never),
    overrideProvider(appNavigatorProvider, { replace, back: vi.fn() } as unknown as AppNavigator),
    overrideProvider(
      loginPromptProvider,
      vi.fn(async () => false),
    ),
    overrideProvider(launcherProvider, { open, dial } as unknown as Launcher),
    overrideProvider(appLifecycleEventsProvider, lifecycle),
    overrideProvider(appAnalyticsProvider, { logPurchase: vi.fn() } as unknown as AppAnalytics),
  ]);
  // Must come before the render: the watch's key holds the user's id, and `showState` writes under
  // `USER`.
  await sessionOf(container, SessionKind.user, USER);
  // The client the page itself reads from. Data set on any other client would not reach it.
  const client = container.read(queryClientProvider);
  // The snack host stands beside the page because messages such as "not opened" are drawn by it
  // and could not be found otherwise.
  const rendered = renderThemed(
    <ContainerScope container={container}>
      <PaymentResultScreen paymentId={7} />
      <SnackHost />
    </ContainerScope>,
  );
  /** Shows the page for a state of the watch, whatever its own asks answered. */
  const showState = async (state: Partial<PaymentWatchState>) => {
    // After the watch's first ask, which the stand-in never answers.
    await waitFor(() => expect(paymentStatusCall).toHaveBeenCalled());
    // The query tells its views a task later.
    await act(async () => {
      // Each call writes a whole state and does not merge with the one before. A field left out
      // goes back to null or false, so a second call without `bankPage` takes the bank page away.
      client.setQueryData(paymentWatchProvider.keyOf(7, USER), {
        status: null,
        error: null,
        settled: false,
        bankPage: null,
        ...state,
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return {
    container,
    client,
    rendered,
    paymentStatusCall,
    replace,
    open,
    clear,
    lifecycle,
    publishSmartKeywords,
    useManualKeywords,
    showState,
  };
}

/**
 * Throws unless exactly one heading has the name, so it also checks that two outcomes are not
 * shown together.
 */
const heading = (name: string) => screen.getByRole('heading', { name });
const offline = () => new ApiException({ kind: ApiErrorKind.network, message: 'offline' });
/**
 * The fields are spread last and win over the defaults. `succeededAd` can thus also describe a
 * paid access when it is given that product.
 */
const pending = (fields = {}) => paymentStatus({ state: PaymentState.pending, ...fields });
const succeededAd = (fields = {}) => paymentStatus({ state: PaymentState.succeeded, ...fields });

describe('PaymentResultScreen: the body by the watch', () => {
  it('waits while nothing is known', async () => {
    await showPage();
    // No answers were given, so the first ask is still open and the watch has neither a status nor
    // an error.
    expect(heading(L10nFa.paymentChecking)).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
  });

  it('says when the payment is unknown, with the way back', async () => {
    // The kind `notFound` is what sets this apart from the next test, where another kind of
    // failure leads to the error state with a retry.
    const page = await showPage({
      answers: [new ApiException({ kind: ApiErrorKind.notFound, message: 'x' })],
    });
    expect(await screen.findByRole('heading', { name: L10nFa.paymentNotFound })).toBeVisible();
    // The empty state's action, after the app bar's back button.
    await userEvent.click(screen.getAllByRole('button', { name: L10nFa.back }).at(-1)!);
    expect(page.replace).toHaveBeenCalledWith('/account');
  });

  it('shows the error state for another failure; its retry asks again', async () => {
    // The first ask fails and the second succeeds, so the waiting heading can appear only after
    // the retry has asked again.
    const page = await showPage({ answers: [offline(), pending()] });
    await userEvent.click(await screen.findByRole('button', { name: L10nFa.retry }));
    await waitFor(() => expect(heading(L10nFa.paymentWaiting)).toBeVisible());
    expect(page.paymentStatusCall).toHaveBeenCalledTimes(2);
  });

  // The first four rows have the same pending payment and differ in the fields around it. Expired,
  // or settled with no seconds left for the bank page, means not completed; settled with 3 seconds
  // left means not yet; not settled means still waiting. The other rows go by the payment's state.
  it.each<[string, Partial<PaymentWatchState>, string]>([
    ['expired', { status: pending({ expired: true }), settled: true }, L10nFa.paymentNotCompleted],
    ['settled without seconds', { status: pending(), settled: true }, L10nFa.paymentNotCompleted],
    [
      'settled with seconds',
      { status: pending({ redirectSecondsLeft: 3 }), settled: true },
      L10nFa.paymentNotYet,
    ],
    ['pending', { status: pending() }, L10nFa.paymentWaiting],
    [
      'under review',
      { status: paymentStatus({ state: PaymentState.underReview }) },
      L10nFa.paymentUnderReview,
    ],
    ['failed', { status: paymentStatus({ state: PaymentState.failed }) }, L10nFa.paymentFailed],
    ['succeeded', { status: succeededAd() }, L10nFa.paymentSucceeded],
  ])('%s', async (_, state, title) => {
    // Given no answers, the watch's own ask stays open and cannot overwrite the state written
    // next.
    const page = await showPage();
    await page.showState(state);
    expect(heading(title)).toBeVisible();
  });

  it('the not-completed outcome checks again and starts over', async () => {
    const page = await showPage();
    await page.showState({ status: pending({ expired: true }), settled: true });
    expect(screen.getByTestId('pay-check-again')).toHaveTextContent(L10nFa.paymentCheckAgain);
    await userEvent.click(screen.getByRole('button', { name: L10nFa.paymentStartOver }));
    // The status names no product of its own here, and its default leads to the price list. A
    // failed paid access goes to its own page instead, as a later test shows.
    await waitFor(() => expect(page.replace).toHaveBeenCalledWith('/account/prices'));
    // Starting over also forgets the stored pending payment, by its id.
    expect(page.clear).toHaveBeenCalledWith(7);
  });

  // Seconds are rounded up to whole minutes, with 1 as the least: 60 gives 1, 61 gives 2 and 121
  // gives 3, while 0 and an unknown time both give 1.
  it.each([
    [3, 1],
    [60, 1],
    [61, 2],
    [121, 3],
    [0, 1],
    [null, 1],
  ])('the bank page with %s s left is open for about %s minutes', (seconds, minutes) => {
    expect(bankPageMinutes(seconds)).toBe(minutes);
  });

  it('offers the stored bank page, and says when no browser opens it', async () => {
    const page = await showPage({ opens: false });
    const bank = new URL('https://bank.example/pay');
    await page.showState({
      status: pending({ redirectSecondsLeft: 121 }),
      settled: true,
      bankPage: bank,
    });
    // 121 seconds are two minutes and one second, rounded up to 3 and written with a Persian
    // digit.
    expect(screen.getByText(L10nFa.paymentBankPageOpen('۳'))).toBeVisible();
    await userEvent.click(screen.getByTestId('pay-back-to-bank'));
    // The launcher takes a string, so the page must pass the address's `href` and not the `URL`
    // object.
    expect(page.open).toHaveBeenCalledWith(bank.href);
    expect(await screen.findByText(L10nFa.paymentBankNotOpened)).toBeVisible();
    // No `bankPage` is given this time, so it falls back to null and the button must go, although
    // seconds are still left. Checking again stays possible.
    await page.showState({ status: pending({ redirectSecondsLeft: 3 }), settled: true });
    expect(screen.queryByTestId('pay-back-to-bank')).toBeNull();
    expect(screen.getByTestId('pay-check-again')).toBeVisible();
  });

  it('a failure during polling shows the sync problem and a tonal check again', async () => {
    const page = await showPage();
    // A status is known beside the error, so the page keeps its body and adds the problem to it.
    // The full error state is for a failure with nothing known yet.
    await page.showState({ status: pending(), error: offline() });
    expect(screen.getByText(offline().displayText(L10nFa))).toBeVisible();
    expect(screen.getByTestId('pay-check-again')).toBeVisible();
  });
});

describe('PaymentResultScreen: the outcomes', () => {
  it("a failed payment: no details; try again starts over at the product's page", async () => {
    const page = await showPage();
    await page.showState({
      status: paymentStatus({ state: PaymentState.failed, product: SaleProduct.dovix }),
    });
    // `queryByRole` answers null where `getByRole` would throw, which is why absences are checked
    // with it.
    expect(screen.queryByRole('region', { name: L10nFa.paymentDetailsTitle })).toBeNull();
    await userEvent.click(screen.getByTestId('pay-try-again'));
    await waitFor(() => expect(page.replace).toHaveBeenCalledWith('/account/dovix'));
  });

  it('the details of an odd amount in toman, the date, serial and number isolated', async () => {
    const page = await showPage();
    await page.showState({
      status: paymentStatus({ state: PaymentState.underReview, message: 'در دست بررسی' }),
    });
    // Searching within the region proves that the values stand in the details and not elsewhere on
    // the page.
    const details = screen.getByRole('region', { name: L10nFa.paymentDetailsTitle });
    expect(within(details).getByText(L10nFa.priceToman('۱۲۳٬۴۵۶'))).toBeVisible();
    // The expected text includes the isolation marks. Matching is exact, so a date, serial or
    // number written without them would fail the test.
    expect(within(details).getByText(L10nFa.registeredOn(ltrIsolate('۱۴۰۳/۰۵/۰۶')))).toBeVisible();
    expect(within(details).getByText(L10nFa.serialNumber(ltrIsolate('A-۱۲')))).toBeVisible();
    expect(within(details).getByText(L10nFa.paymentNumber(ltrIsolate('۷')))).toBeVisible();
    expect(screen.getByText('در دست بررسی')).toBeVisible();
    expect(screen.getByText(L10nFa.paymentUnderReviewSupport)).toBeVisible();
  });

  it('a paid access: its texts, the search, the guide; no chat', async () => {
    // With `opens` false the tap on the guide also shows the message for a link that failed, so
    // one test covers both the address and the failure.
    const page = await showPage({ opens: false });
    await page.showState({ status: succeededAd({ product: SaleProduct.dovix }) });
    expect(screen.getByText(L10nFa.paymentDovixActive)).toBeVisible();
    expect(screen.queryByRole('button', { name: L10nFa.salesWhatsApp })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.dovixGuideDownload }));
    expect(page.open).toHaveBeenCalledWith(dovixGuideUrl);
    expect(await screen.findByText(L10nFa.paymentLinkFailed)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.paymentStartSearch }));
    expect(page.replace).toHaveBeenCalledWith('/search');
  });

  it('an ad without a choice: the support texts, the chat, the invoice; no my ads without a product', async () => {
    const page = await showPage({ opens: false });
    const invoiceUrl = new URL('https://qorda.example/invoice/1');
    // A null product is still handled as an ad, with its support texts and the chat. Only the
    // button to the user's ads is missing.
    await page.showState({ status: succeededAd({ product: null, invoiceUrl }) });
    expect(screen.getByText(L10nFa.paymentAdFollowUp)).toBeVisible();
    expect(screen.queryByRole('button', { name: L10nFa.paymentMyAds })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: L10nFa.salesWhatsApp }));
    expect(page.open).toHaveBeenCalledWith(salesWhatsappUrl);
    await userEvent.click(screen.getByTestId('pay-invoice'));
    // The chat link was opened before, so the last call is compared; a plain
    // `toHaveBeenCalledWith` would not tell the order.
    expect(page.open).toHaveBeenLastCalledWith(invoiceUrl.href);
    expect(await screen.findByText(L10nFa.paymentInvoiceNotOpened)).toBeVisible();
  });

  it('a paid access that succeeds reloads the access and counts one change', async () => {
    const page = await showPage();
    const invalidate = vi.spyOn(page.client, 'invalidateQueries');
    const dovix = succeededAd({ product: SaleProduct.dovix });
    // The page must first see the payment unfinished, so that the success that follows is a change
    // and not the state it opened with.
    await page.showState({ status: pending({ product: SaleProduct.dovix }) });
    await page.showState({ status: dovix });
    // The same success in a new object with another message, as a further poll might bring it. The
    // count must stay at 1.
    await page.showState({ status: succeededAd({ product: SaleProduct.dovix, message: 'x' }) });
    expect(page.container.read(dovixChangesProvider).count).toBe(1);
    // The expected key is built without a user. React Query matches keys by their beginning, and
    // `objectContaining` lets the call carry further options.
    expect(invalidate).toHaveBeenCalledWith(
      expect.objectContaining({ queryKey: myDovixProvider.keyOf() }),
    );
    // Going back to pending and succeeding once more counts again: what is counted is the passage
    // to success, not the page or the payment.
    await page.showState({ status: pending({ product: SaleProduct.dovix }) });
    await page.showState({ status: dovix });
    expect(page.container.read(dovixChangesProvider).count).toBe(2);
  });

  it('pauses the watch when hidden and asks again when resumed', async () => {
    const page = await showPage({ answers: [pending()] });
    // Waits for the first ask before hiding the page, so that the second one can be put down to
    // the return.
    await waitFor(() => expect(page.paymentStatusCall).toHaveBeenCalledTimes(1));
    act(() => page.lifecycle.pause());
    act(() => page.lifecycle.resume());
    await waitFor(() => expect(page.paymentStatusCall).toHaveBeenCalledTimes(2));
  });
});

describe('PaymentResultScreen: the keyword choice', () => {
  // The id 41 comes back in the ad's address and in the argument of the manual choice.
  const choice = new SmartKeywordsChoice({ productionId: 41, waitMinutes: 30 });
  const withChoice = succeededAd({ smartKeywords: choice });
  const published = new SmartKeywordsPublished({
    message: 'آگهی منتشر شد',
    keywords: ['نانوایی ۲۴'],
  });
  // The error code is set for the validation kind alone, and `data` is where a refusal carries
  // prepared keywords. Other kinds get a null code.
  const refusal = (kind: ApiErrorKind, data: unknown = null) =>
    new ApiException({
      kind,
      message: 'x',
      errors: ['منتشر نشد'],
      errorCode: kind === ApiErrorKind.validation ? 'NotPublished' : null,
      data,
    } as never);

  // The two rows lie on either side of the limit of 1 minute: 0 has a text without a number, and
  // 30 is written out.
  it.each([
    [0, L10nFa.keywordChoiceAutoPublishSoon],
    [30, L10nFa.keywordChoiceAutoPublish('۳۰')],
  ])('with %s minutes the note says when the service publishes', async (waitMinutes, note) => {
    const page = await showPage();
    await page.showState({
      status: succeededAd({
        smartKeywords: new SmartKeywordsChoice({ productionId: 41, waitMinutes }),
      }),
    });
    expect(screen.getByText(L10nFa.paymentAdChooseKeywords)).toBeVisible();
    expect(screen.getByText(note)).toBeVisible();
  });

  it('a smart choice: busy and inert, then published, and the status asked again', async () => {
    // Filled in when the page calls `publish`, so it may be used only after the tap. Until then
    // the request hangs, which gives time to look at the busy state.
    let answer!: (p: SmartKeywordsPublished) => void;
    const page = await showPage({
      answers: [withChoice],
      publish: () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByTestId('keywords-smart');
    // Counted before the tap, because the watch may already have asked more than once. The check
    // at the end looks at the difference.
    const asked = page.paymentStatusCall.mock.calls.length;
    await userEvent.click(screen.getByTestId('keywords-smart'));
    expect(screen.getByText(L10nFa.keywordsSmartBusy)).toBeVisible();
    expect(screen.getByTestId('keywords-smart')).toBeDisabled();
    expect(screen.getByTestId('keywords-manual')).toBeDisabled();
    // `fireEvent` sends the click straight to the element, whereas `userEvent` refuses one that
    // takes no pointer events. This shows that even a forced click starts no second request.
    fireEvent.click(screen.getByTestId('keywords-manual'));
    fireEvent.click(screen.getByTestId('keywords-smart'));
    expect(page.useManualKeywords).not.toHaveBeenCalled();
    expect(page.publishSmartKeywords).toHaveBeenCalledTimes(1);
    await act(async () => answer(published));
    expect(heading(L10nFa.keywordsPublishedHeading)).toBeVisible();
    expect(screen.getByText('نانوایی ۲۴')).toBeVisible();
    expect(screen.getByText('آگهی منتشر شد')).toBeVisible();
    // The status still carries the choice, since the single answer repeats. The cards are gone
    // because the page remembers its own publish.
    expect(screen.queryByTestId('keywords-smart')).toBeNull();
    expect(screen.getByRole('button', { name: L10nFa.salesWhatsApp })).toBeVisible();
    expect(page.paymentStatusCall.mock.calls.length).toBe(asked + 1);
  });

  it("a manual choice goes to the ad's details page", async () => {
    // The empty object is enough, as the page does not read what the manual choice answers.
    const page = await showPage({ answers: [withChoice], manual: async () => ({}) });
    await screen.findByTestId('keywords-smart');
    await userEvent.click(screen.getByTestId('keywords-manual'));
    await waitFor(() => expect(page.replace).toHaveBeenCalledWith('/account/ads/41'));
    expect(page.useManualKeywords).toHaveBeenCalledWith(41);
  });

  // The last two columns say whether the prepared keywords are shown and whether the status is
  // asked again. An empty keyword list counts as none. A network failure does not ask again,
  // because nothing reached the service; a TypeError does, since its converted kind is not among
  // those unsent ones.
  it.each<[string, ApiException | Error, boolean, boolean]>([
    [
      'a refusal with the prepared keywords',
      refusal(ApiErrorKind.validation, { keywords: ['کلید'] }),
      true,
      true,
    ],
    ['a refusal without keywords', refusal(ApiErrorKind.validation, { keywords: [] }), false, true],
    ['a network failure', refusal(ApiErrorKind.network), false, false],
    ['a failure that is no refusal', new TypeError('bad'), false, true],
  ])('%s: its message, the cards free again', async (_, error, prepared, asksAgain) => {
    // The rejection is made inside the call, so it has a handler from the start and is not
    // reported as unhandled before the tap.
    const page = await showPage({ answers: [withChoice], publish: () => Promise.reject(error) });
    await screen.findByTestId('keywords-smart');
    const asked = page.paymentStatusCall.mock.calls.length;
    await userEvent.click(screen.getByTestId('keywords-smart'));
    expect(await screen.findByRole('alert')).toBeVisible();
    // The card is enabled again because the failure cleared `choosing`, and it is still there
    // because the repeated status offers the choice.
    expect(screen.getByTestId('keywords-smart')).toBeEnabled();
    expect(screen.queryByRole('heading', { name: L10nFa.keywordsPreparedHeading }) !== null).toBe(
      prepared,
    );
    expect(page.paymentStatusCall.mock.calls.length).toBe(asked + (asksAgain ? 1 : 0));
  });

  it('a page closed during a request does nothing after it', async () => {
    let fail!: (e: Error) => void;
    const page = await showPage({
      answers: [withChoice],
      // Keeps `reject` so that the request can fail after the page is gone.
      publish: () => new Promise((_, reject) => (fail = reject)),
    });
    await screen.findByTestId('keywords-smart');
    await userEvent.click(screen.getByTestId('keywords-smart'));
    // Counted after the tap and before the page closes, so that any later ask would show as a
    // difference.
    const asked = page.paymentStatusCall.mock.calls.length;
    page.rendered.unmount();
    // The kind matters. On an open page a server failure asks for the status again, so an
    // unchanged count shows that the unmount signal stopped it. A network failure does not ask
    // even on an open page and would prove nothing.
    await act(async () => fail(refusal(ApiErrorKind.server)));
    expect(page.paymentStatusCall.mock.calls.length).toBe(asked);
  });
});
