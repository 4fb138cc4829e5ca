import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import * as z from 'zod';
import type { DevArea } from '../area';
import { tehranWallTime } from '../comment_book';
import { ControlError, controlBody } from '../control';
import type { DevCore, DevEnv } from '../core';
import type { DovixBook } from '../dovix_state';
import { ok, refusal, validationFailed, type FieldError } from '../envelope';
import { escapeHtml, facts, htmlPage, persianNumber } from '../html_page';
import type { InvoiceBook, InvoiceState } from '../invoice_book';
import type { ProductionBook } from '../production_book';
import { optionalText, readBody, requiredText } from '../request';
import { BUSINESS_BY_CODE } from '../sample/businesses';
import {
  APP_RETURN_URL,
  FIRST_PAYMENT_ID,
  KEYWORD_CHOICE_MINUTES,
  PAYMENT_WINDOW_SECONDS,
  SAMPLE_CATALOG,
  SAMPLE_GATEWAYS,
  type SampleCatalogItem,
  type SampleGateway,
} from '../sample/sale';
import { DevTexts } from '../texts';
import { accessActive } from './dovix';
import { jalaliText } from './my_businesses';

const DAY_MS = 86_400_000;

/** Where a payment stands; the API writes `underReview` as it is, which the app reads as such. */
export type PaymentOutcome = 'pending' | 'succeeded' | 'failed' | 'underReview';

interface Payment {
  readonly paymentId: number;
  /** The secret part of the bank page's address. */
  readonly key: string;
  readonly accountId: number;
  readonly item: SampleCatalogItem;
  readonly gateway: SampleGateway;
  readonly businessSmallCode: string | null;
  readonly amount: number;
  /** Epoch milliseconds on the service's clock. */
  readonly createdAt: number;
  expiresAt: number;
  state: PaymentOutcome;
  /** The purchase took effect (access, production, invoice); once only. */
  applied: boolean;
  productionIds: number[];
  invoice: InvoiceState | null;
}

export interface SaleControl {
  /**
   * Settles any payment as the bank and the service would, or lets its bank page expire, for the
   * roads of the payment watch. A payment that succeeds takes effect the first time only.
   */
  settlePayment(
    paymentId: number,
    outcome: 'succeeded' | 'failed' | 'underReview' | 'expired',
  ): void;
  /** How long the bank page of payments started from now on stays open, in seconds. */
  setPaymentWindow(seconds: number): void;
}

const PurchaseBody = z.object({
  product: requiredText(),
  itemId: z.number().int(),
  businessSmallCode: optionalText(),
  buyer: z.record(z.string(), z.unknown()),
});
const StartBody = PurchaseBody.extend({
  gatewayId: z.unknown().optional(),
  returnUrl: z.unknown().optional(),
});
type PurchaseBody = z.infer<typeof PurchaseBody>;

const BUYER_KINDS = ['Person', 'Legal', 'Informal'] as const;
type BuyerKind = (typeof BUYER_KINDS)[number];

/** One buyer field: a text within its length, and, when given, of its form. */
interface FieldRule {
  key: string;
  required: boolean;
  max: number;
  tooLong: string;
  form?: { pattern: RegExp; message: string };
}

const NAME = { key: 'name', max: 100, tooLong: DevTexts.nameTooLong };
const DESCRIPTION = {
  key: 'description',
  required: false,
  max: 100,
  tooLong: DevTexts.descriptionTooLong,
};
const digits = (pattern: RegExp, message: string) => ({ pattern, message });

/** The fields each kind of buyer sends, as the checkout asks for them. */
const BUYER_FIELDS: Readonly<Record<BuyerKind, readonly FieldRule[]>> = {
  Person: [
    { ...NAME, required: true },
    {
      key: 'phone',
      required: true,
      max: 11,
      tooLong: DevTexts.invalidMobile,
      form: digits(/^09\d{9}$/, DevTexts.invalidMobile),
    },
    {
      key: 'nationalCode',
      required: true,
      max: 10,
      tooLong: DevTexts.invalidNationalCode,
      form: digits(/^\d{10}$/, DevTexts.invalidNationalCode),
    },
    {
      key: 'postalCode',
      required: true,
      max: 10,
      tooLong: DevTexts.invalidPostalCode,
      form: digits(/^\d{10}$/, DevTexts.invalidPostalCode),
    },
    { key: 'address', required: false, max: 500, tooLong: DevTexts.addressTooLong },
    DESCRIPTION,
  ],
  Legal: [
    { ...NAME, required: true },
    {
      key: 'phone',
      required: true,
      max: 11,
      tooLong: DevTexts.invalidLandline,
      form: digits(/^0\d{10}$/, DevTexts.invalidLandline),
    },
    {
      key: 'economicCode',
      required: true,
      max: 20,
      tooLong: DevTexts.invalidEconomicCode,
      form: digits(/^\d{10,14}$/, DevTexts.invalidEconomicCode),
    },
    {
      key: 'registrationNumber',
      required: true,
      max: 20,
      tooLong: DevTexts.invalidRegistrationNumber,
      form: digits(/^\d+$/, DevTexts.invalidRegistrationNumber),
    },
    { key: 'address', required: true, max: 500, tooLong: DevTexts.addressTooLong },
    DESCRIPTION,
  ],
  // The name is asked for only when the account has none; see `buyerErrors`.
  Informal: [{ ...NAME, required: false }],
};

/** The text of a buyer's field, trimmed; undefined when absent, blank or not a text. */
function textOf(buyer: Record<string, unknown>, key: string): string | undefined {
  const value = buyer[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The buyer's kind, or the field error of a missing or unknown one. */
function kindOf(buyer: Record<string, unknown>): BuyerKind | FieldError {
  const text = textOf(buyer, 'kind');
  if (text === undefined) return { field: 'buyer.kind', message: DevTexts.required };
  const kind = BUYER_KINDS.find((k) => k.toLowerCase() === text.toLowerCase());
  return kind ?? { field: 'buyer.kind', message: DevTexts.buyerKindUnknown };
}

/**
 * What is wrong with the buyer, keyed as the checkout reads it (`buyer.name`, …). An informal
 * buyer needs a name only when the account has none.
 */
function buyerErrors(
  kind: BuyerKind,
  buyer: Record<string, unknown>,
  accountName: string | null,
): FieldError[] {
  const errors: FieldError[] = [];
  for (const rule of BUYER_FIELDS[kind]) {
    const field = `buyer.${rule.key}`;
    const text = textOf(buyer, rule.key);
    const required = rule.required || (kind === 'Informal' && accountName === null);
    if (text === undefined) {
      if (required) errors.push({ field, message: DevTexts.required });
    } else if (text.length > rule.max) {
      errors.push({ field, message: rule.tooLong });
    } else if (rule.form && !rule.form.pattern.test(text)) {
      errors.push({ field, message: rule.form.message });
    }
  }
  return errors;
}

function paymentMessage(payment: Payment, expired: boolean): string {
  switch (payment.state) {
    case 'pending':
      return expired ? DevTexts.paymentExpired : DevTexts.paymentPending;
    case 'failed':
      return DevTexts.paymentFailed;
    case 'underReview':
      return DevTexts.paymentUnderReview;
    case 'succeeded':
      return payment.item.product === 'Dovix' ? DevTexts.dovixActivated : DevTexts.adWaitsForReview;
  }
}

/** The status word the service sends beside `state` (the app does not read it). */
const STATUS_WORDS: Readonly<Record<PaymentOutcome, string>> = {
  pending: 'Pending',
  succeeded: 'Paid',
  failed: 'Failed',
  underReview: 'UnderReview',
};

/** The return link the bank page shows once a choice is made. */
function returnLink(payment: Payment): string {
  return `${APP_RETURN_URL}?paymentId=${payment.paymentId}`;
}

/**
 * The sale and payment area: the catalogue (`GET /sale/catalog`, open to every session, like the
 * prices and paid-access pages), the gateways, the quote and the start of a payment, a payment's
 * status, and the stand-in bank page outside the API where the buyer pays or cancels. Paying
 * takes effect at once: a paid-access plan turns the buyer's access on in the one place the search
 * reads it, an ad or a banner becomes a production of the buyer (a plan ad waits for the buyer's
 * choice of keywords), and a paid invoice is issued.
 */
export function saleArea(
  core: DevCore,
  books: { dovix: DovixBook; productions: ProductionBook; invoices: InvoiceBook },
): DevArea<SaleControl> {
  const session = core.requireSession();
  const user = core.requireSession({ user: true });
  let payments = new Map<number, Payment>();
  let nextId = FIRST_PAYMENT_ID;
  let windowSeconds = PAYMENT_WINDOW_SECONDS;

  const expiredNow = (p: Payment) => p.state === 'pending' && core.now() >= p.expiresAt;

  /** The purchase takes effect: the access, the production, the invoice. */
  const apply = (p: Payment) => {
    if (p.applied) return;
    p.applied = true;
    const now = core.now();
    const { item } = p;
    if (item.product === 'Dovix') {
      const before = books.dovix.accessOf(p.accountId);
      books.dovix.setAccess(p.accountId, {
        active: true,
        hasBusinessFeatures: item.hasBusinessFeatures,
        deviceLimit: item.allowDeviceCount,
        appDevices: before.appDevices ?? 1,
        webDevices: before.webDevices ?? 0,
        itemId: item.itemId,
        title: item.title,
        expiresAt: now + item.periodDays * DAY_MS,
      });
    } else {
      const production = books.productions.addBought(p.accountId, {
        kind: item.product === 'PlanAdv' ? 'plan' : 'banner',
        itemId: item.itemId,
        name: item.title,
        code: p.businessSmallCode,
        days: item.periodDays,
        choiceUntil: now + KEYWORD_CHOICE_MINUTES * 60_000,
      });
      p.productionIds = [production.sample.id];
    }
    p.invoice = books.invoices.issuePaid(p.accountId, { itemName: item.title, amount: p.amount });
  };

  const settle = (p: Payment, outcome: 'succeeded' | 'failed' | 'underReview') => {
    p.state = outcome;
    if (outcome === 'succeeded') apply(p);
  };

  /** The keyword choice a paid plan ad still waits for; the wait over, the ad goes smart. */
  const keywordChoice = (p: Payment) => {
    if (p.state !== 'succeeded' || p.item.product !== 'PlanAdv') return null;
    const production = books.productions.production(p.accountId, p.productionIds[0]!);
    const until = production?.keywordChoiceUntil ?? null;
    if (production === undefined || until === null) return null;
    const left = until - core.now();
    if (left <= 0) {
      books.productions.publish(production);
      return null;
    }
    return { productionId: production.sample.id, waitMinutes: Math.ceil(left / 60_000) };
  };

  const statusJson = (c: Context, p: Payment) => {
    const now = core.now();
    const expired = expiredNow(p);
    const created = tehranWallTime(p.createdAt);
    return {
      paymentId: p.paymentId,
      state: p.state,
      status: expired ? 'Expired' : STATUS_WORDS[p.state],
      paid: p.state === 'succeeded',
      applied: p.applied,
      amount: p.amount,
      createdAt: created,
      createdAtJalali: jalaliText(created),
      redirectExpiresAt: new Date(p.expiresAt).toISOString(),
      redirectSecondsLeft:
        p.state === 'pending' ? Math.max(0, Math.ceil((p.expiresAt - now) / 1000)) : null,
      expired,
      product: p.item.product,
      itemId: p.item.itemId,
      itemTitle: p.item.title,
      invoiceSerial: p.invoice?.serialNo ?? null,
      invoiceUrl: p.invoice ? books.invoices.urlOf(c, p.invoice) : null,
      message: paymentMessage(p, expired),
      productionIds: p.productionIds,
      smartKeywords: keywordChoice(p),
    };
  };

  /** The item and buyer of a quote or start, checked as the service checks them. */
  const checkedPurchase = (
    c: Context<DevEnv>,
    body: PurchaseBody,
    more: FieldError[] = [],
  ): SampleCatalogItem => {
    const product = body.product.trim().toLowerCase();
    const item = SAMPLE_CATALOG.find(
      (i) => i.product.toLowerCase() === product && i.itemId === body.itemId,
    );
    if (!item) throw refusal(400, 'ItemNotOnSale', DevTexts.itemNotOnSale);

    const userId = c.get('session').userId!;
    const account = core.accounts.byId(userId);
    const kind = kindOf(body.buyer);
    const errors: FieldError[] =
      typeof kind === 'string' ? buyerErrors(kind, body.buyer, account?.fullName ?? null) : [kind];
    const code = body.businessSmallCode?.trim();
    if (item.requiresBusiness && code === undefined) {
      errors.push({ field: 'businessSmallCode', message: DevTexts.required });
    }
    errors.push(...more);
    if (errors.length > 0) throw validationFailed(errors);

    if (item.requiresBusiness && !BUSINESS_BY_CODE.has(code!)) {
      throw refusal(404, 'BusinessNotFound', DevTexts.businessNotFound);
    }
    if (item.product === 'PlanAdv' && books.productions.hasActivePlan(code!)) {
      throw refusal(409, 'BusinessHasActivePlan', DevTexts.businessHasActivePlan);
    }
    if (item.product === 'Dovix' && accessActive(books.dovix.accessOf(userId), core.now())) {
      throw refusal(409, 'DovixAlreadyActive', DevTexts.dovixAlreadyActive);
    }
    return item;
  };

  const itemJson = (item: SampleCatalogItem) => ({ ...item });

  const quoteJson = (item: SampleCatalogItem) => ({
    amount: item.price,
    amountToman: item.priceToman,
    item: itemJson(item),
    validationErrors: [],
  });

  const control: SaleControl = {
    settlePayment(paymentId, outcome) {
      const payment = payments.get(paymentId);
      if (!payment) throw new ControlError('no such payment');
      if (outcome === 'expired') {
        payment.state = 'pending';
        payment.expiresAt = Math.min(payment.expiresAt, core.now());
      } else settle(payment, outcome);
    },
    setPaymentWindow(seconds) {
      if (!Number.isInteger(seconds) || seconds < 1) {
        throw new ControlError('the window must be a whole number of seconds, 1 or more');
      }
      windowSeconds = seconds;
    },
  };

  const bankPage = (c: Context, p: Payment | undefined, note?: string, status = 200) => {
    if (!p) return htmlPage(c, { title: DevTexts.bankNotFound, body: '', status: 404 });
    const expired = expiredNow(p);
    const details = facts([
      [DevTexts.bankMerchantLabel, DevTexts.bankMerchant],
      [DevTexts.bankItemLabel, p.item.title],
      [DevTexts.bankAmountLabel, `${persianNumber(p.amount)} ${DevTexts.rialAmount}`],
      [DevTexts.bankGatewayLabel, p.gateway.title],
    ]);
    const notes = (lines: (string | undefined)[]) =>
      lines
        .filter((line) => line !== undefined)
        .map((line) => `<p role="status">${escapeHtml(line)}</p>`)
        .join('');
    let body: string;
    if (p.state === 'pending' && !expired) {
      body =
        details +
        notes([note]) +
        `<p>${escapeHtml(DevTexts.bankNoCard)}</p>` +
        '<form method="post">' +
        `<button type="submit" name="choice" value="pay">${escapeHtml(DevTexts.bankPay)}</button>` +
        `<button type="submit" name="choice" value="cancel">${escapeHtml(DevTexts.bankCancel)}</button>` +
        '</form>';
    } else {
      const outcome = expired
        ? DevTexts.bankExpired
        : {
            succeeded: DevTexts.bankPaid,
            failed: DevTexts.bankCancelled,
            underReview: DevTexts.bankUnderReview,
            pending: DevTexts.bankExpired,
          }[p.state];
      body =
        details +
        notes([note, outcome]) +
        `<a href="${escapeHtml(returnLink(p))}">${escapeHtml(DevTexts.bankReturn)}</a>`;
    }
    return htmlPage(c, { title: DevTexts.bankTitle, body, status });
  };

  const byKey = (key: string) => [...payments.values()].find((p) => p.key === key);

  return {
    control,

    reset() {
      payments = new Map();
      nextId = FIRST_PAYMENT_ID;
      windowSeconds = PAYMENT_WINDOW_SECONDS;
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/payments/settle', async (c) => {
        const { paymentId, outcome } = await controlBody(c);
        if (!Number.isInteger(paymentId)) throw new ControlError('"paymentId" must be a number');
        if (
          outcome !== 'succeeded' &&
          outcome !== 'failed' &&
          outcome !== 'underReview' &&
          outcome !== 'expired'
        ) {
          throw new ControlError('"outcome" must be succeeded, failed, underReview or expired');
        }
        control.settlePayment(paymentId as number, outcome);
        return c.json({ ok: true });
      });
      dev.post('/payments/window', async (c) => {
        const { seconds } = await controlBody(c);
        control.setPaymentWindow(seconds as number);
        return c.json({ ok: true });
      });
    },

    routes(api: Hono<DevEnv>) {
      api.get('/sale/catalog', session, (c) => ok(c, SAMPLE_CATALOG.map(itemJson)));

      api.get('/sale/gateways', user, (c) =>
        ok(
          c,
          SAMPLE_GATEWAYS.map(({ id, title, code }) => ({ id, title, code })),
        ),
      );

      api.post('/payments/quote', user, async (c) => {
        const body = await readBody(c, PurchaseBody);
        return ok(c, quoteJson(checkedPurchase(c, body)));
      });

      api.post('/payments', user, async (c) => {
        const body = await readBody(c, StartBody);
        if (body.returnUrl !== APP_RETURN_URL) {
          throw refusal(400, 'InvalidReturnTarget', DevTexts.invalidReturnTarget);
        }
        const gatewayErrors: FieldError[] =
          body.gatewayId === undefined || body.gatewayId === null
            ? [{ field: 'gatewayId', message: DevTexts.required }]
            : Number.isInteger(body.gatewayId)
              ? []
              : [{ field: 'gatewayId', message: DevTexts.invalidValue }];
        const item = checkedPurchase(c, body, gatewayErrors);
        const gateway = SAMPLE_GATEWAYS.find((g) => g.id === body.gatewayId);
        if (!gateway) throw refusal(400, 'GatewayUnavailable', DevTexts.gatewayUnavailable);

        const userId = c.get('session').userId!;
        const account = core.accounts.byId(userId);
        const informalName = textOf(body.buyer, 'name');
        // A personal purchase keeps the buyer's name on an account that had none.
        if (account && account.fullName === null && informalName !== undefined) {
          account.fullName = informalName;
        }

        const now = core.now();
        const payment: Payment = {
          paymentId: nextId++,
          key: randomUUID(),
          accountId: userId,
          item,
          gateway,
          businessSmallCode: body.businessSmallCode?.trim() ?? null,
          amount: item.price,
          createdAt: now,
          expiresAt: now + windowSeconds * 1000,
          state: 'pending',
          applied: false,
          productionIds: [],
          invoice: null,
        };
        payments.set(payment.paymentId, payment);
        return ok(c, {
          ...quoteJson(item),
          paymentId: payment.paymentId,
          redirectUrl: `${new URL(c.req.url).origin}/bank/pay/${payment.key}`,
          redirectExpiresAt: new Date(payment.expiresAt).toISOString(),
          redirectValidSeconds: windowSeconds,
        });
      });

      api.get('/payments/:id', user, (c) => {
        const payment = payments.get(Number(c.req.param('id')));
        if (!payment || payment.accountId !== c.get('session').userId) {
          throw refusal(404, 'PaymentNotFound', DevTexts.paymentNotFound);
        }
        return ok(c, statusJson(c, payment));
      });
    },

    pages(app: Hono<DevEnv>) {
      app.get('/bank/pay/:key', (c) => bankPage(c, byKey(c.req.param('key'))));
      app.post('/bank/pay/:key', async (c) => {
        const payment = byKey(c.req.param('key'));
        if (!payment) return bankPage(c, undefined);
        if (payment.state !== 'pending' || expiredNow(payment)) {
          return bankPage(c, payment, DevTexts.bankAlreadyChosen, 409);
        }
        let choice: unknown;
        try {
          choice = (await c.req.formData()).get('choice');
        } catch {
          choice = null;
        }
        if (choice === 'pay') settle(payment, 'succeeded');
        else if (choice === 'cancel') settle(payment, 'failed');
        else return bankPage(c, payment, DevTexts.invalidValue, 400);
        // After the choice the page shows the outcome; a reload does not post again.
        return c.redirect(c.req.path, 303);
      });
    },
  };
}
