import { w, wireRecord, type WireType } from './wire';

/** The `data` of POST `/account/push-token`. */
export const PushRegistrationResponse = wireRecord({
  /** The service will send notices to this token. */
  enabled: w.bool(),
  /** The provider the service recorded. */
  provider: w.text(),
  /** The platform the service recorded. */
  platform: w.text(),
});
export type PushRegistrationResponse = WireType<typeof PushRegistrationResponse>;
