import { NotReadyPage } from '../../../core/widgets/not_ready_page';
import type { MapViewArgs } from '../domain/map_view_args';

export interface MapViewScreenProps {
  readonly args: MapViewArgs;
}

/** A full-screen, movable map of a few fixed markers under a title. */
export function MapViewScreen(_props: MapViewScreenProps) {
  return <NotReadyPage />;
}
