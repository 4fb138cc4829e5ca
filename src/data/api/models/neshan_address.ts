import { w, wireRecord, type WireType } from './wire';

/** The street address of a point, in the address service's snake-case keys. */
export const NeshanAddress = wireRecord({
  status: w.text(),
  formatted_address: w.text(),
  route_name: w.text(),
  route_type: w.text(),
  neighbourhood: w.text(),
  city: w.text(),
  state: w.text(),
  place: w.text(),
  village: w.text(),
  county: w.text(),
  district: w.text(),
});
export type NeshanAddress = WireType<typeof NeshanAddress>;
