import { AdvertDto } from './advert_dto';
import { w, wireRequest, type WireType } from './wire';
import { requestRecord } from './wire_json';

/** The payload of the search-adv-click beacon: a tap on a search banner. */
export const SearchAdvClickRequest = wireRequest({
  /** The page view key. */
  viewUniqueKey: w.text(),
  /** The tapped banner. */
  advert: requestRecord(AdvertDto),
});
export type SearchAdvClickRequest = WireType<typeof SearchAdvClickRequest>;
