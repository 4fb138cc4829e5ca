/*
 * Renders `MapPreview` with a recording renderer in place of the real map, then checks the props
 * that reach the renderer and the button and frame in the DOM. The renderer is swapped in through
 * a provider override, so no map library is needed.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { RecordingMapRenderer } from '../../test/recording_map_renderer';
import { renderThemed } from '../../test/render_themed';
import { ProviderContainer } from '../providers/provider';
import { ContainerScope } from '../providers/scope';
import { GeoBounds, GeoPoint } from './geo';
import { MapView } from './map_geometry';
import { MapMarker, MapPin } from './map_pin';
import { MapPreview } from './map_preview';

const pin = new MapPin({ color: 0xff2e74b7 });
const office = new MapMarker('office', new GeoPoint(35.7575, 51.41), pin);
const station = new MapMarker('station/0', new GeoPoint(35.76, 51.42), pin);

/**
 * Each call builds its own container and renderer, so `renderer.last` can only come from this
 * render.
 */
function preview(markers: readonly MapMarker[], onTap = vi.fn()) {
  const renderer = new RecordingMapRenderer();
  renderThemed(
    <ContainerScope container={new ProviderContainer([renderer.override])}>
      <MapPreview markers={markers} zoom={16} onTap={onTap} />
    </ContainerScope>,
  );
  return { renderer, onTap };
}

describe('MapPreview', () => {
  // Without the unmount, buttons of earlier cases would stay in the document and break the
  // single-button check.
  afterEach(cleanup);

  // The last two columns are the expected camera and bounds. At most one is set, and both are null
  // when there is no marker to aim at.
  it.each<[string, readonly MapMarker[], MapView | null, GeoBounds | null]>([
    ['one marker: on it at the zoom', [office], new MapView(office.point, 16), null],
    [
      'two markers: a fit of both',
      [office, station],
      null,
      GeoBounds.fromPoints([office.point, station.point]),
    ],
    ['no marker: the default camera', [], null, null],
  ])('%s', (_, markers, initialView, fitBounds) => {
    const { renderer } = preview(markers);
    // The zoom of 16 is expected as `maxFitZoom` in every case, even where no bounds are fitted.
    expect(renderer.last).toEqual({
      initialView,
      fitBounds,
      fitPadding: 52,
      maxFitZoom: 16,
      markers,
      interactive: false,
      bottomInset: 0,
    });
  });

  it('is one button over the map, 180 high with rounded corners, that runs onTap once a tap', () => {
    const { onTap } = preview([office]);
    const button = screen.getByRole('button', { name: L10nFa.mapOpenLarge });
    // Comparing the whole list shows that no other element is exposed as a button.
    expect(screen.getAllByRole('button')).toEqual([button]);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    const frame = screen.getByTestId('recorded-map').parentElement!;
    expect(getComputedStyle(frame).height).toBe('180px');
    expect(getComputedStyle(frame).borderRadius).toBe('12px');
    expect(getComputedStyle(frame).overflow).toBe('hidden');
  });
});
