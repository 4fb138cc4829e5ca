import { w, wireRecord, type WireType } from './wire';

/** A brand of an activity. */
export const BrandDto = wireRecord({
  brandId: w.int(),
  title: w.text(),
  logoUrl: w.text(),
});
export type BrandDto = WireType<typeof BrandDto>;
