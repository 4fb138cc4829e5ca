import { w, wireRecord, type WireType } from './wire';

/** A bullet point of a home page section. */
export const HomeSectionPointDto = wireRecord({
  text: w.text(),
  /** An icon key. */
  icon: w.text(),
});
export type HomeSectionPointDto = WireType<typeof HomeSectionPointDto>;
