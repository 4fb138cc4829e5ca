/** The features of the service's gazetteer (provinces, cities, regions, streets...) and outlines. */
import type { MapArea } from '../../../core/map/map_area';
import { valueClass } from '../../../core/value_class';

export interface PlaceFeatureFields {
  /** The feature's identifier in the gazetteer, trimmed, never empty. */
  readonly id: string;
}
/** A search hit of the gazetteer: only features with an identifier and a name are made. */
export class PlaceFeature extends valueClass<PlaceFeatureFields>() {}

export interface PlaceShapeFields {
  /** The outline of the feature's geometry; null when it gives nothing to draw. */
  readonly area: MapArea | null;
}
/** The outline of one feature. */
export class PlaceShape extends valueClass<PlaceShapeFields>() {}
