/*
 * Checks the pure rules of the sale domain without rendering or a network: how the service's texts
 * become products and payment states, how a buyer and a purchase become request bodies, and how
 * titles, feature lines and amounts are prepared for the screens. Most groups are tables whose
 * rows run through one function. The request bodies are compared with their key order, so
 * reordering the code that builds them fails here even when the values stay the same.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import {
  bannerFeatures,
  Buyer,
  BuyerKind,
  compactCode,
  dovixFeatures,
  FeatureLine,
  offerTitle,
  tomanOf,
  listedByDefault,
  parsePaymentState,
  PaymentState,
  Purchase,
  SaleProduct,
  saleProductWire,
  saleProducts,
  tryParseSaleProduct,
  type BuyerFields,
} from './sale_models';

describe('SaleProduct', () => {
  it('keeps its members in order with their wire names', () => {
    // Compares the whole list, so a product added, removed or moved must be changed here too.
    expect(saleProducts.map(saleProductWire)).toEqual(['Dovix', 'PlanAdv', 'BannerAdv']);
  });

  // Trimming and letter case are forgiven, but the rest must match a whole wire name: "PlanAdv\n"
  // is read, while "plan_adv" and "bannerAdv2" give null.
  it.each<[string | null | undefined, SaleProduct | null]>([
    ['Dovix', SaleProduct.dovix],
    ['planadv', SaleProduct.planAdv],
    [' BANNERADV ', SaleProduct.bannerAdv],
    ['PlanAdv\n', SaleProduct.planAdv],
    ['planAdv', SaleProduct.planAdv],
    ['plan_adv', null],
    ['Foo', null],
    ['bannerAdv2', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %s', (text, product) => {
    expect(tryParseSaleProduct(text)).toBe(product);
  });
});

describe('PaymentState', () => {
  // An unknown word such as "paid" must not count as success or failure; like blank or missing
  // text it falls to underReview.
  it.each<[string | null, PaymentState]>([
    ['pending', PaymentState.pending],
    [' PENDING ', PaymentState.pending],
    ['Succeeded', PaymentState.succeeded],
    ['failed', PaymentState.failed],
    ['paid', PaymentState.underReview],
    ['', PaymentState.underReview],
    [null, PaymentState.underReview],
  ])('reads %j as %s', (text, state) => {
    expect(parsePaymentState(text)).toBe(state);
  });
});

describe('an item the catalogue leaves unmarked', () => {
  // Both conditions must hold to hide an item: an ad plan, and exactly 1 or 9 months. Access of 1
  // month and a banner of 9 months stay listed, as does a plan whose months are null.
  it.each<[SaleProduct, number | null, boolean]>([
    [SaleProduct.planAdv, 1, false],
    [SaleProduct.planAdv, 9, false],
    [SaleProduct.planAdv, 3, true],
    [SaleProduct.planAdv, null, true],
    [SaleProduct.dovix, 1, true],
    [SaleProduct.bannerAdv, 9, true],
  ])('%s of %s months is listed: %s', (product, months, listed) => {
    expect(listedByDefault(product, months)).toBe(listed);
  });
});

describe('compactCode', () => {
  // Blanks inside the text go as well as those around it: "12\t34\n" becomes "1234". Text made of
  // separators alone ends as null, not "", so the body can leave its key out.
  it.each<[string | null, string | null]>([
    [' ۰۹۱۲-۳۴۵ ۶۷۸۹ ', '09123456789'],
    ['٠١٢٣', '0123'],
    ['12\t34\n', '1234'],
    [' - - ', null],
    ['', null],
    [null, null],
  ])('%j is sent as %j', (text, code) => {
    expect(compactCode(text)).toBe(code);
  });
});

describe('the bodies of a purchase', () => {
  // Fills in the details of every kind of buyer at once, so that each case below shows which ones
  // the kind holds back.
  const typed: Omit<BuyerFields, 'kind'> = {
    name: '  مریم رضایی ',
    phone: '۰۹۱۲ ۰۰۰-۰۰۰۱',
    nationalCode: '۰۰۱۲۳۴۵۶۷۸',
    postalCode: ' 1234567890 ',
    economicCode: '411-111 111',
    registrationNumber: '۱۲۳۴۵',
    address: ' تهران، خیابان ولیعصر ',
    description: '   ',
  };
  // The changes are spread last and so replace the typed details.
  const buyer = (kind: BuyerKind, changes: Partial<BuyerFields> = {}) =>
    new Buyer({ kind, ...typed, ...changes });

  it.each<[string, Buyer, Record<string, unknown>]>([
    [
      'a person: the phone and codes in digits form, a blank description left out',
      buyer(BuyerKind.person),
      {
        kind: 'Person',
        name: 'مریم رضایی',
        phone: '09120000001',
        address: 'تهران، خیابان ولیعصر',
        nationalCode: '0012345678',
        postalCode: '1234567890',
      },
    ],
    [
      'a company: never a national or postal code',
      buyer(BuyerKind.legal, { description: ' فاکتور رسمی ' }),
      {
        kind: 'Legal',
        name: 'مریم رضایی',
        phone: '09120000001',
        address: 'تهران، خیابان ولیعصر',
        description: 'فاکتور رسمی',
        economicCode: '411111111',
        registrationNumber: '12345',
      },
    ],
    [
      'an informal buyer: only the kind and the name',
      buyer(BuyerKind.informal),
      {
        kind: 'Informal',
        name: 'مریم رضایی',
      },
    ],
    [
      'nothing but blanks: the kind alone',
      new Buyer({
        kind: BuyerKind.person,
        name: ' ',
        phone: ' - ',
        nationalCode: null,
        postalCode: '',
        economicCode: null,
        registrationNumber: null,
        address: null,
        description: null,
      }),
      { kind: 'Person' },
    ],
  ])('%s', (_, value, json) => {
    // Key order is part of the body: compare the entries in order.
    expect(Object.entries(value.toJson())).toEqual(Object.entries(json));
  });

  // The text of the start body is compared as a whole, which fixes the key order too: the quote's
  // keys first, then the gateway and the return link.
  it('quotes with the business when one is named, and starts with the gateway and the return link', () => {
    const ad = new Purchase({
      product: SaleProduct.planAdv,
      itemId: 112,
      buyer: buyer(BuyerKind.informal),
      businessSmallCode: ' kafe-baran ',
    });
    expect(JSON.stringify(ad.toStartJson(2))).toBe(
      '{"product":"PlanAdv","itemId":112,"businessSmallCode":"kafe-baran",' +
        '"buyer":{"kind":"Informal","name":"مریم رضایی"},' +
        '"gatewayId":2,"returnUrl":"qordaapp://open/payment/result"}',
    );
    // Takes the item and buyer over from the first purchase. A business of two blanks is trimmed
    // to nothing, so its key is missing rather than sent empty.
    const access = new Purchase({ ...ad, product: SaleProduct.dovix, businessSmallCode: '  ' });
    expect(Object.keys(access.toJson())).toEqual(['product', 'itemId', 'buyer']);
  });
});

describe('the offer texts', () => {
  // The cut needs at least one character before " - ". In "a - b" it is found at 1 and leaves "a";
  // in a title that begins with it, it is found at 0 and the whole title stays.
  it.each([
    ['a title cut after its first word', 'نقره ای - ۳ ماهه', 'نقره ای'],
    ['only the first " - " counts', 'طلایی - ۶ ماهه - ویژه', 'طلایی'],
    ['a title that begins with " - "', ' - ۳ ماهه', ' - ۳ ماهه'],
    ['a cut after one character', 'a - b', 'a'],
    ['a dash without spaces', 'الماس-۱۲', 'الماس-۱۲'],
    ['a title without " - "', 'دسترسی یک ساله', 'دسترسی یک ساله'],
    ['an empty title', '', ''],
  ])('offerTitle: %s', (_, title, shown) => {
    expect(offerTitle({ title })).toBe(shown);
  });

  const included = (texts: readonly string[]) =>
    texts.map((text) => new FeatureLine({ included: true, text }));

  // "toString" guards the own-key check: a plain lookup would find the function every object
  // inherits and fail when mapping over it.
  it.each<[string | null, readonly string[]]>([
    ['rotation', L10nFa.bannerRotationFeatures],
    ['between', L10nFa.bannerBetweenFeatures],
    ['related', L10nFa.bannerRelatedFeatures],
    ['Rotation', []],
    [' rotation', []],
    ['toString', []],
    ['', []],
    [null, []],
  ])('bannerFeatures of %j', (group, texts) => {
    expect(bannerFeatures(group)).toEqual(included(texts));
  });

  // A count of 0 still gives a devices line, because only null means that the item does not say; a
  // truthiness test would lose it.
  it.each<[string, number | null, boolean, readonly string[]]>([
    ['the access alone', null, false, [L10nFa.dovixFullAccess]],
    ['with the devices', 12, false, [L10nFa.dovixFullAccess, L10nFa.planSystems('۱۲')]],
    ['with no device', 0, false, [L10nFa.dovixFullAccess, L10nFa.planSystems('۰')]],
    [
      'with the business features',
      null,
      true,
      [L10nFa.dovixFullAccess, ...L10nFa.dovixBusinessFeatures],
    ],
    [
      'with both, the devices first',
      3,
      true,
      [L10nFa.dovixFullAccess, L10nFa.planSystems('۳'), ...L10nFa.dovixBusinessFeatures],
    ],
  ])('dovixFeatures: %s', (_, allowDeviceCount, hasBusinessFeatures, texts) => {
    expect(dovixFeatures({ allowDeviceCount, hasBusinessFeatures })).toEqual(included(texts));
  });

  // The remainder is dropped towards zero: 129,999 / 10 = 12,999.9 gives 12,999, and -15 / 10 =
  // -1.5 gives -1, where rounding down would give -2.
  it.each([
    [8_000_000, 800_000],
    [129_999, 12_999],
    [9, 0],
    [0, 0],
    [-15, -1],
  ])('tomanOf(%i) is %i', (rial, toman) => {
    expect(tomanOf(rial)).toBe(toman);
  });
});
