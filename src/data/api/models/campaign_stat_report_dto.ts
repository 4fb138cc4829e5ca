import { CampaignStatCompetitorDto } from './campaign_stat_competitor_dto';
import { CampaignStatPeriodDto } from './campaign_stat_period_dto';
import { ImageDto } from './image_dto';
import { PlanOrderLink } from './plan_order_link';
import { w, wireRecord, type WireType } from './wire';

/** A campaign report: what an advertising plan did for a business in Google search. */
export const CampaignStatReportDto = wireRecord({
  smallCode: w.text(),
  businessName: w.text(),
  logo: w.record(ImageDto),
  /** The plan type as a code; not kept. */
  planType: w.text(),
  planTitle: w.text(),
  withPlan: w.record(CampaignStatPeriodDto),
  withoutPlan: w.record(CampaignStatPeriodDto),
  /** The change of the visitors, in percent. */
  viewImprovementPercent: w.int(),
  /** The change of the calls, in percent. */
  callImprovementPercent: w.int(),
  planImproved: w.bool(),
  competitor: w.record(CampaignStatCompetitorDto),
  /** The Google search phrases in which the business was shown and visited most. */
  topKeywords: w.list(w.text()),
  /** A link to order a plan. */
  order: w.record(PlanOrderLink),
});
export type CampaignStatReportDto = WireType<typeof CampaignStatReportDto>;
