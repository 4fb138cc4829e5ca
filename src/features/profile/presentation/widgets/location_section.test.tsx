/*
 * Tests the location section from its parts up to the whole: first the marker list and the shown
 * distance as plain functions, then the rendered station rows and the map that waits to be
 * scrolled to. `show` puts a recording renderer into the provider container and returns it with
 * the callback spies, so a test can inspect what the map was given to draw. Both the cards and the
 * map module are imported beforehand.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../../../../core/map/geo';
import { ProviderContainer } from '../../../../core/providers/provider';
import { ContainerScope } from '../../../../core/providers/scope';
import { L10nFa } from '../../../../l10n/fa';
import { RecordingMapRenderer } from '../../../../test/recording_map_renderer';
import { renderThemed } from '../../../../test/render_themed';
import { NearbyStation, StationKind } from '../../domain/business_profile';
import { shownMeters } from './location_card';
import { locationMarkers, STATION_PINS } from './location_markers';
import { LocationSection } from './location_section';
import { loadProfileCards } from './section_slot';
import { FakeObserver } from '../../../../test/fake_intersection_observer';

// With the map module already imported, the card's own lazy import resolves quickly enough for the
// `waitFor` in the last test.
beforeAll(
  () => Promise.all([loadProfileCards(), import('../../../../core/map/map_preview')]),
  60_000,
);
afterEach(() => {
  // Unmounting comes first, so that effects are cleaned up while the stubbed observer is still in
  // place.
  cleanup();
  vi.unstubAllGlobals();
});

const HERE = new GeoPoint(35.8051, 51.4325);
/**
 * Unless told otherwise a station is 100 m away, with neither a code nor a position. `??` would
 * keep a distance of 0.
 */
const station = (
  name: string,
  kind: StationKind,
  fields: Partial<{ distanceMeters: number; smallCode: string; location: GeoPoint }> = {},
) =>
  new NearbyStation({
    name,
    kind,
    distanceMeters: fields.distanceMeters ?? 100,
    smallCode: fields.smallCode ?? null,
    location: fields.location ?? null,
  });

/**
 * The middle station is the odd one out: it alone has a code and it alone lacks a position. That
 * leaves a gap in the marker numbers and makes it the only row with a button.
 */
const STATIONS = [
  station('مترو تجریش', StationKind.subway, { location: new GeoPoint(35.8063, 51.4297) }),
  station('تاکسی تجریش', StationKind.taxi, { distanceMeters: 1200, smallCode: 'taxi-1' }),
  station('اتوبوس تجریش', StationKind.bus, { location: new GeoPoint(35.8049, 51.4338) }),
];

function show(location: GeoPoint | null, stations: readonly NearbyStation[]) {
  // A fresh renderer for each call, so its record starts empty.
  const renderer = new RecordingMapRenderer();
  const onOpenProfile = vi.fn();
  const onOpenMap = vi.fn();
  renderThemed(
    <ContainerScope container={new ProviderContainer([renderer.override])}>
      <LocationSection
        location={location}
        stations={stations}
        onOpenProfile={onOpenProfile}
        onOpenMap={onOpenMap}
      />
    </ContainerScope>,
  );
  return { renderer, onOpenProfile, onOpenMap };
}

describe('the location map markers', () => {
  it('put the business first, then each placed station under its place among all stations', () => {
    const markers = locationMarkers(HERE, STATIONS);
    expect(markers.map((m) => m.id)).toEqual(['business', 'station/0', 'station/2']);
    expect(markers[0]!.pin.color).toBe(0xff2e74b7);
    expect(markers[0]!.pin.glyphColor).toBe(0xff2e74b7);
    // Compared by identity: stations of one kind share a single pin object.
    expect(markers[1]!.pin).toBe(STATION_PINS.subway);
    expect(markers[2]!.pin.color).toBe(0xff3cb878);
    expect(markers[2]!.pin.glyphColor).toBe(0xff1a1a1a);
    // Dropping the business doesn't renumber the stations, because the ids come from the list
    // position.
    expect(locationMarkers(null, STATIONS).map((m) => m.id)).toEqual(['station/0', 'station/2']);
  });

  // NaN and infinity aren't finite and −5 is below zero, so all three read 0; 2 ** 60 exceeds the
  // largest safe integer, 2 ** 53 − 1, and is capped there.
  it.each([
    [1200, 1200],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2 ** 60, Number.MAX_SAFE_INTEGER],
  ])('shows a station %d m away as %d m', (meters, shown) => {
    expect(shownMeters(meters)).toBe(shown);
  });
});

describe('LocationSection', () => {
  it('lists every station; only one with a code opens its profile', async () => {
    const { onOpenProfile } = show(null, STATIONS);
    await screen.findByRole('heading', { name: L10nFa.locationTitle });
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(rows[1]).toHaveTextContent('تاکسی تجریش');
    expect(rows[1]).toHaveTextContent(L10nFa.nearestStation(L10nFa.stationTaxi));
    expect(rows[1]).toHaveTextContent(L10nFa.distanceMeters('۱٬۲۰۰'));
    expect(within(rows[0]!).queryByRole('button')).toBeNull();
    // Clicks the inert content of a row without a code; the "exactly once" check below would fail
    // if this opened a profile too.
    fireEvent.click(rows[0]!.firstElementChild!);
    fireEvent.click(within(rows[1]!).getByRole('button'));
    expect(onOpenProfile).toHaveBeenCalledExactlyOnceWith('taxi-1');
    // Without a location there is no map, nor its box.
    expect(document.querySelector('[data-map-box]')).toBeNull();
  });

  it('holds the map’s box until it scrolls into view, then draws the markers, a tap opening the map', async () => {
    // Stubbed before rendering, since the card starts observing its box when it mounts.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Only the taxi station, which has no position, so the business is the sole marker expected
    // later.
    const { renderer, onOpenMap } = show(HERE, STATIONS.slice(1, 2));
    await screen.findByRole('heading', { name: L10nFa.locationTitle });
    const box = document.querySelector<HTMLElement>('[data-map-box]')!;
    expect(box.dataset.mapBox).toBe('waiting');
    expect(getComputedStyle(box).height).toBe('180px');
    // The map module is already loaded at this point, so nothing being built shows that the box
    // waits for visibility and not merely for the import.
    expect(renderer.built).toHaveLength(0);

    expect(FakeObserver.last!.targets).toEqual([box]);
    FakeObserver.last!.show();
    // Becoming visible starts a promise, so the map appears in a later render and has to be waited
    // for.
    await waitFor(() => expect(box.dataset.mapBox).toBe('mounted'));
    expect(renderer.last.markers?.map((m) => m.id)).toEqual(['business']);
    expect(renderer.last.initialView?.zoom).toBe(15);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.mapOpenLarge }));
    expect(onOpenMap).toHaveBeenCalledOnce();
  });
});
