import { w, wireRecord, type WireType } from './wire';

/** A paid ad waiting for the buyer's choice of how it gets its keywords. */
export const PaymentSmartKeywordsDto = wireRecord({
  /** The ad (production) that waits for the choice. */
  productionId: w.int(),
  /** Minutes after which the ad is published with smart keywords when the buyer does not choose. */
  waitMinutes: w.int(),
});
export type PaymentSmartKeywordsDto = WireType<typeof PaymentSmartKeywordsDto>;
