import { w, wireRecord, type WireType } from './wire';

/** An image of a business: the logo, and each photo of its gallery. */
export const ImageDto = wireRecord({
  url: w.text(),
  altText: w.text(),
});
export type ImageDto = WireType<typeof ImageDto>;
