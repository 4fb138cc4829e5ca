import { w, wireRecord, type WireType } from './wire';

/** The business that already holds a checked phone number. */
export const BusinessPhoneCheckMatchDto = wireRecord({
  entityId: w.int(),
  name: w.text(),
  smallCode: w.text(),
  profileUrl: w.text(),
});
export type BusinessPhoneCheckMatchDto = WireType<typeof BusinessPhoneCheckMatchDto>;
