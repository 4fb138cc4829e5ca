import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface DovixScreenProps {
  /** The page was opened from the search (the link's query `from` is "search"). */
  readonly fromSearch: boolean;
}

/** The page of the paid data-access product. */
export function DovixScreen(_props: DovixScreenProps) {
  return <NotReadyPage />;
}
