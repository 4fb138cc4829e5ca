import { BrandDto } from './brand_dto';
import { w, wireRecord, type WireType } from './wire';

/** The brands of one activity, an element of GET `/brands`. */
export const ActivityBrandsDto = wireRecord({
  activityId: w.int(),
  activityTitle: w.text(),
  brands: w.list(w.record(BrandDto)),
});
export type ActivityBrandsDto = WireType<typeof ActivityBrandsDto>;
