import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface RequestDetailsScreenProps {
  /** The request's id. */
  readonly id: number;
}

/** One of the user's requests in full. */
export function RequestDetailsScreen(_props: RequestDetailsScreenProps) {
  return <NotReadyPage />;
}
