import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The user's invoices. */
export function InvoicesScreen() {
  return <NotReadyPage />;
}
