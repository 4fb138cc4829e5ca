import { w, wireRecord, type WireType } from './wire';

/** A video of a business. */
export const ProfileVideoDto = wireRecord({
  /** The hosting site; "aparat" (any case, blanks ignored) marks that video site. */
  provider: w.text(),
  videoId: w.text(),
  /** The address of the video page. */
  url: w.text(),
  embedUrl: w.text(),
});
export type ProfileVideoDto = WireType<typeof ProfileVideoDto>;
