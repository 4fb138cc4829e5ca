import { w, wireRecord, type WireType } from './wire';

/** One thing on sale: an element of GET `/sale/catalog`, and the `item` of a quote or start. */
export const SaleCatalogItemDto = wireRecord({
  /** "Dovix", "PlanAdv" or "BannerAdv", compared without regard to case. */
  product: w.text(),
  /** The item's id within its product. */
  itemId: w.int(),
  title: w.text(),
  /** In rial. */
  price: w.int(),
  /** The price in toman as display text (not used). */
  priceToman: w.text(),
  durationTitle: w.text(),
  months: w.int(),
  periodDays: w.int(),
  /** An ad plan's tier, a banner's placement. */
  group: w.text(),
  groupTitle: w.text(),
  note: w.text(),
  /** The devices the paid access allows. */
  allowDeviceCount: w.int(),
  hasBusinessFeatures: w.bool(),
  requiresBusiness: w.bool(),
  listed: w.bool(),
  activatesOnPayment: w.bool(),
});
export type SaleCatalogItemDto = WireType<typeof SaleCatalogItemDto>;
