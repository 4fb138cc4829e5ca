import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The businesses the user owns. */
export function MyBusinessesScreen() {
  return <NotReadyPage />;
}
