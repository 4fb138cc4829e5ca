import { LocalGuideMembershipDto } from './local_guide_membership_dto';
import { LocalGuideRegistrationPrefill } from './local_guide_registration_prefill';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of GET `/localguide/me`, and the `me` of a registration answer: the user's standing. */
export const LocalGuideMeResponse = wireRecord({
  /** The user is a member. */
  isRegistered: w.bool(),
  /** The app must renew its access token. */
  requiresTokenRefresh: w.bool(),
  /** A member's figures. */
  membership: w.record(LocalGuideMembershipDto),
  /** The join form's defaults for a non-member. */
  prefill: w.record(LocalGuideRegistrationPrefill),
});
export type LocalGuideMeResponse = WireType<typeof LocalGuideMeResponse>;
