/**
 * The profile mapping: from the service's profile record to the `BusinessProfile` the screens
 * read. Every default of an absent key, every entry dropped for lacking what the screen needs, the
 * kind tables, and the checks of the video address and the map point live here.
 */
import { PhoneKind } from '../../core/format/phone';
import { cleanStrings, trimmedOrNull } from '../../core/format/text';
import { WorkingInterval, WorkingWeek } from '../../core/format/working_hours';
import { GeoPoint } from '../../core/map/geo';
import {
  BusinessProfile,
  NearbyStation,
  PhotoLimits,
  ProfileBrand,
  ProfileImage,
  ProfilePhone,
  ProfileSocialLink,
  ProfileVideo,
  RelatedBusiness,
  SocialKind,
  StationKind,
} from '../../features/profile/domain/business_profile';
import type { BrandLinkDto } from '../api/models/brand_link_dto';
import { EntityProfileDto } from '../api/models/entity_profile_dto';
import type { GeoLocationDto } from '../api/models/geo_location_dto';
import type { ImageDto } from '../api/models/image_dto';
import type { ImagesDto } from '../api/models/images_dto';
import type { PhoneDto } from '../api/models/phone_dto';
import type { ProfileVideoDto } from '../api/models/profile_video_dto';
import type { RelatedEntityDto } from '../api/models/related_entity_dto';
import type { SocialMediaDto } from '../api/models/social_media_dto';
import type { TransportationStationDto } from '../api/models/transportation_station_dto';
import { dataReader } from '../api/models/wire';
import type { WorkingHourDto } from '../api/models/working_hour_dto';
import { webAddressOrNull } from './web_address';

/**
 * A kind chosen from a type text: the text trimmed and lower-cased, the first row with an equal
 * text; no match, or no text, gives the fallback (the table's last row).
 */
function kindTable<K>(
  rows: readonly (readonly [text: string, kind: K])[],
  fallback: K,
): (text: string | null) => K {
  // Only the incoming text is normalised, so the rows must already hold trimmed, lower-case texts;
  // a row written as `TelFax` could never match.
  return (text) => {
    const key = (text ?? '').trim().toLowerCase();
    // `find` gives undefined without a match, and `?.` with `??` turns that into the fallback. A
    // null type becomes an empty key, which falls back as well as long as no row has an empty
    // text.
    return rows.find(([row]) => row === key)?.[1] ?? fallback;
  };
}

/**
 * Texts are compared whole, so `fax` and `telfax` cannot catch each other and the order of the
 * rows does not matter.
 */
export const phoneKindOf = kindTable<PhoneKind>(
  [
    ['tel', PhoneKind.tel],
    ['mobile', PhoneKind.mobile],
    ['fax', PhoneKind.fax],
    ['telfax', PhoneKind.telFax],
    ['in', PhoneKind.internal],
  ],
  PhoneKind.unknown,
);

/** Each network by its member's name in lower case. */
export const socialKindOf = kindTable<SocialKind>(
  Object.values(SocialKind)
    .filter((kind) => kind !== SocialKind.other)
    .map((kind) => [kind.toLowerCase(), kind] as const),
  SocialKind.other,
);

/**
 * Subway has no row of its own: an absent type and any text outside these three give it. A new
 * kind of station needs a row here, or its stations will be read as subway ones.
 */
export const stationKindOf = kindTable<StationKind>(
  [
    ['bus', StationKind.bus],
    ['brt', StationKind.brt],
    ['taxi', StationKind.taxi],
  ],
  StationKind.subway,
);

/** A point when both coordinates are given and form a valid point. */
export function pointOf(location: GeoLocationDto | null): GeoPoint | null {
  // The loose `== null` covers both a missing location, which gives undefined, and a null
  // coordinate. A test for truthiness would also drop a latitude of 0, which is valid together
  // with a real longitude.
  if (location?.latitude == null || location.longitude == null) return null;
  const point = new GeoPoint(location.latitude, location.longitude);
  // The range is judged by the point itself: a latitude of 91 and the pair 0, 0 give null, while 0
  // with 51.4 is kept.
  return point.isValid ? point : null;
}

function imageOf(image: ImageDto | null): ProfileImage | null {
  // The address is what an image cannot do without: a null image and a blank address both end as
  // null here. A blank alternative text is merely stored as null. The logo and the gallery share
  // this rule.
  const url = trimmedOrNull(image?.url);
  return url === null ? null : new ProfileImage({ url, altText: trimmedOrNull(image?.altText) });
}

/** The cover, every thumbnail, then every further photo; duplicates kept. */
function galleryOf(images: ImagesDto | null): ProfileImage[] {
  if (images === null) return [];
  // The cover goes in even when it is null, and absent lists count as empty; the holes are removed
  // in the next step.
  const candidates = [
    images.coverImage,
    ...(images.thumbnailImages ?? []),
    ...(images.moreImages ?? []),
  ];
  // Dropping entries after the mapping keeps the order. A cover A with thumbnails A and blank and
  // a further photo B gives A, A, B. The filter has to remain a plain comparison with null, since
  // the compiler infers the narrowed element type from it.
  return candidates.map(imageOf).filter((image) => image !== null);
}

function brandsOf(brands: readonly BrandLinkDto[] | null): ProfileBrand[] {
  const out: ProfileBrand[] = [];
  for (const brand of brands ?? []) {
    // The title is the one text a brand must have; a brand with only a phrase or a logo is
    // skipped.
    const title = trimmedOrNull(brand.title);
    if (title === null) continue;
    // Each search text is trimmed before the choice, so a query of blanks gives way to the phrase:
    // a blank query with the phrase `  word  ` searches for `word`. If both are blank the search
    // is null and the brand stays.
    out.push(
      new ProfileBrand({
        title,
        logoUrl: trimmedOrNull(brand.logoUrl),
        searchQuery: trimmedOrNull(brand.searchQuery) ?? trimmedOrNull(brand.phrase),
      }),
    );
  }
  return out;
}

function phonesOf(phones: readonly PhoneDto[] | null): ProfilePhone[] {
  const out: ProfilePhone[] = [];
  for (const phone of phones ?? []) {
    const number = trimmedOrNull(phone.number);
    // A missing or unfamiliar type does not cost the entry, it only makes the kind unknown.
    if (number !== null) out.push(new ProfilePhone({ kind: phoneKindOf(phone.type), number }));
  }
  return out;
}

function socialLinksOf(links: readonly SocialMediaDto[] | null): ProfileSocialLink[] {
  const out: ProfileSocialLink[] = [];
  for (const link of links ?? []) {
    const url = trimmedOrNull(link.url);
    // The address is trimmed but not checked for a scheme or host, unlike the video's, so code
    // that opens it cannot assume a web address.
    if (url !== null) out.push(new ProfileSocialLink({ kind: socialKindOf(link.type), url }));
  }
  return out;
}

function videoOf(video: ProfileVideoDto | null): ProfileVideo | null {
  // The result is a parsed URL, not a text, and null for an address that is missing or refused, in
  // which case the provider no longer matters.
  const url = webAddressOrNull(video?.url);
  if (url === null) return null;
  return new ProfileVideo({
    url,
    isAparat: (video?.provider ?? '').trim().toLowerCase() === 'aparat',
  });
}

/** The week of the intervals that have all three members; null when none is valid. */
export function workingWeekOf(hours: readonly WorkingHourDto[] | null): WorkingWeek | null {
  const intervals: WorkingInterval[] = [];
  for (const { dayOfWeek, fromMinute, toMinute } of hours ?? []) {
    // The comparisons with null are explicit because 0 is a real value here, both as a day and as
    // a minute. An incomplete entry is skipped without harming the others.
    if (dayOfWeek !== null && fromMinute !== null && toMinute !== null) {
      intervals.push(new WorkingInterval(dayOfWeek, fromMinute, toMinute));
    }
  }
  // This function only makes sure that the three numbers exist. Range checks, sorting by start and
  // the grouping into days are left to the working-hours classes.
  return WorkingWeek.fromIntervals(intervals);
}

function stationsOf(stations: readonly TransportationStationDto[] | null): NearbyStation[] {
  const out: NearbyStation[] = [];
  for (const station of stations ?? []) {
    const name = trimmedOrNull(station.name);
    if (name === null) continue;
    // A distance of 0.4567 becomes 456.7 and is cut to 456. The `+ 0` turns a negative zero into a
    // plain one: -0.0002 km would otherwise be cut to -0, which `Object.is` and strict test
    // comparisons tell apart from 0. An absent distance reads the same as a real 0.
    out.push(
      new NearbyStation({
        name,
        kind: stationKindOf(station.transportationType),
        // the service gives kilometres; whole metres, cut toward zero
        distanceMeters: Math.trunc((station.distance ?? 0) * 1000) + 0,
        smallCode: trimmedOrNull(station.smallCode),
        location: pointOf(station.location),
      }),
    );
  }
  return out;
}

function relatedOf(related: readonly RelatedEntityDto[] | null): RelatedBusiness[] {
  const out: RelatedBusiness[] = [];
  for (const entity of related ?? []) {
    const smallCode = trimmedOrNull(entity.smallCode);
    const name = trimmedOrNull(entity.name);
    // Both texts are required, and the code is used trimmed here, unlike the profile's own code,
    // which stays as sent.
    if (smallCode === null || name === null) continue;
    out.push(
      new RelatedBusiness({
        smallCode,
        name,
        relationType: trimmedOrNull(entity.relationType) ?? '',
        city: trimmedOrNull(entity.city),
        activity: trimmedOrNull(entity.activity),
      }),
    );
  }
  return out;
}

/** The profile of a read record; never fails on missing keys. */
export function profileOf(dto: EntityProfileDto): BusinessProfile {
  // These flags are settled before the object is built because `canClaim`, `canEdit` and
  // `workYears` depend on them; the derivations must see the defaults, not the raw nulls.
  const isActive = dto.isActive ?? true;
  const hasOwner = dto.hasOwner ?? false;
  const currentUserIsOwner = dto.currentUserIsOwner ?? false;
  const isTypical = dto.isTypical ?? false;
  const proposal = dto.photoProposal;
  // `??` lets a sent false stand and derives a permission only when the service sent none. With an
  // owner who is not the user and no flags sent, both permissions are false; for an inactive
  // business without an owner, claiming is false and editing true. The adv flags and `priceRange`
  // pass through with their nulls. A blank name becomes an empty text, since the name is never
  // null. Work years need an owner and at least 1.
  return new BusinessProfile({
    entityId: dto.entityId ?? 0,
    smallCode: dto.smallCode ?? '',
    name: dto.name?.trim() ?? '',
    isActive,
    slogan: trimmedOrNull(dto.slogan),
    hasOwner,
    currentUserIsOwner,
    hasAdv: dto.hasAdv,
    hasActivePlanAdv: dto.hasActivePlanAdv,
    isTypical,
    canClaim: dto.canClaim ?? (isActive && !hasOwner && !isTypical),
    canEdit: dto.canEdit ?? (hasOwner ? currentUserIsOwner : true),
    activities: cleanStrings(dto.activities),
    tags: cleanStrings(dto.tags),
    brands: brandsOf(dto.brands),
    infoLines: cleanStrings(dto.infoLines),
    logo: imageOf(dto.logo),
    images: galleryOf(dto.images),
    address: trimmedOrNull(dto.address),
    postalCode: trimmedOrNull(dto.postalCode),
    phones: phonesOf(dto.phones),
    emails: cleanStrings(dto.emails),
    websites: cleanStrings(dto.websites),
    socialLinks: socialLinksOf(dto.socialMedia),
    video: videoOf(dto.video),
    workingWeek: workingWeekOf(dto.workingHours),
    workYears: hasOwner && dto.workYears !== null && dto.workYears >= 1 ? dto.workYears : null,
    priceRange: dto.priceRange,
    priceRangeTitle: trimmedOrNull(dto.priceRangeTitle),
    location: pointOf(dto.location),
    commenting: dto.commenting ?? false,
    rating: dto.rating ?? 0,
    ratingCount: dto.ratingCount ?? 0,
    nearbyStations: stationsOf(dto.nearbyTransportation),
    relatedBusinesses: relatedOf(dto.relatedEntities),
    profileUrl: trimmedOrNull(dto.profileUrl),
    inactivationTitle: trimmedOrNull(dto.inactivationTitle),
    inactivationDescription: trimmedOrNull(dto.inactivationDescription),
    redirectToSmallCode: trimmedOrNull(dto.redirectToSmallCode),
    canProposePhotos: proposal?.canPropose ?? false,
    photoLimits: new PhotoLimits({
      maxImages: proposal?.maxImages ?? 0,
      maxImageBytes: proposal?.maxImageBytes ?? 0,
      maxLogoBytes: proposal?.maxLogoBytes ?? 0,
    }),
  });
}

/**
 * Built once when the module loads and used for every profile read.
 */
const profileRecord = dataReader(EntityProfileDto);

/** Reads the `data` of GET `/profile/{smallCode}`: a JSON object, strictly, then mapped. */
export function readBusinessProfile(data: unknown): BusinessProfile {
  // The strict read has to come first: it throws a `WireReadError` on wrong types, even in keys
  // the mapping ignores, so `profileOf` can rely on the declared types and has only nulls to deal
  // with.
  return profileOf(profileRecord(data));
}
