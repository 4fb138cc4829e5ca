import { w, wireRequest, type WireType } from './wire';

/** The body of POST `/account/change-password`: the three texts exactly as the user typed them. */
export const ChangePasswordRequest = wireRequest({
  /** The current password. */
  oldPassword: w.text(),
  newPassword: w.text(),
  /** The new password repeated. */
  confirmPassword: w.text(),
});
export type ChangePasswordRequest = WireType<typeof ChangePasswordRequest>;
