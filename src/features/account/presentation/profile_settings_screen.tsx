import { NotReadyPage } from '../../../core/widgets/not_ready_page';

/** The signed-in user's profile settings. */
export function ProfileSettingsScreen() {
  return <NotReadyPage />;
}
