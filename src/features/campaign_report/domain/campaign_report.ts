/**
 * A campaign report, sent to an owner as a link: the visitors and calls a business had from Google
 * with an ad plan and without it, beside a similar business that advertises, the phrases it was
 * found by, and an offer to order a plan.
 */
import { trimmedOrNull } from '../../../core/format/text';
import { valueClass } from '../../../core/value_class';
import type { CampaignStatCompetitorDto } from '../../../data/api/models/campaign_stat_competitor_dto';
import type { CampaignStatPeriodDto } from '../../../data/api/models/campaign_stat_period_dto';
import type { PlanOrder } from '../../my_businesses/domain/owned_business';

/** The figures of one period. */
export interface CampaignPeriodFields {
  readonly fromJalali: string | null;
  readonly toJalali: string | null;
  readonly views: number;
  readonly calls: number;
}
export class CampaignPeriod extends valueClass<CampaignPeriodFields>() {
  /** The dates trimmed (null when blank), the counts 0 when absent; no record, no dates. */
  static fromPeriod(record: CampaignStatPeriodDto | null): CampaignPeriod {
    return new CampaignPeriod({
      fromJalali: trimmedOrNull(record?.fromJalali),
      toJalali: trimmedOrNull(record?.toJalali),
      views: record?.views ?? 0,
      calls: record?.calls ?? 0,
    });
  }

  /** The similar business's counts, 0 when absent, without dates. */
  static fromCompetitor(record: CampaignStatCompetitorDto): CampaignPeriod {
    return new CampaignPeriod({
      fromJalali: null,
      toJalali: null,
      views: record.views ?? 0,
      calls: record.calls ?? 0,
    });
  }
}

export interface CampaignReportFields {
  /** The report's code when the service names no business. */
  readonly smallCode: string;
  /** "" when none. */
  readonly businessName: string;
  readonly logoUrl: string | null;
  readonly planTitle: string | null;
  readonly withPlan: CampaignPeriod;
  readonly withoutPlan: CampaignPeriod;
  /** As sent, also 0 or negative. */
  readonly viewImprovementPercent: number | null;
  readonly callImprovementPercent: number | null;
  readonly planImproved: boolean;
  /** A similar business that uses advertising plans. */
  readonly competitor: CampaignPeriod | null;
  readonly topKeywords: readonly string[];
  /** Always for a business: the report's when the link names none. */
  readonly order: PlanOrder;
}
export class CampaignReport extends valueClass<CampaignReportFields>() {}
