/*
 * Serves sample campaign reports through one GET route that only reads. The link code picks a
 * report, the report's own key picks its business, and both are merged into one answer in which
 * the two periods share one shape. Missing parts are sent as null so that their keys stay present,
 * with smallCode as the exception. Nothing is kept between calls, so the area has no reset.
 */
import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal } from '../envelope';
import { mediaUrl } from '../media';
import { BUSINESS_BY_CODE } from '../sample/businesses';
import { SAMPLE_CAMPAIGN_REPORTS, type SamplePeriod } from '../sample/campaign_reports';
import { DevTexts } from '../texts';
import { WEB_SITE } from './profile';

/**
 * Turns a plain day into a midnight time without a zone: 2025-03-21 becomes 2025-03-21T00:00:00. A
 * missing day becomes null.
 */
function periodJson(period: SamplePeriod) {
  return {
    from: period.from ? `${period.from}T00:00:00` : null,
    to: period.to ? `${period.to}T00:00:00` : null,
    fromJalali: period.fromJalali ?? null,
    toJalali: period.toJalali ?? null,
    views: period.views,
    calls: period.calls,
  };
}

/**
 * The campaign reports of `sample/campaign_reports.ts` by their link codes, for any session, a
 * guest's included; an unknown code is 404 "NotFound".
 */
export function campaignReportsArea(core: DevCore): DevArea {
  const session = core.requireSession();
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/stat-reports/:code', session, (c) => {
        // The code must match exactly, and the first report wins if two share one.
        const report = SAMPLE_CAMPAIGN_REPORTS.find((r) => r.code === c.req.param('code'));
        if (!report) throw refusal(404, 'NotFound', DevTexts.reportNotFound);
        // A report's business must be a key of BUSINESS_BY_CODE; with an unknown one the reads of
        // smallCode below would throw instead of giving a 404.
        const business = BUSINESS_BY_CODE.get(report.business)!;
        return ok(c, {
          ...(report.withoutCode ? {} : { smallCode: business.smallCode }),
          businessName: business.name,
          logo: { url: mediaUrl(c, 'logo', business.smallCode), altText: business.name },
          planType: report.planType,
          planTitle: report.planTitle,
          withPlan: periodJson(report.withPlan),
          withoutPlan: report.withoutPlan ? periodJson(report.withoutPlan) : null,
          viewImprovementPercent: report.viewImprovementPercent,
          callImprovementPercent: report.callImprovementPercent,
          planImproved: report.planImproved,
          competitor: report.competitor ?? null,
          topKeywords: report.topKeywords,
          order: report.order
            ? {
                title: report.order.title ?? null,
                product: report.order.product,
                businessSmallCode: report.withoutCode ? null : business.smallCode,
                url: `${WEB_SITE}/ads/order?product=${report.order.product}`,
              }
            : null,
        });
      });
    },
  };
}
