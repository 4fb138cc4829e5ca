import { w, wireRecord, type WireType } from './wire';

/** The keys of a business in the side lists of a profile, in order. */
export const sideBusinessShape = {
  entityId: w.int(),
  smallCode: w.text(),
  name: w.text(),
  shortAddress: w.text(),
  /** Activity titles. */
  activities: w.list(w.text()),
  logoUrl: w.text(),
  ratingCount: w.int(),
  rating: w.number(),
  profileUrl: w.text(),
};

/** An element of the `data` list of GET `/profile/{smallCode}/similar`. */
export const SimilarBusinessDto = wireRecord(sideBusinessShape);
export type SimilarBusinessDto = WireType<typeof SimilarBusinessDto>;
