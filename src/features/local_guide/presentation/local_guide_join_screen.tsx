import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The form to join the programme. */
export function LocalGuideJoinScreen() {
  return <NotReadyPage />;
}
