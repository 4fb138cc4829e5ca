/**
 * The rules of a map view, kept apart from the platform's map: where the camera starts, how the
 * pins and the outline become sources and layers, how a new description updates them, and the
 * camera operations. They drive a `PlatformMap`, so tests run them against a recording one.
 */
import { fireAndForget } from '../async/fire_and_forget';
import { log } from '../log';
import type { GeoBounds, GeoPoint } from './geo';
import {
  DEFAULT_MAP_VIEW,
  fitView,
  MAX_FIT_ZOOM,
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  toLatLng,
  trimBottom,
  type MapView,
  type ViewSize,
} from './map_geometry';
import type { MapArea } from './map_area';
import type { MapMarker, MapPin } from './map_pin';
import type { PinImage, PinPainter } from './pin_painting';
import {
  AREA_FILL_LAYER,
  AREA_LINE_LAYER,
  AREA_MASK_SOURCE,
  AREA_OUTLINE_SOURCE,
  PIN_LAYER,
  PIN_SOURCE,
  type MapFeatureCollection,
  type MapLayer,
  type PinHit,
  type PlatformMap,
  type PlatformMapFactory,
  type PlatformMapOptions,
  type Position,
} from './platform_map';
import type { QordaMapController, QordaMapProps } from './qorda_map';

/** A map's description with every default filled in. */
export interface MapDescription {
  readonly initialView: MapView | null;
  readonly fitBounds: GeoBounds | null;
  readonly fitPadding: number;
  readonly maxFitZoom: number;
  readonly markers: readonly MapMarker[];
  readonly outline: MapArea | null;
  readonly interactive: boolean;
  readonly bottomInset: number;
  readonly onMarkerTap: ((id: string) => void) | null;
  readonly onTap: ((point: GeoPoint) => void) | null;
  readonly onCreated: ((controller: QordaMapController) => void) | null;
}

const NO_MARKERS: readonly MapMarker[] = [];

export function describeMap(props: QordaMapProps): MapDescription {
  return {
    initialView: props.initialView ?? null,
    fitBounds: props.fitBounds ?? null,
    fitPadding: props.fitPadding ?? 0,
    maxFitZoom: props.maxFitZoom ?? MAX_FIT_ZOOM,
    markers: props.markers ?? NO_MARKERS,
    outline: props.outline ?? null,
    interactive: props.interactive ?? true,
    bottomInset: props.bottomInset ?? 0,
    onMarkerTap: props.onMarkerTap ?? null,
    onTap: props.onTap ?? null,
    onCreated: props.onCreated ?? null,
  };
}

/**
 * The starting camera in a view of `size`: the fit of `fitBounds` in the part of the view above
 * the bottom panel (at least 1 pixel high), else `initialView`, else the default camera.
 */
export function startingCamera(map: MapDescription, size: ViewSize): MapView {
  if (map.fitBounds === null) return map.initialView ?? DEFAULT_MAP_VIEW;
  const height = Math.max(1, size.height - map.bottomInset);
  return fitView(map.fitBounds, { width: size.width, height }, map.fitPadding, map.maxFitZoom);
}

/** The world rectangle the outline's mask covers; the outline's rings are holes in it. */
const WORLD_RING: readonly Position[] = [
  [-193.359375, -52.908902047770255],
  [192.65625, -52.908902047770255],
  [192.65625, 84.19650681922975],
  [-193.359375, 84.19650681922975],
  [-193.359375, -52.908902047770255],
];

const positionsOf = (path: readonly GeoPoint[]): Position[] => path.map((p) => [p.lng, p.lat]);

const collectionOf = (geometry: MapFeatureCollection['features'][number]['geometry']) =>
  ({
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry }],
  }) as const satisfies MapFeatureCollection;

/** Everything outside the area: the world rectangle with every ring of the area as a hole. */
export function areaMask(area: MapArea): MapFeatureCollection {
  const rings = area.polygons.flatMap((polygon) => polygon.map(positionsOf));
  return collectionOf({ type: 'Polygon', coordinates: [WORLD_RING, ...rings] });
}

/** The area's edges: every ring of every polygon, then every line. */
export function areaOutline(area: MapArea): MapFeatureCollection {
  const rings = area.polygons.flatMap((polygon) => polygon.map(positionsOf));
  return collectionOf({
    type: 'MultiLineString',
    coordinates: [...rings, ...area.lines.map(positionsOf)],
  });
}

/** One point feature per marker: its id, its pin's image and a sort key that puts the first on top. */
export function pinFeatures(markers: readonly MapMarker[]): MapFeatureCollection {
  const position = (marker: MapMarker): Position => {
    const at = toLatLng(marker.point);
    return [at.lng, at.lat];
  };
  return {
    type: 'FeatureCollection',
    features: markers.map((marker, index) => ({
      type: 'Feature',
      properties: { id: marker.id, pin: marker.pin.imageKey, sortKey: markers.length - index },
      geometry: { type: 'Point', coordinates: position(marker) },
    })),
  };
}

/** The pins' one symbol layer: pins overlap each other and hide nothing of the map. */
export const PIN_SYMBOL_LAYER: MapLayer = {
  id: PIN_LAYER,
  type: 'symbol',
  source: PIN_SOURCE,
  layout: {
    'icon-image': ['get', 'pin'],
    'icon-anchor': 'bottom',
    'symbol-sort-key': ['get', 'sortKey'],
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
  },
};

/** A faint blue over the world outside the area. */
export const AREA_FILL: MapLayer = {
  id: AREA_FILL_LAYER,
  type: 'fill',
  source: AREA_MASK_SOURCE,
  paint: { 'fill-color': '#2E74B7', 'fill-opacity': 0.1 },
};

/** The area's red edge. */
export const AREA_LINE: MapLayer = {
  id: AREA_LINE_LAYER,
  type: 'line',
  source: AREA_OUTLINE_SOURCE,
  layout: { 'line-cap': 'round', 'line-join': 'round' },
  paint: { 'line-color': '#FF0000', 'line-width': 2 },
};

function sameMarkers(a: readonly MapMarker[], b: readonly MapMarker[]): boolean {
  return a.length === b.length && a.every((marker, i) => marker.equals(b[i]));
}

/** The pin drawn on top among those under a tap: the highest sort key. */
function topPin(hits: readonly PinHit[]): PinHit | null {
  let top: PinHit | null = null;
  for (const hit of hits) {
    const key = typeof hit.sortKey === 'number' ? hit.sortKey : Number.NEGATIVE_INFINITY;
    const topKey =
      top !== null && typeof top.sortKey === 'number' ? top.sortKey : Number.NEGATIVE_INFINITY;
    if (top === null || key > topKey) top = hit;
  }
  return top;
}

/** The distinct pins of the markers, by image key, in the markers' order. */
function distinctPins(markers: readonly MapMarker[]): Map<string, MapPin> {
  const distinct = new Map<string, MapPin>();
  for (const marker of markers) distinct.set(marker.pin.imageKey, marker.pin);
  return distinct;
}

type PaintedPin = { readonly image: PinImage } | { readonly error: unknown };

const paintedKey = (key: string, pixelRatio: number) => `${key}@${pixelRatio}`;

export interface MapViewStateOptions {
  readonly painter: PinPainter;
  /** The address of the map's style document. */
  readonly styleUrl: string;
}

/**
 * One map on screen: created with its first description, opened on a platform map, updated with
 * every later description and disposed when the view goes. Its camera operations do nothing
 * before the platform map exists or after disposal.
 */
export class MapViewState implements QordaMapController {
  #map: MapDescription;
  readonly #painter: PinPainter;
  readonly #styleUrl: string;
  #platform: PlatformMap | null = null;
  #disposed = false;
  #styleReady = false;
  /** The pins' images already in the current style. */
  readonly #pinImages = new Set<string>();
  /** Counts pin updates: an update stops once a newer one has started. */
  #pinGeneration = 0;
  #areaShown = false;
  /** The pins' features of the marker list last asked for, made once per list. */
  #pinData: {
    readonly markers: readonly MapMarker[];
    readonly features: MapFeatureCollection;
  } | null = null;
  /**
   * Pins painted ahead, while the map's code and style load, by image key and pixel ratio: painting is pure, so
   * the first drawing takes them from here instead of painting one after another.
   */
  readonly #painted = new Map<string, Promise<PaintedPin>>();

  constructor(map: QordaMapProps, options: MapViewStateOptions) {
    this.#map = describeMap(map);
    this.#painter = options.painter;
    this.#styleUrl = options.styleUrl;
  }

  /** How the platform's map is to be created in a view of `size`. */
  platformOptions(size: ViewSize): PlatformMapOptions {
    const camera = startingCamera(this.#map, size);
    return {
      styleUrl: this.#styleUrl,
      center: toLatLng(camera.center),
      zoom: camera.zoom,
      minZoom: MIN_MAP_ZOOM,
      maxZoom: MAX_MAP_ZOOM,
      interactive: this.#map.interactive,
      pins: this.#pinFeatures(this.#map.markers),
    };
  }

  /**
   * Creates the platform's map in `container` once its code has loaded; the pins are painted at
   * `pixelRatio` (the screen's) while it loads. When the code cannot be loaded or the platform
   * cannot draw a map (no WebGL), the map stays empty: it has no error display of its own.
   */
  async open(
    load: () => Promise<PlatformMapFactory>,
    container: HTMLElement,
    size: ViewSize,
    pixelRatio: number,
  ): Promise<void> {
    // Painting waits for nothing of the map's: done while its code loads, it is off the map's way.
    this.#paintAhead(pixelRatio);
    let create: PlatformMapFactory;
    try {
      create = await load();
    } catch (error) {
      log.absorbed('loading the map', error);
      return;
    }
    if (this.#disposed) return;
    try {
      this.#platform = create(container, this.platformOptions(size), {
        styleLoaded: () => fireAndForget(this.#onStyleLoaded(), 'drawing the map'),
        tapped: (point, pins) => this.#tapped(point, pins),
      });
    } catch (error) {
      log.absorbed('creating the map', error);
    }
  }

  /** Takes a new description: once the style is ready, redraws what changed. */
  update(map: QordaMapProps): void {
    const old = this.#map;
    const next = describeMap(map);
    this.#map = next;
    if (!this.#styleReady || this.#disposed) return;
    if (!sameMarkers(old.markers, next.markers))
      fireAndForget(this.#drawPins(), 'drawing the pins');
    if (old.outline !== next.outline) this.#drawArea();
    if (old.bottomInset !== next.bottomInset) this.#applyInset();
  }

  /** The view has gone: the map is removed and every later call does nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#painted.clear();
    const platform = this.#platform;
    this.#platform = null;
    platform?.remove();
  }

  moveTo(view: MapView): void {
    this.#platform?.easeTo(toLatLng(view.center), view.zoom);
  }

  zoomIn(): void {
    this.#platform?.zoomIn();
  }

  zoomOut(): void {
    this.#platform?.zoomOut();
  }

  visibleBounds(): GeoBounds | null {
    const platform = this.#platform;
    const region = platform?.viewBounds() ?? null;
    if (platform == null || region === null) return null;
    const height = platform.height();
    return height > 0 ? trimBottom(region, this.#map.bottomInset / height) : region;
  }

  async #onStyleLoaded(): Promise<void> {
    const platform = this.#platform;
    if (platform === null) return;
    // A new style holds nothing of ours.
    this.#styleReady = true;
    this.#pinImages.clear();
    this.#areaShown = false;
    this.#applyInset();
    this.#drawArea();
    await this.#drawPins();
    if (!this.#disposed) this.#map.onCreated?.(this);
  }

  #paintAhead(pixelRatio: number): void {
    for (const [key, pin] of distinctPins(this.#map.markers)) {
      this.#painted.set(
        paintedKey(key, pixelRatio),
        this.#painter.paint(pin, pixelRatio).then(
          (image) => ({ image }),
          (error: unknown) => ({ error }),
        ),
      );
    }
  }

  /** The pin's painting: the one made ahead when there is one (used once), else a new one. */
  async #paint(key: string, pin: MapPin, pixelRatio: number): Promise<PinImage> {
    const ahead = paintedKey(key, pixelRatio);
    const painted = this.#painted.get(ahead);
    if (painted === undefined) return this.#painter.paint(pin, pixelRatio);
    this.#painted.delete(ahead);
    const done = await painted;
    if ('error' in done) throw done.error;
    return done.image;
  }

  /**
   * The features of a marker list; the same object for the same list, so that the map, which
   * started loading the first list's features with its style, is not handed them a second time.
   */
  #pinFeatures(markers: readonly MapMarker[]): MapFeatureCollection {
    if (this.#pinData?.markers !== markers) {
      this.#pinData = { markers, features: pinFeatures(markers) };
    }
    return this.#pinData.features;
  }

  #applyInset(): void {
    this.#platform?.setBottomPadding(this.#map.bottomInset);
  }

  async #drawPins(): Promise<void> {
    const platform = this.#platform;
    if (platform === null) return;
    const generation = ++this.#pinGeneration;
    const current = () => generation === this.#pinGeneration && !this.#disposed;
    const pixelRatio = platform.pixelRatio();
    const { markers } = this.#map;
    try {
      for (const [key, pin] of distinctPins(markers)) {
        if (this.#pinImages.has(key)) continue;
        const image = await this.#paint(key, pin, pixelRatio);
        if (!current()) return;
        platform.addImage(key, image, pixelRatio);
        this.#pinImages.add(key);
      }
    } catch (error) {
      // the markers keep their previous drawing; the map goes on without them
      log.absorbed('painting the pins', error);
      return;
    }
    if (!current()) return;
    // What was painted ahead served the first drawing; a later one paints what it needs.
    this.#painted.clear();
    // The symbols of all markers replace the previous ones in one update of the source.
    platform.addSource(PIN_SOURCE, this.#pinFeatures(markers));
    if (!platform.hasLayer(PIN_LAYER)) platform.addLayer(PIN_SYMBOL_LAYER);
  }

  #drawArea(): void {
    const platform = this.#platform;
    if (platform === null) return;
    if (this.#areaShown) {
      this.#areaShown = false;
      platform.removeLayer(AREA_LINE_LAYER);
      platform.removeLayer(AREA_FILL_LAYER);
      platform.removeSource(AREA_OUTLINE_SOURCE);
      platform.removeSource(AREA_MASK_SOURCE);
    }
    const area = this.#map.outline;
    if (area === null || area.isEmpty) return;
    platform.addSource(AREA_MASK_SOURCE, areaMask(area));
    platform.addSource(AREA_OUTLINE_SOURCE, areaOutline(area));
    // Below the pins, which stay on top.
    const below = platform.hasLayer(PIN_LAYER) ? PIN_LAYER : undefined;
    if (area.polygons.length > 0) platform.addLayer(AREA_FILL, below);
    platform.addLayer(AREA_LINE, below);
    this.#areaShown = true;
  }

  #tapped(point: GeoPoint, pins: readonly PinHit[]): void {
    // A map that takes no gestures lets taps through to what lies around it.
    if (this.#disposed || !this.#map.interactive) return;
    const pin = topPin(pins);
    if (pin !== null) {
      if (typeof pin.id === 'string') this.#map.onMarkerTap?.(pin.id);
      return;
    }
    this.#map.onTap?.(point);
  }
}
