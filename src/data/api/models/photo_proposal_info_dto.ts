import { w, wireRecord, type WireType } from './wire';

/** Whether, and how much, the user may propose photos for a business. */
export const PhotoProposalInfoDto = wireRecord({
  /** The user may propose photos or a logo. */
  canPropose: w.bool(),
  /** The most photos in one proposal. */
  maxImages: w.int(),
  /** The largest photo, in bytes. */
  maxImageBytes: w.int(),
  /** The largest logo, in bytes. */
  maxLogoBytes: w.int(),
});
export type PhotoProposalInfoDto = WireType<typeof PhotoProposalInfoDto>;
