import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The member's own page: standing, points, level and attempts. */
export function MyLocalGuideScreen() {
  return <NotReadyPage />;
}
