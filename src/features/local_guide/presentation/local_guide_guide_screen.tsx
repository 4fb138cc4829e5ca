import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The programme's guide. */
export function LocalGuideGuideScreen() {
  return <NotReadyPage />;
}
