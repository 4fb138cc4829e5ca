import { LocalGuideMeResponse } from './local_guide_me_response';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of a registration in the local-guide programme. */
export const LocalGuideRegisterResponse = wireRecord({
  /** A message to show after joining. */
  message: w.text(),
  /** The new standing; read by the local-guide mapping itself. */
  me: w.record(LocalGuideMeResponse),
  /** A new access token for the session. */
  accessToken: w.text(),
  /** Its lifetime in seconds. */
  expiresIn: w.int(),
});
export type LocalGuideRegisterResponse = WireType<typeof LocalGuideRegisterResponse>;
