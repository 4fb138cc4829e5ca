import type { ReactNode } from 'react';
import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { BusinessEditForm } from '../domain/business_edit_form';

export interface EditBusinessScreenProps {
  readonly smallCode: string;
  /** The page to show for the loaded form. */
  readonly formBuilder: (form: BusinessEditForm) => ReactNode;
  readonly onDone: () => void;
}

/** Loads the edit form of an owned business and shows what `formBuilder` makes of it. */
export function EditBusinessScreen(_props: EditBusinessScreenProps) {
  return <NotReadyPage />;
}
