/** What the profile page works out from a shown profile on each build: pure rules. */
import { profileLocation } from '../../../app/locations';
import { Env } from '../../../core/config/env';
import type { BusinessProfile, RelatedBusiness } from '../domain/business_profile';

/** What the user may do with the business. */
export interface ProfileAbilities {
  readonly canAddPhotos: boolean;
  readonly canAddLogo: boolean;
  readonly canEdit: boolean;
  readonly canCall: boolean;
  readonly canRoute: boolean;
}

export function abilitiesOf(profile: BusinessProfile): ProfileAbilities {
  const canAddPhotos = profile.isActive && profile.canProposePhotos;
  return {
    canAddPhotos,
    canAddLogo: canAddPhotos && profile.logo === null,
    canEdit: profile.canEdit,
    canCall: profile.isActive && profile.callablePhones.length > 0,
    canRoute: profile.isActive && profile.location !== null,
  };
}

/** The entries of the overflow menu, in their order. */
export const ProfileMenuEntry = {
  review: 'review',
  addPhotos: 'addPhotos',
  addLogo: 'addLogo',
  edit: 'edit',
  upgrade: 'upgrade',
  copyLink: 'copyLink',
} as const;
export type ProfileMenuEntry = (typeof ProfileMenuEntry)[keyof typeof ProfileMenuEntry];

/** The menu's entries at the moment it opens; `canWriteReview` is the comments' word on it. */
export function menuEntriesOf(
  profile: BusinessProfile,
  canWriteReview: boolean,
): ProfileMenuEntry[] {
  const { canAddPhotos, canAddLogo, canEdit } = abilitiesOf(profile);
  const shown: [ProfileMenuEntry, boolean][] = [
    [ProfileMenuEntry.review, profile.commenting && !profile.currentUserIsOwner && canWriteReview],
    [ProfileMenuEntry.addPhotos, canAddPhotos],
    [ProfileMenuEntry.addLogo, canAddLogo],
    [ProfileMenuEntry.edit, canEdit],
    [
      ProfileMenuEntry.upgrade,
      profile.isActive && profile.hasActivePlanAdv === false && !profile.isTypical,
    ],
    [ProfileMenuEntry.copyLink, true],
  ];
  return shown.filter(([, show]) => show).map(([entry]) => entry);
}

/** The related businesses of one relation type, in the profile's order. */
export interface RelatedGroup {
  readonly type: string;
  readonly items: readonly RelatedBusiness[];
}

/** The related businesses by relation type, the types in code-unit order (the empty one first). */
export function relatedGroupsOf(related: readonly RelatedBusiness[]): RelatedGroup[] {
  const groups = new Map<string, RelatedBusiness[]>();
  for (const business of related) {
    const group = groups.get(business.relationType);
    if (group) group.push(business);
    else groups.set(business.relationType, [business]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([type, items]) => ({ type, items }));
}

/** The profile's address for others: the service's, else the web site's profile address. */
export function shareLinkOf(profile: BusinessProfile, smallCode: string): string {
  return profile.profileUrl ?? Env.webSiteUrl + profileLocation(smallCode);
}

/** What sharing hands the share sheet: the name, a line break and the link. */
export function shareTextOf(profile: BusinessProfile, smallCode: string): string {
  return `${profile.name}\n${shareLinkOf(profile, smallCode)}`;
}

/** The in-app location of a list link under "/directory/", whatever its host; else null. */
export function inAppListLocation(uri: URL): string | null {
  return uri.pathname.startsWith('/directory/') ? uri.pathname + uri.search : null;
}
