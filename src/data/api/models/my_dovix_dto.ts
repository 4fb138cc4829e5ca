import { w, wireRecord, type WireType } from './wire';

/** The answer of GET `/my/dovix`: the signed-in user's paid access. */
export const MyDovixDto = wireRecord({
  isActive: w.bool(),
  /** Never parsed: the mapping reads a copy without it. */
  expiresAt: w.dateTime(),
  expiresAtJalali: w.text(),
  daysLeft: w.int(),
  /** Not used. */
  itemId: w.int(),
  title: w.text(),
  hasBusinessFeatures: w.bool(),
  /** Not used. */
  isCustomAccount: w.bool(),
  deviceLimit: w.int(),
  appDevices: w.int(),
  webDevices: w.int(),
  appDevicesOverLimit: w.bool(),
});
export type MyDovixDto = WireType<typeof MyDovixDto>;
