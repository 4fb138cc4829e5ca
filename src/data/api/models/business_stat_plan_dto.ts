import { PlanOrderLink } from './plan_order_link';
import { w, wireRecord, type WireType } from './wire';

/** The current plan of a business, in its statistics. */
export const BusinessStatPlanDto = wireRecord({
  /** The plan type as a code; not kept. */
  type: w.text(),
  /** The plan type as a title. */
  typeTitle: w.text(),
  title: w.text(),
  /** The length of the plan in months. */
  months: w.int(),
  /** Never parsed. */
  startDate: w.dateTime(),
  /** Never parsed. */
  endDate: w.dateTime(),
  startDateJalali: w.text(),
  endDateJalali: w.text(),
  daysLeft: w.int(),
  /** A link to order a plan for the business. */
  order: w.record(PlanOrderLink),
  /** Not kept. */
  bannerTypes: w.list(w.text()),
});
export type BusinessStatPlanDto = WireType<typeof BusinessStatPlanDto>;
