import { w, wireRequest, type WireType } from './wire';

/** The body of POST `/account/push-token`. Sent without its null entries. */
export const PushTokenRequest = wireRequest({
  /** The push token the platform's messaging service issued. */
  token: w.text(),
  /** Always "fcm". */
  provider: w.text(),
  /** "android" from the push controller. */
  platform: w.text(),
  /** The installed version; left out when unknown. */
  appVersion: w.text(),
});
export type PushTokenRequest = WireType<typeof PushTokenRequest>;
