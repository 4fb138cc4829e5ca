import { toLatinDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { trimmedOrNull } from '../../../core/format/text';
import { textEnum, type TextEnumMember } from '../../../core/text_enum';
import { valueClass } from '../../../core/value_class';
import type { JsonObject } from '../../../data/api/models/wire';
import {
  bannerBetweenFeatures,
  bannerRelatedFeatures,
  bannerRotationFeatures,
  dovixBusinessFeatures,
  dovixFullAccess,
  planSystems,
} from '../../../l10n/sale';
import { SaleProduct, saleProductWire } from './sale_product';

// The products live in a module of their own, which the route table reads alone.
export { SaleProduct, saleProducts, saleProductWire, tryParseSaleProduct } from './sale_product';

/** Who buys, in this order: the kind decides which of the buyer's details are sent. */
export const BuyerKind = textEnum('BuyerKind', {
  /** A private person with an official invoice. */
  person: 'Person',
  /** A company with an official invoice. */
  legal: 'Legal',
  /** A personal purchase with an informal invoice. */
  informal: 'Informal',
});
export type BuyerKind = TextEnumMember<typeof BuyerKind>;

/** Where a payment stands. Read from the service's text; never written. */
export const PaymentState = {
  pending: 'pending',
  succeeded: 'succeeded',
  failed: 'failed',
  /** Any state the app does not know: the service is still looking into the payment. */
  underReview: 'underReview',
} as const;
export type PaymentState = (typeof PaymentState)[keyof typeof PaymentState];

/**
 * The state a text names, without regard to case or surrounding blanks; any other text, none
 * included, is {@link PaymentState.underReview}. Never fails.
 */
export function parsePaymentState(text: string | null | undefined): PaymentState {
  switch (text?.trim().toLowerCase()) {
    case 'pending':
      return PaymentState.pending;
    case 'succeeded':
      return PaymentState.succeeded;
    case 'failed':
      return PaymentState.failed;
    default:
      return PaymentState.underReview;
  }
}

/**
 * Whether an item the catalogue leaves unmarked is offered in the lists: ad plans of exactly 1 or
 * exactly 9 months are not, every other item is.
 */
export function listedByDefault(product: SaleProduct, months: number | null): boolean {
  return !(product === SaleProduct.planAdv && (months === 1 || months === 9));
}

export interface CatalogItemFields {
  readonly product: SaleProduct;
  /** The item's id within its product. */
  readonly itemId: number;
  /** Trimmed; "" when the catalogue gives none. */
  readonly title: string;
  /** In rial. */
  readonly price: number;
  readonly durationTitle: string | null;
  readonly months: number | null;
  readonly periodDays: number | null;
  /** An ad plan's tier ("Silver", "Gold", "Diamond", "Premiere"), a banner's placement. */
  readonly group: string | null;
  readonly groupTitle: string | null;
  readonly note: string | null;
  /** The devices the paid access allows. */
  readonly allowDeviceCount: number | null;
  readonly hasBusinessFeatures: boolean;
  readonly requiresBusiness: boolean;
  /** The item takes effect as soon as it is paid for. */
  readonly activatesOnPayment: boolean;
  /** Offered in the lists; see {@link listedByDefault} for items the catalogue leaves unmarked. */
  readonly listed: boolean;
}
/** One thing on sale. */
export class CatalogItem extends valueClass<CatalogItemFields>() {}

/** A bank gateway a payment can go through. */
export interface PaymentGatewayFields {
  /** Sent back as the payment's `gatewayId`. */
  readonly id: number;
  /** Trimmed; "" when the service gives none. */
  readonly title: string;
}
export class PaymentGateway extends valueClass<PaymentGatewayFields>() {}

/** The price the service will charge for a purchase. */
export interface PaymentQuoteFields {
  /** In rial. */
  readonly amount: number;
}
export class PaymentQuote extends valueClass<PaymentQuoteFields>() {}

/** A payment the service has started, and the bank's page where the buyer pays. */
export interface PaymentStartFields {
  readonly paymentId: number;
  /** An https address; in the local flavour also the development service's own http page. */
  readonly bankPage: URL | null;
}
export class PaymentStart extends valueClass<PaymentStartFields>() {}

/** A paid ad whose keyword method the buyer still has to choose. */
export interface SmartKeywordsChoiceFields {
  /** The ad (production) waiting for the choice; at least 1. */
  readonly productionId: number;
  /** Minutes after which the service publishes the ad with smart keywords; at least 0. */
  readonly waitMinutes: number;
}
export class SmartKeywordsChoice extends valueClass<SmartKeywordsChoiceFields>() {}

export interface PaymentStatusFields {
  readonly paymentId: number;
  readonly state: PaymentState;
  readonly smartKeywords: SmartKeywordsChoice | null;
  /** The pending payment can no longer be paid; false in every other state. */
  readonly expired: boolean;
  /** Seconds left of the bank page, within 0 and an hour; null when the service gives none. */
  readonly redirectSecondsLeft: number | null;
  /** In rial. */
  readonly amount: number;
  readonly createdAtJalali: string | null;
  readonly product: SaleProduct | null;
  readonly itemTitle: string | null;
  readonly invoiceSerial: string | null;
  /** An http or https address. */
  readonly invoiceUrl: URL | null;
  readonly message: string | null;
}
/** Where one payment stands. */
export class PaymentStatus extends valueClass<PaymentStatusFields>() {}

/** The app's link for the return from the bank, sent with every payment start. */
export const PAYMENT_RETURN_URL = 'qordaapp://open/payment/result';

/**
 * A number or code as the service takes it: trimmed, Persian and Arabic-Indic digits made Latin,
 * every white-space character and "-" removed; null when nothing remains.
 */
export function compactCode(text: string | null | undefined): string | null {
  if (text == null) return null;
  const compact = toLatinDigits(text.trim()).replace(/[\s-]/g, '');
  return compact === '' ? null : compact;
}

export interface BuyerFields {
  readonly kind: BuyerKind;
  readonly name: string | null;
  readonly phone: string | null;
  readonly nationalCode: string | null;
  readonly postalCode: string | null;
  readonly economicCode: string | null;
  readonly registrationNumber: string | null;
  readonly address: string | null;
  readonly description: string | null;
}

/** The buyer's details as typed in the checkout; only those of the buyer's kind are sent. */
export class Buyer extends valueClass<BuyerFields>() {
  /**
   * The `buyer` of a quote or start body, keys in this order, each left out when nothing of it
   * remains: `kind` and `name` for everyone; `phone`, `address`, `description` for a person and a
   * company; `nationalCode`, `postalCode` for a person; `economicCode`, `registrationNumber` for a
   * company. Numbers and codes go in digits form ({@link compactCode}), texts trimmed.
   */
  toJson(): JsonObject {
    const out: JsonObject = { kind: BuyerKind.wireValue(this.kind) };
    const put = (key: string, value: string | null) => {
      if (value !== null) out[key] = value;
    };
    put('name', trimmedOrNull(this.name));
    if (this.kind !== BuyerKind.informal) {
      put('phone', compactCode(this.phone));
      put('address', trimmedOrNull(this.address));
      put('description', trimmedOrNull(this.description));
    }
    if (this.kind === BuyerKind.person) {
      put('nationalCode', compactCode(this.nationalCode));
      put('postalCode', compactCode(this.postalCode));
    }
    if (this.kind === BuyerKind.legal) {
      put('economicCode', compactCode(this.economicCode));
      put('registrationNumber', compactCode(this.registrationNumber));
    }
    return out;
  }
}

export interface PurchaseFields {
  readonly product: SaleProduct;
  readonly itemId: number;
  readonly buyer: Buyer;
  /** The business an ad plan is bought for; null for the other products. */
  readonly businessSmallCode: string | null;
}

/** An order of one catalogue item. */
export class Purchase extends valueClass<PurchaseFields>() {
  /** The body of a quote: `product`, `itemId`, `businessSmallCode` when not blank, `buyer`. */
  toJson(): JsonObject {
    const out: JsonObject = { product: saleProductWire(this.product), itemId: this.itemId };
    const business = trimmedOrNull(this.businessSmallCode);
    if (business !== null) out['businessSmallCode'] = business;
    out['buyer'] = this.buyer.toJson();
    return out;
  }

  /** The body of a payment start: the quote's, then `gatewayId` and the app's return link. */
  toStartJson(gatewayId: number): JsonObject {
    return { ...this.toJson(), gatewayId, returnUrl: PAYMENT_RETURN_URL };
  }
}

/**
 * An amount in rial as the sale screens show it, in toman: a tenth, the remainder dropped. The
 * one rule of it for every sale screen.
 */
export function tomanOf(rial: number): number {
  return Math.trunc(rial / 10);
}

export interface FeatureLineFields {
  /** Whether the offer includes the feature; an excluded one is still shown, marked as such. */
  readonly included: boolean;
  readonly text: string;
}
/** One line of an offer's feature list. */
export class FeatureLine extends valueClass<FeatureLineFields>() {}

const includedLines = (texts: readonly string[]) =>
  texts.map((text) => new FeatureLine({ included: true, text }));

/**
 * The title an item's offer shows: its title up to the first " - ", when that comes after at
 * least one character; otherwise the whole title.
 */
export function offerTitle(item: Pick<CatalogItem, 'title'>): string {
  const cut = item.title.indexOf(' - ');
  return cut >= 1 ? item.title.slice(0, cut) : item.title;
}

const bannerTexts: Readonly<Record<string, readonly string[]>> = {
  rotation: bannerRotationFeatures,
  between: bannerBetweenFeatures,
  related: bannerRelatedFeatures,
};

/**
 * The feature lines of a banner by its placement, every one included; the placement is compared
 * exactly, so any other text, one in other letter case too, or none gives no lines.
 */
export function bannerFeatures(group: string | null): FeatureLine[] {
  if (group === null || !Object.hasOwn(bannerTexts, group)) return [];
  return includedLines(bannerTexts[group]!);
}

/**
 * The feature lines of a paid-access plan, every one included: the access itself, the devices
 * it allows when the item says, and the four business features when it has them.
 */
export function dovixFeatures(
  item: Pick<CatalogItem, 'allowDeviceCount' | 'hasBusinessFeatures'>,
): FeatureLine[] {
  const texts: string[] = [dovixFullAccess];
  if (item.allowDeviceCount !== null)
    texts.push(planSystems(toPersianDigitsOf(item.allowDeviceCount)));
  if (item.hasBusinessFeatures) texts.push(...dovixBusinessFeatures);
  return includedLines(texts);
}
