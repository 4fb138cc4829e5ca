import { w, wireRequest, type WireType } from './wire';

/** The payload of the banner-click beacon: a tap on a strip. */
export const BannerClickRequest = wireRequest({
  /** The strip view key. */
  viewUniqueKey: w.text(),
});
export type BannerClickRequest = WireType<typeof BannerClickRequest>;
