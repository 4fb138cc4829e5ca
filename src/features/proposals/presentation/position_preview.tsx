import { useMemo } from 'react';
import { MapPreview } from '../../../core/map/map_preview';
import type { GeoPoint } from '../../../core/map/geo';
import { businessMarker } from '../../../core/map/map_pin';

/** The zoom of the form's preview of the business's position. */
export const POSITION_ZOOM = 16;

/**
 * The business's position on a small map inside the form, loaded with its map code once there is
 * a position to show; a tap opens the picker.
 */
export default function PositionPreview({
  point,
  height,
  onTap,
}: {
  readonly point: GeoPoint;
  readonly height: number;
  readonly onTap: () => void;
}) {
  const markers = useMemo(() => [businessMarker(point)], [point]);
  return <MapPreview markers={markers} zoom={POSITION_ZOOM} height={height} onTap={onTap} />;
}
