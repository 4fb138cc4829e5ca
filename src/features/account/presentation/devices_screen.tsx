import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface DevicesScreenProps {
  /** Opens the password change. */
  readonly onChangePassword: () => void;
}

/** The devices and sessions signed in to the account. */
export function DevicesScreen(_props: DevicesScreenProps) {
  return <NotReadyPage />;
}
