import { GeoBounds, GeoPoint } from '../core/map/geo';
import type { LatLng } from '../core/map/map_geometry';
import type { MapPin } from '../core/map/map_pin';
import type { PinImage, PinPainter } from '../core/map/pin_painting';
import type {
  MapFeatureCollection,
  MapLayer,
  PinHit,
  PlatformMap,
  PlatformMapEvents,
  PlatformMapFactory,
  PlatformMapOptions,
} from '../core/map/platform_map';

/**
 * The platform map's stand-in: it keeps the style's sources, layers (in drawing order) and
 * images as a map would, logs every call, and lets a test play the platform's events.
 */
export class RecordingPlatformMap implements PlatformMap {
  readonly log: string[] = [];
  readonly sources = new Map<string, MapFeatureCollection>();
  readonly layers: MapLayer[] = [];
  readonly images = new Map<string, { readonly image: PinImage; readonly pixelRatio: number }>();
  bottomPadding = 0;
  /** What `viewBounds` answers. */
  region: GeoBounds | null = new GeoBounds(35.6, 51.2, 35.8, 51.6);
  viewHeight = 700;
  ratio = 2;
  removed = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: PlatformMapOptions,
    readonly events: PlatformMapEvents,
  ) {}

  /** Plays a load of the style, which drops everything of ours, as a new style does. */
  loadStyle(): void {
    this.sources.clear();
    this.layers.length = 0;
    this.images.clear();
    this.events.styleLoaded();
  }

  tap(point: GeoPoint, pins: readonly PinHit[] = []): void {
    this.events.tapped(point, pins);
  }

  get layerIds(): string[] {
    return this.layers.map((l) => l.id);
  }

  addImage(key: string, image: PinImage, pixelRatio: number): void {
    this.log.push(`addImage ${key}`);
    this.images.set(key, { image, pixelRatio });
  }
  addSource(id: string, data: MapFeatureCollection): void {
    this.log.push(`addSource ${id}`);
    this.sources.set(id, data);
  }
  removeSource(id: string): void {
    if (!this.sources.delete(id)) return;
    this.log.push(`removeSource ${id}`);
  }
  addLayer(layer: MapLayer, beforeId?: string): void {
    this.log.push(
      beforeId === undefined ? `addLayer ${layer.id}` : `addLayer ${layer.id} below ${beforeId}`,
    );
    const at = beforeId === undefined ? -1 : this.layers.findIndex((l) => l.id === beforeId);
    if (at < 0) this.layers.push(layer);
    else this.layers.splice(at, 0, layer);
  }
  removeLayer(id: string): void {
    const at = this.layers.findIndex((l) => l.id === id);
    if (at < 0) return;
    this.layers.splice(at, 1);
    this.log.push(`removeLayer ${id}`);
  }
  hasLayer(id: string): boolean {
    return this.layers.some((l) => l.id === id);
  }
  setBottomPadding(pixels: number): void {
    this.log.push(`setBottomPadding ${pixels}`);
    this.bottomPadding = pixels;
  }
  easeTo(center: LatLng, zoom: number): void {
    this.log.push(`easeTo ${center.lat},${center.lng} ${zoom}`);
  }
  zoomIn(): void {
    this.log.push('zoomIn');
  }
  zoomOut(): void {
    this.log.push('zoomOut');
  }
  viewBounds(): GeoBounds | null {
    return this.region;
  }
  height(): number {
    return this.viewHeight;
  }
  pixelRatio(): number {
    return this.ratio;
  }
  remove(): void {
    this.log.push('remove');
    this.removed = true;
  }
}

/** A factory of recording maps that keeps the maps it made. */
export function recordingPlatform(): {
  readonly factory: PlatformMapFactory;
  readonly load: () => Promise<PlatformMapFactory>;
  readonly maps: RecordingPlatformMap[];
} {
  const maps: RecordingPlatformMap[] = [];
  const factory: PlatformMapFactory = (container, options, events) => {
    const map = new RecordingPlatformMap(container, options, events);
    maps.push(map);
    return map;
  };
  return { factory, load: () => Promise.resolve(factory), maps };
}

/**
 * A pin painter whose paintings finish when the test says so (`finish`), or at once when
 * `immediate`; it counts what it was asked to paint.
 */
export class ControlledPainter implements PinPainter {
  readonly asked: { readonly pin: MapPin; readonly pixelRatio: number }[] = [];
  readonly #waiting: (() => void)[] = [];

  constructor(readonly immediate = true) {}

  paint(pin: MapPin, pixelRatio: number): Promise<PinImage> {
    this.asked.push({ pin, pixelRatio });
    const image: PinImage = { width: 40, height: 47, data: new Uint8ClampedArray(40 * 47 * 4) };
    if (this.immediate) return Promise.resolve(image);
    return new Promise((resolve) => this.#waiting.push(() => resolve(image)));
  }

  /** Finishes the oldest painting still running. */
  finish(): void {
    this.#waiting.shift()?.();
  }

  get running(): number {
    return this.#waiting.length;
  }
}

/** A point of the map's world, as the stand-in's taps take it. */
export const at = (lat: number, lng: number) => new GeoPoint(lat, lng);
