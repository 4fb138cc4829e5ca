import { w, wireRecord, type WireType } from './wire';

/** A social-network address of the edit form. */
export const SocialMediaFormDto = wireRecord({
  /** The network's name, such as "Telegram" or "Instagram". */
  type: w.text(),
  /** The address or handle on that network. */
  address: w.text(),
});
export type SocialMediaFormDto = WireType<typeof SocialMediaFormDto>;
