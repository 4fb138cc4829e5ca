import * as z from 'zod/mini';
import { Gender } from './gender';
import { w, wireField, wireRequest, type WireField, type WireType } from './wire';

/** A key the writer always writes as null, whatever it is given. */
function alwaysNull(): WireField<never, unknown> {
  return wireField(
    () => z.never(),
    () => null,
  );
}

/**
 * The body of PUT `/account/profile`. The writer always writes `birthDate` as null: the account
 * repository puts the Gregorian date text in its place, and sends the body without its null
 * entries.
 */
export const UpdateProfileRequest = wireRequest({
  fullName: w.text(),
  gender: w.intEnum(Gender),
  birthDate: alwaysNull(),
  provinceName: w.text(),
  cityName: w.text(),
  /** SMS notice of new comments. */
  notifyNewCommentBySms: w.bool(),
  /** The sheba (IBAN) number; never set by the app. */
  shebaNumber: w.text(),
  /** Never set by the app. */
  bankCardNumber: w.text(),
});
export type UpdateProfileRequest = WireType<typeof UpdateProfileRequest>;
