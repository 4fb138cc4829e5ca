import { NearbyBusinessDto } from './nearby_business_dto';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of GET `/profile/{smallCode}/nearby`. */
export const NearbyBusinessesDto = wireRecord({
  /** The heading of the nearby section. */
  title: w.text(),
  placeName: w.text(),
  items: w.list(w.record(NearbyBusinessDto)),
  /** The text of the link to the full list. */
  listTitle: w.text(),
  listUrl: w.text(),
});
export type NearbyBusinessesDto = WireType<typeof NearbyBusinessesDto>;
