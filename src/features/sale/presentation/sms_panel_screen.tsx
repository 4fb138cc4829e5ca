import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The SMS-panel page. */
export function SmsPanelScreen() {
  return <NotReadyPage />;
}
