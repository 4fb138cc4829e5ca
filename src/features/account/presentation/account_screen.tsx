import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The account page, for guests and users. */
export function AccountScreen() {
  return <NotReadyPage />;
}
