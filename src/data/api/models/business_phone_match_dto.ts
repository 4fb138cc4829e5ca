import { w, wireRecord, type WireType } from './wire';

/** A business found by GET /my/businesses/search-by-phone. */
export const BusinessPhoneMatchDto = wireRecord({
  name: w.text(),
  smallCode: w.text(),
  logoUrl: w.text(),
  logoAltText: w.text(),
  address: w.text(),
  phoneNumbers: w.list(w.text()),
  profileUrl: w.text(),
  /** The business already has an owner. */
  isClaimed: w.bool(),
  /** A plan of the business is running. */
  hasActivePlan: w.bool(),
  /** A plan can be ordered for the business. */
  canOrderPlan: w.bool(),
});
export type BusinessPhoneMatchDto = WireType<typeof BusinessPhoneMatchDto>;
