import { createStore, type StoreApi } from 'zustand/vanilla';
import type { GeoBounds, GeoPoint } from '../../../core/map/geo';
import type { MapArea } from '../../../core/map/map_area';
import type { BusinessCardData } from '../../../core/widgets/business_card';
import { valueClass } from '../../../core/value_class';

export interface MapResultFields {
  /** What the result's card shows. */
  readonly card: BusinessCardData;
  /** The business's location: results without one are not handed to the map. */
  readonly point: GeoPoint;
  /** Calls the business; null when it has no phone. */
  readonly onCall: (() => void) | null;
  /** The result's number in the whole result list, from 1: shown in its pin and on its card. */
  readonly index: number;
}

/** One result with a location, as the results map shows it. */
export class MapResult extends valueClass<MapResultFields>() {}

export interface MapAreaAnswerFields {
  /** The results found in the area; null for a failed search. */
  readonly results: readonly MapResult[] | null;
  /** Why no more results can be shown (the paid-access requirement), with the results. */
  readonly notice: string | null;
  /** The text of a failed search, without results. */
  readonly error: string | null;
}

/** The answer to one search of the area the results map shows: results, or an error. */
export class MapAreaAnswer extends valueClass<MapAreaAnswerFields>() {
  static found(results: readonly MapResult[], notice: string | null = null): MapAreaAnswer {
    return new MapAreaAnswer({ results, notice, error: null });
  }

  static failed(error: string): MapAreaAnswer {
    return new MapAreaAnswer({ results: null, notice: null, error });
  }
}

/**
 * Where the search results put their answers to the map's area searches: a store of the latest
 * answer (null before the first and whenever the map opens anew). The results page makes one per
 * page and disposes it with the page; a disposed holder takes no more answers.
 */
export class MapAreaAnswers {
  readonly store: StoreApi<MapAreaAnswer | null> = createStore<MapAreaAnswer | null>(() => null);
  #disposed = false;

  get value(): MapAreaAnswer | null {
    return this.store.getState();
  }

  /** Puts the answer (or null) for the map to read; nothing once disposed. */
  set(answer: MapAreaAnswer | null): void {
    if (!this.#disposed) this.store.setState(answer, true);
  }

  dispose(): void {
    this.#disposed = true;
  }
}

export interface MapAreaSearchFields {
  /** Asks the results page to search its query again within the rectangle. */
  readonly search: (bounds: GeoBounds) => void;
  /** Where the results page answers. */
  readonly answers: MapAreaAnswers;
}

/** The way from the results map back to the results page that opened it. */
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
