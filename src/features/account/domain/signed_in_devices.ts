/** The devices and browsers on which the account is signed in. */
import { parseUtcTime } from '../../../core/format/tehran_time';
import { trimmedOrNull } from '../../../core/format/text';
import { valueClass } from '../../../core/value_class';
import type { DeviceKind } from '../../../data/api/models/device_kind';
import { SignedInDeviceResponse } from '../../../data/api/models/signed_in_device_response';
import { textMember } from '../../../data/api/models/wire_json';

export const DeviceType = {
  mobile: 'mobile',
  tablet: 'tablet',
  desktop: 'desktop',
  unknown: 'unknown',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

function deviceTypeOf(kind: DeviceKind | null): DeviceType {
  switch (kind) {
    case 'mobile':
      return DeviceType.mobile;
    case 'tablet':
      return DeviceType.tablet;
    case 'desktop':
      return DeviceType.desktop;
    default:
      return DeviceType.unknown;
  }
}

export interface SignedInDeviceFields {
  /** Trimmed, never empty: what signs the device out. */
  readonly key: string;
  readonly type: DeviceType;
  /** The service's title of the kind; "" when it sent none. */
  readonly kindTitle: string;
  /** Its sessions were opened in the mobile app. */
  readonly isApp: boolean;
  /** The device in hand. */
  readonly isCurrent: boolean;
  readonly sessionCount: number;
  readonly displayName: string | null;
  readonly browser: string | null;
  readonly operatingSystem: string | null;
  /** A UTC moment: a time without a zone is read as UTC here. */
  readonly lastActivity: Date | null;
}

export class SignedInDevice extends valueClass<SignedInDeviceFields>() {
  /**
   * One device of a device list; null for an entry without a key. The last activity is read from
   * the entry itself, a text without a zone as UTC; an unreadable one gives none, a value that is
   * not a text fails like any key of the wrong type.
   */
  static fromJson(json: Record<string, unknown>): SignedInDevice | null {
    const dto = SignedInDeviceResponse.fromJsonWithout(json, 'lastActivity', 'expires');
    const key = trimmedOrNull(dto.key);
    if (key === null) return null;
    return new SignedInDevice({
      key,
      type: deviceTypeOf(dto.kind),
      kindTitle: trimmedOrNull(dto.kindTitle) ?? '',
      isApp: dto.source === 'mobileApp',
      isCurrent: dto.isCurrent ?? false,
      sessionCount: dto.sessionCount ?? 1,
      displayName: trimmedOrNull(dto.displayName),
      browser: trimmedOrNull(dto.browser),
      operatingSystem: trimmedOrNull(dto.operatingSystem),
      lastActivity: parseUtcTime(textMember(json, 'lastActivity')),
    });
  }
}

export interface SignedInDevicesFields {
  /** In the service's order. */
  readonly devices: readonly SignedInDevice[];
  /** The summary's total; 0 when absent. */
  readonly total: number;
  /** By kind, from the summary. */
  readonly countsByType: ReadonlyMap<DeviceType, number>;
}

export class SignedInDevices extends valueClass<SignedInDevicesFields>() {
  /** No devices, total 0 and no counts at all. */
  static readonly empty: SignedInDevices = new SignedInDevices({
    devices: [],
    total: 0,
    countsByType: new Map(),
  });

  /** Some device is not the one in hand. */
  get hasOthers(): boolean {
    return this.devices.some((device) => !device.isCurrent);
  }
}

/** The answer to signing out one device or every other device. */
export interface DeviceSignOutFields {
  /** The devices still signed in. */
  readonly devices: SignedInDevices;
  /** The service's text to show, trimmed. */
  readonly message: string | null;
}
export class DeviceSignOut extends valueClass<DeviceSignOutFields>() {}
