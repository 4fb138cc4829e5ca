import { w, wireRecord, type WireType } from './wire';

/** A brand a business offers. */
export const BrandLinkDto = wireRecord({
  brandId: w.int(),
  /** The brand's name as shown. */
  title: w.text(),
  logoUrl: w.text(),
  /** The brand's search phrase, second choice. */
  phrase: w.text(),
  /** The brand's search phrase, first choice. */
  searchQuery: w.text(),
  url: w.text(),
});
export type BrandLinkDto = WireType<typeof BrandLinkDto>;
