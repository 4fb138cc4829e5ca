import { w, wireRecord, type WireType } from './wire';

/** One banner of a search page. */
export const SearchBannerDto = wireRecord({
  advId: w.int(),
  /** The advertised business. */
  entityId: w.int(),
  entityName: w.text(),
  smallCode: w.text(),
  imageUrl: w.text(),
  isVideo: w.bool(),
  title: w.text(),
  linkUrl: w.text(),
});
export type SearchBannerDto = WireType<typeof SearchBannerDto>;
