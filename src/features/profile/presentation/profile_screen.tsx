import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface ProfileScreenProps {
  readonly smallCode: string;
}

/** The profile page of one business. */
export function ProfileScreen(_props: ProfileScreenProps) {
  return <NotReadyPage />;
}
