import { DovixMarksDto } from './dovix_marks_dto';
import { w, wireRecord, type WireType } from './wire';

/** The answer of PUT `/my/dovix/marks/{smallCode}`. */
export const DovixMarkSavedDto = wireRecord({
  /** Not used. */
  smallCode: w.text(),
  /** The business's marks after the change. */
  marks: w.record(DovixMarksDto),
});
export type DovixMarkSavedDto = WireType<typeof DovixMarkSavedDto>;
