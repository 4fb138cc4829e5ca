import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface ProductionDetailsScreenProps {
  readonly productionId: number;
  readonly onBack: () => void;
}

/** One production: its details form and keyword review. */
export function ProductionDetailsScreen(_props: ProductionDetailsScreenProps) {
  return <NotReadyPage />;
}
