/*
 * Drives the location picker through its opener, with the map and the device locator replaced by
 * fakes. `openPicker` renders the page, gives the picker a controller that records camera moves,
 * and returns the handles a test needs. The tests then tap, locate or leave, and check the
 * markers, the camera, the confirm button and the answer. Each test opens a picker of its own, so
 * no state passes between them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../core/map/geo';
import { MapView } from '../../../core/map/map_geometry';
import { businessMarker } from '../../../core/map/map_pin';
import { DeviceLocation, deviceLocatorProvider } from '../../../core/platform/device_locator';
import { overrideProvider } from '../../../core/providers/provider';
import { L10nFa } from '../../../l10n/fa';
import { RecordingMapRenderer } from '../../../test/recording_map_renderer';
import { deferred } from '../../../test/recording_beacon';
import { FIRST_SHEET, renderSheets } from '../../../test/sheet_render';
import { openLocationPicker } from './location_picker_screen';

afterEach(cleanup);

const TEHRAN = new MapView(new GeoPoint(35.7, 51.38), 11);
const here = new GeoPoint(35.7575, 51.4094);

/** The picker open over a recording map and a locator whose answers the test gives. */
async function openPicker(current: GeoPoint | null = null) {
  const renderer = new RecordingMapRenderer();
  // One entry for each `locate` call, in call order: the length counts the calls, and a test
  // settles an entry when it wants the answer to arrive.
  const located: ReturnType<typeof deferred<DeviceLocation>>[] = [];
  const { sheets, snack } = renderSheets([
    renderer.override,
    overrideProvider(deviceLocatorProvider, {
      locate: () => {
        const answer = deferred<DeviceLocation>();
        located.push(answer);
        return answer.promise;
      },
    } as never),
  ]);
  // Not awaited here, because it settles only once the picker closes; waiting would hang the
  // setup.
  const answer = openLocationPicker(sheets, current, TEHRAN);
  const page = await screen.findByRole('dialog', { name: L10nFa.mapPositionTitle }, FIRST_SHEET);
  const moved: MapView[] = [];
  // The picker moves the camera only through the controller it gets here. Without this call
  // `moved` would stay empty even after a successful locate, and the checks for no movement would
  // prove nothing.
  act(() =>
    renderer.last.onCreated?.({
      moveTo: (view) => moved.push(view),
      zoomIn: () => {},
      zoomOut: () => {},
      visibleBounds: () => null,
    }),
  );
  // A function rather than an element, so that each use reads the button as it is at that moment.
  const confirm = () =>
    within(page).getByRole('button', { name: L10nFa.locationPickerConfirm }) as HTMLButtonElement;
  const myLocation = () =>
    within(page).getByRole('button', { name: L10nFa.locationPickerMyLocation });
  return { page, renderer, located, sheets, snack, answer, moved, confirm, myLocation };
}

describe('the location picker', () => {
  it('starts at the given view, confirms only with a point, and a tap moves no camera', async () => {
    const p = await openPicker();
    expect(p.renderer.last.initialView).toEqual(TEHRAN);
    expect(p.renderer.last.markers).toEqual([]);
    expect(p.confirm().disabled).toBe(true);
    act(() => p.renderer.last.onTap?.(here));
    expect(p.renderer.last.markers).toEqual([businessMarker(here)]);
    expect(p.moved).toEqual([]);
    expect(p.confirm().disabled).toBe(false);
    fireEvent.click(p.confirm());
    // `toBe` compares identity: the picker answers the very point object that the tap gave it.
    expect(await p.answer).toBe(here);
  });

  it('starts at the point chosen before, at zoom 16', async () => {
    const p = await openPicker(here);
    // TEHRAN at zoom 11 is passed here too, but a point given before wins over the view.
    expect(p.renderer.last.initialView).toEqual(new MapView(here, 16));
    expect(p.confirm().disabled).toBe(false);
  });

  it('locates once for a double tap, then marks the place and moves there at zoom 16', async () => {
    const p = await openPicker();
    fireEvent.click(p.myLocation());
    // The picker holds a ref from the first press until the answer, and disables the button as
    // well, so this press must not reach the locator.
    fireEvent.click(p.myLocation());
    expect(p.located).toHaveLength(1);
    expect(p.myLocation().hasAttribute('disabled')).toBe(true);
    // The async `act` lets the picker's code after its `await` run before the checks below.
    await act(async () => p.located[0]!.resolve(DeviceLocation.at(here)));
    expect(p.myLocation().hasAttribute('disabled')).toBe(false);
    expect(p.renderer.last.markers).toEqual([businessMarker(here)]);
    expect(p.moved).toEqual([new MapView(here, 16)]);
  });

  it.each([
    [DeviceLocation.serviceOff, L10nFa.locationServiceOff],
    [DeviceLocation.denied, L10nFa.locationDenied],
    [DeviceLocation.deniedForever, L10nFa.locationDeniedForever],
    [DeviceLocation.unavailable, L10nFa.locationUnavailable],
  ])('says why it cannot locate: %#', async (failure, message) => {
    const p = await openPicker();
    fireEvent.click(p.myLocation());
    // A failure carries no point, so the picker shows the problem's text and returns before it
    // marks or moves anything.
    await act(async () => p.located[0]!.resolve(failure));
    expect(p.snack()).toBe(message);
    expect(p.renderer.last.markers).toEqual([]);
    expect(p.moved).toEqual([]);
  });

  it('answers nothing when left by back, a point marked or not', async () => {
    const p = await openPicker();
    // The mark lives in the picker's own state and reaches `close` only through the confirm
    // button, so going back drops it.
    act(() => p.renderer.last.onTap?.(here));
    fireEvent.click(within(p.page).getByRole('button', { name: L10nFa.back }));
    expect(await p.answer).toBeNull();
  });
});
