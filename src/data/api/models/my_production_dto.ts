import { w, wireRecord, type WireType } from './wire';

/**
 * A production: an ad, a plan or the paid access an owner bought, with its display period, its
 * banner image and its details form. Item of the productions page, and the production of the
 * details, banner and publish answers.
 */
export const MyProductionDto = wireRecord({
  productionId: w.int(),
  /** The bought catalogue item; not kept. */
  itemId: w.int(),
  itemName: w.text(),
  /** The serial number of the purchase. */
  itemSerialNo: w.text(),
  /** "banner", "plan" or "dovix". */
  kind: w.text(),
  /** Never parsed: the Jalali text beside it is shown. */
  creationDate: w.dateTime(),
  creationDateJalali: w.text(),
  /** Not kept. */
  statusCode: w.int(),
  statusTitle: w.text(),
  /** Never parsed. */
  releaseStartDate: w.dateTime(),
  releaseStartDateJalali: w.text(),
  /** Never parsed. */
  releaseEndDate: w.dateTime(),
  releaseEndDateJalali: w.text(),
  /** On display now. */
  isCurrentlyReleased: w.bool(),
  daysLeft: w.int(),
  /** The share of the display period used, in percent. */
  releaseUsedPercent: w.int(),
  /** The advertised business. */
  smallCode: w.text(),
  /** "business" or "ad": which statistics the production opens. */
  stats: w.text(),
  hasBanner: w.bool(),
  /** Part of the banner image's cache key. */
  bannerVersion: w.text(),
  canEditBanner: w.bool(),
  hasDetails: w.bool(),
  canEditDetails: w.bool(),
  /** The ad can take smart keywords. */
  smartKeywords: w.bool(),
});
export type MyProductionDto = WireType<typeof MyProductionDto>;
