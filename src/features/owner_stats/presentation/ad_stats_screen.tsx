import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface AdStatsScreenProps {
  readonly smallCode: string;
  readonly onBack: () => void;
  /** The ad to show, from the link's query `adv`. */
  readonly advId?: number | null;
}

/** The ad statistics of an owned business. */
export function AdStatsScreen(_props: AdStatsScreenProps) {
  return <NotReadyPage />;
}
