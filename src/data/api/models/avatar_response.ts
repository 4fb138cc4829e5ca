import { w, wireRecord, type WireType } from './wire';

/** The `data` of POST and DELETE `/account/avatar`: the avatar the profile now has. */
export const AvatarResponse = wireRecord({
  /** The stored file name of the avatar. */
  avatarFileName: w.text(),
  avatarUrl: w.text(),
});
export type AvatarResponse = WireType<typeof AvatarResponse>;
