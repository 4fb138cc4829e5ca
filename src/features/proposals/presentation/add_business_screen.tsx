import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { BusinessEditForm } from '../../my_businesses/domain/business_edit_form';

export interface AddBusinessScreenProps {
  /** The business to edit; none to add a new one. */
  readonly form?: BusinessEditForm | null;
  /** Run when an edit is finished; none when adding. */
  readonly onDone?: (() => void) | null;
}

/** The multi-step form that proposes a new business, or edits an owned one. */
export function AddBusinessScreen(_props: AddBusinessScreenProps) {
  return <NotReadyPage />;
}
