import { w, wireRecord, type WireType } from './wire';

/** An ad of an owned business, in the list of its ads with statistics. */
export const BusinessAdDto = wireRecord({
  advId: w.int(),
  title: w.text(),
  /** Never parsed. */
  releaseStartDate: w.dateTime(),
  /** Never parsed. */
  releaseEndDate: w.dateTime(),
  releaseStartDateJalali: w.text(),
  releaseEndDateJalali: w.text(),
});
export type BusinessAdDto = WireType<typeof BusinessAdDto>;
