import { w, wireRecord, type WireType } from './wire';

/** The counts of the signed-in devices by kind, the `summary` of a device list. */
export const DeviceTypeSummaryResponse = wireRecord({
  mobile: w.int(),
  desktop: w.int(),
  tablet: w.int(),
  /** All signed-in devices. */
  total: w.int(),
});
export type DeviceTypeSummaryResponse = WireType<typeof DeviceTypeSummaryResponse>;
