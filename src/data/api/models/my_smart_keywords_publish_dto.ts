import { MyProductionDto } from './my_production_dto';
import { w, wireRecord, type WireType } from './wire';

/** The answer of publishing a paid ad with smart keywords, and of its refusal "NotPublished". */
export const MySmartKeywordsPublishDto = wireRecord({
  message: w.text(),
  /** The keywords the ad was given. */
  keywords: w.list(w.text()),
  /** Not kept. */
  production: w.record(MyProductionDto),
});
export type MySmartKeywordsPublishDto = WireType<typeof MySmartKeywordsPublishDto>;
