import { w, wireRecord, type WireType } from './wire';

/** The figures from Google of a similar business that uses advertising plans. */
export const CampaignStatCompetitorDto = wireRecord({
  views: w.int(),
  calls: w.int(),
});
export type CampaignStatCompetitorDto = WireType<typeof CampaignStatCompetitorDto>;
