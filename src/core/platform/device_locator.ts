import type { PermissionState } from '@capacitor/core';
import type {
  GeolocationPlugin,
  PermissionStatus,
  Position,
  PositionOptions,
} from '@capacitor/geolocation';
import * as L10nFa from '../../l10n/location';
import type { LocationTexts as L10n } from '../../l10n/location';
import { GeoPoint } from '../map/geo';
import { log } from '../log';
import { isNativePlatform } from './capacitor';
import { provider } from '../providers/provider';

/** Why the device's position is missing. */
export const LocationProblem = {
  /** The device's location service is switched off. */
  serviceOff: 'serviceOff',
  /** The user refused the permission. */
  denied: 'denied',
  /** The permission is refused for good; only the system settings can grant it. */
  deniedForever: 'deniedForever',
  /** No usable position. */
  unavailable: 'unavailable',
} as const;
export type LocationProblem = (typeof LocationProblem)[keyof typeof LocationProblem];

/** The outcome of `locate`: a point, or the problem that kept it away; never both. */
export class DeviceLocation {
  static readonly serviceOff = new DeviceLocation(null, LocationProblem.serviceOff);
  static readonly denied = new DeviceLocation(null, LocationProblem.denied);
  static readonly deniedForever = new DeviceLocation(null, LocationProblem.deniedForever);
  static readonly unavailable = new DeviceLocation(null, LocationProblem.unavailable);

  private constructor(
    readonly point: GeoPoint | null,
    readonly problem: LocationProblem | null,
  ) {}

  static at(point: GeoPoint): DeviceLocation {
    return new DeviceLocation(point, null);
  }
}

/** The Persian text that explains a location problem. */
export function locationProblemText(problem: LocationProblem, l10n: L10n = L10nFa): string {
  switch (problem) {
    case LocationProblem.serviceOff:
      return l10n.locationServiceOff;
    case LocationProblem.denied:
      return l10n.locationDenied;
    case LocationProblem.deniedForever:
      return l10n.locationDeniedForever;
    default:
      return l10n.locationUnavailable;
  }
}

/** The longest wait for a fresh position. */
export const POSITION_TIMEOUT_MS = 12_000;

/**
 * After a time-out the last known position is asked for as a second request that accepts a fix
 * of any age (the largest age the browsers take, about 49 days) and waits only briefly: a
 * platform that keeps a last position answers with it at once.
 */
export const LAST_KNOWN_MAX_AGE_MS = 0xffff_ffff;
export const LAST_KNOWN_TIMEOUT_MS = 2_000;

/** The Android plugin's error codes that matter here. */
const ANDROID_LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const ANDROID_TIMEOUT = 'OS-PLUG-GLOC-0010';
/** The browser's `GeolocationPositionError` codes. */
const BROWSER_PERMISSION_DENIED = 1;
const BROWSER_TIMEOUT = 3;
/** Capacitor's codes for a call the platform does not have (the browser's permission calls). */
const NOT_ON_THIS_PLATFORM = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
}

const isServiceOff = (error: unknown) => codeOf(error) === ANDROID_LOCATION_DISABLED;
const isTimeout = (error: unknown) =>
  codeOf(error) === ANDROID_TIMEOUT || codeOf(error) === BROWSER_TIMEOUT;
const isMissingCall = (error: unknown) => {
  const code = codeOf(error);
  return typeof code === 'string' && NOT_ON_THIS_PLATFORM.has(code);
};

/**
 * The permission for the coarse position that a medium-accuracy request needs: granted when
 * either alias is; otherwise the state of the coarse one.
 */
function permissionOf(status: PermissionStatus): PermissionState {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.coarseLocation ?? status.location;
}

/** What the locator uses of the geolocation plugin. */
export type GeolocationApi = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/** The geolocation plugin, loaded when a position is first asked for. */
export async function loadGeolocation(): Promise<GeolocationApi> {
  const { Geolocation } = await import('@capacitor/geolocation');
  return {
    checkPermissions: () => Geolocation.checkPermissions(),
    requestPermissions: (permissions) => Geolocation.requestPermissions(permissions),
    getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
  };
}

/** The Android settings pages, opened as intent actions through the app launcher. */
const LOCATION_SETTINGS_ACTION = 'android.settings.LOCATION_SOURCE_SETTINGS';
const APP_SETTINGS_ACTION = 'android.settings.APPLICATION_SETTINGS';

async function openAndroidSettings(action: string): Promise<boolean> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  const { completed } = await AppLauncher.openUrl({ url: action });
  return completed;
}

export interface DeviceLocatorOptions {
  geolocation?: () => Promise<GeolocationApi>;
  /** Opens a system settings page given its Android intent action. */
  openSettings?: (action: string) => Promise<boolean>;
  /** Whether the app runs inside the Android shell. */
  isNative?: () => boolean;
}

/**
 * Finds the device's position and says why when it cannot; asks for the location permission
 * itself when needed. It has no state.
 *
 * How the platform's answers are read:
 * - Service off: on Android the plugin refuses the permission check with its "location
 *   disabled" error. Browsers have no such state.
 * - Permission: `granted` goes on; `denied` is refused for good (Android answers it once the
 *   system will show no more dialogs; a browser once the site is blocked), so nothing is asked;
 *   `prompt` and `prompt-with-rationale` are asked once, and the answer is read the same way,
 *   with anything short of `granted` or `denied` being a plain refusal.
 * - Browsers have no permission request of their own: the position request asks, and its
 *   permission error is the refusal.
 * - Position: medium accuracy, at most 12 seconds, the freshest fix. The plugin chooses the
 *   location provider itself; it has no option to force the platform's location manager.
 * - After a time-out, the last known position (see `LAST_KNOWN_MAX_AGE_MS`).
 */
export class DeviceLocator {
  readonly #geolocation: () => Promise<GeolocationApi>;
  readonly #openSettings: (action: string) => Promise<boolean>;
  readonly #isNative: () => boolean;

  constructor(options: DeviceLocatorOptions = {}) {
    this.#geolocation = options.geolocation ?? loadGeolocation;
    this.#openSettings = options.openSettings ?? openAndroidSettings;
    this.#isNative = options.isNative ?? isNativePlatform;
  }

  /** The device's position, or the reason there is none. Never throws. */
  async locate(): Promise<DeviceLocation> {
    try {
      return await this.#find();
    } catch (error) {
      log.absorbed('locating the device', error);
      return DeviceLocation.unavailable;
    }
  }

  /** Opens the system's location settings; whether the page opened. */
  openLocationSettings(): Promise<boolean> {
    return this.#openSystemPage(LOCATION_SETTINGS_ACTION);
  }

  /**
   * Opens the system's settings of apps, where this app's permissions are changed; whether the
   * page opened. (The launcher cannot address this app's own page, which needs its package.)
   */
  openAppSettings(): Promise<boolean> {
    return this.#openSystemPage(APP_SETTINGS_ACTION);
  }

  async #openSystemPage(action: string): Promise<boolean> {
    if (!this.#isNative()) return false;
    try {
      return (await this.#openSettings(action)) === true;
    } catch (error) {
      log.absorbed('opening the system settings', error);
      return false;
    }
  }

  async #find(): Promise<DeviceLocation> {
    const geo = await this.#geolocation();

    let permission: PermissionState | null;
    try {
      permission = permissionOf(await geo.checkPermissions());
    } catch (error) {
      if (isServiceOff(error)) return DeviceLocation.serviceOff;
      if (!isMissingCall(error)) throw error;
      permission = null;
    }

    let askedByPosition = permission === null;
    if (permission === 'denied') return DeviceLocation.deniedForever;
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      let answer: PermissionState | null;
      try {
        answer = permissionOf(await geo.requestPermissions({ permissions: ['location'] }));
      } catch (error) {
        if (isServiceOff(error)) return DeviceLocation.serviceOff;
        if (!isMissingCall(error)) throw error;
        answer = null;
      }
      if (answer === null) askedByPosition = true;
      else if (answer === 'denied') return DeviceLocation.deniedForever;
      else if (answer !== 'granted') return DeviceLocation.denied;
    }

    let position: Position | null;
    try {
      position = await geo.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 0,
      });
    } catch (error) {
      if (askedByPosition && codeOf(error) === BROWSER_PERMISSION_DENIED) {
        return DeviceLocation.denied;
      }
      // A disabled service or any other failure while asking leaves no position.
      if (isTimeout(error)) {
        position = await this.#lastKnown(geo);
      } else {
        log.absorbed('asking for the position', error);
        position = null;
      }
    }
    return this.#located(position);
  }

  async #lastKnown(geo: GeolocationApi): Promise<Position | null> {
    const options: PositionOptions = {
      enableHighAccuracy: false,
      timeout: LAST_KNOWN_TIMEOUT_MS,
      maximumAge: LAST_KNOWN_MAX_AGE_MS,
    };
    try {
      return await geo.getCurrentPosition(options);
    } catch (error) {
      log.absorbed('asking for the last known position', error);
      return null;
    }
  }

  #located(position: Position | null | undefined): DeviceLocation {
    const coords = position?.coords;
    if (!coords) return DeviceLocation.unavailable;
    const point = new GeoPoint(coords.latitude, coords.longitude);
    return point.isValid ? DeviceLocation.at(point) : DeviceLocation.unavailable;
  }
}

/** The one device locator of the container. */
export const deviceLocatorProvider = provider('deviceLocatorProvider', () => new DeviceLocator());
