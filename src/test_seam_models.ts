/**
 * The models that repository calls take as arguments, for the end-to-end seam: a test running in
 * the page builds them as a screen would. Loaded on demand, so none of it is on the start-up path.
 */
export { JalaliDate } from './core/format/jalali';
export { ProfileEdit, UserGender } from './features/account/domain/account_profile';
export { LocalGuideAttemptTone, LocalGuideJoin } from './features/local_guide/domain/local_guide';
export { ProductionFieldChange } from './features/productions/domain/production';
export { Buyer, BuyerKind, Purchase, SaleProduct } from './features/sale/domain/sale_models';
export { DovixMark } from './features/sale/domain/dovix';
export { InvoiceStatus } from './features/invoices/domain/invoice';
