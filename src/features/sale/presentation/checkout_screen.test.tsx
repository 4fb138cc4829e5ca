/*
 * Drives the checkout page through the rendered DOM while spies stand in for the repositories, the
 * pending-payment store, the launcher, analytics and the navigator. `show` builds those spies,
 * renders the page and waits until the item has been found or ruled out; the tests then fill
 * inputs by test id, press Continue and answer the confirmation sheet. Two pure helpers,
 * `checkoutRefusal` and `presetCodeOf`, are checked by tables without rendering. The spies for
 * saving, opening and clearing push to one shared `order` list, so the payment tests can check the
 * sequence of the calls. For an ad plan a business must be picked and the person's codes filled
 * before Continue, or no quote is asked for.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { appAnalyticsProvider, type AppAnalytics } from '../../../core/analytics/app_analytics';
import { AuthenticatedUser, Session, SessionKind } from '../../../core/auth/session';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { launcherProvider, type Launcher } from '../../../core/platform/launcher';
import { profileRepositoryProvider } from '../../../core/providers/profile_repository_provider';
import { overrideProvider } from '../../../core/providers/provider';
import { saleRepositoryProvider } from '../../../core/providers/sale_repository_providers';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import type { SaleRepository } from '../../../data/repositories/sale_repository';
import { L10nFa } from '../../../l10n/fa';
import { held } from '../../../test/held';
import { catalogItem } from '../../../test/sale_pages';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { owned, ownedPage, renderOwner } from '../../my_businesses/testing/owner_harness';
import { pendingPaymentStoreProvider, type PendingPaymentStore } from '../data/pending_payment';
import {
  PaymentGateway,
  PaymentQuote,
  PaymentStart,
  SaleProduct,
  type CatalogItem,
  type Purchase,
} from '../domain/sale_models';
import { checkoutRefusal, CheckoutScreen, presetCodeOf } from './checkout_screen';

// Test ids and `document.getElementById` search the whole document, so a page left mounted would
// be found by the next test.
afterEach(cleanup);

/**
 * The price differs from the 11,000,000 the fake quote answers, so a sheet or a log that used the
 * catalogue price would be noticed.
 */
const plan = catalogItem({
  itemId: 12,
  product: SaleProduct.planAdv,
  title: 'پلان طلایی - سه ماهه',
  group: 'Gold',
  groupTitle: 'طلایی',
  price: 12_000_000,
});
/**
 * `activatesOnPayment` makes the confirmation sheet show the activation note instead of the
 * publishing one.
 */
const access = catalogItem({
  itemId: 3,
  product: SaleProduct.dovix,
  title: 'دسترسی پایه',
  activatesOnPayment: true,
});
const banner = catalogItem({ itemId: 40, product: SaleProduct.bannerAdv, group: 'rotation' });
/**
 * The first gateway is the page's default: no test chooses one, and the payment is expected to
 * start with id 5.
 */
const gateways = [
  new PaymentGateway({ id: 5, title: 'درگاه ملت' }),
  new PaymentGateway({ id: 6, title: 'درگاه سامان' }),
];
const bank = new URL('https://bank.example/pay/77');

/**
 * Field messages and general texts travel apart: the pairs in `fields` become `validationErrors`
 * in the data, while `errors` holds the texts whose first entry may become the failure.
 */
const refusal = (
  errorCode: string | null,
  fields: readonly [string, string][] = [],
  errors: readonly string[] = [],
  kind: ApiErrorKind = ApiErrorKind.validation,
) =>
  new ApiException({
    kind,
    message: 'refused',
    errorCode,
    errors,
    data: { validationErrors: fields.map(([field, message]) => ({ field, message })) },
  });

interface Options {
  readonly product?: SaleProduct;
  readonly itemId?: number;
  readonly business?: string | null;
  /**
   * Left out, the account gets a padded sample name; null stands for an account without a name, so
   * the two cases must stay distinct.
   */
  readonly fullName?: string | null;
  readonly catalog?: readonly CatalogItem[];
  readonly gateways?: readonly PaymentGateway[];
  /**
   * What the launcher answers; true when left out.
   */
  readonly opens?: boolean;
  /**
   * Makes the profile read throw, so the preset business falls back to its code.
   */
  readonly profileFails?: boolean;
}

/**
 * Renders the page with its fakes and resolves once it is ready for input. The spies are returned
 * along with the harness, so a test can replace the next answer with a `...Once` call or inspect
 * what was sent.
 */
async function show(options: Options = {}) {
  const product = options.product ?? SaleProduct.planAdv;
  // The default answers lead through the whole flow: a quote of 11,000,000, then payment 77 with a
  // bank page.
  const sale = {
    catalog: vi.fn(async () => options.catalog ?? [plan, access, banner]),
    gateways: vi.fn(async () => options.gateways ?? gateways),
    quote: vi.fn(async (_p: Purchase) => new PaymentQuote({ amount: 11_000_000 })),
    startPayment: vi.fn(
      async (_p: Purchase, _g: number) => new PaymentStart({ paymentId: 77, bankPage: bank }),
    ),
  };
  const profile = vi.fn(async (_code: string) => {
    if (options.profileFails === true)
      throw new ApiException({ kind: ApiErrorKind.notFound, message: '' });
    return {
      name: 'کافه باران',
      address: 'تجریش 4',
      logo: null,
    };
  });
  // Shared by the store and launcher fakes, and so it records how their calls interleave.
  const order: string[] = [];
  const store = {
    save: vi.fn(async (..._args: unknown[]) => void order.push('save')),
    clear: vi.fn(async (_id: number | null) => void order.push('clear')),
  };
  const launcher = {
    open: vi.fn(async (_link: string) => {
      // Pushed before answering, so a launch that opens nothing still appears between the save and
      // the clear.
      order.push('open');
      return options.opens ?? true;
    }),
  };
  const analytics = { logBeginCheckout: vi.fn() };
  const navigator = { go: vi.fn(async (_l: string) => {}), pop: vi.fn(async () => {}) };
  // The spaces around the name and mobile prove that the page trims them. Id 7 is the owner
  // expected on the saved payment record.
  const user = new AuthenticatedUser(
    7,
    options.fullName === undefined ? ' مریم رضایی ' : options.fullName,
    ' 09120000001 ',
  );
  // Without an explicit item id, the one matching the product is used: 3 for paid access, 40 for a
  // banner, otherwise 12. A mismatched pair would end on the not-on-sale state.
  const app = renderOwner(
    <CheckoutScreen
      product={product}
      itemId={
        options.itemId ??
        (product === SaleProduct.dovix ? 3 : product === SaleProduct.bannerAdv ? 40 : 12)
      }
      business={options.business ?? null}
    />,
    {
      session: new Session({ kind: SessionKind.user, accessToken: 't', user }),
      overrides: [
        overrideProvider(saleRepositoryProvider, sale as unknown as SaleRepository),
        overrideProvider(profileRepositoryProvider, { profile } as unknown as ProfileRepository),
        overrideProvider(pendingPaymentStoreProvider, store as unknown as PendingPaymentStore),
        overrideProvider(launcherProvider, launcher as unknown as Launcher),
        overrideProvider(appAnalyticsProvider, analytics as unknown as AppAnalytics),
        overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
      ],
      // The one business owned has no active plan and may order one, which is what `pickOwn`
      // relies on to choose it.
      prepare: (c) =>
        c.owned.mockResolvedValue(
          ownedPage([owned('own-1', { hasActivePlan: false, canOrderPlan: true })]),
        ),
    },
  );
  // Continue is drawn only when the item is found, so either that button or the not-on-sale text
  // marks the end of catalogue loading.
  await waitFor(() =>
    expect(
      screen.queryByTestId('checkout-continue') ?? screen.queryByText(L10nFa.checkoutNotOnSale),
    ).not.toBeNull(),
  );
  // Lets answers still under way, such as the gateways, reach the page; without a gateway,
  // Continue would stop before the quote.
  await act(async () => {});
  return { ...app, sale, profile, store, launcher, analytics, navigator, order };
}

/**
 * The key is the service's field name. Person and company share some keys, but just one of the two
 * lists is mounted at a time, so the id stays unique.
 */
const input = (key: string) => screen.getByTestId(`checkout-${key}`);
const type = (key: string, text: string) =>
  fireEvent.change(input(key), { target: { value: text } });
/**
 * Reads the text the input is described by, as assistive technology would; null means nothing is
 * attached. The personal purchase's name input also has a standing helper text, which this would
 * return when there is no error.
 */
const messageOf = (key: string) => {
  const described = input(key).getAttribute('aria-describedby');
  return described === null ? null : (document.getElementById(described)?.textContent ?? null);
};
/**
 * Presses Continue and lets resolved promises settle. With a held quote it returns while the
 * request is still running.
 */
const proceed = async () => {
  fireEvent.click(screen.getByTestId('checkout-continue'));
  await act(async () => {});
};
/**
 * Name and mobile are already filled from the account, so these two complete the person's required
 * inputs when the account has a name.
 */
const fillPerson = () => {
  type('buyer.nationalCode', '0012345678');
  type('buyer.postalCode', '1234567890');
};
/**
 * Waits until the picker has gone, so that the next dialog a test meets is the confirmation.
 */
async function pickOwn() {
  fireEvent.click(screen.getByTestId('checkout-pick-business'));
  fireEvent.click(await screen.findByTestId('owned/own-1', {}, FIRST_SHEET));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
/**
 * Looked up by its accessible name, which keeps it apart from the business picker.
 */
const confirmSheet = () =>
  screen.findByRole('dialog', { name: L10nFa.checkoutConfirmTitle }, FIRST_SHEET);

describe('checkoutRefusal', () => {
  // Columns: title, refusal, expected field messages, expected failure. Where the expectation
  // calls `actionMessageOf`, the row checks which source the text comes from, not its wording.
  it.each<[string, ApiException, Record<string, string>, string]>([
    [
      'known keys only',
      refusal('ValidationFailed', [
        ['buyer.nationalCode', 'کد ملی نادرست'],
        ['buyer.postalCode', 'کد پستی نادرست'],
      ]),
      { 'buyer.nationalCode': 'کد ملی نادرست', 'buyer.postalCode': 'کد پستی نادرست' },
      L10nFa.checkoutFixFields,
    ],
    [
      'a key outside the ten: the code message, the known fields kept',
      refusal(
        'ValidationFailed',
        [
          ['buyer.phone', 'تلفن'],
          ['other', 'x'],
        ],
        ['متن سرویس'],
      ),
      { 'buyer.phone': 'تلفن' },
      'متن سرویس',
    ],
    [
      'two messages for one field: the first kept',
      refusal('ValidationFailed', [
        ['gatewayId', 'اول'],
        ['gatewayId', 'دوم'],
      ]),
      { gatewayId: 'اول' },
      L10nFa.checkoutFixFields,
    ],
    [
      'InvalidReturnTarget: the fixed text even with a text',
      refusal('InvalidReturnTarget', [], ['متن سرویس']),
      {},
      L10nFa.checkoutInvalidReturn,
    ],
    [
      'a told code with an empty text: the action message',
      refusal('BusinessHasActivePlan', [], ['  ']),
      {},
      actionMessageOf(refusal('BusinessHasActivePlan', [], ['  '])),
    ],
    [
      'a code outside the list: the action message',
      refusal('Strange', [], ['متن'], ApiErrorKind.server),
      {},
      actionMessageOf(refusal('Strange', [], ['متن'], ApiErrorKind.server)),
    ],
  ])('%s', (_, error, fields, failure) => {
    const shown = checkoutRefusal(error);
    expect(shown.fieldErrors).toEqual(fields);
    expect(shown.failure).toBe(failure);
  });
});

describe('presetCodeOf', () => {
  // The last two rows hold a dot segment and a control character, which the path check refuses, so
  // they count as no code at all.
  it.each<[string | null, string | null]>([
    [' kafe-baran ', 'kafe-baran'],
    ['   ', null],
    [null, null],
    ['..', null],
    ['a\u0000b', null],
  ])('%j → %j', (given, code) => expect(presetCodeOf(given)).toBe(code));
});

describe('the checkout: the required messages', () => {
  // Columns: title, product, whether to switch to a company, and the keys expected to ask for a
  // text. A person's list leaves out name and mobile because the account fills them.
  it.each<[string, SaleProduct, boolean, readonly string[]]>([
    ['a person', SaleProduct.planAdv, false, ['buyer.nationalCode', 'buyer.postalCode']],
    [
      'a company',
      SaleProduct.planAdv,
      true,
      [
        'buyer.name',
        'buyer.phone',
        'buyer.economicCode',
        'buyer.registrationNumber',
        'buyer.address',
      ],
    ],
  ])(
    '%s: under each blank required input, none under the description',
    async (_, product, company, blank) => {
      const app = await show({ product });
      if (company) fireEvent.click(screen.getByRole('button', { name: L10nFa.checkoutCompany }));
      await proceed();
      for (const key of blank) expect(messageOf(key)).toBe(L10nFa.checkoutRequired);
      // The description is optional, so a blank one gets no message even after Continue was
      // pressed.
      expect(messageOf('buyer.description')).toBeNull();
      expect(screen.getByText(L10nFa.checkoutBusinessRequired)).toBeVisible();
      expect(app.sale.quote).not.toHaveBeenCalled();
      // The prefilled name and mobile of a person need nothing.
      if (!company) expect(messageOf('buyer.name')).toBeNull();
      // Typing lets the message go.
      type(blank[0]!, '1');
      expect(messageOf(blank[0]!)).toBeNull();
    },
  );

  // Text is kept by slot rather than by field key, so the company's name starts empty although it
  // shares `buyer.name` with the person's, and the national code survives the trip there and back.
  it('starts from the trimmed name and mobile; keeps every typed text across a switch', async () => {
    await show();
    expect(input('buyer.name')).toHaveValue('مریم رضایی');
    expect(input('buyer.phone')).toHaveValue('09120000001');
    expect(input('buyer.phone')).toHaveAttribute('dir', 'ltr');
    expect(input('buyer.nationalCode')).toHaveAttribute('inputmode', 'numeric');
    type('buyer.nationalCode', '123');
    fireEvent.click(screen.getByRole('button', { name: L10nFa.checkoutCompany }));
    expect(input('buyer.name')).toHaveValue('');
    expect(input('buyer.address').tagName).toBe('TEXTAREA');
    fireEvent.click(screen.getByRole('button', { name: L10nFa.checkoutPerson }));
    expect(input('buyer.nationalCode')).toHaveValue('123');
  });

  // Columns: title, account name, whether the page asks for a name, and the buyer expected in the
  // request.
  it.each<[string, string | null, boolean, Record<string, unknown>]>([
    ['with a full name: no input, no name sent', 'مریم رضایی', false, { kind: 'Informal' }],
    ['without one: the name asked for', null, true, { kind: 'Informal', name: 'سارا' }],
  ])('a personal paid-access purchase %s', async (_, fullName, asked, buyer) => {
    const app = await show({ product: SaleProduct.dovix, fullName });
    expect(screen.getByTestId('checkout-personal')).toBeChecked();
    expect(screen.queryByTestId('checkout-buyer.name') !== null).toBe(asked);
    if (asked) {
      // The first press must stop at the missing name, which is why the quote count after the
      // second press is exactly one.
      await proceed();
      expect(messageOf('buyer.name')).toBe(L10nFa.checkoutNameRequired);
      expect(app.sale.quote).not.toHaveBeenCalled();
      type('buyer.name', 'سارا');
    }
    await proceed();
    expect(app.sale.quote).toHaveBeenCalledTimes(1);
    // The request holds no business key and no null buyer fields: `toEqual` would fail on a null,
    // though it ignores undefined.
    expect(app.sale.quote.mock.calls[0]![0].toJson()).toEqual({
      product: 'Dovix',
      itemId: 3,
      buyer,
    });
    expect(await confirmSheet()).toHaveTextContent(L10nFa.checkoutActivatesNote);
  });
});

describe('the checkout: refusals on the page', () => {
  it('shows field messages and the failure; typing and switching the kind clear them', async () => {
    const app = await show();
    await pickOwn();
    fillPerson();
    // Only the next quote is refused; later ones fall back to the normal answer.
    app.sale.quote.mockRejectedValueOnce(
      refusal('ValidationFailed', [
        ['buyer.nationalCode', 'کد ملی نادرست'],
        ['buyer.postalCode', 'کد پستی نادرست'],
      ]),
    );
    await proceed();
    expect(screen.getByRole('alert')).toHaveTextContent(L10nFa.checkoutFixFields);
    expect(messageOf('buyer.nationalCode')).toBe('کد ملی نادرست');
    // Typing removes the message of that one key; the postal code keeps its own until the kind is
    // switched.
    type('buyer.nationalCode', '0012345679');
    expect(messageOf('buyer.nationalCode')).toBeNull();
    expect(messageOf('buyer.postalCode')).toBe('کد پستی نادرست');
    fireEvent.click(screen.getByRole('button', { name: L10nFa.checkoutCompany }));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.checkoutPerson }));
    // Back on the person's inputs the old message is gone, because switching emptied the field
    // messages and not merely hid them.
    expect(messageOf('buyer.postalCode')).toBeNull();
  });

  it('shows a quote answer the readers refuse as an unknown failure', async () => {
    const app = await show({ product: SaleProduct.bannerAdv });
    fillPerson();
    // This is not an `ApiException`, so the page has to wrap it. The expected text is built from
    // another arbitrary value, 1, which gives the same unknown failure.
    app.sale.quote.mockRejectedValueOnce(new TypeError('bad answer'));
    await proceed();
    expect(screen.getByRole('alert')).toHaveTextContent(actionMessageOf(ApiException.from(1)));
    expect(screen.getByTestId('checkout-continue')).toBeEnabled();
    // A banner goes without a business.
    expect(app.sale.quote.mock.calls[0]![0].businessSmallCode).toBeNull();
  });
});

describe('the checkout: the preset business', () => {
  // Columns: title, code in the link, whether the profile loads, and the name expected on the page
  // and in the sheet.
  it.each<[string, string, boolean, string]>([
    ['loaded', 'kafe-baran', true, 'کافه باران'],
    ['failed: the code as its name', 'kafe-baran', false, 'kafe-baran'],
  ])('%s', async (_, code, loads, name) => {
    // The padding checks trimming: the profile read and the purchase must both receive the bare
    // code.
    const app = await show({ business: ` ${code} `, profileFails: !loads });
    await waitFor(() => expect(screen.getByText(name)).toBeVisible());
    expect(app.profile).toHaveBeenCalledWith(code, expect.anything());
    fillPerson();
    await proceed();
    expect(app.sale.quote.mock.calls[0]?.[0].businessSmallCode).toBe(code);
    expect(await confirmSheet()).toHaveTextContent(L10nFa.checkoutFor(name));
  });

  // The path check refuses `../x`, so the profile query stays disabled and the page offers the
  // picker as if no business had been given.
  it('takes a value that is no code as no preset', async () => {
    const app = await show({ business: '../x' });
    expect(screen.getByTestId('checkout-pick-business')).toHaveTextContent(L10nFa.pickerTitle);
    expect(app.profile).not.toHaveBeenCalled();
  });
});

describe('the checkout: the payment', () => {
  // Brings the page to the open confirmation sheet. The quote of 11,000,000 must appear as
  // 1,100,000, a tenth of it, together with the picked business and the default gateway.
  async function confirmed(options: Options = {}) {
    const app = await show(options);
    await pickOwn();
    fillPerson();
    await proceed();
    const sheet = await confirmSheet();
    expect(sheet).toHaveTextContent(L10nFa.priceToman('۱٬۱۰۰٬۰۰۰'));
    expect(sheet).toHaveTextContent(L10nFa.checkoutFor('کسب و کار own-1'));
    expect(sheet).toHaveTextContent('درگاه ملت');
    return { ...app, sheet };
  }

  it('saves the record before opening the bank, logs one checkout and goes to the payment', async () => {
    const app = await confirmed();
    fireEvent.click(within(app.sheet).getByTestId('checkout-pay'));
    await waitFor(() => expect(app.navigator.go).toHaveBeenCalledWith('/account/payments/77'));
    expect(app.sale.startPayment).toHaveBeenCalledWith(expect.anything(), 5);
    expect(app.store.save).toHaveBeenCalledWith(77, bank, 7);
    // The record has to exist before the buyer leaves for the bank, so the sequence matters, not
    // just the two calls.
    expect(app.order).toEqual(['save', 'open']);
    expect(app.launcher.open).toHaveBeenCalledWith(bank.href);
    expect(app.analytics.logBeginCheckout).toHaveBeenCalledTimes(1);
    // The logged amount is the quote as the service gave it, neither divided for display nor taken
    // from the catalogue's 12,000,000.
    expect(app.analytics.logBeginCheckout).toHaveBeenCalledWith(12, 'PlanAdv', 11_000_000);
  });

  // A swipe and the cancel button close the sheet by different routes; neither answers true, so no
  // payment starts and no failure is shown.
  it.each<[string, string]>([
    ['a swipe', 'dismiss'],
    ['"انصراف"', L10nFa.checkoutCancel],
  ])('starts nothing when the sheet is left by %s', async (_, how) => {
    const app = await confirmed();
    if (how === 'dismiss') await app.dismiss();
    else fireEvent.click(within(app.sheet).getByRole('button', { name: how }));
    await act(async () => {});
    expect(app.sale.startPayment).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A payment needs both a bank page and a positive id, so each row spoils one of them and leaves
  // the other good.
  it.each<[string, PaymentStart]>([
    ['no bank page', new PaymentStart({ paymentId: 77, bankPage: null })],
    ['payment id 0', new PaymentStart({ paymentId: 0, bankPage: bank })],
  ])('with %s stores nothing and says so', async (_, start) => {
    const app = await confirmed();
    app.sale.startPayment.mockResolvedValueOnce(start);
    fireEvent.click(within(app.sheet).getByTestId('checkout-pay'));
    expect(await screen.findByRole('alert')).toHaveTextContent(L10nFa.checkoutNoBankPage);
    expect(app.store.save).not.toHaveBeenCalled();
    expect(app.launcher.open).not.toHaveBeenCalled();
  });

  it('removes the record when no browser opens, and stays ready', async () => {
    const app = await confirmed({ opens: false });
    fireEvent.click(within(app.sheet).getByTestId('checkout-pay'));
    expect(await screen.findByRole('alert')).toHaveTextContent(L10nFa.checkoutNoBrowser);
    // The record saved ahead of the launch is taken back once the launch reports that nothing
    // opened.
    expect(app.order).toEqual(['save', 'open', 'clear']);
    expect(app.store.clear).toHaveBeenCalledWith(77);
    expect(app.analytics.logBeginCheckout).not.toHaveBeenCalled();
    expect(app.navigator.go).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkout-continue')).toBeEnabled();
  });

  it('applies a failing store as a refusal and opens nothing', async () => {
    const app = await confirmed();
    // The payment has been started by now, but a record that can't be kept must still stop the
    // page from opening the bank.
    app.store.save.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(within(app.sheet).getByTestId('checkout-pay'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      actionMessageOf(ApiException.from(1)),
    );
    expect(app.launcher.open).not.toHaveBeenCalled();
  });

  it('disables Continue while the quote runs and ignores a second press', async () => {
    const app = await show();
    await pickOwn();
    fillPerson();
    // A promise the test resolves by hand, which keeps the page in its quoting state for as long
    // as needed.
    const quote = held<PaymentQuote>();
    app.sale.quote.mockReturnValueOnce(quote.promise);
    await proceed();
    expect(screen.getByTestId('checkout-continue')).toBeDisabled();
    expect(input('buyer.postalCode')).toBeDisabled();
    await proceed();
    expect(app.sale.quote).toHaveBeenCalledTimes(1);
    // Resolved inside `act`, so the page has redrawn before the sheet is looked for.
    await act(async () => quote.resolve(new PaymentQuote({ amount: 10 })));
    await confirmSheet();
  });
});

describe('the checkout: the page', () => {
  it('says an item not on sale, and goes back', async () => {
    // No catalogue item has id 999, so the page shows its empty state, whose button leaves through
    // the navigator.
    const app = await show({ itemId: 999 });
    fireEvent.click(screen.getByRole('button', { name: L10nFa.checkoutBack }));
    expect(screen.getByText(L10nFa.checkoutNotOnSale)).toBeVisible();
    expect(app.navigator.pop).toHaveBeenCalled();
  });

  it('offers no payment without gateways', async () => {
    // An empty list is a loaded answer, not a pending one: the page shows a notice in place of the
    // choices and disables Continue.
    await show({ gateways: [] });
    expect(screen.getByText(L10nFa.checkoutNoGateway)).toBeVisible();
    expect(screen.getByTestId('checkout-continue')).toBeDisabled();
  });
});
