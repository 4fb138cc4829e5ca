import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { StaticPage } from '../domain/static_page';

export interface StaticPageScreenProps {
  readonly page: StaticPage;
}

/** One of the app's documents: about, terms or privacy. */
export function StaticPageScreen(_props: StaticPageScreenProps) {
  return <NotReadyPage />;
}
