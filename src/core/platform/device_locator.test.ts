/*
 * Fixes which `DeviceLocation` the locator answers for each permission state, plugin failure and
 * position, and when it may ask the user. The order the cases expect is check, request if the
 * permission is still open, then position, with a second position call after a time-out.
 * `locatorWith` supplies a plugin that grants and finds everything, so a case overrides only the
 * calls it is about. Problems are compared with `toBe`, so the locator has to return the shared
 * constants and not equal copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode, type PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { L10nFa } from '../../l10n/fa';
import { GeoPoint } from '../map/geo';
import {
  DeviceLocation,
  DeviceLocator,
  LAST_KNOWN_MAX_AGE_MS,
  LocationProblem,
  locationProblemText,
  type GeolocationApi,
} from './device_locator';

/**
 * Sets the precise and the approximate permission alike; the case where they differ builds its own
 * object.
 */
const status = (state: PermissionState): PermissionStatus => ({
  location: state,
  coarseLocation: state,
});

/**
 * Only the coordinates vary. The timestamp of 0 is accepted as it stands, so the cases do not
 * depend on the clock.
 */
const position = (latitude: number, longitude: number): Position => ({
  timestamp: 0,
  coords: {
    latitude,
    longitude,
    accuracy: 100,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
});

/** The Android plugin's failures carry its own codes. */
const pluginError = (code: string) => Object.assign(new Error(code), { code });
/**
 * The two failures must lead to different answers, and the code is what tells them apart: this one
 * ends the search, while a time-out earns a second try.
 */
const locationDisabled = pluginError('OS-PLUG-GLOC-0007');
const timedOut = pluginError('OS-PLUG-GLOC-0010');

function locatorWith(geo: Partial<GeolocationApi>) {
  const api = {
    checkPermissions: vi.fn<GeolocationApi['checkPermissions']>(() =>
      Promise.resolve(status('granted')),
    ),
    requestPermissions: vi.fn<GeolocationApi['requestPermissions']>(() =>
      Promise.resolve(status('granted')),
    ),
    getCurrentPosition: vi.fn<GeolocationApi['getCurrentPosition']>(() =>
      Promise.resolve(position(35.7, 51.38)),
    ),
  };
  // Overrides are written into `api` itself, so the returned `api` holds the functions the locator
  // really calls. An override has to be a `vi.fn` if the test is to count its calls.
  Object.assign(api, geo);
  const locator = new DeviceLocator({ geolocation: () => Promise.resolve(api) });
  return { locator, api };
}

describe('locate', () => {
  it('gives the current position at medium accuracy within 12 seconds', async () => {
    const { locator, api } = locatorWith({});
    const found = await locator.locate();
    expect(found.point).toEqual(new GeoPoint(35.7, 51.38));
    expect(found.problem).toBeNull();
    // `maximumAge: 0` refuses a cached position, so the first try has to be a fresh fix; 12_000 is
    // in milliseconds.
    expect(api.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      timeout: 12_000,
      maximumAge: 0,
    });
    expect(api.requestPermissions).not.toHaveBeenCalled();
  });

  it('reports the location service off without asking for the permission', async () => {
    const { locator, api } = locatorWith({
      checkPermissions: vi.fn(() => Promise.reject(locationDisabled)),
    });
    // With the service off it is the permission check itself that rejects, so the answer has to
    // come from that failure, before a request or a position call.
    expect(await locator.locate()).toBe(DeviceLocation.serviceOff);
    expect(api.requestPermissions).not.toHaveBeenCalled();
    expect(api.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Each row gives the state before the request, the state after it and the expected answer. The
  // state after decides: `prompt-with-rationale` can still be asked again and gives `denied`,
  // while `denied` gives `deniedForever`, whichever state came before.
  it.each<[PermissionState, PermissionState, DeviceLocation]>([
    ['prompt', 'prompt-with-rationale', DeviceLocation.denied],
    ['prompt-with-rationale', 'prompt-with-rationale', DeviceLocation.denied],
    ['prompt', 'denied', DeviceLocation.deniedForever],
    ['prompt-with-rationale', 'denied', DeviceLocation.deniedForever],
  ])(
    'asks once when the permission is %s; the answer %s gives %o',
    async (before, after, result) => {
      const { locator, api } = locatorWith({
        checkPermissions: vi.fn(() => Promise.resolve(status(before))),
        requestPermissions: vi.fn(() => Promise.resolve(status(after))),
      });
      expect(await locator.locate()).toBe(result);
      expect(api.requestPermissions).toHaveBeenCalledTimes(1);
      expect(api.getCurrentPosition).not.toHaveBeenCalled();
    },
  );

  it('goes on once the user grants the permission at the request', async () => {
    // Only the check is overridden; the default `requestPermissions` then answers `granted`, and
    // the position call follows.
    const { locator } = locatorWith({
      checkPermissions: vi.fn(() => Promise.resolve(status('prompt'))),
    });
    expect((await locator.locate()).point).toEqual(new GeoPoint(35.7, 51.38));
  });

  it('answers deniedForever for a permission refused for good, showing no request', async () => {
    // The same answer as a refusal for good at the request, reached here from the check alone.
    const { locator, api } = locatorWith({
      checkPermissions: vi.fn(() => Promise.resolve(status('denied'))),
    });
    expect(await locator.locate()).toBe(DeviceLocation.deniedForever);
    expect(api.requestPermissions).not.toHaveBeenCalled();
  });

  it('counts an approximate grant as enough for a medium-accuracy position', async () => {
    // `location` on its own would call for a request here. The granted `coarseLocation` has to be
    // looked at too, and it is enough because the position is asked for without high accuracy.
    const { locator, api } = locatorWith({
      checkPermissions: vi.fn(() =>
        Promise.resolve({ location: 'prompt-with-rationale', coarseLocation: 'granted' } as const),
      ),
    });
    expect((await locator.locate()).point).not.toBeNull();
    expect(api.requestPermissions).not.toHaveBeenCalled();
  });

  it('takes the last known position after a time-out', async () => {
    // The answers are used up in order: the first call times out and the second succeeds. The
    // check on the last call therefore reads the options of the second try, which allow a position
    // up to `LAST_KNOWN_MAX_AGE_MS` old.
    const getCurrentPosition = vi
      .fn<GeolocationApi['getCurrentPosition']>()
      .mockRejectedValueOnce(timedOut)
      .mockResolvedValueOnce(position(29.6, 52.5));
    const { locator } = locatorWith({ getCurrentPosition });
    expect((await locator.locate()).point).toEqual(new GeoPoint(29.6, 52.5));
    expect(getCurrentPosition).toHaveBeenLastCalledWith(
      expect.objectContaining({ maximumAge: LAST_KNOWN_MAX_AGE_MS }),
    );
  });

  it('takes the last known position after a browser time-out too', async () => {
    // Browsers report a time-out with the number 3 instead of the plugin's string code. The
    // failure here is a plain object, so it has to be recognised by its code and not as an
    // `Error`.
    const getCurrentPosition = vi
      .fn<GeolocationApi['getCurrentPosition']>()
      .mockRejectedValueOnce({ code: 3, message: 'Timeout expired' })
      .mockResolvedValueOnce(position(29.6, 52.5));
    const { locator } = locatorWith({ getCurrentPosition });
    expect((await locator.locate()).point).toEqual(new GeoPoint(29.6, 52.5));
  });

  it.each([
    ['no fix and no last known position', [timedOut, timedOut]],
    ['the service switched off while asking', [locationDisabled]],
    ['any other failure', [new Error('boom')]],
  ])('answers unavailable for %s', async (_, failures) => {
    // Has no default answer, so each call needs a queued failure.
    const getCurrentPosition = vi.fn<GeolocationApi['getCurrentPosition']>();
    for (const failure of failures) getCurrentPosition.mockRejectedValueOnce(failure);
    const { locator } = locatorWith({ getCurrentPosition });
    expect(await locator.locate()).toBe(DeviceLocation.unavailable);
    // The length of the list is also the expected number of calls: two time-outs mean two tries,
    // while the other failures end the search after one.
    expect(getCurrentPosition).toHaveBeenCalledTimes(failures.length);
  });

  // Latitude ends at 90 and longitude at 180, so 91 and 181 are out of range, and NaN is no number
  // to compare. The point 0, 0 lies within range but counts as no position as well.
  it.each([
    [0, 0],
    [91, 51],
    [35, 181],
    [Number.NaN, 51],
  ])('answers unavailable for the position %s, %s', async (lat, lng) => {
    const { locator } = locatorWith({
      getCurrentPosition: vi.fn(() => Promise.resolve(position(lat, lng))),
    });
    expect(await locator.locate()).toBe(DeviceLocation.unavailable);
  });

  it('never throws, not even when the plugin cannot load', async () => {
    // Here loading the plugin fails, before there is an API to call, and this too has to become an
    // answer instead of a rejection.
    const locator = new DeviceLocator({ geolocation: () => Promise.reject(new Error('chunk')) });
    expect(await locator.locate()).toBe(DeviceLocation.unavailable);
  });

  describe('in the browser, where the position request asks for the permission', () => {
    // What the plugin throws for a call its web version lacks. It must not be taken for a refusal
    // by the user.
    const unimplemented = new CapacitorException(
      'Not implemented on web.',
      ExceptionCode.Unimplemented,
    );

    it('asks through the position request when the request call is missing', async () => {
      const { locator, api } = locatorWith({
        checkPermissions: vi.fn(() => Promise.resolve(status('prompt'))),
        requestPermissions: vi.fn(() => Promise.reject(unimplemented)),
      });
      // The permission never leaves `prompt` in this case, so a point shows that the locator went
      // on to the position call, where the browser asks the user itself.
      expect((await locator.locate()).point).not.toBeNull();
      expect(api.getCurrentPosition).toHaveBeenCalledTimes(1);
    });

    it('answers denied when the user refuses there', async () => {
      // Here even the check is unavailable, which must not stop the search either. The refusal
      // then comes from the position call with the browser's code 1, and gives `denied` and not
      // `deniedForever`.
      const { locator } = locatorWith({
        checkPermissions: vi.fn(() =>
          Promise.reject(new CapacitorException('no API', ExceptionCode.Unavailable)),
        ),
        getCurrentPosition: vi.fn(() => Promise.reject({ code: 1, message: 'denied' })),
      });
      expect(await locator.locate()).toBe(DeviceLocation.denied);
    });
  });
});

describe('DeviceLocation', () => {
  it('holds exactly one of point and problem', () => {
    const at = DeviceLocation.at(new GeoPoint(35.7, 51.38));
    expect([at.point, at.problem]).toEqual([new GeoPoint(35.7, 51.38), null]);
    // Each value of `LocationProblem` is also the name of the matching constant on
    // `DeviceLocation`, so a problem added without its constant fails in this loop.
    for (const problem of Object.values(LocationProblem)) {
      const constant = DeviceLocation[problem];
      expect([constant.point, constant.problem]).toEqual([null, problem]);
    }
  });
});

describe('locationProblemText', () => {
  // The rows are written out and not taken from `LocationProblem`, so a new problem needs a row of
  // its own here.
  it.each([
    [LocationProblem.serviceOff, L10nFa.locationServiceOff],
    [LocationProblem.denied, L10nFa.locationDenied],
    [LocationProblem.deniedForever, L10nFa.locationDeniedForever],
    [LocationProblem.unavailable, L10nFa.locationUnavailable],
  ])('explains %s', (problem, text) => {
    expect(locationProblemText(problem)).toBe(text);
  });
});

describe('the settings pages', () => {
  it('open through the launcher in the Android shell, and not at all in the browser', async () => {
    const openSettings = vi.fn<(action: string) => Promise<boolean>>().mockResolvedValue(true);
    const native = new DeviceLocator({ openSettings, isNative: () => true });
    expect(await native.openLocationSettings()).toBe(true);
    expect(openSettings).toHaveBeenLastCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    // A launcher that rejects has to come back as false, so callers need no error handling of
    // their own.
    openSettings.mockRejectedValue(new Error('no activity'));
    expect(await native.openAppSettings()).toBe(false);

    const browser = new DeviceLocator({ openSettings, isNative: () => false });
    // Clears the recorded calls but keeps the rejecting answer. Since that would give false as
    // well, the check that the launcher was not called is what proves the browser case.
    openSettings.mockClear();
    expect(await browser.openLocationSettings()).toBe(false);
    expect(openSettings).not.toHaveBeenCalled();
  });
});
