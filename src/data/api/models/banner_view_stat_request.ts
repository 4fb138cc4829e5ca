import { AdvertDto } from './advert_dto';
import { w, wireRequest, type WireType } from './wire';
import { requestRecord } from './wire_json';

/** The payload of the banner-view beacon: a page-top or page-bottom strip shown. */
export const BannerViewStatRequest = wireRequest({
  /** The strip view key. */
  viewUniqueKey: w.text(),
  /** Declared; the app never sets it. */
  referer: w.text(),
  /** The signed-in user; absent for a guest. */
  userId: w.int(),
  /** The strip's banner. */
  advert: requestRecord(AdvertDto),
});
export type BannerViewStatRequest = WireType<typeof BannerViewStatRequest>;
