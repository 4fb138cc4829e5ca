/**
 * What the profile page does when the user acts: calls, directions, sharing, copying, links,
 * searches, other profiles, the map, editing, claiming, photo proposals, reviews and the upgrade.
 * Every action that waits (a sheet, a prompt, the launcher) checks afterwards that the page is
 * still shown (its signal) before it says something, navigates or reloads.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AppNavigator } from '../../../app/app_navigator';
import { claimPromptProvider } from '../../../app/claim_prompt';
import { commentPromptsProvider } from '../../../app/comment_prompts';
import {
  editBusinessLocation,
  MAP_VIEW_LOCATION,
  pricesLocation,
  profileLocation,
  searchLocation,
} from '../../../app/locations';
import { ensureSignedIn, type ProviderReader } from '../../../app/login_prompt';
import { photoProposalPromptProvider } from '../../../app/photo_proposal_prompt';
import { BusinessCallSource } from '../../../core/analytics/app_analytics';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaPhone } from '../../../core/format/phone';
import { log } from '../../../core/log';
import { directionsUri } from '../../../core/map/map_app';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { launcherProvider } from '../../../core/platform/launcher';
import { invalidateProvider } from '../../../core/providers/query_client';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { copied } from '../../../l10n/app';
import { callPhone } from '../../../l10n/widgets';
import { profileLinkNotOpened, profileNoDialler } from '../../../l10n/profile';
import { ReviewTarget } from '../../comments/domain/review_target';
import { MapViewArgs } from '../../map/domain/map_view_args';
import {
  PhotoProposalResult,
  PhotoProposalTarget,
  type PhotoProposalWhat,
} from '../../proposals/domain/photo_proposal';
import type { BusinessProfile, ProfilePhone } from '../domain/business_profile';
import { profileProvider } from '../domain/profile_providers';
import type { ProfileStats } from '../domain/profile_stats';
import { inAppListLocation, shareLinkOf, shareTextOf } from './profile_page_rules';
import { locationMarkers } from './widgets/location_section';

export interface ProfileActionsDeps {
  readonly container: ProviderReader;
  readonly client: QueryClient;
  readonly navigator: Pick<AppNavigator, 'go' | 'push'>;
  /** Aborted once the page has gone. */
  readonly signal: AbortSignal;
  readonly stats: ProfileStats;
  /** The page's small code. */
  readonly smallCode: string;
}

/** The actions of one profile page on the profile it shows. */
export class ProfileActions {
  readonly #deps: ProfileActionsDeps;
  readonly #profile: BusinessProfile;

  constructor(deps: ProfileActionsDeps, profile: BusinessProfile) {
    this.#deps = deps;
    this.#profile = profile;
  }

  get #gone(): boolean {
    return this.#deps.signal.aborted;
  }

  #say(message: string): void {
    if (this.#gone) return;
    void this.#deps.container.read(snackHostProvider).showSnack({ message });
  }

  #reloadProfile(): void {
    fireAndForget(
      invalidateProvider(this.#deps.client, profileProvider.keyOf(this.#deps.smallCode)),
      'reloading the profile',
    );
  }

  /** The bottom bar's call: one callable number at once, else the sheet of numbers. */
  callFromBar = async (): Promise<void> => {
    const phones = this.#profile.callablePhones;
    if (phones.length === 1) return this.call(phones[0]!);
    this.#deps.stats.sendCall();
    // the sheets come in chunks of their own, fetched when first opened: the page is drawn first
    const { showPhoneSheet } = await import('./phone_sheet');
    if (this.#gone) return;
    const chosen = await showPhoneSheet(this.#deps.container.read(sheetHostProvider), {
      title: callPhone(this.#profile.name),
      phones,
    });
    if (chosen !== null && !this.#gone) await this.call(chosen);
  };

  /** Dials the number; when no dialler takes it, copies it and says so. */
  call = async (phone: ProfilePhone): Promise<void> => {
    const { container, stats, smallCode } = this.#deps;
    stats.sendCall(phone.number);
    container.read(appAnalyticsProvider).logBusinessCall(smallCode, BusinessCallSource.profile);
    const launcher = container.read(launcherProvider);
    if ((await launcher.dial(phone.number)) || this.#gone) return;
    try {
      await launcher.copy(QordaPhone.normalize(phone.number));
    } catch (error) {
      // nothing was copied: saying so would be untrue, and clipboard failures are not reported
      log.absorbed('copying a number no dialler took', error);
      return;
    }
    this.#say(profileNoDialler);
  };

  /** Asks for a routing application and opens the way to the business in it. */
  directions = async (): Promise<void> => {
    const { showDirectionsSheet } = await import('../../../core/widgets/directions_sheet');
    if (this.#gone) return;
    const app = await showDirectionsSheet(this.#deps.container.read(sheetHostProvider));
    const location = this.#profile.location;
    if (app === null || this.#gone || location === null) return;
    await this.openLink(directionsUri(app, location));
  };

  /** Hands the name and the link to the share sheet; says so when it was copied instead. */
  share = async (): Promise<void> => {
    const outcome = await this.#deps.container
      .read(launcherProvider)
      .share(shareTextOf(this.#profile, this.#deps.smallCode), this.#profile.name);
    if (outcome === 'copied') this.#say(copied);
  };

  copyLink = (): Promise<void> => this.copy(shareLinkOf(this.#profile, this.#deps.smallCode));

  /** Copies the text and says so; a failure of the clipboard is not reported. */
  copy = async (text: string): Promise<void> => {
    try {
      await this.#deps.container.read(launcherProvider).copy(text);
    } catch (error) {
      log.absorbed('copying a text of the profile', error);
      return;
    }
    this.#say(copied);
  };

  /** Opens the address outside the app; says so when nothing opened it. */
  openLink = async (uri: URL | string): Promise<void> => {
    const link = typeof uri === 'string' ? uri : uri.href;
    if (!(await this.#deps.container.read(launcherProvider).open(link))) {
      this.#say(profileLinkNotOpened);
    }
  };

  /** The nearby list's link: a directory page inside the app, anything else outside. */
  openList = async (uri: URL): Promise<void> => {
    const location = inAppListLocation(uri);
    if (location === null) return this.openLink(uri);
    await this.#deps.navigator.go(location);
  };

  search = (phrase: string): Promise<void> => this.#deps.navigator.go(searchLocation(phrase));

  /** Puts another business's profile on top of this one. */
  openProfile = (smallCode: string): Promise<void> =>
    this.#deps.navigator.push(profileLocation(smallCode));

  /** The business and its stations on the full-screen map. */
  openMap = async (): Promise<void> => {
    const { location, name, nearbyStations } = this.#profile;
    if (location === null) return;
    const args = new MapViewArgs({
      title: name,
      markers: await locationMarkers(location, nearbyStations),
      zoom: null,
    });
    await this.#deps.navigator.push(MAP_VIEW_LOCATION, args);
  };

  /** Edits the business, the user signed in first. */
  edit = async (): Promise<void> => {
    if (!(await ensureSignedIn(this.#deps.container, this.#deps.signal))) return;
    await this.#deps.navigator.go(editBusinessLocation(this.#deps.smallCode, true));
  };

  /** The claim sheet; a filed claim reloads the profile and says the service's message. */
  claim = async (): Promise<void> => {
    const message = await this.#deps.container.read(claimPromptProvider)({
      smallCode: this.#deps.smallCode,
      name: this.#profile.name,
    });
    if (message === null || this.#gone) return;
    this.#reloadProfile();
    this.#say(message);
  };

  /** The photo-proposal sheet; a refusal for want of ownership reloads the profile. */
  proposePhotos = async (what: PhotoProposalWhat): Promise<void> => {
    const { photoLimits, name } = this.#profile;
    const target = new PhotoProposalTarget({
      smallCode: this.#deps.smallCode,
      name,
      maxImages: photoLimits.maxImages,
      maxImageBytes: photoLimits.maxImageBytes,
      maxLogoBytes: photoLimits.maxLogoBytes,
    });
    const result = await this.#deps.container.read(photoProposalPromptProvider)({ target, what });
    if (result === PhotoProposalResult.ownerOnly && !this.#gone) this.#reloadProfile();
  };

  /** The review sheet of the business, with a score chosen beforehand or none. */
  review = async (score: number | null = null): Promise<void> => {
    await this.#deps.container.read(commentPromptsProvider).showReviewSheet({
      target: ReviewTarget.fromProfile(this.#profile),
      score,
    });
  };

  /** The ad prices for the business. */
  upgrade = (): Promise<void> => this.#deps.navigator.go(pricesLocation(this.#deps.smallCode));
}
