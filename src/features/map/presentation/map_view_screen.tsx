import { MAX_FIT_ZOOM } from '../../../core/map/map_geometry';
import { markersCamera } from '../../../core/map/map_camera';
import { QordaMap } from '../../../core/map/qorda_map';
import { BackButton } from '../../../core/widgets/back_button';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import type { MapViewArgs } from '../domain/map_view_args';

/** The zoom on a single marker when the opener names none. */
const SINGLE_MARKER_ZOOM = 15;
const FIT_PADDING = 64;

export interface MapViewScreenProps {
  readonly args: MapViewArgs;
}

/** A full-screen, movable map of a few fixed markers under a title. */
export function MapViewScreen({ args }: MapViewScreenProps) {
  const camera = markersCamera(args.markers, args.zoom ?? SINGLE_MARKER_ZOOM);
  return (
    <QordaScaffold
      title={args.title}
      leading={<BackButton />}
      body={
        <QordaMap
          initialView={camera.initialView}
          fitBounds={camera.fitBounds}
          fitPadding={FIT_PADDING}
          maxFitZoom={MAX_FIT_ZOOM}
          markers={args.markers}
          interactive
          bottomInset={0}
        />
      }
    />
  );
}
