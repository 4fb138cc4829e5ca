import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The owner's ads (productions) and free ads. */
export function ProductionsScreen() {
  return <NotReadyPage />;
}
