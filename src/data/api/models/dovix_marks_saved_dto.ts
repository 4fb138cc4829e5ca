import { w, wireRecord, type WireType } from './wire';

/** The answer of PUT `/my/dovix/marks`. */
export const DovixMarksSavedDto = wireRecord({
  /** The small codes whose mark was saved. */
  saved: w.list(w.text()),
  /** The small codes the service did not find (not used). */
  notFound: w.list(w.text()),
});
export type DovixMarksSavedDto = WireType<typeof DovixMarksSavedDto>;
