/** The places of the service's location lists, and the lists themselves. */
import { valueClass } from '../../../core/value_class';

/** The five location lists, in order: provinces, then the lists of a province or of a city. */
export const PlaceLayer = {
  province: 'province',
  city: 'city',
  cityArea: 'cityArea',
  region: 'region',
  sector: 'sector',
} as const;
export type PlaceLayer = (typeof PlaceLayer)[keyof typeof PlaceLayer];

const placeLayerPaths: Readonly<Record<PlaceLayer, string>> = {
  province: 'provinces',
  city: 'cities',
  cityArea: 'city-areas',
  region: 'regions',
  sector: 'sectors',
};

/** The path word of the layer's list under `/locations/`. */
export function placeLayerPath(layer: PlaceLayer): string {
  return placeLayerPaths[layer];
}

/** An item of one of the location lists: a province, a city, a city area, a region or a sector. */
export interface PlaceFields {
  /** The place's id in its list. */
  readonly id: number;
  /** Its Persian name, trimmed, never empty. */
  readonly name: string;
  /** Latitude of the place's point, when the service gives one. */
  readonly lat: number | null;
  readonly lng: number | null;
  /** A trimmed hint that tells places of the same name apart, such as the parent's name. */
  readonly context: string | null;
}
export class Place extends valueClass<PlaceFields>() {}
