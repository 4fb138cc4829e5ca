import { w, wireRecord, type WireType } from './wire';

/** The figures of one period of a campaign report. */
export const CampaignStatPeriodDto = wireRecord({
  /** Never parsed: the Jalali text is shown. */
  from: w.dateTime(),
  /** Never parsed. */
  to: w.dateTime(),
  fromJalali: w.text(),
  toJalali: w.text(),
  /** Visitors who reached the business's pages from Google searches. */
  views: w.int(),
  /** Phone calls made from a phone after such a visit. */
  calls: w.int(),
});
export type CampaignStatPeriodDto = WireType<typeof CampaignStatPeriodDto>;
