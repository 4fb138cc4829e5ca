import { FieldErrorDto } from './field_error_dto';
import { SaleCatalogItemDto } from './sale_catalog_item_dto';
import { w, wireRecord, type WireType } from './wire';

/** The answer of POST `/payments/quote`. */
export const PaymentQuoteDto = wireRecord({
  /** In rial. */
  amount: w.int(),
  /** Not used. */
  amountToman: w.text(),
  /** The item quoted (not used). */
  item: w.record(SaleCatalogItemDto),
  /** Field problems (not used on success). */
  validationErrors: w.list(w.record(FieldErrorDto)),
});
export type PaymentQuoteDto = WireType<typeof PaymentQuoteDto>;
