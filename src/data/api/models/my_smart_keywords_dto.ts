import { MySmartKeywordItemDto } from './my_smart_keyword_item_dto';
import { w, wireRecord, type WireType } from './wire';

/**
 * The smart-keyword state of one ad: an item of the free ads, the answer of an ad's smart-keywords
 * path, and the ad of a change answer.
 */
export const MySmartKeywordsDto = wireRecord({
  /** The production of a bought ad. */
  productionId: w.int(),
  /** The state is that of a business's free ad. */
  isFreeAd: w.bool(),
  title: w.text(),
  /** The business's name. */
  entityName: w.text(),
  smallCode: w.text(),
  /** Not kept. */
  serviceOn: w.bool(),
  enabled: w.bool(),
  /** Not kept. */
  followsDefault: w.bool(),
  ownerCanSwitch: w.bool(),
  writable: w.bool(),
  notWritableReason: w.text(),
  /** How many keywords the ad takes. */
  slots: w.int(),
  currentKeywords: w.list(w.text()),
  currentAreSmart: w.bool(),
  /** Never parsed. */
  lastApplied: w.dateTime(),
  lastAppliedJalali: w.text(),
  /** The past days whose searches the choice uses. */
  windowDays: w.int(),
  /** Today's choice. */
  picked: w.list(w.record(MySmartKeywordItemDto)),
  /** Other candidates; not kept. */
  others: w.list(w.record(MySmartKeywordItemDto)),
  /** Not kept. */
  pickedWithTraffic: w.int(),
  /** A warning about the choice, for the owner. */
  error: w.text(),
});
export type MySmartKeywordsDto = WireType<typeof MySmartKeywordsDto>;
