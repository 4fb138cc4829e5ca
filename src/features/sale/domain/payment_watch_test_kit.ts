/** Payment statuses and a scripted service for the tests of the payment watch and its page. */
import { PaymentState, PaymentStatus, SaleProduct, type PaymentStatusFields } from './sale_models';

export function paymentStatus(fields: Partial<PaymentStatusFields> = {}): PaymentStatus {
  return new PaymentStatus({
    paymentId: 7,
    state: PaymentState.pending,
    smartKeywords: null,
    expired: false,
    redirectSecondsLeft: null,
    amount: 1_234_567,
    createdAtJalali: '1403/05/06',
    product: SaleProduct.planAdv,
    itemTitle: 'پلن طلایی',
    invoiceSerial: 'A-12',
    invoiceUrl: null,
    message: null,
    ...fields,
  });
}
