import { w, wireRequest, type WireType } from './wire';

/**
 * The body of POST `/localguide/register` and, as text form fields, of the multipart POST
 * `/localguide/register/with-avatar`. Sent without its null entries; the app never sets the
 * bank keys.
 */
export const LocalGuideRegisterRequest = wireRequest({
  /** Always true. */
  acceptTerms: w.bool(),
  fullName: w.text(),
  cityName: w.text(),
  provinceName: w.text(),
  bankCardNumber: w.text(),
  /** The sheba account number. */
  shebaNumber: w.text(),
});
export type LocalGuideRegisterRequest = WireType<typeof LocalGuideRegisterRequest>;
