import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface DirectoryCategoryScreenProps {
  /** The top category to show; -1 when the path held no number. */
  readonly categoryId: number;
  /** The id of the group whose tab opens first. */
  readonly group?: number | null;
}

/** One top category of the directory, its sub-categories in tabs. */
export function DirectoryCategoryScreen(_props: DirectoryCategoryScreenProps) {
  return <NotReadyPage />;
}
