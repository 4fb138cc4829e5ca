import { BusinessPhoneCheckMatchDto } from './business_phone_check_match_dto';
import { w, wireRecord, type WireType } from './wire';

/** The answer of GET /businesses/phone-check. */
export const BusinessPhoneCheckDto = wireRecord({
  /** Another business already holds the number. */
  exists: w.bool(),
  business: w.record(BusinessPhoneCheckMatchDto),
});
export type BusinessPhoneCheckDto = WireType<typeof BusinessPhoneCheckDto>;
