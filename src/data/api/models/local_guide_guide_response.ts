import { LocalGuideGuideStepItem } from './local_guide_guide_step_item';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of GET `/localguide/guide`: a page of numbered steps made of typed blocks. */
export const LocalGuideGuideResponse = wireRecord({
  /** The page title; not used by the app. */
  title: w.text(),
  /** A small line above the heading. */
  kicker: w.text(),
  greeting: w.text(),
  heading: w.text(),
  /** Welcome paragraphs; every element must be a text. */
  welcome: w.list(w.text()),
  /** The reader is already a member. */
  isRegistered: w.bool(),
  /** A note beside the join action. */
  joinNote: w.text(),
  // Thunks on this road: the block record builds the guide's models, whose module reads this one.
  steps: w.list(w.record(() => LocalGuideGuideStepItem)),
  /** The heading of the closing part. */
  endHeading: w.text(),
  endText: w.text(),
  /** The guide's web address, against which the link paths of list entries are resolved. */
  webUrl: w.text(),
});
export type LocalGuideGuideResponse = WireType<typeof LocalGuideGuideResponse>;
