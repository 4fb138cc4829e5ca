import { FieldErrorDto } from './field_error_dto';
import { SaleCatalogItemDto } from './sale_catalog_item_dto';
import { w, wireRecord, type WireType } from './wire';

/** The answer of POST `/payments`: the new payment and its bank page. */
export const PaymentStartDto = wireRecord({
  /** Not used. */
  amount: w.int(),
  amountToman: w.text(),
  item: w.record(SaleCatalogItemDto),
  validationErrors: w.list(w.record(FieldErrorDto)),
  paymentId: w.int(),
  /** The bank's payment page. */
  redirectUrl: w.text(),
  /** Never parsed: the mapping reads a copy without it. */
  redirectExpiresAt: w.dateTime(),
  /** Not used. */
  redirectValidSeconds: w.int(),
});
export type PaymentStartDto = WireType<typeof PaymentStartDto>;
