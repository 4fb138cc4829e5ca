import { PaymentSmartKeywordsDto } from './payment_smart_keywords_dto';
import { w, wireRecord, type WireType } from './wire';

/** The answer of GET `/payments/{id}`. */
export const PaymentStatusDto = wireRecord({
  paymentId: w.int(),
  /** "pending", "succeeded", "failed" (without regard to case); anything else is under review. */
  state: w.text(),
  /** Not used. */
  status: w.text(),
  paid: w.bool(),
  applied: w.bool(),
  /** In rial. */
  amount: w.int(),
  /** Never parsed: the mapping reads a copy without it. */
  createdAt: w.dateTime(),
  createdAtJalali: w.text(),
  /** Never parsed: the mapping reads a copy without it. */
  redirectExpiresAt: w.dateTime(),
  redirectSecondsLeft: w.int(),
  /** The pending payment has expired. */
  expired: w.bool(),
  product: w.text(),
  /** Not used. */
  itemId: w.int(),
  itemTitle: w.text(),
  invoiceSerial: w.text(),
  invoiceUrl: w.text(),
  message: w.text(),
  /** Not used. */
  productionIds: w.list(w.int()),
  /** Present when the buyer has to choose how a paid ad gets its keywords. */
  smartKeywords: w.record(PaymentSmartKeywordsDto),
});
export type PaymentStatusDto = WireType<typeof PaymentStatusDto>;
