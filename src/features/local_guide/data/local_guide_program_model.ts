/**
 * The local-guide programme as the service publishes it: its levels and the kinds of task that
 * earn points. Apart from its provider (`local_guide_program.ts`, which names these models too), so
 * that the repository that reads them is no part of a loop of imports.
 */
import { httpUrlOrNull, trimmedOrNull } from '../../../core/format/text';
import { textEnum, type TextEnumMember } from '../../../core/text_enum';
import { valueClass } from '../../../core/value_class';
import type { LocalGuideLevelItem } from '../../../data/api/models/local_guide_level_item';
import type { LocalGuideProgramResponse } from '../../../data/api/models/local_guide_program_response';
import type { LocalGuideTaskItem } from '../../../data/api/models/local_guide_task_item';

/**
 * The group of a kind of task: `discovery` adds a business that is not yet in the directory,
 * `maintenance` corrects the data of a listed business, `comment` is a comment about a business,
 * `other` anything else (never listed on the programme page). Unknown texts are `other`.
 */
export const LocalGuideTaskGroup = textEnum(
  'LocalGuideTaskGroup',
  { discovery: 'Discovery', maintenance: 'Maintenance', comment: 'Comment', other: 'Other' },
  'other',
);
export type LocalGuideTaskGroup = TextEnumMember<typeof LocalGuideTaskGroup>;

export interface LocalGuideLevelFields {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  /** The multiplier of a member's base points at this level. */
  readonly trustMultiplier: number;
  /** The total score at which the level begins. */
  readonly scoreFrom: number;
  /** The total score at which it ends; null when the range is open upwards. */
  readonly scoreTo: number | null;
  /** An http or https address only. */
  readonly pictureUrl: string | null;
}

export class LocalGuideLevel extends valueClass<LocalGuideLevelFields>() {
  static fromItem(item: LocalGuideLevelItem): LocalGuideLevel {
    return new LocalGuideLevel({
      id: item.id ?? 0,
      title: trimmedOrNull(item.title) ?? '',
      description: trimmedOrNull(item.description),
      trustMultiplier: item.trustMultiplier ?? 0,
      scoreFrom: item.scoreFrom ?? 0,
      scoreTo: item.scoreTo,
      pictureUrl: httpUrlOrNull(item.pictureUrl),
    });
  }
}

export interface LocalGuideTaskFields {
  readonly title: string;
  readonly description: string | null;
  /** Points before the level's multiplier. */
  readonly basePoints: number;
  readonly group: LocalGuideTaskGroup;
}

export class LocalGuideTask extends valueClass<LocalGuideTaskFields>() {
  static fromItem(item: LocalGuideTaskItem): LocalGuideTask {
    return new LocalGuideTask({
      title: trimmedOrNull(item.title) ?? '',
      description: trimmedOrNull(item.description),
      basePoints: item.basePoints ?? 0,
      group: LocalGuideTaskGroup.parse(item.group),
    });
  }
}

export interface LocalGuideProgramFields {
  /** In the service's order: the first is the starting level, the last the top one. */
  readonly levels: readonly LocalGuideLevel[];
  /** In the service's order. */
  readonly tasks: readonly LocalGuideTask[];
}

export class LocalGuideProgram extends valueClass<LocalGuideProgramFields>() {
  /** Every level and task as sent: nothing dropped, sorted or deduplicated. */
  static fromResponse(response: LocalGuideProgramResponse): LocalGuideProgram {
    return new LocalGuideProgram({
      levels: (response.levels ?? []).map((level) => LocalGuideLevel.fromItem(level)),
      tasks: (response.tasks ?? []).map((task) => LocalGuideTask.fromItem(task)),
    });
  }
}
