import { CoordinateDto } from './coordinate_dto';
import { w, wireRecord, type WireType } from './wire';

/** The keys every gazetteer feature record has, in order. */
export const gisFeatureKeys = {
  /** The feature id, used in the path of the shape request. */
  id: w.text(),
  /** The numeric id in the service's database. */
  dbId: w.int(),
  /** The short name. */
  name: w.text(),
  fullName: w.text(),
  /** The name as the web site writes it. */
  websiteProperName: w.text(),
  latinName: w.text(),
  /** The kind: "country", "province", "city", "environ", "cityarea", "region", "sector", "passage"... */
  type: w.text(),
  typeCode: w.int(),
  typeTitle: w.text(),
  /** The kind of street, for streets. */
  streetTypeName: w.text(),
  /** The `dbId` of the enclosing feature. */
  parentDbId: w.int(),
  /** The full names of the enclosing features. */
  parentFullNames: w.list(w.text()),
  /** The match score. */
  score: w.number(),
  /** A representative point. */
  location: w.record(CoordinateDto),
  lengthMeters: w.int(),
} as const;

/** A feature found by the gazetteer's search (an element of `items`). */
export const GisFeatureListItemDto = wireRecord(gisFeatureKeys);
export type GisFeatureListItemDto = WireType<typeof GisFeatureListItemDto>;
