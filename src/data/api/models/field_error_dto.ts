import { w, wireRecord, type WireType } from './wire';

/** One field problem of a refused request. */
export const FieldErrorDto = wireRecord({
  /** The service's name of the field. */
  field: w.text(),
  /** The problem, as a text to show. */
  message: w.text(),
});
export type FieldErrorDto = WireType<typeof FieldErrorDto>;
