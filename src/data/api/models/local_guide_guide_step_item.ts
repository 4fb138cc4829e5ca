import { LocalGuideGuideBlockItem } from './local_guide_guide_block_item';
import { w, wireRecord, type WireType } from './wire';

/** One numbered step of the guide. */
export const LocalGuideGuideStepItem = wireRecord({
  number: w.int(),
  key: w.text(),
  /** The short label of the step. */
  title: w.text(),
  heading: w.text(),
  // Thunks on this road: the block record builds the guide's models, whose module reads the guide.
  blocks: w.list(w.record(() => LocalGuideGuideBlockItem)),
});
export type LocalGuideGuideStepItem = WireType<typeof LocalGuideGuideStepItem>;
