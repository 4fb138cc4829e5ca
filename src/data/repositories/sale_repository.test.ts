// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../core/config/flavor';
import { ApiErrorKind } from '../../core/network/api_exception';
import {
  Buyer,
  BuyerKind,
  PaymentState,
  Purchase,
  SaleProduct,
  SmartKeywordsChoice,
  type PaymentStatus,
} from '../../features/sale/domain/sale_models';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { paymentStartReader, readCatalog, readGateways, readPaymentStatus } from './sale_mapping';
import { SaleRepository } from './sale_repository';

/**
 * One stub serves the whole file; the tests that count or list requests rely on its record
 * starting empty for each of them.
 */
const stub = serviceStub();

/**
 * The local flavour lets the API host's own http bank page through, which the payment start rows
 * below need.
 */
const local = { flavor: Flavor.local, apiHost: 'http://localhost:5052' };

/** A repository on a clock the test moves, in seconds from its start. */
function setUp() {
  // Months count from 0 in `Date.UTC`, so this is 1 March 2026, 10:00 UTC. The starting moment
  // itself does not matter, only the distance moved from it.
  let now = Date.UTC(2026, 2, 1, 10, 0, 0);
  // The clock is a function that reads `now` at each call, so a later `advance` also reaches a
  // repository already built.
  const repository = new SaleRepository(stub.client(), () => new Date(now), local);
  // Each `setUp` has its own clock and its own repository, so a catalogue kept by one test cannot
  // answer another. A negative number of seconds turns the clock back.
  return { repository, advance: (seconds: number) => (now += seconds * 1000) };
}

/**
 * The name is padded and the other texts are null on purpose: the expected bodies below show the
 * name trimmed and the null members left out.
 */
const buyer = new Buyer({
  kind: BuyerKind.informal,
  name: ' مریم ',
  phone: null,
  nationalCode: null,
  postalCode: null,
  economicCode: null,
  registrationNumber: null,
  address: null,
  description: null,
});
/**
 * The null business code must also be missing from the request bodies.
 */
const purchase = new Purchase({
  product: SaleProduct.dovix,
  itemId: 302,
  buyer,
  businessSmallCode: null,
});

/**
 * The smallest useful catalogue entry: the mapping needs a known product and an `itemId`, and
 * fills in the rest.
 */
const item = { product: 'Dovix', itemId: 302, title: 'دسترسی سه ماهه', price: 9_000_000 };

describe('the requests', () => {
  it.each<
    [string, (r: SaleRepository) => Promise<unknown>, string, string, string | null, unknown]
  >([
    ['the catalogue', (r) => r.catalog(), 'GET', '/sale/catalog', null, []],
    ['the gateways', (r) => r.gateways(), 'GET', '/sale/gateways', null, []],
    [
      'a quote',
      (r) => r.quote(purchase),
      'POST',
      '/payments/quote',
      '{"product":"Dovix","itemId":302,"buyer":{"kind":"Informal","name":"مریم"}}',
      { amount: 9_000_000 },
    ],
    [
      'a payment start',
      (r) => r.startPayment(purchase, 2),
      'POST',
      '/payments',
      '{"product":"Dovix","itemId":302,"buyer":{"kind":"Informal","name":"مریم"},' +
        '"gatewayId":2,"returnUrl":"qordaapp://open/payment/result"}',
      { paymentId: 41 },
    ],
    ['a status', (r) => r.paymentStatus(41), 'GET', '/payments/41', null, { paymentId: 41 }],
  ])('%s', async (_, call, method, target, body, data) => {
    // The answer has to fit the reader of each call: a list for the two lists, an object for the
    // others, or the call would reject before the request is compared.
    stub.answerData(data);
    await call(setUp().repository);
    // Comparing the whole record also proves that one call makes exactly one request. Bodies are
    // compared as text, so key order counts and a member sent as null would fail.
    expect(stub.sent.map((s) => [s.method, s.target, s.body])).toEqual([[method, target, body]]);
  });

  it("passes the caller's signal: a cancelled read ends as cancelled", async () => {
    const { repository } = setUp();
    const controller = new AbortController();
    // Aborted before any call starts, so the outcome does not depend on timing.
    controller.abort();
    const signal = controller.signal;
    // Only the three reads are listed. The catalogue is asked first on a new repository, so there
    // is no kept copy that could answer in place of the cancelled request.
    for (const call of [
      () => repository.catalog({ signal }),
      () => repository.gateways({ signal }),
      () => repository.paymentStatus(1, { signal }),
    ]) {
      expect((await failure(call())).kind).toBe(ApiErrorKind.cancelled);
    }
  });

  it('passes the refusals the checkout reads on unchanged', async () => {
    stub.answer(() =>
      HttpResponse.json(
        { success: false, errors: ['این مورد فروخته نمی‌شود.'], errorCode: 'ItemNotOnSale' },
        { status: 400 },
      ),
    );
    const { repository } = setUp();
    for (const call of [
      () => repository.quote(purchase),
      () => repository.startPayment(purchase, 1),
    ]) {
      // The error code from the 400 answer must survive up to the caller, for the quote as well as
      // for the start.
      expect((await failure(call())).errorCode).toBe('ItemNotOnSale');
    }
  });
});

describe('the catalogue kept in memory', () => {
  // Answers the n-th request with the n-th list and repeats the last one after that. With `[[],
  // [item]]` the first request gets an empty catalogue, and the second and later ones get the
  // item.
  const answered = (lists: unknown[][]) => {
    let n = 0;
    stub.answer(() =>
      HttpResponse.json({ success: true, data: lists[Math.min(n++, lists.length - 1)] }),
    );
  };
  // Calls answered from memory send nothing, so this count tells a kept copy from a fresh fetch.
  const requests = () => stub.sent.length;

  // The two rows sit on either side of the limit: at 299.999 seconds the copy still answers, at
  // exactly 300 it is already too old and a second request goes out.
  it.each([
    [299.999, 1],
    [300, 2],
  ])('a second call %s seconds after the fetch makes %i request(s) in all', async (gap, count) => {
    answered([[item]]);
    const { repository, advance } = setUp();
    const first = await repository.catalog();
    advance(gap);
    const second = await repository.catalog();
    expect(requests()).toBe(count);
    // Both rows get equal content, since the stub repeats its last list.
    expect(second).toEqual(first);
    // Within the limit the very same array is handed out, not a copy of it, so callers share it.
    if (count === 1) expect(second).toBe(first);
  });

  it('keeps an empty success, and the latest success replaces the copy', async () => {
    answered([[], [item]]);
    const { repository, advance } = setUp();
    expect(await repository.catalog()).toEqual([]);
    // An empty list is a kept success like any other; treating it as nothing kept would send a
    // second request here.
    expect(await repository.catalog()).toEqual([]);
    expect(requests()).toBe(1);
    advance(300);
    expect((await repository.catalog()).map((i) => i.itemId)).toEqual([302]);
    // The age counts from the latest success: 100 seconds after the second fetch the copy is still
    // good. Counted from the first fetch it would be 400 seconds old, and a third request would
    // follow.
    advance(100);
    expect((await repository.catalog()).map((i) => i.itemId)).toEqual([302]);
    expect(requests()).toBe(2);
  });

  // Traced by requests: the first call fills the copy, the two failing calls each ask again, and
  // the last one succeeds, which makes 4.
  it('neither clears nor answers the old copy after a failure, so the next call asks again', async () => {
    let fail = false;
    stub.answer(() =>
      fail
        ? HttpResponse.json({ success: false, errors: ['خطا'] }, { status: 503 })
        : HttpResponse.json({ success: true, data: [item] }),
    );
    const { repository, advance } = setUp();
    await repository.catalog();
    // Puts the copy at the age limit, so the next call has to ask the service.
    advance(300);
    fail = true;
    expect((await failure(repository.catalog())).kind).toBe(ApiErrorKind.server);
    // The second failure shows that a failed fetch does not renew the old copy's time; if it did,
    // this call would answer from memory.
    expect((await failure(repository.catalog())).kind).toBe(ApiErrorKind.server);
    fail = false;
    expect(await repository.catalog()).toHaveLength(1);
    expect(requests()).toBe(4);
  });

  it('does not merge calls made at the same time, and asks again once the clock went back', async () => {
    answered([[item]]);
    const { repository, advance } = setUp();
    // Neither call has a copy to use when it starts, so each sends its own request.
    await Promise.all([repository.catalog(), repository.catalog()]);
    expect(requests()).toBe(2);
    // The copy now seems to have been fetched 60 seconds in the future. A negative age counts as
    // stale; otherwise a clock set back could keep an old copy alive far beyond its 300 seconds.
    advance(-60);
    await repository.catalog();
    expect(requests()).toBe(3);
  });

  it('answers an empty catalogue and no gateways for a list of another shape', async () => {
    // For the lists, null data is an empty result, while for the quote, the start and the status
    // it is a failure. An object that wraps the list is not unpacked.
    for (const data of [null, { items: [item] }, 'Dovix']) {
      stub.answerData(data);
      const { repository } = setUp();
      expect(await repository.catalog()).toEqual([]);
      expect(await repository.gateways()).toEqual([]);
    }
  });
});

describe('the catalogue mapping', () => {
  // Reads one entry through the list reader; null means that the entry was dropped.
  const read = (entry: Record<string, unknown>) => readCatalog([entry])[0] ?? null;

  // An explicit `listed` wins over the default. Without one, the ad plan rows of 1 and 9 months
  // are unlisted and the one of 3 is listed, while the other products are listed at those lengths
  // too.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    [
      'planadv in lower case with blanks, 9 months, unmarked',
      { product: ' planadv ', itemId: 7, months: 9 },
      false,
    ],
    ['an ad plan of 1 month, unmarked', { product: 'PlanAdv', itemId: 7, months: 1 }, false],
    ['an ad plan of 3 months, unmarked', { product: 'PlanAdv', itemId: 7, months: 3 }, true],
    [
      'an ad plan of 9 months marked listed',
      { product: 'PlanAdv', itemId: 7, months: 9, listed: true },
      true,
    ],
    [
      'an ad plan of 3 months marked unlisted',
      { product: 'PlanAdv', itemId: 7, months: 3, listed: false },
      false,
    ],
    ['the paid access of 1 month, unmarked', { product: 'DOVIX', itemId: 7, months: 1 }, true],
    ['a banner of 9 months, unmarked', { product: 'BannerAdv', itemId: 7, months: 9 }, true],
    ['an unknown product: dropped', { product: 'Sms', itemId: 7 }, null],
    ['no product: dropped', { itemId: 7 }, null],
    ['no itemId: dropped', { product: 'Dovix' }, null],
  ])('%s', (_, entry, listed) => {
    // Three outcomes are told apart: true and false for a kept entry, null for a dropped one. A
    // dropped entry must not pass as an unlisted one.
    expect(read(entry)?.listed ?? null).toBe(listed);
  });

  it('trims texts, blanks to none, and fills the defaults', () => {
    // The id 201.9 is cut to 201, and the price stays 0 because `priceToman` is not the member the
    // price is read from.
    const entry = read({
      product: 'BannerAdv',
      itemId: 201.9,
      title: '  بنر چرخشی - یک ماهه ',
      priceToman: '۵۰۰٬۰۰۰ تومان',
      durationTitle: ' ',
      group: ' rotation ',
      groupTitle: null,
      note: ' گیف ',
    });
    // Spreading gives a plain object with the record's own fields, so the comparison covers the
    // full set and not just those the entry names.
    expect({ ...entry }).toEqual({
      product: SaleProduct.bannerAdv,
      itemId: 201,
      title: 'بنر چرخشی - یک ماهه',
      price: 0,
      durationTitle: null,
      months: null,
      periodDays: null,
      group: 'rotation',
      groupTitle: null,
      note: 'گیف',
      allowDeviceCount: null,
      hasBusinessFeatures: false,
      requiresBusiness: false,
      activatesOnPayment: false,
      listed: true,
    });
    // The title is the one text here that falls back to an empty text instead of null.
    expect(read({ product: 'Dovix', itemId: 1, title: '  ' })?.title).toBe('');
  });

  it('skips elements that are no objects, keeps the order, and fails on a record of the wrong type', () => {
    const items = readCatalog([
      null,
      3,
      { product: 'Dovix', itemId: 2 },
      [],
      { product: 'Dovix', itemId: 1 },
    ]);
    // Null, the number and the array are skipped, and the rest keep the answer's order, 2 before
    // 1, not sorted by id.
    expect(items.map((i) => i.itemId)).toEqual([2, 1]);
    // Skipping covers only elements that are no objects or lack what they need. An id sent as text
    // is neither converted nor skipped: it fails the whole list.
    expect(() => readCatalog([{ product: 'Dovix', itemId: '2' }])).toThrow(WireReadError);
  });

  it('reads the gateways in order, without those lacking an id', () => {
    // The last gateway has an id but no title and is kept with an empty one; the second has a
    // title but no id and is skipped.
    expect(
      readGateways([
        { id: 2, title: ' ملت ', code: 'mellat' },
        { title: 'بی‌شناسه' },
        'x',
        { id: 1 },
      ]).map((g) => [g.id, g.title]),
    ).toEqual([
      [2, 'ملت'],
      [1, ''],
    ]);
  });
});

describe('the answers that must be objects', () => {
  it.each([null, [], 'ok', 5])(
    '%j fails the quote, the start and the status with the reading error',
    async (data) => {
      stub.answerData(data);
      const { repository } = setUp();
      for (const call of [
        () => repository.quote(purchase),
        () => repository.startPayment(purchase, 1),
        () => repository.paymentStatus(1),
      ]) {
        // A call that succeeds gives null here, which matches neither expectation below, so an
        // answer wrongly accepted fails the test.
        const error = await call().then(
          () => null,
          (e: unknown) => e,
        );
        // No data at all is the client's empty answer; any other shape is the reader's error.
        if (data === null) expect(error).toMatchObject({ kind: ApiErrorKind.unknown });
        else expect(error).toBeInstanceOf(WireReadError);
      }
    },
  );

  it('reads a quote without an amount as 0, and ignores its item', async () => {
    // The unknown product inside `item` does no harm, because the quote takes nothing but `amount`
    // from the answer, and that is missing here.
    stub.answerData({ amountToman: 'x', item: { product: 'Nope' } });
    expect((await setUp().repository.quote(purchase)).amount).toBe(0);
  });
});

describe('the payment start', () => {
  // Built once with the local rule; the reader keeps no state between calls, so the rows can share
  // it.
  const start = paymentStartReader(local);

  // A refused address gives a null page but does not fail the read, so the payment id still
  // reaches the caller. A missing id becomes 0.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    [
      'an https page, trimmed',
      { paymentId: 41, redirectUrl: ' https://bank.test/p/1 ' },
      41,
      'https://bank.test/p/1',
    ],
    [
      'the stand-in bank of the API host',
      { paymentId: 41, redirectUrl: 'http://localhost:5052/bank/pay/k' },
      41,
      'http://localhost:5052/bank/pay/k',
    ],
    ['plain http elsewhere', { paymentId: 41, redirectUrl: 'http://bank.test/p/1' }, 41, null],
    ['ftp', { paymentId: 41, redirectUrl: 'ftp://bank.test/p/1' }, 41, null],
    ['no address that parses', { paymentId: 41, redirectUrl: 'https://[bank' }, 41, null],
    ['no payment id', { redirectUrl: 'https://bank.test/p/1' }, 0, 'https://bank.test/p/1'],
    [
      'an unreadable time never read',
      { paymentId: 41, redirectExpiresAt: 'soon', redirectValidSeconds: 900 },
      41,
      null,
    ],
  ])('%s', (_, data, paymentId, bankPage) => {
    const answer = start(data);
    // The `href` is the parsed form of the address, so the blanks around the first row's text are
    // gone.
    expect([answer.paymentId, answer.bankPage?.href ?? null]).toEqual([paymentId, bankPage]);
  });

  it('fails on a member of the wrong type', () => {
    // An address that is text but unusable gives null, whereas a member that is not text at all
    // breaks the contract and throws.
    expect(() => start({ paymentId: 41, redirectUrl: 5 })).toThrow(WireReadError);
  });
});

describe('the payment status', () => {
  // Each row names just the members it is about; the spread comes last, so a row could also
  // replace the payment id.
  const status = (data: Record<string, unknown>): PaymentStatus =>
    readPaymentStatus({ paymentId: 41, ...data });

  // States match in any letter case, and an unknown or missing word becomes under review, never
  // failed or succeeded. Seconds are cut to whole ones and held between 0 and 3600: 90.7 gives 90,
  // -10 gives 0 and 90,000 gives 3600.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof PaymentStatus, unknown>>]>([
    ['Succeeded with a capital S', { state: 'Succeeded' }, { state: PaymentState.succeeded }],
    ['an unknown word', { state: 'verified' }, { state: PaymentState.underReview }],
    ['no state', {}, { state: PaymentState.underReview }],
    [
      'expired while pending',
      { state: 'PENDING', expired: true },
      { state: PaymentState.pending, expired: true },
    ],
    ['expired but failed', { state: 'failed', expired: true }, { expired: false }],
    ['expired but succeeded', { state: 'succeeded', expired: true }, { expired: false }],
    ['pending without expired', { state: 'pending' }, { expired: false }],
    ['no seconds left', {}, { redirectSecondsLeft: null }],
    ['negative seconds left', { redirectSecondsLeft: -10 }, { redirectSecondsLeft: 0 }],
    ['seconds left within the hour', { redirectSecondsLeft: 90.7 }, { redirectSecondsLeft: 90 }],
    [
      'seconds left beyond the hour',
      { redirectSecondsLeft: 90_000 },
      { redirectSecondsLeft: 3600 },
    ],
    [
      'a keyword choice of production 0',
      { smartKeywords: { productionId: 0, waitMinutes: 5 } },
      { smartKeywords: null },
    ],
    [
      'a keyword choice without production',
      { smartKeywords: { waitMinutes: 5 } },
      { smartKeywords: null },
    ],
    [
      'a keyword choice with a negative wait',
      { smartKeywords: { productionId: 5, waitMinutes: -3 } },
      { smartKeywords: new SmartKeywordsChoice({ productionId: 5, waitMinutes: 0 }) },
    ],
    [
      'a keyword choice without a wait',
      { smartKeywords: { productionId: 5 } },
      { smartKeywords: new SmartKeywordsChoice({ productionId: 5, waitMinutes: 0 }) },
    ],
    ['an unknown product', { product: 'Sms' }, { product: null }],
    ['the product in another case', { product: ' bannerADV ' }, { product: SaleProduct.bannerAdv }],
    [
      'an https invoice',
      { invoiceUrl: ' https://qorda.test/i/7 ' },
      { invoiceUrl: new URL('https://qorda.test/i/7') },
    ],
    [
      'an http invoice',
      { invoiceUrl: 'http://qorda.test/i/7' },
      { invoiceUrl: new URL('http://qorda.test/i/7') },
    ],
    ['a mailto invoice', { invoiceUrl: 'mailto:a@b.c' }, { invoiceUrl: null }],
    ['no amount', {}, { amount: 0 }],
    [
      'texts trimmed, blanks to none',
      { createdAtJalali: ' ۱۴۰۴/۱۲/۱۰ ', itemTitle: '  ', invoiceSerial: ' QF-1 ', message: '\n' },
      { createdAtJalali: '۱۴۰۴/۱۲/۱۰', itemTitle: null, invoiceSerial: 'QF-1', message: null },
    ],
    ['time stamps never read', { createdAt: 'yesterday', redirectExpiresAt: 7 }, { paymentId: 41 }],
  ])('%s', (_, data, expected) => {
    // Only the members named in the row are compared, so the defaults of the others do not have to
    // be repeated.
    expect(status(data)).toMatchObject(expected);
  });

  it('fails on a member of the wrong type, also one it does not use', () => {
    // The whole record is type checked, even members the mapping never uses. The two time stamps
    // are the exception: they are left out of the reading by name, which is why the last row above
    // passes with a number in one of them.
    expect(() => status({ paid: 'yes' })).toThrow(WireReadError);
    expect(() => status({ productionIds: [1, null] })).toThrow(WireReadError);
  });
});
