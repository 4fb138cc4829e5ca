import { UserDevicesResponse } from './user_devices_response';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of DELETE `/account/devices` and `/account/devices/{key}`. */
export const DeviceRevokeResponse = wireRecord({
  /** Devices signed out. */
  revokedDeviceCount: w.int(),
  /** Sessions ended. */
  revokedSessionCount: w.int(),
  /** A message to show. */
  message: w.text(),
  /** The devices still signed in; read by the account mapping itself. */
  devices: w.record(UserDevicesResponse),
});
export type DeviceRevokeResponse = WireType<typeof DeviceRevokeResponse>;
