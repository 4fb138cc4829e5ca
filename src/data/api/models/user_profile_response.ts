import { AvatarLimitsDto } from './avatar_limits_dto';
import { Gender } from './gender';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of GET and PUT `/account/profile`: the signed-in user's profile. */
export const UserProfileResponse = wireRecord({
  /** The user's id. */
  id: w.int(),
  fullName: w.text(),
  /** The mobile number the user signs in with. */
  mobile: w.text(),
  gender: w.intEnum(Gender),
  /** Read by the account mapping itself, by its own date rule. */
  birthDate: w.dateTime(),
  /** Province of residence. */
  provinceName: w.text(),
  /** City of residence. */
  cityName: w.text(),
  /** The stored file name of the avatar. */
  avatarFileName: w.text(),
  avatarUrl: w.text(),
  /** The last sign-in; read by the account mapping itself. */
  lastLoginDateTime: w.dateTime(),
  hasPassword: w.bool(),
  /** The user is told by SMS when users post new comments. */
  notifyNewCommentBySms: w.bool(),
  /** The user is a member of the local-guide programme. */
  isLocalGuide: w.bool(),
  /** The sheba (IBAN) number. */
  shebaNumber: w.text(),
  bankCardNumber: w.text(),
  avatarLimits: w.record(AvatarLimitsDto),
});
export type UserProfileResponse = WireType<typeof UserProfileResponse>;
