import { EntityCurtDto } from './entity_curt_dto';
import { w, wireRequest, type WireType } from './wire';
import { anyJson, requestRecord } from './wire_json';

/** The payload of the profile-view beacon. */
export const ProfileViewStatRequest = wireRequest({
  /** This viewing of the profile, a version 4 UUID; the call beacons of the screen repeat it. */
  viewUniqueKey: w.text(),
  /** Declared; the app never sets it. */
  referer: w.text(),
  /** The signed-in user; absent for a guest. */
  userId: w.int(),
  entity: requestRecord(EntityCurtDto),
  /** The similar businesses shown with the profile, in order; an empty list when none. */
  similarEntities: w.list(requestRecord(EntityCurtDto)),
  /** Declared; the app never sets it. */
  adverts: w.list(anyJson()),
});
export type ProfileViewStatRequest = WireType<typeof ProfileViewStatRequest>;
