import { w, wireRequest, type WireType } from './wire';

/** The payload of the profile-call beacon. */
export const ProfileCallStatRequest = wireRequest({
  /** The key of the profile view of the same screen. */
  viewUniqueKey: w.text(),
  /** The number called, normalised; absent when the call had none. */
  phoneNumber: w.text(),
  /** The profile's `hasAdv` when its view was recorded; absent when unknown. */
  isAdv: w.bool(),
});
export type ProfileCallStatRequest = WireType<typeof ProfileCallStatRequest>;
