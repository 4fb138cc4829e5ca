/**
 * The small interface over the platform's vector map that the map view's rules drive: sources,
 * layers and images of the style, the padding, the camera and the view's region. The one binding
 * loads with the first map (`maplibre_platform_map.ts`); tests replace it with a recording
 * stand-in.
 */
import type { GeoBounds, GeoPoint } from './geo';
import type { LatLng } from './map_geometry';
import type { PinImage } from './pin_painting';

/** The source and the symbol layer of the pins. */
export const PIN_SOURCE = 'qorda-pins';
export const PIN_LAYER = 'qorda-pins';
/** The outline's sources and layers. */
export const AREA_MASK_SOURCE = 'qorda-area-mask';
export const AREA_OUTLINE_SOURCE = 'qorda-area-outline';
export const AREA_FILL_LAYER = 'qorda-area-fill';
export const AREA_LINE_LAYER = 'qorda-area-line';

/**
 * Present on the platform map's element while the map is at rest (everything drawn, nothing
 * moving), so that end-to-end tests wait for a camera move to end instead of for a guessed time.
 */
export const MAP_IDLE_ATTRIBUTE = 'data-map-idle';

/** A position as GeoJSON writes it: longitude first. */
export type Position = readonly [lng: number, lat: number];

export type MapGeometry =
  | { readonly type: 'Point'; readonly coordinates: Position }
  | { readonly type: 'Polygon'; readonly coordinates: readonly (readonly Position[])[] }
  | { readonly type: 'MultiLineString'; readonly coordinates: readonly (readonly Position[])[] };

export interface MapFeature {
  readonly type: 'Feature';
  readonly properties: Readonly<Record<string, string | number>>;
  readonly geometry: MapGeometry;
}

export interface MapFeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: readonly MapFeature[];
}

/** A style expression that reads a feature's property. */
type Get = readonly ['get', string];

/** The layers the app adds to a map style, as the style document writes them. */
export type MapLayer =
  | {
      readonly id: string;
      readonly type: 'symbol';
      readonly source: string;
      readonly layout: {
        readonly 'icon-image': Get;
        readonly 'icon-anchor': 'bottom';
        readonly 'symbol-sort-key': Get;
        readonly 'icon-allow-overlap': boolean;
        readonly 'icon-ignore-placement': boolean;
      };
    }
  | {
      readonly id: string;
      readonly type: 'fill';
      readonly source: string;
      readonly paint: { readonly 'fill-color': string; readonly 'fill-opacity': number };
    }
  | {
      readonly id: string;
      readonly type: 'line';
      readonly source: string;
      readonly layout: { readonly 'line-cap': 'round'; readonly 'line-join': 'round' };
      readonly paint: { readonly 'line-color': string; readonly 'line-width': number };
    };

/** How the platform's map is created; it takes the camera only then. */
export interface PlatformMapOptions {
  readonly styleUrl: string;
  readonly center: LatLng;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /**
   * Pan, pinch-zoom and double-tap zoom; without them the map takes no pointer events at all.
   * Rotation and tilt are never offered.
   */
  readonly interactive: boolean;
  /**
   * The pins' features the map starts with. The map loads them together with its style's own
   * sources, and counts them as the data of the pins' source once that source is added.
   */
  readonly pins: MapFeatureCollection;
}

/** A pin under a tap, with its feature's properties as the map hands them back. */
export interface PinHit {
  readonly id: unknown;
  readonly sortKey: unknown;
}

export interface PlatformMapEvents {
  /** The style has loaded: at first, and again after every reload, with nothing of ours in it. */
  styleLoaded(): void;
  /** A tap at a point, with the pins under it (none for a tap on the map itself). */
  tapped(point: GeoPoint, pins: readonly PinHit[]): void;
}

export interface PlatformMap {
  /** Adds an image to the style (not a signed-distance-field one) at the pixel ratio. */
  addImage(key: string, image: PinImage, pixelRatio: number): void;
  /**
   * Adds a GeoJSON source, or replaces the data of the source of that id; handing a source the
   * data it holds already (the same object) changes nothing.
   */
  addSource(id: string, data: MapFeatureCollection): void;
  /** Removes a source; nothing when there is none of that id. */
  removeSource(id: string): void;
  /** Adds a layer below `beforeId`, or on top. */
  addLayer(layer: MapLayer, beforeId?: string): void;
  /** Removes a layer; nothing when there is none of that id. */
  removeLayer(id: string): void;
  hasLayer(id: string): boolean;
  /** The free strip at the bottom of the view, in pixels, set without animation. */
  setBottomPadding(pixels: number): void;
  /** Animates the camera with the platform's default animation. */
  easeTo(center: LatLng, zoom: number): void;
  zoomIn(): void;
  zoomOut(): void;
  /** The region the whole view shows, from its south-west to its north-east corner. */
  viewBounds(): GeoBounds | null;
  /** The view's rendered height in logical pixels; 0 when not known. */
  height(): number;
  /** The device pixel ratio the map draws at. */
  pixelRatio(): number;
  /** Removes the map and frees its drawing context. */
  remove(): void;
}

/** Creates the platform's map in a container; fails when the platform cannot draw a map. */
export type PlatformMapFactory = (
  container: HTMLElement,
  options: PlatformMapOptions,
  events: PlatformMapEvents,
) => PlatformMap;
