import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { ResultsMapArgs } from '../domain/results_map_args';

export interface ResultsMapScreenProps {
  readonly args: ResultsMapArgs;
}

/** The results of a search on a map. */
export function ResultsMapScreen(_props: ResultsMapScreenProps) {
  return <NotReadyPage />;
}
