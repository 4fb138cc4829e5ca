/**
 * The domain values end-to-end tests build in the page to call a repository with (a search
 * request, a point), loaded on demand through the seam like the repositories.
 */
export { GeoBounds, GeoPoint } from './core/map/geo';
export { MapIcon, MapMarker, MapPin } from './core/map/map_pin';
export { MapViewArgs } from './features/map/domain/map_view_args';
export {
  FilterPlace,
  SearchAround,
  SearchBounds,
  SearchFilters,
  SearchRequest,
} from './features/search/domain/search_filters';
export { BusinessCardData } from './core/widgets/business_card';
export {
  MapAreaAnswer,
  MapAreaSearch,
  MapResult,
  ResultsMapArgs,
} from './features/map/domain/results_map_args';
/** The holder of a results map's area answers is a store of the app's kind. */
export { createStore } from 'zustand/vanilla';
