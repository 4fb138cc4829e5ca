import { GeoLocationDto } from './geo_location_dto';
import { w, wireRecord, type WireType } from './wire';

/** A public-transport station near a business. */
export const TransportationStationDto = wireRecord({
  entityId: w.int(),
  /** The station's own profile code, when it has one. */
  smallCode: w.text(),
  name: w.text(),
  /** "bus", "brt" and "taxi" are known; any other text is a subway station. */
  transportationType: w.text(),
  /** Kilometres from the business. */
  distance: w.number(),
  location: w.record(GeoLocationDto),
});
export type TransportationStationDto = WireType<typeof TransportationStationDto>;
