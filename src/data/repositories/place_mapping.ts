/**
 * The gazetteer's answers: the features found by a search, and a feature's GeoJSON geometry read
 * into the outline a map draws. Malformed positions, rings and polygons are skipped, never an
 * error; a member of the wrong JSON type in a record is the reading error.
 */
import { trimmedOrNull } from '../../core/format/text';
import { GeoPoint } from '../../core/map/geo';
import { MapArea, type GeoPath, type GeoPolygon } from '../../core/map/map_area';
import { PlaceFeature, PlaceShape } from '../../features/map/domain/place_feature';
import type { GeoJsonGeometryDto } from '../api/models/geo_json_geometry_dto';
import { GisFeatureDetailDto } from '../api/models/gis_feature_detail_dto';
import { GisFeatureListItemDto } from '../api/models/gis_feature_list_item_dto';
import { jsonObjectsOf, objectData } from '../api/models/wire_json';

/**
 * The largest longitude and latitude a ring's position may have, east or west, north or south:
 * a position beyond them rejects its whole ring.
 */
const MAX_RING_LNG = 179;
const MAX_RING_LAT = 89;

/** The fewest points a ring or a line keeps. */
const MIN_RING_POINTS = 2;

/** Reads the `data` of GET `/gis-features/search`: the features with an id and a name. */
export function readPlaceFeatures(data: unknown): PlaceFeature[] {
  const object = objectData(data, 'feature list');
  const features: PlaceFeature[] = [];
  for (const item of jsonObjectsOf(object['items'])) {
    const dto = GisFeatureListItemDto.fromJson(item);
    const id = trimmedOrNull(dto.id);
    const name = trimmedOrNull(dto.fullName) ?? trimmedOrNull(dto.name);
    if (id !== null && name !== null) features.push(new PlaceFeature({ id }));
  }
  return features;
}

/** Reads the `data` of GET `/gis-features/{id}`: the outline of its geometry. */
export function readPlaceShape(data: unknown): PlaceShape {
  const dto = GisFeatureDetailDto.fromJson(objectData(data, 'feature'));
  return new PlaceShape({ area: geometryArea(dto.geometry) });
}

/** A ring's points, or null when the ring is rejected. */
function ringOf(value: unknown): GeoPoint[] | null {
  if (!Array.isArray(value)) return null;
  const points: GeoPoint[] = [];
  for (const position of value) {
    if (!Array.isArray(position) || position.length < 2) continue;
    const [lng, lat] = position as unknown[];
    if (typeof lng !== 'number' || typeof lat !== 'number') continue;
    if (Math.abs(lng) > MAX_RING_LNG || Math.abs(lat) > MAX_RING_LAT) return null;
    points.push(new GeoPoint(lat, lng));
  }
  return points;
}

/** The rings of a list that were not rejected and have at least two points, in order. */
function ringsOf(value: unknown): GeoPath[] {
  if (!Array.isArray(value)) return [];
  const rings: GeoPath[] = [];
  for (const element of value) {
    const ring = ringOf(element);
    if (ring !== null && ring.length >= MIN_RING_POINTS) rings.push(ring);
  }
  return rings;
}

/**
 * A geometry as an outline: polygons and multi-polygons as polygons of rings, line strings and
 * multi-line strings as lines; any other type draws nothing. Null when nothing is left.
 */
export function geometryArea(geometry: GeoJsonGeometryDto | null): MapArea | null {
  const coordinates = geometry?.coordinates;
  if (coordinates == null) return null;
  let polygons: GeoPolygon[] = [];
  let lines: GeoPath[] = [];
  switch (geometry?.type) {
    case 'Polygon':
      polygons = [ringsOf(coordinates)];
      break;
    case 'MultiPolygon':
      polygons = coordinates.map(ringsOf);
      break;
    case 'LineString':
      lines = ringsOf([coordinates]);
      break;
    case 'MultiLineString':
      lines = ringsOf(coordinates);
      break;
  }
  polygons = polygons.filter((polygon) => polygon.length > 0);
  return polygons.length === 0 && lines.length === 0 ? null : new MapArea({ polygons, lines });
}
