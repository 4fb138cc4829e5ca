/**
 * The readers of the sale answers: the catalogue, the gateways, a quote, a payment start and a
 * payment's status. The two lists never fail on their shape (anything but a list gives none, and
 * elements that are not objects or lack their id are skipped); the other answers must be objects.
 * The records' time stamps are never parsed.
 */
import { clampedSeconds } from '../../core/format/durations';
import { trimmedOrNull } from '../../core/format/text';
import {
  CatalogItem,
  listedByDefault,
  parsePaymentState,
  PaymentGateway,
  PaymentQuote,
  PaymentStart,
  PaymentState,
  PaymentStatus,
  SmartKeywordsChoice,
  tryParseSaleProduct,
} from '../../features/sale/domain/sale_models';
import { PaymentGatewayDto } from '../api/models/payment_gateway_dto';
import { PaymentQuoteDto } from '../api/models/payment_quote_dto';
import { PaymentSmartKeywordsDto } from '../api/models/payment_smart_keywords_dto';
import { PaymentStartDto } from '../api/models/payment_start_dto';
import { PaymentStatusDto } from '../api/models/payment_status_dto';
import { SaleCatalogItemDto } from '../api/models/sale_catalog_item_dto';
import { jsonObjectsOf, objectData } from '../api/models/wire_json';
import { bankPageOrNull, webAddressOrNull, type BankPageRule } from './web_address';

/** One catalogue entry; null when its product is none of the three or it has no `itemId`. */
export function catalogItemFromJson(json: unknown): CatalogItem | null {
  const dto = SaleCatalogItemDto.fromJson(json);
  const product = tryParseSaleProduct(dto.product);
  if (product === null || dto.itemId === null) return null;
  return new CatalogItem({
    product,
    itemId: dto.itemId,
    title: trimmedOrNull(dto.title) ?? '',
    price: dto.price ?? 0,
    durationTitle: trimmedOrNull(dto.durationTitle),
    months: dto.months,
    periodDays: dto.periodDays,
    group: trimmedOrNull(dto.group),
    groupTitle: trimmedOrNull(dto.groupTitle),
    note: trimmedOrNull(dto.note),
    allowDeviceCount: dto.allowDeviceCount,
    hasBusinessFeatures: dto.hasBusinessFeatures ?? false,
    requiresBusiness: dto.requiresBusiness ?? false,
    activatesOnPayment: dto.activatesOnPayment ?? false,
    listed: dto.listed ?? listedByDefault(product, dto.months),
  });
}

/** The `data` of GET `/sale/catalog`, in the answer's order. */
export function readCatalog(data: unknown): CatalogItem[] {
  return jsonObjectsOf(data)
    .map(catalogItemFromJson)
    .filter((item) => item !== null);
}

/** The `data` of GET `/sale/gateways`, in the answer's order; gateways without `id` skipped. */
export function readGateways(data: unknown): PaymentGateway[] {
  const gateways: PaymentGateway[] = [];
  for (const json of jsonObjectsOf(data)) {
    const dto = PaymentGatewayDto.fromJson(json);
    if (dto.id === null) continue;
    gateways.push(new PaymentGateway({ id: dto.id, title: trimmedOrNull(dto.title) ?? '' }));
  }
  return gateways;
}

/** The `data` of POST `/payments/quote`. */
export function readQuote(data: unknown): PaymentQuote {
  const dto = PaymentQuoteDto.fromJson(objectData(data, 'quote'));
  return new PaymentQuote({ amount: dto.amount ?? 0 });
}

/** The reader of POST `/payments`: the bank page kept by the build's rule. */
export function paymentStartReader(rule: BankPageRule): (data: unknown) => PaymentStart {
  return (data) => {
    const dto = PaymentStartDto.fromJsonWithout(
      objectData(data, 'payment start'),
      'redirectExpiresAt',
    );
    return new PaymentStart({
      paymentId: dto.paymentId ?? 0,
      bankPage: bankPageOrNull(dto.redirectUrl, rule),
    });
  };
}

/** The keyword choice of a paid ad: only for a production id of 1 or more. */
function smartKeywordsChoiceOf(dto: PaymentSmartKeywordsDto | null): SmartKeywordsChoice | null {
  if (dto === null || dto.productionId === null || dto.productionId < 1) return null;
  return new SmartKeywordsChoice({
    productionId: dto.productionId,
    waitMinutes: Math.max(dto.waitMinutes ?? 0, 0),
  });
}

/** The `data` of GET `/payments/{id}`. */
export function readPaymentStatus(data: unknown): PaymentStatus {
  const dto = PaymentStatusDto.fromJsonWithout(
    objectData(data, 'payment status'),
    'createdAt',
    'redirectExpiresAt',
  );
  const state = parsePaymentState(dto.state);
  return new PaymentStatus({
    paymentId: dto.paymentId ?? 0,
    state,
    smartKeywords: smartKeywordsChoiceOf(dto.smartKeywords),
    expired: state === PaymentState.pending && (dto.expired ?? false),
    // A window the service gives is at most an hour: the watch waits it out before asking again.
    redirectSecondsLeft:
      dto.redirectSecondsLeft === null ? null : clampedSeconds(dto.redirectSecondsLeft),
    amount: dto.amount ?? 0,
    createdAtJalali: trimmedOrNull(dto.createdAtJalali),
    product: tryParseSaleProduct(dto.product),
    itemTitle: trimmedOrNull(dto.itemTitle),
    invoiceSerial: trimmedOrNull(dto.invoiceSerial),
    invoiceUrl: webAddressOrNull(dto.invoiceUrl),
    message: trimmedOrNull(dto.message),
  });
}
