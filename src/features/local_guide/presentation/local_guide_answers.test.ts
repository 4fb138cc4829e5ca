/*
 * Checks the three answer strings that programAnswers works out from a programme's levels and
 * tasks. Each case turns raw JSON into a programme and compares the result with sentences put
 * together from the app's own text functions, so a reworded text leaves the tests alone while a
 * wrong figure fails them. The first case pins whole answers, the table after it the two
 * roundings, and the last table the sentences that drop out when a figure is lacking.
 */
import { describe, expect, it } from 'vitest';
import { LocalGuideProgramResponse } from '../../../data/api/models/local_guide_program_response';
import { L10nFa } from '../../../l10n/fa';
import { LocalGuideProgram } from '../data/local_guide_program_model';
import { programAnswers } from './local_guide_answers';

/**
 * Goes through both the response's parsing and the model's mapping, so 'Discovery' has to become
 * the task group that programAnswers filters by.
 */
const program = (json: unknown) =>
  LocalGuideProgram.fromResponse(LocalGuideProgramResponse.fromJson(json));

/**
 * Unicode's left-to-right isolate, closed by the pop character below; between them "×" and its
 * figure keep their order inside right-to-left text.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Three levels, so that the range's end (×2, the last) differs from the second level's multiplier
 * (×1.25) and a mix-up of the two would show.
 */
const levels = [
  { id: 1, title: 'تازه‌کار', trustMultiplier: 1, scoreFrom: 0 },
  { id: 2, title: 'کاوشگر', trustMultiplier: 1.25, scoreFrom: 100 },
  { id: 3, title: 'استاد', trustMultiplier: 2, scoreFrom: 500 },
];
const discovery = (title: string, basePoints: number) => ({
  title,
  basePoints,
  group: 'Discovery',
});

describe('programAnswers', () => {
  // The maintenance task's 90 points are the highest, yet may neither win the example nor enter
  // the sum: 10 + 20 + 20 = 50, whereas 140 would give 1 business in place of 2.
  it('works the figures out of the levels and the discovery tasks', () => {
    const answers = programAnswers(
      program({
        levels,
        tasks: [
          discovery('ثبت شعبه', 10),
          discovery('ثبت کسب‌وکار', 20),
          discovery('هم‌امتیاز دیرتر', 20),
          { title: 'ویرایش', basePoints: 90, group: 'Maintenance' },
        ],
      }),
    );
    expect(answers).toEqual({
      scoring: [
        L10nFa.lgAnswerScoringBase,
        // The earliest of the richest: 20 × 1.25 = 25.
        L10nFa.lgScoringExample('ثبت کسب‌وکار', '۲۰', 'کاوشگر', `${LRI}×۱٫۲۵${PDI}`, '۲۵'),
        L10nFa.lgAnswerScoringReview,
      ].join(' '),
      multiplier: [
        L10nFa.lgAnswerMultiplierBase,
        L10nFa.lgMultiplierRange(`${LRI}×۱${PDI}`, `${LRI}×۲${PDI}`),
        L10nFa.lgAnswerMultiplierTable,
      ].join(' '),
      // 100 / (50 × 1) = 2 businesses.
      level: [L10nFa.lgLevelStartsAt('کاوشگر', '۱۰۰', '۲'), L10nFa.lgAnswerLevelTimeMore].join(' '),
    });
  });

  it.each<[string, unknown[], number, string, [string, string, string]]>([
    // 100 / 30 = 3.33 rounds up to 4; 20 × 1.25 = 25.
    [
      'rounds the business count up',
      [discovery('الف', 10), discovery('ب', 20)],
      1,
      '۴',
      ['ب', '۲۰', '۲۵'],
    ],
    // 10 × 1.25 = 12.5 rounds half away from zero; 100 / (10 × 0.5) = 20.
    [
      'rounds the example half away from zero',
      [discovery('الف', 10)],
      0.5,
      '۲۰',
      ['الف', '۱۰', '۱۳'],
    ],
  ])('%s', (_, tasks, firstMultiplier, businesses, [item, base, total]) => {
    // The second level keeps ×1.25 and its start of 100 in both rows, so the first level's
    // multiplier moves the business count but not the example.
    const answers = programAnswers(
      program({ levels: [{ ...levels[0], trustMultiplier: firstMultiplier }, levels[1]], tasks }),
    );
    expect(answers.level).toContain(L10nFa.lgLevelStartsAt('کاوشگر', '۱۰۰', businesses));
    expect(answers.scoring).toContain(
      L10nFa.lgScoringExample(item, base, 'کاوشگر', `${LRI}×۱٫۲۵${PDI}`, total),
    );
  });

  // Each row takes away something the business count needs: a second level, points to divide by,
  // or a multiplier above zero. Dividing by zero would otherwise give Infinity businesses.
  it.each<[string, unknown]>([
    ['one level', { levels: [levels[0]], tasks: [discovery('الف', 10)] }],
    ['no discovery task', { levels, tasks: [{ title: 'نظر', basePoints: 3, group: 'Comment' }] }],
    ['discovery tasks of no points', { levels, tasks: [discovery('الف', 0)] }],
    [
      'a first level of no multiplier',
      { levels: [{ ...levels[0], trustMultiplier: 0 }, levels[1]], tasks: [] },
    ],
    ['no levels', { levels: [], tasks: [discovery('الف', 10)] }],
  ])('leaves out what %s cannot tell', (name, json) => {
    const answers = programAnswers(program(json));
    expect(answers.level).toBe(L10nFa.lgAnswerLevelTimeMore);
    // With fewer than two levels the example and the range go as well, since both need a second
    // level; the other rows are checked for the level answer alone.
    if (name === 'one level' || name === 'no levels') {
      expect(answers.scoring).toBe(
        [L10nFa.lgAnswerScoringBase, L10nFa.lgAnswerScoringReview].join(' '),
      );
      expect(answers.multiplier).toBe(
        [L10nFa.lgAnswerMultiplierBase, L10nFa.lgAnswerMultiplierTable].join(' '),
      );
    }
  });
});
