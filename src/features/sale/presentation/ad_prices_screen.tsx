import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface AdPricesScreenProps {
  /** The small code of the business to buy for. */
  readonly business?: string | null;
}

/** The ad plans and banners on sale. */
export function AdPricesScreen(_props: AdPricesScreenProps) {
  return <NotReadyPage />;
}
