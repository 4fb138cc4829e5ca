/**
 * What one profile screen reports to the service's statistics: one profile view, and a call for
 * every call the user starts there. Every beacon of a screen carries the screen's view key, and
 * its calls go out after its view, so that the service meets the view first. Nothing here is
 * awaited by the screen: the beacon service queues or drops what fails.
 */
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { StatEvent, statPayload, type StatBeacon } from '../../../core/analytics/stat_beacon';
import { QordaPhone } from '../../../core/format/phone';
import { log } from '../../../core/log';
import { ProfileCallStatRequest } from '../../../data/api/models/profile_call_stat_request';
import { ProfileViewStatRequest } from '../../../data/api/models/profile_view_stat_request';
import type { BusinessProfile } from './business_profile';
import type { SimilarBusiness } from './side_businesses';

/** What the profile statistics need of the beacon service. */
export type ProfileBeacon = Pick<StatBeacon, 'send'>;

/** The statistics of one profile screen, under a view key of its own. */
export class ProfileStats {
  readonly beacon: ProfileBeacon;
  /** A new version 4 UUID for the screen, in lower case. */
  readonly viewUniqueKey: string = crypto.randomUUID();
  #viewSent: Promise<void> | null = null;
  #isAdv: boolean | null = null;

  constructor(beacon: ProfileBeacon) {
    this.beacon = beacon;
  }

  /** The send of the screen's view once it was handed to the beacon service; never fails. */
  get viewSent(): Promise<void> | null {
    return this.#viewSent;
  }

  /** The profile's `hasAdv` when its view was sent; null before, or when the service said none. */
  get isAdv(): boolean | null {
    return this.#isAdv;
  }

  /**
   * Sends the screen's profile view, once: later calls do nothing. The similar businesses are those
   * shown with the profile (none when their list failed); `userId` is the signed-in user's, none
   * for a guest.
   */
  sendView(
    profile: BusinessProfile,
    similar: readonly SimilarBusiness[],
    userId: number | null,
  ): void {
    if (this.#viewSent !== null) return;
    this.#isAdv = profile.hasAdv;
    const payload = statPayload(
      ProfileViewStatRequest.toJson({
        viewUniqueKey: this.viewUniqueKey,
        referer: null,
        userId,
        entity: { entityId: profile.entityId, smallCode: profile.smallCode, adv: null },
        similarEntities: similar.map((business) => ({
          entityId: business.entityId,
          smallCode: business.smallCode,
          adv: null,
        })),
        adverts: null,
      }),
    );
    this.#viewSent = this.beacon
      .send(StatEvent.profileView, payload)
      .catch(log.absorbing('sending the profile-view beacon'));
  }

  /**
   * Sends a call of the number (normalised), or a call without a number when the user is about to
   * choose among several; after the screen's view when that has been sent, else at once.
   */
  sendCall(phoneNumber: string | null = null): void {
    const payload = statPayload(
      ProfileCallStatRequest.toJson({
        viewUniqueKey: this.viewUniqueKey,
        phoneNumber: phoneNumber === null ? null : QordaPhone.normalize(phoneNumber),
        isAdv: this.#isAdv,
      }),
    );
    const send = () => this.beacon.send(StatEvent.profileCall, payload);
    const viewSent = this.#viewSent;
    fireAndForget(
      viewSent === null ? send() : viewSent.then(send),
      'sending the profile-call beacon',
    );
  }
}
