import { LocalGuideLevelItem } from './local_guide_level_item';
import { LocalGuideTaskItem } from './local_guide_task_item';
import { w, wireRecord, type WireType } from './wire';

/** The `data` of GET `/localguide/program`: the programme's levels and kinds of task. */
export const LocalGuideProgramResponse = wireRecord({
  /** In the service's order. */
  levels: w.list(w.record(LocalGuideLevelItem)),
  tasks: w.list(w.record(LocalGuideTaskItem)),
});
export type LocalGuideProgramResponse = WireType<typeof LocalGuideProgramResponse>;
