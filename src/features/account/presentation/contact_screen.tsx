import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The ways to reach the service's makers. */
export function ContactScreen() {
  return <NotReadyPage />;
}
