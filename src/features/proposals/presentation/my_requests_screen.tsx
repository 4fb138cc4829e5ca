import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { ProposalStatus } from '../domain/proposal_status';

export interface MyRequestsScreenProps {
  /** The one request to show. */
  readonly id?: number | null;
  /** The status the list starts filtered by. */
  readonly status?: ProposalStatus | null;
}

/** The list of the user's requests. */
export function MyRequestsScreen(_props: MyRequestsScreenProps) {
  return <NotReadyPage />;
}
