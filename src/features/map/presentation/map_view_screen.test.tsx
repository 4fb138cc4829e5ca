/*
 * Checks how the screen turns its arguments into a camera, by reading the properties that reach a
 * recording renderer in place of a real map. One marker gives an initial view, several give bounds
 * to fit, and none gives neither. Each case renders the screen once in its own container and
 * compares the whole set of map properties.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GeoBounds, GeoPoint } from '../../../core/map/geo';
import { MapView } from '../../../core/map/map_geometry';
import { MapMarker, MapPin } from '../../../core/map/map_pin';
import { ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import { RecordingMapRenderer } from '../../../test/recording_map_renderer';
import { renderThemed } from '../../../test/render_themed';
import { MapViewArgs } from '../domain/map_view_args';
import { MapViewScreen } from './map_view_screen';

const pin = new MapPin({ color: 0xff2e74b7 });
const business = new MapMarker('business', new GeoPoint(35.8051, 51.4325), pin);
/**
 * With the business these make four points, enough to tell a fit of all markers from a view
 * centred on the first.
 */
const stations = [
  new MapMarker('station/0', new GeoPoint(35.8063, 51.433), pin),
  new MapMarker('station/1', new GeoPoint(35.8028, 51.4335), pin),
  new MapMarker('station/2', new GeoPoint(35.8055, 51.4272), pin),
];

function show(args: MapViewArgs) {
  const renderer = new RecordingMapRenderer();
  renderThemed(
    <ContainerScope container={new ProviderContainer([renderer.override])}>
      <MapViewScreen args={args} />
    </ContainerScope>,
  );
  return renderer;
}

describe('MapViewScreen', () => {
  // Unmounting after each case keeps one heading in the document, which `getByRole` needs.
  afterEach(cleanup);

  // The columns are the title, the markers, the zoom asked for, and the expected initial view and
  // bounds. The last row passes a zoom of 16 with no markers to show that a zoom alone sets no
  // view.
  it.each<[string, readonly MapMarker[], number | null, MapView | null, GeoBounds | null]>([
    ['one marker, no zoom: on it at 15', [business], null, new MapView(business.point, 15), null],
    ['one marker at 16', [business], 16, new MapView(business.point, 16), null],
    [
      'a business and three stations: a fit of all four',
      [business, ...stations],
      null,
      null,
      GeoBounds.fromPoints([business, ...stations].map((m) => m.point)),
    ],
    ['no marker: the default camera', [], 16, null, null],
  ])('%s', (_, markers, zoom, initialView, fitBounds) => {
    const renderer = show(new MapViewArgs({ title: 'کافه باران', markers, zoom }));
    expect(screen.getByRole('heading', { level: 1, name: 'کافه باران' })).toBeInTheDocument();
    // At most one of the two camera values is set: a single marker leaves `fitBounds` null, and
    // several leave `initialView` null.
    expect(renderer.last).toEqual({
      initialView,
      fitBounds,
      fitPadding: 64,
      maxFitZoom: 16,
      markers,
      interactive: true,
      bottomInset: 0,
    });
  });
});
