/**
 * The answers of the programme page's questions that are worked out from the programme's own
 * figures: its levels' starts and multipliers and the base points of its discovery tasks.
 */
import { ltrIsolate } from '../../../core/format/digits';
import {
  formatDecimal,
  formatGroupedNumber,
  roundHalfAwayFromZero,
} from '../../../core/format/numbers';
import {
  lgAnswerLevelTimeMore,
  lgAnswerMultiplierBase,
  lgAnswerMultiplierTable,
  lgAnswerScoringBase,
  lgAnswerScoringReview,
  lgLevelStartsAt,
  lgMultiplier,
  lgMultiplierRange,
  lgScoringExample,
} from '../../../l10n/local_guide';
import {
  LocalGuideTaskGroup,
  type LocalGuideProgram,
  type LocalGuideTask,
} from '../data/local_guide_program_model';

export interface ProgramAnswers {
  /** How points are scored, with an example of the richest discovery task. */
  readonly scoring: string;
  /** What the multiplier is, with the range of the levels' multipliers. */
  readonly multiplier: string;
  /** How long the second level takes, in businesses registered in full. */
  readonly level: string;
}

/** A multiplier inside a sentence: "×" and the figure, kept left to right. */
const multiplierInText = (value: number) => ltrIsolate(lgMultiplier(formatDecimal(value)));

/** The task of the most base points, the earliest of them on a tie. */
function topTask(tasks: readonly LocalGuideTask[]): LocalGuideTask | null {
  let top: LocalGuideTask | null = null;
  for (const task of tasks) if (top === null || task.basePoints > top.basePoints) top = task;
  return top;
}

/** The sentences whose condition holds, joined by single spaces. */
const sentences = (...parts: readonly (string | null)[]) =>
  parts.filter((part): part is string => part !== null).join(' ');

/**
 * The three worked-out answers. The business count is the second level's start over the points
 * of one business registered in full (the discovery tasks' base points together) at the first
 * level's multiplier, rounded up; a sentence whose figures the programme lacks is left out.
 */
export function programAnswers(program: LocalGuideProgram): ProgramAnswers {
  const { levels } = program;
  const first = levels[0] ?? null;
  const second = levels[1] ?? null;
  const last = levels.at(-1) ?? null;
  const discovery = program.tasks.filter((t) => t.group === LocalGuideTaskGroup.discovery);
  const sum = discovery.reduce((total, task) => total + task.basePoints, 0);
  const top = topTask(discovery);
  const businesses =
    first === null || second === null || sum <= 0 || first.trustMultiplier <= 0
      ? 0
      : Math.ceil(second.scoreFrom / (sum * first.trustMultiplier));

  const example =
    top !== null && second !== null
      ? lgScoringExample(
          top.title,
          formatGroupedNumber(top.basePoints),
          second.title,
          multiplierInText(second.trustMultiplier),
          formatGroupedNumber(roundHalfAwayFromZero(top.basePoints * second.trustMultiplier)),
        )
      : null;
  const range =
    first !== null && last !== null && levels.length >= 2
      ? lgMultiplierRange(
          multiplierInText(first.trustMultiplier),
          multiplierInText(last.trustMultiplier),
        )
      : null;
  const startsAt =
    second !== null && businesses > 0
      ? lgLevelStartsAt(
          second.title,
          formatGroupedNumber(second.scoreFrom),
          formatGroupedNumber(businesses),
        )
      : null;

  return {
    scoring: sentences(lgAnswerScoringBase, example, lgAnswerScoringReview),
    multiplier: sentences(lgAnswerMultiplierBase, range, lgAnswerMultiplierTable),
    level: sentences(startsAt, lgAnswerLevelTimeMore),
  };
}
