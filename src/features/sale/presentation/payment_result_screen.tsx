import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface PaymentResultScreenProps {
  readonly paymentId: number;
}

/** The result and status of one payment. */
export function PaymentResultScreen(_props: PaymentResultScreenProps) {
  return <NotReadyPage />;
}
