import { w, wireRecord, type WireType } from './wire';

/** A social-network or messenger link of a business. */
export const SocialMediaDto = wireRecord({
  /** The network, matched without regard to case. */
  type: w.text(),
  url: w.text(),
});
export type SocialMediaDto = WireType<typeof SocialMediaDto>;
