import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The signed-in user's own comments. */
export function MyCommentsScreen() {
  return <NotReadyPage />;
}
