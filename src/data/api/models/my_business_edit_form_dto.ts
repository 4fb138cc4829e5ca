import { ActivityLabelDto } from './activity_label_dto';
import { GeoPointDto } from './geo_point_dto';
import { ImageFormDto } from './image_form_dto';
import { PhoneFormDto } from './phone_form_dto';
import { SocialMediaFormDto } from './social_media_form_dto';
import { w, wireRecord, type WireType } from './wire';
import { WorkingHourFormDto } from './working_hour_form_dto';

/** The current data of an owned business: `data` of GET /my/businesses/{smallCode}/edit-form. */
export const MyBusinessEditFormDto = wireRecord({
  /** The duplicate-phone check leaves the business's own numbers out by this id. */
  entityId: w.int(),
  smallCode: w.text(),
  /** An earlier request is still under review. */
  hasPendingRequest: w.bool(),
  businessName: w.text(),
  slogan: w.text(),
  /** The description. */
  info: w.text(),
  address: w.text(),
  postalCode: w.text(),
  activityIds: w.list(w.int()),
  activities: w.list(w.record(ActivityLabelDto)),
  /** An activity the owner proposed that the service does not list. */
  businessActivitySuggestion: w.text(),
  brandIds: w.list(w.int()),
  location: w.record(GeoPointDto),
  provinceId: w.int(),
  cityId: w.int(),
  /** The service's kind of locality beside the city. */
  environId: w.int(),
  province: w.text(),
  city: w.text(),
  environ: w.text(),
  /** The locality as one text, as the edit body sends it back. */
  cityOrEnvironId: w.text(),
  phones: w.list(w.record(PhoneFormDto)),
  /** List mobile numbers before landlines on the profile. */
  showMobileUpperThanTel: w.bool(),
  /** Hide the landline numbers on the web site. */
  notShowTelPhoneInSite: w.bool(),
  /** The edit form reads this one itself. */
  establishmentDate: w.dateTime(),
  priceRange: w.int(),
  emails: w.list(w.text()),
  websites: w.list(w.text()),
  services: w.list(w.text()),
  socialMedia: w.list(w.record(SocialMediaFormDto)),
  workingHours: w.list(w.record(WorkingHourFormDto)),
  logo: w.record(ImageFormDto),
  images: w.list(w.record(ImageFormDto)),
});
export type MyBusinessEditFormDto = WireType<typeof MyBusinessEditFormDto>;
