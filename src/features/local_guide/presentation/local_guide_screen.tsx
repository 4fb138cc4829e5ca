import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The local-guide programme page. */
export function LocalGuideScreen() {
  return <NotReadyPage />;
}
