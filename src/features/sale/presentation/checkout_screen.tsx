import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { SaleProduct } from '../domain/sale_models';

export interface CheckoutScreenProps {
  readonly product: SaleProduct;
  /** The catalogue item bought. */
  readonly itemId: number;
  /** The small code of the business bought for. */
  readonly business?: string | null;
}

/** The checkout of one catalogue item: buyer's details, quote and payment. */
export function CheckoutScreen(_props: CheckoutScreenProps) {
  return <NotReadyPage />;
}
