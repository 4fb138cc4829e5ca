import { BoundingBoxDto } from './bounding_box_dto';
import { GeoJsonGeometryDto } from './geo_json_geometry_dto';
import { gisFeatureKeys } from './gis_feature_list_item_dto';
import { w, wireRecord, type WireType } from './wire';

/** One gazetteer feature with its outline (the `data` of GET `/gis-features/{id}`). */
export const GisFeatureDetailDto = wireRecord({
  ...gisFeatureKeys,
  /** Where the representative point comes from. */
  locationSource: w.text(),
  boundingBox: w.record(BoundingBoxDto),
  /** The outline. */
  geometry: w.record(GeoJsonGeometryDto),
});
export type GisFeatureDetailDto = WireType<typeof GisFeatureDetailDto>;
