import { GeoBounds } from './geo';
import { MapView } from './map_geometry';
import type { MapMarker } from './map_pin';

/**
 * The starting camera of a map of a few fixed markers: exactly one marker is shown at `zoom`;
 * otherwise the map fits all of them (no markers give no bounds, so the default camera).
 */
export function markersCamera(
  markers: readonly MapMarker[],
  zoom: number,
): { readonly initialView: MapView | null; readonly fitBounds: GeoBounds | null } {
  if (markers.length === 1)
    return { initialView: new MapView(markers[0]!.point, zoom), fitBounds: null };
  return { initialView: null, fitBounds: GeoBounds.fromPoints(markers.map((m) => m.point)) };
}
