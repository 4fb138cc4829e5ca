import { DovixMarksDto } from './dovix_marks_dto';
import { GeoLocationDto } from './geo_location_dto';
import { w, wireRecord, type WireType } from './wire';
import { WorkingHourDto } from './working_hour_dto';

/** One row of a search page. */
export const BusinessSearchResultDto = wireRecord({
  entityId: w.int(),
  /** The code links and profile requests use. */
  smallCode: w.text(),
  name: w.text(),
  slogan: w.text(),
  /** Not used. */
  workingHours: w.list(w.record(WorkingHourDto)),
  /** Open at the time of the search. */
  isOpenNow: w.bool(),
  hasOwner: w.bool(),
  priceRange: w.int(),
  priceRangeTitle: w.text(),
  workYears: w.int(),
  /** A paid listing. */
  isAd: w.bool(),
  /** Counts as an advert in the statistics. */
  adv: w.bool(),
  /** Not used. */
  profileUrl: w.text(),
  logoUrl: w.text(),
  /** Not used. */
  logoAltText: w.text(),
  address: w.text(),
  /** Not used. */
  region: w.text(),
  /** Not used. */
  city: w.text(),
  /** Not used. */
  province: w.text(),
  /** Not used. */
  postalCode: w.text(),
  phones: w.list(w.text()),
  /** Not used. */
  emails: w.list(w.text()),
  websites: w.list(w.text()),
  activities: w.list(w.text()),
  /** Not used. */
  category: w.text(),
  /** Not used. */
  tags: w.list(w.text()),
  location: w.record(GeoLocationDto),
  /** Metres from the searched point. */
  distance: w.int(),
  ratingCount: w.int(),
  /** Not used. */
  commentCount: w.int(),
  rating: w.number(),
  /** Not used. */
  score: w.number(),
  /** The paid-access user's own marks on the business. */
  dovixMarks: w.record(DovixMarksDto),
});
export type BusinessSearchResultDto = WireType<typeof BusinessSearchResultDto>;
