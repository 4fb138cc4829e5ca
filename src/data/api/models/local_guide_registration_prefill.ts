import { AvatarLimitsDto } from './avatar_limits_dto';
import { w, wireRecord, type WireType } from './wire';

/** The join form's defaults for a user who is not a member yet. */
export const LocalGuideRegistrationPrefill = wireRecord({
  /** The user's name as the service knows it. */
  fullName: w.text(),
  cityName: w.text(),
  provinceName: w.text(),
  /** The user already has an avatar. */
  hasAvatar: w.bool(),
  /** The address of that avatar. */
  avatarUrl: w.text(),
  /** The limits of an avatar upload. */
  avatarLimits: w.record(AvatarLimitsDto),
  bankCardNumber: w.text(),
  /** The sheba (IBAN) number. */
  shebaNumber: w.text(),
});
export type LocalGuideRegistrationPrefill = WireType<typeof LocalGuideRegistrationPrefill>;
