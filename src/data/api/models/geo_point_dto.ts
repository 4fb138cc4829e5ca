import { GeoLocationDto } from './geo_location_dto';

/**
 * A position on the map in the edit form and the filing bodies: the same keys as the profile's
 * point (`latitude`, `longitude`, reals), so the one record reads and writes both.
 */
export const GeoPointDto = GeoLocationDto;
export type GeoPointDto = GeoLocationDto;
