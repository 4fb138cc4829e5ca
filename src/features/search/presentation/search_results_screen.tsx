import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { SearchFilters } from '../domain/search_filters';

export interface SearchResultsScreenProps {
  /** The phrase as the route gives it. */
  readonly query: string;
  /** The category of a directory route. */
  readonly categoryId?: number | null;
  /** The filters the page starts with, from the route's extra. */
  readonly filters?: SearchFilters | null;
}

/** The businesses found for a search phrase. */
export function SearchResultsScreen(_props: SearchResultsScreenProps) {
  return <NotReadyPage />;
}
