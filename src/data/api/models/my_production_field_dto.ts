import { MyProductionOptionDto } from './my_production_option_dto';
import { w, wireRecord, type WireType } from './wire';

/** A field of a production's details form. */
export const MyProductionFieldDto = wireRecord({
  fieldId: w.int(),
  /** The label. */
  name: w.text(),
  /** "text", "singleselect" or "multiselect". */
  type: w.text(),
  /** The kind of content as a number; not kept. */
  contentType: w.int(),
  /** The kind of content as a title; "کلمه کلیدی" marks the keywords field. */
  contentTypeTitle: w.text(),
  editable: w.bool(),
  /** A text field of several lines. */
  multiline: w.bool(),
  options: w.list(w.record(MyProductionOptionDto)),
  /** The current value of a text field. */
  text: w.text(),
  /** The current choice of a single select. */
  selectedValue: w.int(),
  /** The current choices of a multiple select. */
  selectedValues: w.list(w.int()),
  /** The current value as a text for display. */
  displayValue: w.text(),
});
export type MyProductionFieldDto = WireType<typeof MyProductionFieldDto>;
