import { w, wireRecord, type WireType } from './wire';

/** A link to order an ad plan for a business. */
export const PlanOrderLink = wireRecord({
  /** The link's label. */
  title: w.text(),
  /** The product to order. */
  product: w.text(),
  /** The business the order is for. */
  businessSmallCode: w.text(),
  /** The web address of the order page. */
  url: w.text(),
});
export type PlanOrderLink = WireType<typeof PlanOrderLink>;
