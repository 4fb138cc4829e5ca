import { sideBusinessShape } from './similar_business_dto';
import { w, wireRecord, type WireType } from './wire';

/** An element of the nearby businesses: a similar business with its distance. */
export const NearbyBusinessDto = wireRecord({
  ...sideBusinessShape,
  /** Metres from the profile's business. */
  distanceMeters: w.int(),
});
export type NearbyBusinessDto = WireType<typeof NearbyBusinessDto>;
