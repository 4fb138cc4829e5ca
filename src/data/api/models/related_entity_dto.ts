import { w, wireRecord, type WireType } from './wire';

/** A business related to a profile's business. */
export const RelatedEntityDto = wireRecord({
  entityId: w.int(),
  smallCode: w.text(),
  name: w.text(),
  /** Its activity title. */
  activity: w.text(),
  city: w.text(),
  isRelatedTo: w.bool(),
  /** The kind of relation. */
  relationType: w.text(),
  profileUrl: w.text(),
});
export type RelatedEntityDto = WireType<typeof RelatedEntityDto>;
