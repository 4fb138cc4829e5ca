import type { GeoPoint } from '../../../../core/map/geo';
import { businessMarker, MapIcon, MapMarker, MapPin } from '../../../../core/map/map_pin';
import { StationKind, type NearbyStation } from '../../domain/business_profile';

const STATION_GLYPH = 0xff1a1a1a;

// Material icons: their code points in the icon font and their outlines on a 24 × 24 view box.
const SUBWAY = new MapIcon(
  0xe56f,
  'M7.01 9h10v5h-10zM17.8 2.8C16 2.09 13.86 2 12 2s-4 .09-5.8.8C3.53 3.84 2 6.05 2 8.86V22h20V8.86c0-2.81-1.53-5.02-4.2-6.06m.2 13.08c0 1.45-1.18 2.62-2.63 2.62l1.13 1.12V20H15l-1.5-1.5h-2.83L9.17 20H7.5v-.38l1.12-1.12C7.18 18.5 6 17.32 6 15.88V9c0-2.63 3-3 6-3 3.32 0 6 .38 6 3z',
);
const BUS_OUTLINED = new MapIcon(
  0xe530,
  'M12 2c-4.42 0-8 .5-8 4v10c0 .88.39 1.67 1 2.22V20c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h8v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4m5.66 2.99H6.34C6.89 4.46 8.31 4 12 4s5.11.46 5.66.99m.34 2V10H6V6.99zm-.34 9.74-.29.27H6.63l-.29-.27C6.21 16.62 6 16.37 6 16v-4h12v4c0 .37-.21.62-.34.73',
);
const BUS_FILLED = new MapIcon(
  0xeff6,
  'M4 16c0 .88.39 1.67 1 2.22V20c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h8v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17m9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m1.5-6H6V6h12z',
);
const TAXI = new MapIcon(
  0xe559,
  'M18.92 6.01C18.72 5.42 18.16 5 17.5 5H15V3H9v2H6.5c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16m11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5M5 11l1.5-4.5h11L19 11z',
);

/** The pin of each kind of station: its colour and icon. */
export const STATION_PINS: Record<StationKind, MapPin> = {
  [StationKind.subway]: new MapPin({ color: 0xfffff200, icon: SUBWAY, glyphColor: STATION_GLYPH }),
  [StationKind.bus]: new MapPin({
    color: 0xff3cb878,
    icon: BUS_OUTLINED,
    glyphColor: STATION_GLYPH,
  }),
  [StationKind.brt]: new MapPin({ color: 0xffff4d31, icon: BUS_FILLED, glyphColor: STATION_GLYPH }),
  [StationKind.taxi]: new MapPin({ color: 0xffffcd05, icon: TAXI, glyphColor: STATION_GLYPH }),
};

/**
 * The markers of the location map: the business ("business"), then each station that has a
 * position, as "station/" and its place among all the stations (those without a position count).
 */
export function locationMarkers(
  location: GeoPoint | null,
  stations: readonly NearbyStation[],
): MapMarker[] {
  const markers: MapMarker[] = [];
  if (location !== null) markers.push(businessMarker(location));
  stations.forEach((station, i) => {
    if (station.location !== null) {
      markers.push(new MapMarker(`station/${i}`, station.location, STATION_PINS[station.kind]));
    }
  });
  return markers;
}
