import type { SearchBanner } from '../../../features/search/domain/search_banner';
import { w, wireRequest, type WireType } from './wire';

const AdvertRecord = wireRequest({
  /** The advertised business: the banner's `entityId`. */
  entityId: w.int(),
  /** The banner's `advId`. */
  advId: w.int(),
});

/** A reference to a banner advert in the statistics beacons. */
export const AdvertDto = {
  ...AdvertRecord,
  /** The banner's advert, both ids always present. */
  fromBanner(banner: SearchBanner): AdvertDto {
    return { entityId: banner.entityId, advId: banner.advId };
  },
};
export type AdvertDto = WireType<typeof AdvertRecord>;
