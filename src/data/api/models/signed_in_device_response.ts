import { DeviceKind } from './device_kind';
import { DeviceSessionSource } from './device_session_source';
import { w, wireRecord, type WireType } from './wire';

/** One device of the signed-in user's device list. */
export const SignedInDeviceResponse = wireRecord({
  /** The device's key, used to sign it out. */
  key: w.text(),
  /** Where its sessions were opened: the web site or the mobile app. */
  source: w.intEnum(DeviceSessionSource),
  kind: w.intEnum(DeviceKind),
  /** The display name of the kind. */
  kindTitle: w.text(),
  /** The device making the request. */
  isCurrent: w.bool(),
  /** Open sessions on the device. */
  sessionCount: w.int(),
  displayName: w.text(),
  browser: w.text(),
  operatingSystem: w.text(),
  /** The device's network address. */
  ip: w.text(),
  /** The last activity, in UTC; read by the account mapping itself. */
  lastActivity: w.dateTime(),
  /** When the session expires; never read by the app. */
  expires: w.dateTime(),
});
export type SignedInDeviceResponse = WireType<typeof SignedInDeviceResponse>;
