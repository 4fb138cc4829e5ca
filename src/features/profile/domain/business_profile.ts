/**
 * One business as its profile shows it, with the values it is made of. Built by the profile
 * mapping, which settles every default, so that every reader sees settled values and never a raw
 * wire value. Immutable; lists are never absent (a missing list is an empty one).
 */
import { PhoneKind } from '../../../core/format/phone';
import type { WorkingWeek } from '../../../core/format/working_hours';
import type { GeoPoint } from '../../../core/map/geo';
import { valueClass } from '../../../core/value_class';

/** The social networks and messengers a business can link to; `other` for any other. */
export const SocialKind = {
  instagram: 'instagram',
  telegram: 'telegram',
  whatsAppGroup: 'whatsAppGroup',
  whatsAppChat: 'whatsAppChat',
  linkedin: 'linkedin',
  facebook: 'facebook',
  twitter: 'twitter',
  aparat: 'aparat',
  eitaa: 'eitaa',
  sapp: 'sapp',
  bale: 'bale',
  rubika: 'rubika',
  gap: 'gap',
  igap: 'igap',
  other: 'other',
} as const;
export type SocialKind = (typeof SocialKind)[keyof typeof SocialKind];

/** The kinds of public-transport station near a business; `subway` for any other. */
export const StationKind = {
  subway: 'subway',
  bus: 'bus',
  brt: 'brt',
  taxi: 'taxi',
} as const;
export type StationKind = (typeof StationKind)[keyof typeof StationKind];

export interface ProfileImageFields {
  /** Trimmed, never empty; its scheme is not tested. */
  readonly url: string;
  readonly altText: string | null;
}
export class ProfileImage extends valueClass<ProfileImageFields>() {}

/** How many photos, and how large, the user may propose; 0 where the service gave no value. */
export interface PhotoLimitsFields {
  readonly maxImages: number;
  readonly maxImageBytes: number;
  readonly maxLogoBytes: number;
}
export class PhotoLimits extends valueClass<PhotoLimitsFields>() {}

export interface ProfileBrandFields {
  readonly title: string;
  readonly logoUrl: string | null;
  /** The phrase a search for the brand uses. */
  readonly searchQuery: string | null;
}
export class ProfileBrand extends valueClass<ProfileBrandFields>() {}

export interface ProfilePhoneFields {
  readonly kind: PhoneKind;
  /** As the service wrote it, trimmed; normalised only where it is dialled. */
  readonly number: string;
}
export class ProfilePhone extends valueClass<ProfilePhoneFields>() {}

/** Whether the app dials numbers of this kind: fax and internal numbers are never dialled. */
export function isCallablePhoneKind(kind: PhoneKind): boolean {
  return kind !== PhoneKind.fax && kind !== PhoneKind.internal;
}

export interface ProfileSocialLinkFields {
  readonly kind: SocialKind;
  /** Trimmed; reaches the user only through the launcher, which refuses foreign schemes. */
  readonly url: string;
}
export class ProfileSocialLink extends valueClass<ProfileSocialLinkFields>() {}

export interface ProfileVideoFields {
  /** An http or https address with a host. */
  readonly url: URL;
  /** Hosted on the video site the app plays in its own player. */
  readonly isAparat: boolean;
}
export class ProfileVideo extends valueClass<ProfileVideoFields>() {}

export interface NearbyStationFields {
  readonly name: string;
  readonly kind: StationKind;
  /** Whole metres from the business. */
  readonly distanceMeters: number;
  /** The station's own profile, when it has one. */
  readonly smallCode: string | null;
  readonly location: GeoPoint | null;
}
export class NearbyStation extends valueClass<NearbyStationFields>() {}

export interface RelatedBusinessFields {
  readonly smallCode: string;
  readonly name: string;
  /** The kind of relation, by which the profile groups them; "" when none. */
  readonly relationType: string;
  readonly city: string | null;
  readonly activity: string | null;
}
export class RelatedBusiness extends valueClass<RelatedBusinessFields>() {}

export interface BusinessProfileFields {
  readonly entityId: number;
  /** As the service sent it, not trimmed. */
  readonly smallCode: string;
  readonly name: string;
  readonly isActive: boolean;
  readonly slogan: string | null;
  readonly hasOwner: boolean;
  readonly currentUserIsOwner: boolean;
  /** The business runs an ad; null when the service did not say. */
  readonly hasAdv: boolean | null;
  readonly hasActivePlanAdv: boolean | null;
  /** Turns the default of claiming off. */
  readonly isTypical: boolean;
  readonly canClaim: boolean;
  readonly canEdit: boolean;
  readonly activities: readonly string[];
  readonly tags: readonly string[];
  readonly brands: readonly ProfileBrand[];
  /** The description, one text a paragraph. */
  readonly infoLines: readonly string[];
  readonly logo: ProfileImage | null;
  /** The gallery: the cover, then the thumbnails, then the further photos; duplicates kept. */
  readonly images: readonly ProfileImage[];
  readonly address: string | null;
  readonly postalCode: string | null;
  readonly phones: readonly ProfilePhone[];
  readonly emails: readonly string[];
  readonly websites: readonly string[];
  readonly socialLinks: readonly ProfileSocialLink[];
  readonly video: ProfileVideo | null;
  readonly workingWeek: WorkingWeek | null;
  /** Years of activity, only for a business with an owner and from 1. */
  readonly workYears: number | null;
  /** The price level. */
  readonly priceRange: number | null;
  readonly priceRangeTitle: string | null;
  readonly location: GeoPoint | null;
  /** Comments are shown and written only when true. */
  readonly commenting: boolean;
  readonly rating: number;
  readonly ratingCount: number;
  readonly nearbyStations: readonly NearbyStation[];
  readonly relatedBusinesses: readonly RelatedBusiness[];
  /** The profile's page on the service's web site, used when it is shared. */
  readonly profileUrl: string | null;
  readonly inactivationTitle: string | null;
  readonly inactivationDescription: string | null;
  /** The code under which the service now keeps this business. */
  readonly redirectToSmallCode: string | null;
  readonly canProposePhotos: boolean;
  readonly photoLimits: PhotoLimits;
}
export class BusinessProfile extends valueClass<BusinessProfileFields>() {
  /** The tags are shown: there are some, and the service did not say the business runs no ad. */
  get showTags(): boolean {
    return this.tags.length > 0 && this.hasAdv !== false;
  }

  /** The phones the app dials, in their order: every kind but fax and internal numbers. */
  get callablePhones(): readonly ProfilePhone[] {
    return this.phones.filter((phone) => isCallablePhoneKind(phone.kind));
  }
}
