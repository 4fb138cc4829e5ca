import type { StoreApi } from 'zustand/vanilla';
import type { GeoBounds, GeoPoint } from '../../../core/map/geo';
import type { MapArea } from '../../../core/map/map_area';
import type { BusinessCardData } from '../../../core/widgets/business_card';
import { valueClass } from '../../../core/value_class';

export interface MapResultFields {
  /** What the card shows. */
  readonly card: BusinessCardData;
  /** The business's location; rows without a location are not made into results. */
  readonly point: GeoPoint;
  /** Calls the business; null when it has no phone. */
  readonly onCall: (() => void) | null;
  /** The result's number in the whole result list, from 1, shown in its pin and on its card. */
  readonly index: number;
}

/** One result of the search that has a location. */
export class MapResult extends valueClass<MapResultFields>() {}

export interface MapAreaAnswerFields {
  /** The results found in the rectangle; null when the search failed. */
  readonly results: readonly MapResult[] | null;
  /** Why no more results can be shown (such as the paid-access requirement); only with results. */
  readonly notice: string | null;
  /** The text of the failure; only without results. */
  readonly error: string | null;
}

/** The answer to one search of a map's rectangle: results with an optional notice, or an error. */
export class MapAreaAnswer extends valueClass<MapAreaAnswerFields>() {
  static found(results: readonly MapResult[], notice: string | null = null): MapAreaAnswer {
    return new MapAreaAnswer({ results, notice, error: null });
  }

  static failed(error: string): MapAreaAnswer {
    return new MapAreaAnswer({ results: null, notice: null, error });
  }
}

/** The state of the holder the results page answers a map in. */
export interface MapAreaAnswersState {
  readonly answer: MapAreaAnswer | null;
}

export interface MapAreaSearchFields {
  /** Asks the results page to search the same query within the rectangle. */
  readonly search: (bounds: GeoBounds) => void;
  /** Where the results page puts the answer; reset to null before the map opens. */
  readonly answers: StoreApi<MapAreaAnswersState>;
}

/** The way back from the results map to the results page. */
export class MapAreaSearch extends valueClass<MapAreaSearchFields>() {}

export interface ResultsMapArgsFields {
  /** The screen's title: the search query, trimmed. */
  readonly title: string;
  /** The place part of the query phrase, or empty; empty when the search's filters hold an area. */
  readonly where: string;
  /** The circle of a search around a point, when the service answered with a radius. */
  readonly area: MapArea | null;
  /** The centre of the filters' search around a point. */
  readonly center: GeoPoint | null;
  /** The results to show, in the order of the list. */
  readonly results: readonly MapResult[];
  /** The way back to the results page. */
  readonly areaSearch: MapAreaSearch;
}

/** What the results map shows, handed over by the search results; the route's extra value. */
export class ResultsMapArgs extends valueClass<ResultsMapArgsFields>() {}
