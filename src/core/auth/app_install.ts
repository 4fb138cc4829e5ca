import { version as buildVersion } from '../../../package.json';
import { trimmedOrNull } from '../format/text';
import { log } from '../log';
import { isNativePlatform } from '../platform/capacitor';

declare const __QORDA_FLAVOR__: string;

/**
 * The version a browser reports as installed. A browser has no package information, so none;
 * but in the local flavour the build's own version (the package's, fixed when it is built, like
 * the flavour) stands in, so that the update check can be tried against the development service.
 * Tested against the build's constant, so that other flavours' builds keep none.
 */
const BROWSER_VERSION: string | null = __QORDA_FLAVOR__ === 'local' ? buildVersion : null;

/** The description of the device sent with every sign-in call. */
export class AppDevice {
  /** Always "android": the app is built for Android only. */
  readonly platform = 'android';

  constructor(
    readonly model: string | null = null,
    readonly osVersion: string | null = null,
    readonly appVersion: string | null = null,
    readonly isTablet: boolean | null = null,
  ) {
    Object.freeze(this);
  }

  /** "platform" always, then each other key in order only when its value is present. */
  toJson(): Record<string, string | boolean> {
    const json: Record<string, string | boolean> = { platform: this.platform };
    if (this.model !== null) json.model = this.model;
    if (this.osVersion !== null) json.osVersion = this.osVersion;
    if (this.appVersion !== null) json.appVersion = this.appVersion;
    if (this.isTablet !== null) json.isTablet = this.isTablet;
    return json;
  }
}

/** What the app reads of the platform's package information. */
export interface PackageInfo {
  version: string;
}

/** What the app reads of the platform's device information. */
export interface DeviceInfo {
  manufacturer?: string | null;
  model?: string | null;
  osVersion?: string | null;
}

/** The size of the app's view in logical (CSS) pixels. */
export interface ViewSize {
  width: number;
  height: number;
}

export interface AppInstallPlatform {
  packageInfo: () => Promise<PackageInfo>;
  deviceInfo: () => Promise<DeviceInfo>;
  /** The view's size, or null when there is no view. */
  viewSize: () => ViewSize | null;
}

async function capacitorPackageInfo(): Promise<PackageInfo> {
  // The browser has no package information (the plugin's web implementation refuses the call,
  // and asking would load Capacitor before the first frame): the local flavour's own version
  // stands in there, and other flavours have none.
  if (!isNativePlatform()) return { version: BROWSER_VERSION ?? '' };
  const { App } = await import('../platform/first_frame_plugins');
  return App.getInfo();
}

async function capacitorDeviceInfo(): Promise<DeviceInfo> {
  const { Device } = await import('@capacitor/device');
  return Device.getInfo();
}

/** In the WebView the screen is measured in CSS pixels, which are already logical pixels. */
function windowViewSize(): ViewSize | null {
  if (typeof window === 'undefined' || !window.screen) return null;
  return { width: window.screen.width, height: window.screen.height };
}

/** The shortest side, in logical pixels, from which a device counts as a tablet. */
const tabletShortestSide = 600;

/**
 * Whether the platform refused the call: a plugin call that fails or is not implemented here
 * (in the browser there is no package information) is rejected with an error carrying a code.
 */
function isPlatformError(error: unknown): boolean {
  // The runtime's `CapacitorException` and the native bridge's own exception class both carry a
  // code when they have one; the runtime itself is not loaded to ask.
  if (!(error instanceof Error)) return false;
  return error.constructor.name === 'CapacitorException' || 'code' in error;
}

/** The text unchanged, except that an all-lower-case text gets its first character in upper case. */
function capitalised(text: string): string {
  if (text !== text.toLowerCase()) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The model text from the manufacturer and the model, both trimmed. */
export function modelName(manufacturer: string | null, model: string | null): string | null {
  const maker = trimmedOrNull(manufacturer);
  const name = trimmedOrNull(model);
  if (name === null) return maker === null ? null : capitalised(maker);
  if (maker === null) return name;
  if (maker.toLowerCase() === 'unknown') return name;
  if (name.toLowerCase().startsWith(maker.toLowerCase())) return name;
  return `${capitalised(maker)} ${name}`;
}

/** Describes the installed app and the device it runs on. */
export class AppInstall {
  readonly #platform: AppInstallPlatform;

  constructor(platform: Partial<AppInstallPlatform> = {}) {
    this.#platform = {
      packageInfo: platform.packageInfo ?? capacitorPackageInfo,
      deviceInfo: platform.deviceInfo ?? capacitorDeviceInfo,
      viewSize: platform.viewSize ?? windowViewSize,
    };
  }

  /**
   * The installed version name, trimmed; null when empty, when the platform reports an error or
   * has no package information (the browser, outside the local flavour). Other errors pass on.
   */
  async version(): Promise<string | null> {
    try {
      return trimmedOrNull((await this.#platform.packageInfo()).version);
    } catch (error) {
      if (isPlatformError(error)) return null;
      throw error;
    }
  }

  /** The device description; it never fails, and at worst holds the platform and the version. */
  async device(): Promise<AppDevice> {
    const appVersion = await this.version().catch((error: unknown) => {
      log.absorbed('reading the installed version', error);
      return null;
    });
    try {
      const info = await this.#platform.deviceInfo();
      return new AppDevice(
        modelName(info.manufacturer ?? null, info.model ?? null),
        trimmedOrNull(info.osVersion),
        appVersion,
        this.#isTablet(),
      );
    } catch (error) {
      log.absorbed('describing the device', error);
      return new AppDevice(null, null, appVersion, null);
    }
  }

  #isTablet(): boolean | null {
    try {
      const size = this.#platform.viewSize();
      if (size === null) return null;
      const shortest = Math.min(size.width, size.height);
      if (!(shortest > 0)) return null;
      return shortest >= tabletShortestSide;
    } catch (error) {
      log.absorbed('measuring the screen', error);
      return null;
    }
  }
}
