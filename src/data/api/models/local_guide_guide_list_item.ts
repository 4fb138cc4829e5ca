import { LocalGuideGuideRunItem } from './local_guide_guide_run_item';
import { w, wireRecord, type WireType } from './wire';

/** An entry of a List block of the guide. */
export const LocalGuideGuideListItem = wireRecord({
  /** The plain text, used when the entry has no runs. */
  text: w.text(),
  /** The styled text. */
  runs: w.list(w.record(LocalGuideGuideRunItem)),
  /** The label of the entry's link. */
  linkText: w.text(),
  /** The link: an http or https address, or a path beginning with "/" on the guide's site. */
  linkUrl: w.text(),
});
export type LocalGuideGuideListItem = WireType<typeof LocalGuideGuideListItem>;
