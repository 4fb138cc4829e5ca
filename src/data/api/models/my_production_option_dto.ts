import { w, wireRecord, type WireType } from './wire';

/** A choice of a select field of a production's details form. */
export const MyProductionOptionDto = wireRecord({
  value: w.int(),
  title: w.text(),
});
export type MyProductionOptionDto = WireType<typeof MyProductionOptionDto>;
