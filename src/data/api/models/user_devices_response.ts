import { DeviceTypeSummaryResponse } from './device_type_summary_response';
import { SignedInDeviceResponse } from './signed_in_device_response';
import { w, wireRecord, type WireType } from './wire';

/**
 * The `data` of GET `/account/devices`. The account mapping reads this answer key by key with
 * rules of its own, not through this reader.
 */
export const UserDevicesResponse = wireRecord({
  devices: w.list(w.record(SignedInDeviceResponse)),
  /** Counts by kind. */
  summary: w.record(DeviceTypeSummaryResponse),
});
export type UserDevicesResponse = WireType<typeof UserDevicesResponse>;
