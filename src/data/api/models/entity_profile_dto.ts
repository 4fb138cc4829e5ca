import { BrandLinkDto } from './brand_link_dto';
import { GeoLocationDto } from './geo_location_dto';
import { ImageDto } from './image_dto';
import { ImagesDto } from './images_dto';
import { PhoneDto } from './phone_dto';
import { PhotoProposalInfoDto } from './photo_proposal_info_dto';
import { ProfileVideoDto } from './profile_video_dto';
import { RelatedEntityDto } from './related_entity_dto';
import { SocialMediaDto } from './social_media_dto';
import { TransportationStationDto } from './transportation_station_dto';
import { w, wireRecord, type WireType } from './wire';
import { WorkingHourDto } from './working_hour_dto';

/**
 * The profile of one business, the `data` of GET `/profile/{smallCode}`. Declared in the order
 * its writer emits the keys. Every key is read, also those the profile never shows: a value of
 * the wrong type fails the whole answer, `establishmentDate` included.
 */
export const EntityProfileDto = wireRecord({
  isActive: w.bool(),
  entityId: w.int(),
  /** The code that paths and links use. */
  smallCode: w.text(),
  name: w.text(),
  slogan: w.text(),
  activities: w.list(w.text()),
  category: w.text(),
  tags: w.list(w.text()),
  brands: w.list(w.record(BrandLinkDto)),
  info: w.text(),
  /** The description, one text a line. */
  infoLines: w.list(w.text()),
  logo: w.record(ImageDto),
  images: w.record(ImagesDto),
  address: w.text(),
  region: w.text(),
  city: w.text(),
  province: w.text(),
  postalCode: w.text(),
  phones: w.list(w.record(PhoneDto)),
  emails: w.list(w.text()),
  websites: w.list(w.text()),
  socialMedia: w.list(w.record(SocialMediaDto)),
  video: w.record(ProfileVideoDto),
  workingHours: w.list(w.record(WorkingHourDto)),
  /** Not used: the app works out from the week whether the business is open now. */
  isOpenNow: w.bool(),
  hasOwner: w.bool(),
  currentUserIsOwner: w.bool(),
  photoProposal: w.record(PhotoProposalInfoDto),
  hasPendingProposal: w.bool(),
  canClaim: w.bool(),
  /** The user may propose edits. */
  canEdit: w.bool(),
  hasAdv: w.bool(),
  hasActivePlanAdv: w.bool(),
  /** Turns the default of claiming off. */
  isTypical: w.bool(),
  establishmentDate: w.dateTime(),
  establishmentDateJalali: w.text(),
  workYears: w.int(),
  priceRange: w.int(),
  priceRangeTitle: w.text(),
  location: w.record(GeoLocationDto),
  /** Comments on the business are open. */
  commenting: w.bool(),
  ratingCount: w.int(),
  commentCount: w.int(),
  rating: w.number(),
  nearbyTransportation: w.list(w.record(TransportationStationDto)),
  relatedEntities: w.list(w.record(RelatedEntityDto)),
  /** The profile on the service's web site, used when it is shared. */
  profileUrl: w.text(),
  inactivationReasonId: w.int(),
  inactivationTitle: w.text(),
  inactivationDescription: w.text(),
  redirectTo: w.int(),
  /** The code of the business that replaces this one. */
  redirectToSmallCode: w.text(),
});
export type EntityProfileDto = WireType<typeof EntityProfileDto>;
