/**
 * The gazetteer: the sample places of `places.ts` (provinces, cities, regions and sectors) as map
 * features with outlines, and one street. The outlines are drawn around a centre, so they are
 * rough but hold the sample businesses of their place; Fars has an island, so its outline is a
 * MultiPolygon, and the street is a LineString.
 */
import {
  SAMPLE_CITIES,
  SAMPLE_PLACES,
  SAMPLE_PROVINCES,
  SAMPLE_REGIONS,
  SAMPLE_SECTORS,
  type SamplePlace,
} from './places';

export type FeatureType = 'province' | 'city' | 'region' | 'sector' | 'passage';

/** A position as GeoJSON writes it: longitude first. */
export type Position = readonly [lng: number, lat: number];

export type FeatureGeometry =
  | { type: 'Polygon'; coordinates: Position[][] }
  | { type: 'MultiPolygon'; coordinates: Position[][][] }
  | { type: 'LineString'; coordinates: Position[] };

export interface GazetteerFeature {
  /** The feature id: its type and database id, such as "city-301". */
  id: string;
  dbId: number;
  type: FeatureType;
  name: string;
  fullName: string;
  latinName: string;
  /** The enclosing feature's database id. */
  parentDbId: number | null;
  /** The full names of the enclosing features, nearest first. */
  parentFullNames: string[];
  /** A representative point, [latitude, longitude]. */
  center: readonly [number, number];
  geometry: FeatureGeometry;
  /** Streets only. */
  lengthMeters: number | null;
}

export const FEATURE_TYPES: Readonly<
  Record<FeatureType, { code: number; title: string; fullName: (name: string) => string }>
> = {
  province: { code: 2, title: 'استان', fullName: (name) => `استان ${name}` },
  city: { code: 3, title: 'شهر', fullName: (name) => `شهر ${name}` },
  region: { code: 6, title: 'منطقه شهرداری', fullName: (name) => name },
  sector: { code: 7, title: 'محله', fullName: (name) => `محله ${name}` },
  passage: { code: 9, title: 'معبر', fullName: (name) => name },
};

/** How each sample place is drawn: its centre, radius and Latin name. */
interface Outline {
  center: readonly [lat: number, lng: number];
  radiusKm: number;
  latinName: string;
}

const OUTLINES: ReadonlyMap<number, Outline> = new Map([
  [8, { center: [35.6, 51.4], radiusKm: 90, latinName: 'Tehran' }],
  [4, { center: [32.65, 51.67], radiusKm: 140, latinName: 'Isfahan' }],
  [17, { center: [29.6, 52.5], radiusKm: 150, latinName: 'Fars' }],
  [11, { center: [36.3, 59.6], radiusKm: 170, latinName: 'Razavi Khorasan' }],
  [1, { center: [38.07, 46.3], radiusKm: 110, latinName: 'East Azarbaijan' }],
  [301, { center: [35.72, 51.4], radiusKm: 22, latinName: 'Tehran' }],
  [302, { center: [32.65, 51.67], radiusKm: 12, latinName: 'Isfahan' }],
  [303, { center: [29.61, 52.53], radiusKm: 10, latinName: 'Shiraz' }],
  [304, { center: [36.3, 59.6], radiusKm: 14, latinName: 'Mashhad' }],
  [305, { center: [38.07, 46.3], radiusKm: 12, latinName: 'Tabriz' }],
]);

/** Fars is drawn with an island of its own too, so that one outline is a MultiPolygon. */
const FARS_ISLAND = { center: [27.1, 53.2] as const, radiusKm: 8 };

/** The radius of the outline of a province or a city drawn only around its point. */
const PROVINCE_KM = 60;
const CITY_KM = 8;

/** The radius of a region's and of a sector's outline. */
const REGION_KM = 3;
const SECTOR_KM = 1;

/** Vertices of a drawn outline. */
const VERTICES = 16;

/** A closed ring around a centre. */
function ringAround(center: readonly [number, number], radiusKm: number): Position[] {
  const [lat, lng] = center;
  const dLat = radiusKm / 111.32;
  const dLng = dLat / Math.cos((lat * Math.PI) / 180);
  const ring: Position[] = [];
  for (let i = 0; i <= VERTICES; i++) {
    const angle = (2 * Math.PI * (i % VERTICES)) / VERTICES;
    ring.push([round(lng + dLng * Math.sin(angle)), round(lat + dLat * Math.cos(angle))]);
  }
  return ring;
}

function round(degrees: number): number {
  return Math.round(degrees * 1e5) / 1e5;
}

/** The average of some points, [latitude, longitude]. */
function centreOf(points: readonly (readonly [number, number])[]): readonly [number, number] {
  const lat = points.reduce((sum, p) => sum + p[0], 0) / points.length;
  const lng = points.reduce((sum, p) => sum + p[1], 0) / points.length;
  return [round(lat), round(lng)];
}

function parentsOf(place: SamplePlace, types: ReadonlyMap<number, FeatureType>): SamplePlace[] {
  const parents: SamplePlace[] = [];
  let parent = place.parentId === null ? undefined : SAMPLE_PLACES.get(place.parentId);
  while (parent) {
    parents.push(parent);
    parent = parent.parentId === null ? undefined : SAMPLE_PLACES.get(parent.parentId);
  }
  return parents.filter((p) => types.has(p.id));
}

function buildFeatures(): GazetteerFeature[] {
  const types = new Map<number, FeatureType>();
  for (const p of SAMPLE_PROVINCES) types.set(p.id, 'province');
  for (const p of SAMPLE_CITIES) types.set(p.id, 'city');
  for (const p of SAMPLE_REGIONS) types.set(p.id, 'region');
  for (const p of SAMPLE_SECTORS) types.set(p.id, 'sector');
  const fullName = (p: SamplePlace) => FEATURE_TYPES[types.get(p.id)!].fullName(p.name);

  const features: GazetteerFeature[] = [];
  const add = (
    place: SamplePlace,
    center: readonly [number, number],
    geometry: FeatureGeometry,
  ) => {
    const type = types.get(place.id)!;
    const parents = parentsOf(place, types);
    features.push({
      id: `${type}-${place.id}`,
      dbId: place.id,
      type,
      name: place.name,
      fullName: fullName(place),
      latinName: OUTLINES.get(place.id)?.latinName ?? '',
      parentDbId: parents[0]?.id ?? null,
      parentFullNames: parents.map(fullName),
      center,
      geometry,
      lengthMeters: null,
    });
  };

  for (const place of [...SAMPLE_PROVINCES, ...SAMPLE_CITIES]) {
    const outline = OUTLINES.get(place.id) ?? {
      center: [place.latitude, place.longitude] as const,
      radiusKm: types.get(place.id) === 'province' ? PROVINCE_KM : CITY_KM,
      latinName: '',
    };
    const ring = ringAround(outline.center, outline.radiusKm);
    add(
      place,
      outline.center,
      place.id === 17
        ? {
            type: 'MultiPolygon',
            coordinates: [[ring], [ringAround(FARS_ISLAND.center, FARS_ISLAND.radiusKm)]],
          }
        : { type: 'Polygon', coordinates: [ring] },
    );
  }
  for (const region of SAMPLE_REGIONS) {
    const sectors = SAMPLE_SECTORS.filter((s) => s.parentId === region.id);
    const center =
      sectors.length === 0
        ? ([region.latitude, region.longitude] as const)
        : centreOf(sectors.map((s) => [s.latitude, s.longitude] as const));
    add(region, center, { type: 'Polygon', coordinates: [ringAround(center, REGION_KM)] });
  }
  for (const sector of SAMPLE_SECTORS) {
    const center = [sector.latitude, sector.longitude] as const;
    add(sector, center, { type: 'Polygon', coordinates: [ringAround(center, SECTOR_KM)] });
  }
  features.push(VALIASR);
  return features;
}

/** Tehran's long north-south street, from the railway station to Tajrish. */
const VALIASR_LINE: Position[] = [
  [51.4057, 35.6585],
  [51.4078, 35.7012],
  [51.4095, 35.7323],
  [51.4101, 35.7576],
  [51.4212, 35.7845],
  [51.4331, 35.8044],
];

function lineLengthMeters(line: readonly Position[]): number {
  let metres = 0;
  for (let i = 1; i < line.length; i++) {
    const [lng1, lat1] = line[i - 1]!;
    const [lng2, lat2] = line[i]!;
    const dy = (lat2 - lat1) * 111_320;
    const dx = (lng2 - lng1) * 111_320 * Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180);
    metres += Math.hypot(dx, dy);
  }
  return Math.round(metres);
}

const VALIASR: GazetteerFeature = {
  id: 'passage-900001',
  dbId: 900001,
  type: 'passage',
  name: 'خیابان ولیعصر',
  fullName: 'خیابان ولیعصر',
  latinName: 'Valiasr Street',
  parentDbId: 301,
  parentFullNames: ['شهر تهران', 'استان تهران'],
  center: [35.7576, 51.4101],
  geometry: { type: 'LineString', coordinates: VALIASR_LINE },
  lengthMeters: lineLengthMeters(VALIASR_LINE),
};

/** Every feature of the gazetteer: provinces, cities, regions, sectors, then the street. */
export const GAZETTEER: readonly GazetteerFeature[] = buildFeatures();

/** The features by id. */
export const FEATURE_BY_ID: ReadonlyMap<string, GazetteerFeature> = new Map(
  GAZETTEER.map((feature) => [feature.id, feature]),
);

/** Whether a point lies inside a ring (even-odd rule over its edges). */
function ringHolds(ring: readonly Position[], lat: number, lng: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether the feature's outline holds the point: inside an outer ring and in none of its holes. */
export function outlineHolds(feature: GazetteerFeature, lat: number, lng: number): boolean {
  const { geometry } = feature;
  const polygons =
    geometry.type === 'Polygon'
      ? [geometry.coordinates]
      : geometry.type === 'MultiPolygon'
        ? geometry.coordinates
        : [];
  return polygons.some(
    ([outer, ...holes]) =>
      outer !== undefined &&
      ringHolds(outer, lat, lng) &&
      !holes.some((hole) => ringHolds(hole, lat, lng)),
  );
}

/** The metres from a point to the nearest piece of a street. */
export function metresToLine(line: readonly Position[], lat: number, lng: number): number {
  const kx = 111_320 * Math.cos((lat * Math.PI) / 180);
  const ky = 111_320;
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const [ax, ay] = [(line[i - 1]![0] - lng) * kx, (line[i - 1]![1] - lat) * ky];
    const [bx, by] = [(line[i]![0] - lng) * kx, (line[i]![1] - lat) * ky];
    const [dx, dy] = [bx - ax, by - ay];
    const t = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}

/** The box of a geometry: [south, west, north, east]. */
export function boxOf(geometry: FeatureGeometry): [number, number, number, number] {
  const positions: Position[] =
    geometry.type === 'LineString'
      ? geometry.coordinates
      : geometry.type === 'Polygon'
        ? geometry.coordinates.flat()
        : geometry.coordinates.flat(2);
  const lats = positions.map((p) => p[1]);
  const lngs = positions.map((p) => p[0]);
  return [Math.min(...lats), Math.min(...lngs), Math.max(...lats), Math.max(...lngs)];
}
