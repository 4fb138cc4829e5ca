import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { SearchInputArgs } from '../domain/search_phrase';

export interface SearchInputScreenProps {
  readonly args: SearchInputArgs;
}

/** The search input with suggestions for the phrase and the place. */
export function SearchInputScreen(_props: SearchInputScreenProps) {
  return <NotReadyPage />;
}
