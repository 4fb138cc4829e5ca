// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_RETURN_URL, PAYMENT_WINDOW_SECONDS, SAMPLE_CATALOG } from '../sample/sale';
import { devServiceUnderTest } from '../test_harness';
import { DevTexts } from '../texts';

/**
 * Exercises the catalogue, gateways, quote, payments and bank page over HTTP, against one service
 * instance shared by the tests below. The API calls go through `api` with a session token, while
 * the bank page is fetched directly by the address a started payment returns. Most payment tests
 * run in the same order: sign in, start, choose on the bank page or settle through the control,
 * then read the status and whatever the purchase changed. Time is moved with `dev.advance`, so
 * window expiry needs no real waiting.
 */
const dev = devServiceUnderTest();

/**
 * A user without active paid access, which buying `access` requires. The account of `dev.signIn()`
 * holds that access already and would be refused with 409.
 */
const secondAccount = () => dev.signInByCode();

/**
 * A call without a body becomes a GET. An empty object still counts as a body, which is how the
 * keyword choice further down is posted with nothing to say.
 */
const api = (path: string, token: string, body?: unknown) =>
  dev.call(`/api/v1${path}`, body === undefined ? { method: 'GET', token } : { body, token });

/**
 * Carries a name because `buyerErrors` demands one from an informal buyer whose account has none.
 * With it, the purchase is valid whatever name the account holds.
 */
const informal = { kind: 'Informal', name: 'حمید کاظمی' };
const access = { product: 'Dovix', itemId: 301, buyer: informal };
/**
 * The purchase is spread first, so the gateway and return link set here win over it. A test that
 * needs a bad value must therefore spread `start()` and override afterwards.
 */
const start = (purchase: object = access) => ({
  ...purchase,
  gatewayId: 1,
  returnUrl: APP_RETURN_URL,
});
/**
 * Meets each rule for a `Person`: a phone of 09 plus nine digits, and two codes of exactly ten
 * digits. The codes stay strings so that leading zeros survive, and the optional address and
 * description are left out.
 */
const person = {
  kind: 'Person',
  name: 'مریم رضایی',
  phone: '09120000001',
  nationalCode: '0012345678',
  postalCode: '1234567890',
};

/** The form post of the bank page's buttons. */
function choose(bankPage: string, choice: string) {
  // Without `redirect: 'manual'`, fetch would follow the 303 and the tests would see the outcome
  // page's 200 instead. No token is sent, since the page finds its payment by the key in the
  // address.
  return fetch(bankPage, {
    method: 'POST',
    body: new URLSearchParams({ choice }),
    redirect: 'manual',
  });
}

describe('the catalogue and the gateways', () => {
  it('lists every item to any session, the gateways to users only', async () => {
    const guest = await dev.guestToken();
    const catalog = await api('/sale/catalog', guest);
    expect(catalog.status).toBe(200);
    const items = catalog.json.data as Record<string, unknown>[];
    expect(items).toHaveLength(SAMPLE_CATALOG.length);
    const groups = (product: string) => [
      ...new Set(items.filter((i) => i['product'] === product).map((i) => i['group'])),
    ];
    // A Set keeps first-seen order, so this checks the order of the groups in the catalogue as
    // well as their names. Reordering the sample items can break it.
    expect(groups('PlanAdv')).toEqual(['Silver', 'Gold', 'Diamond', 'Premiere', 'Expo']);
    expect(groups('BannerAdv')).toEqual(['rotation', 'between', 'related', undefined]);
    const plans = items.filter((i) => i['product'] === 'PlanAdv');
    expect([...new Set(plans.map((i) => i['months']))]).toEqual([1, 3, 6, 9, 12]);
    // Tests for a missing key, not a false value: at least one plan must reach the client with no
    // `listed` at all.
    expect(plans.some((i) => !('listed' in i))).toBe(true);
    const dovix = items.filter((i) => i['product'] === 'Dovix');
    // The number matters beyond display, because a paid item's `allowDeviceCount` becomes the
    // device limit of the buyer's access.
    expect(dovix.every((i) => Number.isInteger(i['allowDeviceCount']))).toBe(true);
    expect(dovix.map((i) => i['hasBusinessFeatures'])).toContain(true);

    expect((await api('/sale/gateways', guest)).status).toBe(403);
    const gateways = await api('/sale/gateways', await secondAccount());
    expect(gateways.json.data.length).toBeGreaterThanOrEqual(2);
  });
});

describe('the quote and the start refuse with the codes the checkout reads', () => {
  // `checkedPurchase` looks up the item first, then validates the fields, then the business, then
  // its active plan. The last two rows therefore need a valid buyer, or they would stop at
  // `ValidationFailed`.
  it.each<[string, object, number, string]>([
    ['an item not on sale', { ...access, itemId: 999 }, 400, 'ItemNotOnSale'],
    [
      'an unknown business',
      { product: 'PlanAdv', itemId: 112, businessSmallCode: 'nope', buyer: person },
      404,
      'BusinessNotFound',
    ],
    [
      'a business on a plan already',
      { product: 'PlanAdv', itemId: 112, businessSmallCode: 'arayeshgah-maryam', buyer: person },
      409,
      'BusinessHasActivePlan',
    ],
  ])('%s', async (_, purchase, status, code) => {
    const token = await secondAccount();
    // Quote and start share `checkedPurchase`, so both must refuse alike. `start` adds a valid
    // gateway and return link, which lets the second call get as far as that check.
    for (const [path, body] of [
      ['/payments/quote', purchase],
      ['/payments', start(purchase)],
    ] as const) {
      const answer = await api(path, token, body);
      expect([answer.status, answer.json.errorCode]).toEqual([status, code]);
      expect(answer.json.errors[0]).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it('refuses the paid access to a user who holds it', async () => {
    const { accessToken } = await dev.signIn();
    const answer = await api('/payments/quote', accessToken, access);
    expect([answer.status, answer.json.errorCode]).toEqual([409, 'DovixAlreadyActive']);
  });

  it('refuses an unknown gateway and any return link but the app’s', async () => {
    const token = await secondAccount();
    // 77 is a whole number, so it passes the field check and fails only at the gateway lookup,
    // which comes after the purchase has been accepted. A missing gateway is a field error
    // instead.
    const gateway = await api('/payments', token, { ...start(), gatewayId: 77 });
    expect(gateway.json.errorCode).toBe('GatewayUnavailable');
    // The link is compared for exact equality before the purchase is looked at, so even the app's
    // own address with `/x` appended is refused.
    for (const returnUrl of [undefined, 'https://evil.example/back', `${APP_RETURN_URL}/x`]) {
      const answer = await api('/payments', token, { ...start(), returnUrl });
      expect([answer.status, answer.json.errorCode]).toEqual([400, 'InvalidReturnTarget']);
    }
  });

  it('names the buyer’s fields as the checkout keys them', async () => {
    const token = await secondAccount();
    // Turns the error list into a field-to-message map, so the order of errors is not compared.
    // Two errors for one field would collapse into the last.
    const fieldsOf = async (body: object) => {
      const answer = await api('/payments/quote', token, body);
      expect([answer.status, answer.json.errorCode]).toEqual([400, 'ValidationFailed']);
      return Object.fromEntries(
        (answer.json.data.validationErrors as { field: string; message: string }[]).map((e) => [
          e.field,
          e.message,
        ]),
      );
    };
    // Errors are collected before anything is thrown, so four faults come back together. '12' is
    // within the ten-character maximum but fails the ten-digit pattern, the absent postal code is
    // `required`, and 101 characters exceed the limit of 100.
    expect(
      await fieldsOf({
        product: 'PlanAdv',
        itemId: 112,
        buyer: {
          ...person,
          nationalCode: '12',
          postalCode: undefined,
          description: 'x'.repeat(101),
        },
      }),
    ).toEqual({
      'buyer.nationalCode': DevTexts.invalidNationalCode,
      'buyer.postalCode': DevTexts.required,
      'buyer.description': DevTexts.descriptionTooLong,
      businessSmallCode: DevTexts.required,
    });
    // '021' is present, so it is reported as malformed rather than required: a landline here is 0
    // plus ten digits. No business error appears because item 301 needs no business.
    expect(await fieldsOf({ ...access, buyer: { kind: 'Legal', phone: '021' } })).toEqual({
      'buyer.name': DevTexts.required,
      'buyer.phone': DevTexts.invalidLandline,
      'buyer.economicCode': DevTexts.required,
      'buyer.registrationNumber': DevTexts.required,
      'buyer.address': DevTexts.required,
    });
    // The gateway error is passed into `checkedPurchase` and reported with the other field errors.
    // Comparing the whole array proves that the rest of the purchase was accepted.
    const startFields = await api('/payments', token, { ...start(), gatewayId: undefined });
    expect(startFields.json.data.validationErrors).toEqual([
      { field: 'gatewayId', message: DevTexts.required },
    ]);
  });

  it('asks an informal buyer for a name only while the account has none, then keeps it', async () => {
    const token = await dev.signInByCode('09120000009');
    const unnamed = { ...access, buyer: { kind: 'Informal' } };
    const refused = await api('/payments/quote', token, unnamed);
    expect(refused.json.data.validationErrors).toEqual([
      { field: 'buyer.name', message: DevTexts.required },
    ]);
    // A quote accepts the name but does not store it. Only the start below writes it to the
    // account.
    const quote = await api('/payments/quote', token, access);
    expect(quote.json.data).toMatchObject({ amount: 9_000_000, item: { itemId: 301 } });
    expect((await api('/payments', token, start())).status).toBe(200);
    // The same nameless buyer now passes, because the start filled in the account's name. That
    // payment is still pending, so the access is not active and the quote is not refused with 409.
    expect((await api('/payments/quote', token, unnamed)).status).toBe(200);
  });
});

describe('a payment', () => {
  it('is pending with a window on the service’s clock, then expired', async () => {
    const token = await secondAccount();
    const started = await api('/payments', token, start());
    expect(started.status, started.text).toBe(200);
    const { paymentId, redirectUrl, redirectValidSeconds } = started.json.data;
    expect(redirectUrl).toMatch(new RegExp(`^${dev.url}/bank/pay/[0-9a-f-]{36}$`));
    expect(redirectValidSeconds).toBe(PAYMENT_WINDOW_SECONDS);

    const status = async () => (await api(`/payments/${paymentId}`, token)).json.data;
    // Seconds left are rounded up, so the full window is still reported while less than a second
    // has passed since the start.
    expect(await status()).toMatchObject({
      state: 'pending',
      expired: false,
      redirectSecondsLeft: PAYMENT_WINDOW_SECONDS,
      amount: 9_000_000,
      product: 'Dovix',
      itemTitle: 'دسترسی بانک مشاغل - یک ماهه',
      invoiceSerial: null,
    });
    dev.advance(PAYMENT_WINDOW_SECONDS - 10);
    expect((await status()).redirectSecondsLeft).toBe(10);
    // The window ends exactly at `expiresAt`, not after it. Expiry is worked out on reading and
    // never stored by the clock, so the state stays `pending` beside `expired: true`.
    dev.advance(10);
    expect(await status()).toMatchObject({
      state: 'pending',
      expired: true,
      redirectSecondsLeft: 0,
    });

    // the expired page takes no choice
    const late = await choose(redirectUrl, 'pay');
    expect(late.status).toBe(409);
    expect(await late.text()).toContain(DevTexts.bankAlreadyChosen);
  });

  it('is seen only by its buyer', async () => {
    const token = await secondAccount();
    const { paymentId } = (await api('/payments', token, start())).json.data;
    const { accessToken } = await dev.signIn();
    const answer = await api(`/payments/${paymentId}`, accessToken);
    // Another user's payment gets the same 404 as an id that does not exist, not a 403.
    expect([answer.status, answer.json.errorCode]).toEqual([404, 'PaymentNotFound']);
  });
});

describe('the stand-in bank page', () => {
  it('shows the merchant, the item and the amount, and cancels to a failed payment', async () => {
    const token = await secondAccount();
    const { paymentId, redirectUrl } = (await api('/payments', token, start())).json.data;
    // Counted after the start, so the status read below is the one API request that may be added
    // to the log.
    const before = dev.control.requests().length;

    const page = await fetch(redirectUrl);
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).toContain('dir="rtl"');
    for (const text of [DevTexts.bankMerchant, 'دسترسی بانک مشاغل - یک ماهه', '۹٬۰۰۰٬۰۰۰']) {
      expect(html).toContain(text);
    }
    expect(html).toContain(`>${DevTexts.bankPay}</button>`);
    expect(html).toContain(`>${DevTexts.bankCancel}</button>`);
    // The pattern runs over the whole HTML and ignores case, so even a class name containing
    // "card" would fail it.
    expect(html).not.toMatch(/card|cvv2|<input/i);

    const cancelled = await choose(redirectUrl, 'cancel');
    expect(cancelled.status).toBe(303);
    const outcome = await (await fetch(redirectUrl)).text();
    expect(outcome).toContain(DevTexts.bankCancelled);
    expect(outcome).toContain(`href="${APP_RETURN_URL}?paymentId=${paymentId}"`);
    expect(outcome).toContain(DevTexts.bankReturn);
    // The countdown is null, not 0, once the payment has left `pending`.
    expect((await api(`/payments/${paymentId}`, token)).json.data).toMatchObject({
      state: 'failed',
      expired: false,
      redirectSecondsLeft: null,
    });

    expect((await choose(redirectUrl, 'pay')).status).toBe(409);
    // the page is outside the API: no token asked, nothing in the request log
    expect(dev.control.requests().length).toBe(before + 1);
  });

  it('pays for the paid access: it turns on where the search reads it, with a paid invoice', async () => {
    const token = await secondAccount();
    const { paymentId, redirectUrl } = (
      await api('/payments', token, start({ ...access, itemId: 302 }))
    ).json.data;
    // The purchase takes effect inside this POST, before the redirect is sent, so the reads below
    // need no waiting or polling.
    expect((await choose(redirectUrl, 'pay')).status).toBe(303);
    expect(await (await fetch(redirectUrl)).text()).toContain(DevTexts.bankPaid);

    const status = (await api(`/payments/${paymentId}`, token)).json.data;
    expect(status).toMatchObject({ state: 'succeeded', paid: true, applied: true });
    expect(status.invoiceSerial).toMatch(/^QF-\d{4}-\d+$/);
    const document = await fetch(status.invoiceUrl);
    expect(document.status).toBe(200);
    expect(await document.text()).toContain(status.invoiceSerial);

    expect(dev.control.dovixAccess(1002)).toMatchObject({
      active: true,
      hasBusinessFeatures: true,
      deviceLimit: 2,
    });
    const mine = (await api('/my/dovix', token)).json.data;
    expect(mine).toMatchObject({
      isActive: true,
      title: 'دسترسی بانک مشاغل - سه ماهه',
      daysLeft: 90,
    });
    const third = await api('/search?q=&page=3', token);
    expect(third.status).toBe(200);
    const invoices = (await api('/my/invoices?page=1', token)).json.data;
    // Exactly one serial is expected: `apply` marks the payment as applied and issues its invoice
    // once.
    expect(invoices.items.map((i: { serialNo: string }) => i.serialNo)).toEqual([
      status.invoiceSerial,
    ]);
  });

  it('pays for a plan ad: a production waiting for the keyword choice', async () => {
    const token = await secondAccount();
    const purchase = {
      product: 'PlanAdv',
      itemId: 122,
      businessSmallCode: 'kafe-baran-tajrish',
      buyer: person,
    };
    const { paymentId, redirectUrl } = (await api('/payments', token, start(purchase))).json.data;
    await choose(redirectUrl, 'pay');
    const status = (await api(`/payments/${paymentId}`, token)).json.data;
    const [productionId] = status.productionIds;
    // The wait is rounded up to whole minutes, so 30 still holds during the first minute after
    // paying.
    expect(status.smartKeywords).toEqual({ productionId, waitMinutes: 30 });
    const productions = (await api('/my/productions', token)).json.data;
    expect(productions.items.map((p: { productionId: number }) => p.productionId)).toEqual([
      productionId,
    ]);
    // the business now has a plan on its way
    const again = await api('/payments/quote', token, purchase);
    expect(again.json.errorCode).toBe('BusinessHasActivePlan');

    // a choice made, the status offers none
    await api(`/my/productions/${productionId}/smart-keywords/manual`, token, {});
    // The clock has not been moved past the wait, so the null comes from the choice just made and
    // not from the time running out.
    expect((await api(`/payments/${paymentId}`, token)).json.data.smartKeywords).toBeNull();
  });

  it('sells a banner without a business: a production of no business', async () => {
    const token = await secondAccount();
    const purchase = { product: 'BannerAdv', itemId: 221, buyer: person };
    const quote = await api('/payments/quote', token, purchase);
    expect(quote.status).toBe(200);
    const { paymentId, redirectUrl } = (await api('/payments', token, start(purchase))).json.data;
    await choose(redirectUrl, 'pay');
    const status = (await api(`/payments/${paymentId}`, token)).json.data;
    expect(status.state).toBe('succeeded');
    const [productionId] = status.productionIds;
    const productions = (await api('/my/productions', token)).json.data;
    const bought = productions.items.find(
      (p: { productionId: number }) => p.productionId === productionId,
    );
    expect(bought).toBeDefined();
    // The key must be present with null, since a purchase without a business code is stored with
    // null rather than left undefined.
    expect(bought).toHaveProperty('smallCode', null);
  });

  it('is settled or expired by the control, for the payment watch', async () => {
    const token = await secondAccount();
    const ids: number[] = [];
    // Several payments for the same access can be open at once, because a pending one does not
    // turn the access on.
    for (let i = 0; i < 3; i++)
      ids.push((await api('/payments', token, start())).json.data.paymentId);
    const state = async (id: number) => (await api(`/payments/${id}`, token)).json.data;
    await dev.call('/__dev/payments/settle', {
      body: { paymentId: ids[0], outcome: 'underReview' },
    });
    // Expiring brings `expiresAt` back to now at the latest and sets the state to `pending`. The
    // HTTP route used above ends in this same method.
    dev.control.settlePayment(ids[1]!, 'expired');
    expect(await state(ids[0]!)).toMatchObject({ state: 'underReview', expired: false });
    expect(await state(ids[1]!)).toMatchObject({ state: 'pending', expired: true });
    // A payment under review can still succeed later, and the access and invoice take effect only
    // at that point.
    dev.control.settlePayment(ids[0]!, 'succeeded');
    expect(await state(ids[0]!)).toMatchObject({ state: 'succeeded', applied: true });

    await dev.call('/__dev/payments/window', { body: { seconds: 5 } });
    const banner = {
      product: 'BannerAdv',
      itemId: 211,
      businessSmallCode: 'karvash-abi',
      buyer: person,
    };
    // the paid access is on by now: a banner it is
    const short = (await api('/payments', token, start(banner))).json.data;
    // The new window applies to payments started after it was set; earlier ones keep the expiry
    // they were given.
    expect(short.redirectValidSeconds).toBe(5);
    // The outcome is a valid one, so the 400 is about the id, which belongs to no payment.
    const refused = await dev.call('/__dev/payments/settle', {
      body: { paymentId: 1, outcome: 'succeeded' },
    });
    expect(refused.status).toBe(400);
  });
});
