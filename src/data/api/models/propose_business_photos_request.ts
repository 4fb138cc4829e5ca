import { w, wireRequest, type WireType } from './wire';

/** The body of POST /businesses/{smallCode}/photos. */
export const ProposeBusinessPhotosRequest = wireRequest({
  /** "Images" or "Logo". */
  kind: w.text(),
  /** Files uploaded before, in the order chosen. */
  fileIds: w.list(w.int()),
});
export type ProposeBusinessPhotosRequest = WireType<typeof ProposeBusinessPhotosRequest>;
