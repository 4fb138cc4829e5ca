import type { GeoPoint } from '../../../core/map/geo';
import { valueClass } from '../../../core/value_class';

export interface ResultsMapArgsFields {
  /** The screen's title: the search query, trimmed. */
  readonly title: string;
  /** The place part of the query phrase, or empty. */
  readonly where: string;
  /** The centre of the filters' search around a point. */
  readonly center: GeoPoint | null;
  /** The results to show, in the order of the list. Not built yet. */
  readonly results: readonly unknown[];
}

/** What the results map shows, handed over by the search results; the route's extra value. */
export class ResultsMapArgs extends valueClass<ResultsMapArgsFields>() {}
