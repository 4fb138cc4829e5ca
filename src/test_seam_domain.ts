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
export { ReviewTarget } from './features/comments/domain/review_target';
export { commentPromptsProvider } from './app/comment_prompts';
export { BusinessCardData } from './core/widgets/business_card';
export {
  MapAreaAnswer,
  MapAreaAnswers,
  MapAreaSearch,
  MapResult,
  ResultsMapArgs,
} from './features/map/domain/results_map_args';
export { pendingPaymentStoreProvider } from './features/sale/data/pending_payment';
export { FreeAdSmartKeywords } from './features/productions/domain/smart_keywords';
export { showBannerSheet } from './features/productions/presentation/banner_sheet';
export { showSmartKeywordsSheet } from './features/productions/presentation/smart_keywords_sheet';
