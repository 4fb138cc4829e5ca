/**
 * The reading of a campaign report. Its two periods' dates are never parsed, and a period that is
 * no object reads as absent; every other member is as strict as the report's record.
 */
import { cleanStrings, trimmedOrNull } from '../../core/format/text';
import { isJsonObject } from '../../core/network/json_object';
import {
  CampaignPeriod,
  CampaignReport,
} from '../../features/campaign_report/domain/campaign_report';
import { PlanOrder } from '../../features/my_businesses/domain/owned_business';
import { CampaignStatReportDto } from '../api/models/campaign_stat_report_dto';
import { objectData } from '../api/models/wire_json';

/** A period as read: an object without its two time stamps, or absent. */
function periodCopy(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? { ...value, from: null, to: null } : null;
}

/**
 * The `data` of a report, which must be an object; `code` is the requested report's code, the
 * business's code when the report names none.
 */
export function campaignReportFromJson(json: unknown, code: string): CampaignReport {
  const answer = objectData(json, 'campaign report');
  const dto = CampaignStatReportDto.fromJson({
    ...answer,
    withPlan: periodCopy(answer['withPlan']),
    withoutPlan: periodCopy(answer['withoutPlan']),
  });
  const smallCode = trimmedOrNull(dto.smallCode) ?? code;
  return new CampaignReport({
    smallCode,
    businessName: trimmedOrNull(dto.businessName) ?? '',
    logoUrl: trimmedOrNull(dto.logo?.url),
    planTitle: trimmedOrNull(dto.planTitle),
    withPlan: CampaignPeriod.fromPeriod(dto.withPlan),
    withoutPlan: CampaignPeriod.fromPeriod(dto.withoutPlan),
    viewImprovementPercent: dto.viewImprovementPercent,
    callImprovementPercent: dto.callImprovementPercent,
    planImproved: dto.planImproved ?? false,
    competitor: dto.competitor === null ? null : CampaignPeriod.fromCompetitor(dto.competitor),
    topKeywords: cleanStrings(dto.topKeywords),
    order: PlanOrder.fromLink(dto.order, smallCode) ?? new PlanOrder({ title: null, smallCode }),
  });
}
