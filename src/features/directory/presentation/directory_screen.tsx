import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The category directory. */
export function DirectoryScreen() {
  return <NotReadyPage />;
}
