import type { ReactNode } from 'react';
import { provider } from '../providers/provider';
import { useProvider } from '../providers/scope';
import type { GeoBounds, GeoPoint } from './geo';
import type { MapView } from './map_geometry';
import { MapLibreRenderer } from './map_libre_renderer';
import type { MapArea } from './map_area';
import type { MapMarker } from './map_pin';

/** What a map shows and how it may be touched: every map of the app is a `QordaMap`. */
export interface QordaMapProps {
  /** The starting camera when no `fitBounds` is given; the default camera when null too. */
  readonly initialView?: MapView | null;
  /** When set, the starting camera fits this rectangle. */
  readonly fitBounds?: GeoBounds | null;
  /** The free margin around `fitBounds`, in logical pixels. */
  readonly fitPadding?: number;
  /** The largest zoom a fit may reach. */
  readonly maxFitZoom?: number;
  /** The markers in drawing priority: the first is drawn on top. */
  readonly markers?: readonly MapMarker[];
  /** One outlined area; redrawn whenever another object is given. */
  readonly outline?: MapArea | null;
  /** Whether the map takes gestures; a map that does not lets every tap through. */
  readonly interactive?: boolean;
  /** The height of a panel covering the bottom of the map, in logical pixels. */
  readonly bottomInset?: number;
  /** A marker was tapped. */
  readonly onMarkerTap?: ((id: string) => void) | null;
  /** The map was tapped outside a marker. */
  readonly onTap?: ((point: GeoPoint) => void) | null;
  /** The map is ready (style loaded, layers drawn): its camera operations. */
  readonly onCreated?: ((controller: QordaMapController) => void) | null;
}

/** The camera operations of a map that is ready; each is safe to call at any time. */
export interface QordaMapController {
  /** Animates the camera to the view's centre and zoom. */
  moveTo(view: MapView): void;
  zoomIn(): void;
  zoomOut(): void;
  /** The part of the world the map shows above its bottom panel; null before the map exists. */
  visibleBounds(): GeoBounds | null;
}

/** Draws a `QordaMap`. */
export interface MapRenderer {
  build(map: QordaMapProps): ReactNode;
}

/** The renderer every map draws with: the vector map; tests put a recording one in its place. */
export const mapRendererProvider = provider<MapRenderer>(
  'mapRendererProvider',
  () => MapLibreRenderer,
);

/** The one map component of the app: it hands its description to the renderer. */
export function QordaMap(props: QordaMapProps) {
  const renderer = useProvider(mapRendererProvider);
  return renderer.build(props);
}
