/*
 * Drives `MapViewState` through its life against a recording platform map and a painter whose
 * paintings can be held back. A view is constructed, opened, then drawn once the style loads;
 * later updates change only what differs, and disposal ends it. The tests read the map's start
 * options, its log of calls, and its sources, layers and images. Pins need asynchronous painting,
 * so checks on them wait with `settle`, while outline, inset and camera calls can be checked at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ControlledPainter,
  recordingPlatform,
  type RecordingPlatformMap,
} from '../../test/recording_platform_map';
import { GeoBounds, GeoPoint } from './geo';
import { MapArea } from './map_area';
import { fitView, MapView, trimBottom } from './map_geometry';
import { MapMarker, MapPin } from './map_pin';
import { MapViewState } from './map_view_state';
import type { PinPainter } from './pin_painting';
import type { QordaMapProps } from './qorda_map';

const STYLE = 'http://map.test/styles/iran/style.json';
const size = { width: 390, height: 700 };
/**
 * A zero timer fires after the promise callbacks already queued, so chains that can finish have
 * finished by then. A painting that is still held back is not waited for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const blue = new MapPin({ color: 0xff2e74b7 });
const numbered = (n: number) => new MapPin({ color: 0xff2e74b7, label: String(n) });
const marker = (id: string, pin = blue, lat = 35.7, lng = 51.4) =>
  new MapMarker(id, new GeoPoint(lat, lng), pin);

/** A map view over a recording platform map, opened; its style not loaded yet. */
async function opened(props: QordaMapProps, painter: PinPainter = new ControlledPainter()) {
  // Awaiting `open` is what makes `platform.maps[0]` exist. The last argument, 2, is the pixel
  // ratio that the painter is asked for.
  const platform = recordingPlatform();
  const state = new MapViewState(props, { painter, styleUrl: STYLE });
  await state.open(platform.load, document.createElement('div'), size, 2);
  return { state, map: platform.maps[0]!, painter };
}

/** A map view whose style has loaded and whose first drawing is done. */
async function ready(props: QordaMapProps, painter: PinPainter = new ControlledPainter()) {
  // Use this only with a painter that finishes by itself; with held paintings it would return
  // before the pins are drawn.
  const view = await opened(props, painter);
  view.map.loadStyle();
  await settle();
  return view;
}

/**
 * The pin source must exist already: the `!` checks nothing at run time, and a missing source
 * throws here.
 */
const pinFeatures = (map: RecordingPlatformMap) =>
  map.sources.get('qorda-pins')!.features.map((f) => f.properties);

describe('the starting camera', () => {
  const bounds = new GeoBounds(35.7, 51.3, 35.8, 51.5);

  // Expected cameras come from `fitView` itself, so these cases check which size and padding are
  // passed to it, not its arithmetic. A panel of 112 leaves 700 - 112 = 588 of height, and one of
  // 900 is held at 1 rather than going negative.
  it.each<[string, QordaMapProps, MapView]>([
    ['neither camera nor bounds: the default', {}, new MapView(new GeoPoint(35.7, 51.38), 11)],
    [
      'a camera',
      { initialView: new MapView(new GeoPoint(32.65, 51.67), 15) },
      new MapView(new GeoPoint(32.65, 51.67), 15),
    ],
    [
      'bounds over a camera, fitted with the padding',
      { initialView: new MapView(new GeoPoint(1, 1), 5), fitBounds: bounds, fitPadding: 64 },
      fitView(bounds, size, 64),
    ],
    [
      'bounds above a bottom panel: the fit uses the height left',
      { fitBounds: bounds, fitPadding: 64, bottomInset: 112 },
      fitView(bounds, { width: 390, height: 588 }, 64),
    ],
    [
      'a panel taller than the map: one pixel left',
      { fitBounds: bounds, bottomInset: 900 },
      fitView(bounds, { width: 390, height: 1 }, 0),
    ],
  ])('%s', async (_, props, camera) => {
    const { map } = await opened(props);
    // The whole object is compared, which also fixes the defaults: zoom limits 4 and 18, gestures
    // on, and an empty pin collection when there are no markers.
    expect(map.options).toEqual({
      styleUrl: STYLE,
      center: { lat: camera.center.lat, lng: camera.center.lng },
      zoom: camera.zoom,
      minZoom: 4,
      maxZoom: 18,
      interactive: true,
      pins: { type: 'FeatureCollection', features: [] },
    });
  });

  it('a single point opens on it at the max fit zoom; a preview takes no gestures', async () => {
    // Bounds around one point have no extent, so the fit alone sets no useful limit and
    // `maxFitZoom` decides the zoom.
    const point = GeoBounds.fromPoints([new GeoPoint(35.7, 51.4)]);
    const { map } = await opened({ fitBounds: point, maxFitZoom: 16, interactive: false });
    expect(map.options.zoom).toBe(16);
    expect(map.options.center.lat).toBeCloseTo(35.7, 9);
    expect(map.options.interactive).toBe(false);
  });
});

describe('drawing', () => {
  it('on style load: the inset, the outline, the pins, then onCreated', async () => {
    const onCreated = vi.fn();
    const area = new MapArea({
      polygons: [],
      lines: [[new GeoPoint(35.7, 51.4), new GeoPoint(35.71, 51.41)]],
    });
    const { state, map } = await ready({
      markers: [marker('a')],
      outline: area,
      bottomInset: 112,
      onCreated,
    });
    // The order matters: the pin's image is added before the source and layer that refer to it,
    // and the pin layer comes last so that it lies above the outline. An area with lines but no
    // polygons still gets its mask source, but no fill layer.
    expect(map.log).toEqual([
      'setBottomPadding 112',
      'addSource qorda-area-mask',
      'addSource qorda-area-outline',
      'addLayer qorda-area-line',
      `addImage ${blue.imageKey}`,
      'addSource qorda-pins',
      'addLayer qorda-pins',
    ]);
    expect(map.layerIds).toEqual(['qorda-area-line', 'qorda-pins']);
    // The bottom anchor puts the pin's tip on the point. Allowing overlap and ignoring placement
    // keep crowded pins visible, and the sort key then settles which one is drawn on top.
    expect(map.layers[1]).toMatchObject({
      type: 'symbol',
      layout: {
        'icon-image': ['get', 'pin'],
        'icon-anchor': 'bottom',
        'symbol-sort-key': ['get', 'sortKey'],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    expect(onCreated).toHaveBeenCalledExactlyOnceWith(state);
  });

  it('adds each distinct pin once, at the pixel ratio, and wraps the positions', async () => {
    const painter = new ControlledPainter();
    // Markers a and b share one pin, so three markers need two images. Marker c lies at longitude
    // 231.4, one turn too far, and must arrive as 231.4 - 360 = -128.6.
    const { map } = await ready(
      { markers: [marker('a'), marker('b'), marker('c', numbered(1), 35.7, 231.4)] },
      painter,
    );
    expect([...map.images.keys()]).toEqual([blue.imageKey, numbered(1).imageKey]);
    expect(painter.asked.map((a) => a.pixelRatio)).toEqual([2, 2]);
    expect(map.images.get(blue.imageKey)!.pixelRatio).toBe(2);
    const positions = map.sources.get('qorda-pins')!.features.map((f) => f.geometry.coordinates);
    expect(positions.slice(0, 2)).toEqual([
      [51.4, 35.7],
      [51.4, 35.7],
    ]);
    const [lng, lat] = positions[2] as [number, number];
    expect([lng, lat]).toEqual([expect.closeTo(-128.6, 9), 35.7]);
  });

  it('starts the map with the first pins, and hands the same features over once drawn', async () => {
    const { state, map } = await ready({ markers: [marker('a', numbered(1))] });
    // The sole marker gets sort key 1, the number of markers minus its index.
    expect(map.options.pins.features.map((f) => f.properties)).toEqual([
      { id: 'a', pin: numbered(1).imageKey, sortKey: 1 },
    ]);
    // The very object the map started with: the map has nothing to load again.
    expect(map.sources.get('qorda-pins')).toBe(map.options.pins);
    state.update({ markers: [marker('b', numbered(1))] });
    await settle();
    // Changed markers must arrive as a new object, since the identity of the collection tells
    // whether there is something to load.
    expect(map.sources.get('qorda-pins')).not.toBe(map.options.pins);
    expect(pinFeatures(map).map((p) => p['id'])).toEqual(['b']);
  });

  it('paints the pins while the map code loads, at the given pixel ratio', () => {
    const painter = new ControlledPainter();
    const state = new MapViewState(
      { markers: [marker('a'), marker('b'), marker('c', numbered(1))] },
      { painter, styleUrl: STYLE },
    );
    // The loader never resolves, so the call is deliberately not awaited. The check right after it
    // passes only if painting is requested before the first wait inside `open`.
    void state.open(() => new Promise(() => undefined), document.createElement('div'), size, 3);
    expect(painter.asked.map((a) => [a.pin.imageKey, a.pixelRatio])).toEqual([
      [blue.imageKey, 3],
      [numbered(1).imageKey, 3],
    ]);
  });

  it('paints a pin again when the map draws at another pixel ratio', async () => {
    const painter = new ControlledPainter();
    const platform = recordingPlatform();
    const state = new MapViewState({ markers: [marker('a')] }, { painter, styleUrl: STYLE });
    // The view is opened at ratio 3 while the recorded map draws at 2. The early painting is the
    // wrong size, so a second request at 2 follows and its result is the one registered.
    await state.open(platform.load, document.createElement('div'), size, 3);
    platform.maps[0]!.loadStyle();
    await settle();
    expect(painter.asked.map((a) => a.pixelRatio)).toEqual([3, 2]);
    expect(platform.maps[0]!.images.get(blue.imageKey)!.pixelRatio).toBe(2);
  });

  it('paints the pins while the style loads, and draws with those paintings', async () => {
    // With `false` the painter holds each painting until `finish` is called, which separates the
    // request from the result.
    const painter = new ControlledPainter(false);
    const { map } = await opened(
      { markers: [marker('a'), marker('b'), marker('c', numbered(1))] },
      painter,
    );
    expect(painter.asked.map((a) => [a.pin.imageKey, a.pixelRatio])).toEqual([
      [blue.imageKey, 2],
      [numbered(1).imageKey, 2],
    ]);
    // One call for each of the two distinct pins, both before the style loads.
    painter.finish();
    painter.finish();
    map.loadStyle();
    await settle();
    // Still two requests: drawing takes over the paintings made earlier and does not ask again.
    expect(painter.asked).toHaveLength(2);
    expect([...map.images.keys()]).toEqual([blue.imageKey, numbered(1).imageKey]);
    expect(pinFeatures(map)).toHaveLength(3);
  });

  it('gives the first marker the highest sort key, also after a reorder', async () => {
    const [a, b, c] = [
      marker('a', numbered(1)),
      marker('b', numbered(2)),
      marker('c', numbered(3)),
    ];
    const painter = new ControlledPainter();
    const { state, map } = await ready({ markers: [a, b, c] }, painter);
    expect(pinFeatures(map)).toEqual([
      { id: 'a', pin: numbered(1).imageKey, sortKey: 3 },
      { id: 'b', pin: numbered(2).imageKey, sortKey: 2 },
      { id: 'c', pin: numbered(3).imageKey, sortKey: 1 },
    ]);
    // Sort keys follow the new positions: c moves to index 0 and gets 3 - 0 = 3, while a and b
    // drop to 2 and 1.
    state.update({ markers: [c, a, b] });
    await settle();
    expect(pinFeatures(map).map((p) => [p['id'], p['sortKey']])).toEqual([
      ['c', 3],
      ['a', 2],
      ['b', 1],
    ]);
    // The images were in the style already.
    expect(painter.asked).toHaveLength(3);
  });

  it('never lets a slow older pin update reach the map', async () => {
    const painter = new ControlledPainter(false);
    // Starting without markers lets the first drawing finish with an empty pin source, so both
    // later updates need a painting.
    const { state, map } = await opened({ markers: [] }, painter);
    map.loadStyle();
    await settle();
    // Two updates run back to back with no wait between them, so both paintings are under way
    // together and the first is already outdated when it ends.
    state.update({ markers: [marker('old', numbered(1))] });
    state.update({ markers: [marker('new', numbered(2))] });
    expect(painter.running).toBe(2);
    painter.finish(); // the older painting ends last but one…
    await settle();
    painter.finish();
    await settle();
    // The outdated update adds neither its image nor its features; only the image of the second
    // pin is registered.
    expect([...map.images.keys()]).toEqual([numbered(2).imageKey]);
    expect(pinFeatures(map).map((p) => p['id'])).toEqual(['new']);
    // One addition is the empty first drawing and the other is the newer update. A third would
    // mean that the older one got through.
    expect(map.log.filter((l) => l === 'addSource qorda-pins')).toHaveLength(2);
    expect(map.layerIds).toEqual(['qorda-pins']);
  });

  it('redraws with an empty image set when the style reloads', async () => {
    const painter = new ControlledPainter();
    const onCreated = vi.fn();
    const { map } = await ready({ markers: [marker('a')], onCreated }, painter);
    // A reloaded style starts without the images, sources and layers added before, so everything
    // is drawn again. That includes a second painting of the same pin and a second `onCreated`.
    map.loadStyle();
    await settle();
    expect(painter.asked).toHaveLength(2);
    expect([...map.images.keys()]).toEqual([blue.imageKey]);
    expect(pinFeatures(map)).toHaveLength(1);
    expect(map.layerIds).toEqual(['qorda-pins']);
    expect(onCreated).toHaveBeenCalledTimes(2);
  });

  it('keeps the map working when a pin cannot be painted', async () => {
    const painter = { paint: () => Promise.reject(new Error('no canvas')) };
    const onCreated = vi.fn();
    const { map } = await ready({ markers: [marker('a')], onCreated }, painter);
    // A failed painting leaves out the pin source and layer altogether, yet `onCreated` still
    // runs, so callers waiting for the map are not left hanging.
    expect(map.sources.has('qorda-pins')).toBe(false);
    expect(map.layerIds).toEqual([]);
    expect(onCreated).toHaveBeenCalledOnce();
  });
});

describe('the outline', () => {
  const ring = [new GeoPoint(35.7, 51.4), new GeoPoint(35.8, 51.4), new GeoPoint(35.8, 51.5)];
  const street = [new GeoPoint(35.75, 51.3), new GeoPoint(35.76, 51.31)];
  const polygon = new MapArea({ polygons: [[ring]], lines: [street] });

  it('masks the world outside the polygons and draws every edge, longitude first', async () => {
    const { map } = await ready({ outline: polygon });
    const mask = map.sources.get('qorda-area-mask')!.features;
    expect(mask).toHaveLength(1);
    // In a GeoJSON polygon the first ring is the outside and later rings are holes. The frame
    // reaches from longitude -193.359375 to 192.65625, more than a full turn, and the area is cut
    // out of it, so the fill shades only what lies outside the area.
    expect(mask[0]).toEqual({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-193.359375, -52.908902047770255],
            [192.65625, -52.908902047770255],
            [192.65625, 84.19650681922975],
            [-193.359375, 84.19650681922975],
            [-193.359375, -52.908902047770255],
          ],
          [
            [51.4, 35.7],
            [51.4, 35.8],
            [51.5, 35.8],
          ],
        ],
      },
    });
    // The polygon's ring comes first and the street after it, in one geometry, so a single line
    // layer draws both.
    expect(map.sources.get('qorda-area-outline')!.features[0]!.geometry).toEqual({
      type: 'MultiLineString',
      coordinates: [
        [
          [51.4, 35.7],
          [51.4, 35.8],
          [51.5, 35.8],
        ],
        [
          [51.3, 35.75],
          [51.31, 35.76],
        ],
      ],
    });
    // Layers are listed from bottom to top: shading, then edges, then pins, so that the outline
    // does not cover a pin.
    expect(map.layers).toEqual([
      {
        id: 'qorda-area-fill',
        type: 'fill',
        source: 'qorda-area-mask',
        paint: { 'fill-color': '#2E74B7', 'fill-opacity': 0.1 },
      },
      {
        id: 'qorda-area-line',
        type: 'line',
        source: 'qorda-area-outline',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#FF0000', 'line-width': 2 },
      },
      expect.objectContaining({ id: 'qorda-pins' }),
    ]);
  });

  it('is removed in order before each redraw: lines only draw no fill, null leaves nothing', async () => {
    const { state, map } = await ready({ outline: polygon });
    // Setting the length to zero empties the log in place, so the next check sees only the calls
    // of this update.
    map.log.length = 0;
    state.update({ outline: new MapArea({ polygons: [], lines: [street] }) });
    // Layers are removed before the sources they read. The new line layer is inserted below the
    // existing pin layer, because simply appending it would put the line over the pins.
    expect(map.log).toEqual([
      'removeLayer qorda-area-line',
      'removeLayer qorda-area-fill',
      'removeSource qorda-area-outline',
      'removeSource qorda-area-mask',
      'addSource qorda-area-mask',
      'addSource qorda-area-outline',
      'addLayer qorda-area-line below qorda-pins',
    ]);
    expect(map.layerIds).toEqual(['qorda-area-line', 'qorda-pins']);
    map.log.length = 0;
    state.update({ outline: null });
    // The lines-only area had no fill layer, so none is removed, but its mask source was added and
    // has to go.
    expect(map.log).toEqual([
      'removeLayer qorda-area-line',
      'removeSource qorda-area-outline',
      'removeSource qorda-area-mask',
    ]);
    expect(map.layerIds).toEqual(['qorda-pins']);
    expect([...map.sources.keys()]).toEqual(['qorda-pins']);
  });

  it('an empty area draws nothing', async () => {
    const { map } = await ready({ outline: new MapArea({ polygons: [], lines: [] }) });
    expect(map.layerIds).toEqual(['qorda-pins']);
  });
});

describe('updates', () => {
  it('redraw only what changed, and nothing before the style is ready', async () => {
    const area = new MapArea({
      polygons: [],
      lines: [[new GeoPoint(35.7, 51.4), new GeoPoint(35.8, 51.4)]],
    });
    const { state, map } = await opened({ markers: [marker('a')], outline: area });
    state.update({ markers: [marker('b')], outline: area, bottomInset: 50 });
    // Before the style loads an update is only remembered; the later drawing uses marker b and not
    // the one given at opening.
    expect(map.log).toEqual([]);
    map.loadStyle();
    await settle();
    expect(pinFeatures(map).map((p) => p['id'])).toEqual(['b']);
    map.log.length = 0;
    // Equal markers in a new list, the same outline, the same inset: nothing to do.
    state.update({ markers: [marker('b')], outline: area, bottomInset: 50 });
    // The wait is needed before checking for silence, since a needless pin redraw would reach the
    // log only after its painting.
    await settle();
    expect(map.log).toEqual([]);
    state.update({ markers: [marker('b')], outline: area, bottomInset: 112 });
    expect(map.log).toEqual(['setBottomPadding 112']);
  });
});

describe('camera operations', () => {
  it('do nothing before the map exists, and give no bounds', () => {
    const state = new MapViewState({}, { painter: new ControlledPainter(), styleUrl: STYLE });
    state.moveTo(new MapView(new GeoPoint(35.7, 51.4), 16));
    state.zoomIn();
    state.zoomOut();
    // No map has been created, so there is no region to report; callers must be ready for null.
    expect(state.visibleBounds()).toBeNull();
  });

  it('move the platform camera and give the view above the bottom panel', async () => {
    const { state, map } = await ready({ bottomInset: 175 });
    state.moveTo(new MapView(new GeoPoint(35.7, 411.4), 16));
    state.zoomIn();
    state.zoomOut();
    // Longitude 411.4 wraps to 411.4 - 360, which floating-point arithmetic gives as
    // 51.39999999999998.
    expect(map.log.slice(-3)).toEqual(['easeTo 35.7,51.39999999999998 16', 'zoomIn', 'zoomOut']);
    // The panel covers 175 of 700 pixels, so the lower quarter of the region is trimmed off.
    expect(state.visibleBounds()).toEqual(trimBottom(map.region!, 175 / 700));
    // With a height of zero no fraction can be formed, and the untrimmed region is returned as the
    // same object.
    map.viewHeight = 0;
    expect(state.visibleBounds()).toBe(map.region);
  });

  it('do nothing once the view is gone, which removes the map', async () => {
    const onCreated = vi.fn();
    const { state, map } = await opened({ onCreated });
    state.dispose();
    expect(map.removed).toBe(true);
    // The style event arrives after disposal and must start no drawing; the log checked below
    // holds nothing but the removal.
    map.loadStyle();
    await settle();
    state.zoomIn();
    expect(state.visibleBounds()).toBeNull();
    expect(onCreated).not.toHaveBeenCalled();
    expect(map.log).toEqual(['remove']);
  });

  it('a view gone while the map code loads never makes a map', async () => {
    const platform = recordingPlatform();
    const state = new MapViewState({}, { painter: new ControlledPainter(), styleUrl: STYLE });
    const opening = state.open(platform.load, document.createElement('div'), size, 2);
    // Disposal happens while loading is still pending. Awaiting `opening` afterwards gives a
    // wrongly created map the chance to show up before the check.
    state.dispose();
    await opening;
    expect(platform.maps).toEqual([]);
  });

  // The two cases fail at different stages: the first rejects while loading, the second loads but
  // throws when the map is constructed.
  it.each([
    ['its code cannot be loaded', () => Promise.reject(new Error('offline'))],
    [
      'the platform cannot draw (no WebGL)',
      () =>
        Promise.resolve(() => {
          throw new Error('Failed to initialize WebGL');
        }),
    ],
  ])('stays empty and quiet when %s', async (_, load) => {
    const state = new MapViewState({}, { painter: new ControlledPainter(), styleUrl: STYLE });
    // `open` must resolve even on failure, so a caller that does not await it gets no unhandled
    // rejection.
    await expect(state.open(load, document.createElement('div'), size, 2)).resolves.toBeUndefined();
    expect(state.visibleBounds()).toBeNull();
  });
});

describe('taps', () => {
  it('a pin reports its id and is not a map tap; the top pin wins', async () => {
    const onMarkerTap = vi.fn();
    const onTap = vi.fn();
    const { map } = await ready({ markers: [marker('a'), marker('b')], onMarkerTap, onTap });
    // The hits are listed with the lower sort key first, so taking the first entry would report b.
    // The highest key decides, and a is reported.
    map.tap(new GeoPoint(35.7, 51.4), [
      { id: 'b', sortKey: 1 },
      { id: 'a', sortKey: 2 },
    ]);
    // The id is a number, so no marker is reported, but the tap still counts as a hit on a pin and
    // does not fall through to `onTap`.
    map.tap(new GeoPoint(35.7, 51.4), [{ id: 7, sortKey: 3 }]);
    expect(onMarkerTap.mock.calls).toEqual([['a']]);
    expect(onTap).not.toHaveBeenCalled();
    map.tap(new GeoPoint(35.71, 51.41));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(new GeoPoint(35.71, 51.41));
  });

  it('a map that takes no gestures calls neither', async () => {
    const onMarkerTap = vi.fn();
    const onTap = vi.fn();
    const { map } = await ready({ interactive: false, markers: [marker('a')], onMarkerTap, onTap });
    // Both kinds of tap are tried, on a pin and on bare map, because each leads to a different
    // callback.
    map.tap(new GeoPoint(35.7, 51.4), [{ id: 'a', sortKey: 1 }]);
    map.tap(new GeoPoint(35.71, 51.41));
    expect(onMarkerTap).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });
});
