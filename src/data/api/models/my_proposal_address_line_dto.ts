/*
 * Pairs the text and postal code of one address with its coordinates, for request details.
 */
import { w, wireRecord, type WireType } from './wire';

/** An address of a request. */
export const MyProposalAddressLineDto = wireRecord({
  text: w.text(),
  postalCode: w.text(),
  latitude: w.number(),
  longitude: w.number(),
});
export type MyProposalAddressLineDto = WireType<typeof MyProposalAddressLineDto>;
