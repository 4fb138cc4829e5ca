import type { MapMarker } from '../../../core/map/map_pin';
import { valueClass } from '../../../core/value_class';

export interface MapViewArgsFields {
  /** The page title. */
  readonly title: string;
  /** The markers to show. */
  readonly markers: readonly MapMarker[];
  /** The zoom when there is exactly one marker; 15 when null. */
  readonly zoom: number | null;
}

/** What the map view shows; the route's extra value. */
export class MapViewArgs extends valueClass<MapViewArgsFields>() {}
