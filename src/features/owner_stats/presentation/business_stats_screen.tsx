import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface BusinessStatsScreenProps {
  readonly smallCode: string;
  readonly onBack: () => void;
  /** Buys an ad for the business of this small code. */
  readonly onUpgrade: (smallCode: string) => void;
}

/** The statistics of an owned business. */
export function BusinessStatsScreen(_props: BusinessStatsScreenProps) {
  return <NotReadyPage />;
}
