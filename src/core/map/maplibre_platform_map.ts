/**
 * The binding of the platform map to maplibre-gl, loaded with the first map shown: the library,
 * its style sheet and its worker travel in this module's chunk and nowhere else. It only
 * translates; every rule of the map view lives in `map_view_state.ts`.
 */
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url';
import { log } from '../log';
import { GeoBounds, GeoPoint } from './geo';
import {
  MAP_IDLE_ATTRIBUTE,
  PIN_LAYER,
  PIN_SOURCE,
  type MapFeatureCollection,
  type PlatformMap,
  type PlatformMapFactory,
} from './platform_map';

maplibregl.setWorkerUrl(workerUrl);

/** Marks a map's first idle frame (everything drawn, nothing moving), for the map benchmark. */
export const MAP_IDLE_MARK = 'qorda-map-idle';

type GeoJsonSource = maplibregl.GeoJSONSourceSpecification;
type GeoJson = GeoJsonSource['data'];

const geoJson = (data: MapFeatureCollection) => data as unknown as GeoJson;
const geoJsonSource = (data: MapFeatureCollection): GeoJsonSource => ({
  type: 'geojson',
  data: geoJson(data),
});

export const createMapLibreMap: PlatformMapFactory = (container, options, events) => {
  const { interactive } = options;
  /** The data each of our sources in the current style holds. */
  const held = new Map<string, MapFeatureCollection>();
  /** The pins last handed over, which a reloaded style starts with. */
  let latestPins = options.pins;
  const map = new maplibregl.Map({
    container,
    style: options.styleUrl,
    center: [options.center.lng, options.center.lat],
    zoom: options.zoom,
    bearing: 0,
    pitch: 0,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    maxPitch: 0,
    interactive,
    dragPan: interactive,
    scrollZoom: interactive,
    touchZoomRotate: interactive,
    doubleClickZoom: interactive,
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: false,
    keyboard: false,
    boxZoom: false,
    attributionControl: false,
    maplibreLogo: false,
    // Pins overlap and hide nothing, so no symbol ever needs to fade in or out: they show at once.
    fadeDuration: 0,
    // The pins' source goes into the style ahead of the style's own sources: the map then loads
    // the pins first, while its own data is still on its way, and not after it. A pin's tile
    // waits for the pins' images, which it asks this page for; loaded last, it cost the map two
    // more frames after everything else had been drawn.
    transformStyle: (_previous, next) => {
      held.clear();
      held.set(PIN_SOURCE, latestPins);
      return { ...next, sources: { [PIN_SOURCE]: geoJsonSource(latestPins), ...next.sources } };
    },
  });
  if (interactive) map.touchZoomRotate.disableRotation();

  map.on('style.load', () => events.styleLoaded());
  map.on('click', (e) => {
    const pins = map.getLayer(PIN_LAYER)
      ? map.queryRenderedFeatures(e.point, { layers: [PIN_LAYER] })
      : [];
    events.tapped(
      new GeoPoint(e.lngLat.lat, e.lngLat.lng),
      pins.map((f) => ({ id: f.properties['id'], sortKey: f.properties['sortKey'] })),
    );
  });
  // A style or tile that cannot be loaded leaves the map empty; it has no error display.
  map.on('error', (e) => log.absorbed('drawing a map', e.error));
  map.once('idle', () => performance.mark(MAP_IDLE_MARK));
  map.on('idle', () => container.setAttribute(MAP_IDLE_ATTRIBUTE, ''));
  // A camera move takes it away at once (within the call or the gesture frame that starts it);
  // new data once it starts loading.
  const busy = () => container.removeAttribute(MAP_IDLE_ATTRIBUTE);
  map.on('movestart', busy);
  map.on('dataloading', busy);

  const platform: PlatformMap = {
    addImage(key, image, pixelRatio) {
      if (map.hasImage(key)) map.removeImage(key);
      map.addImage(key, image, { pixelRatio, sdf: false });
    },
    addSource(id, data) {
      if (id === PIN_SOURCE) latestPins = data;
      const source = map.getSource<maplibregl.GeoJSONSource>(id);
      if (source === undefined) map.addSource(id, geoJsonSource(data));
      else if (held.get(id) !== data) source.setData(geoJson(data));
      held.set(id, data);
    },
    removeSource(id) {
      held.delete(id);
      if (map.getSource(id)) map.removeSource(id);
    },
    addLayer(layer, beforeId) {
      if (map.getLayer(layer.id)) return;
      map.addLayer(layer as unknown as maplibregl.AddLayerObject, beforeId);
    },
    removeLayer(id) {
      if (map.getLayer(id)) map.removeLayer(id);
    },
    hasLayer: (id) => map.getLayer(id) !== undefined,
    setBottomPadding(pixels) {
      map.setPadding({ top: 0, left: 0, right: 0, bottom: pixels });
    },
    easeTo(center, zoom) {
      map.easeTo({ center: [center.lng, center.lat], zoom });
    },
    zoomIn: () => map.zoomIn(),
    zoomOut: () => map.zoomOut(),
    viewBounds() {
      // The corners of the whole view, whatever the padding. The map's own container has the
      // view's size; the canvas's container inside it has no height of its own.
      const view = map.getContainer();
      const southWest = map.unproject([0, view.clientHeight]);
      const northEast = map.unproject([view.clientWidth, 0]);
      return new GeoBounds(southWest.lat, southWest.lng, northEast.lat, northEast.lng);
    },
    height: () => map.getContainer().clientHeight,
    pixelRatio: () => map.getPixelRatio(),
    remove: () => map.remove(),
  };
  return platform;
};
