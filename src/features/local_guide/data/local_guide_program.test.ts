/*
 * Feeds raw JSON through the response model and then the programme model, so the expected values
 * cover the reading rules of both steps together. It pins down defaults, order and the matching of
 * task groups.
 */
import { describe, expect, it } from 'vitest';
import { LocalGuideProgramResponse } from '../../../data/api/models/local_guide_program_response';
import { LocalGuideProgram, LocalGuideTaskGroup } from './local_guide_program';

const program = (json: unknown) =>
  LocalGuideProgram.fromResponse(LocalGuideProgramResponse.fromJson(json));

describe('LocalGuideProgram.fromResponse', () => {
  it('reads every level and task in order, with their defaults', () => {
    // The third level repeats the id and title of the first, so any deduplication would shorten
    // the list; the empty task likewise shows that nothing is dropped.
    const read = program({
      levels: [
        {
          id: 1,
          title: ' تازه‌وارد ',
          trustMultiplier: 1.25,
          scoreTo: 99,
          pictureUrl: ' https://x/b.svg ',
        },
        { pictureUrl: 'ftp://x/b.svg' },
        { id: 1, title: ' تازه‌وارد ' },
      ],
      tasks: [
        { code: 'add', title: ' ثبت ', basePoints: 7.9, group: 'Discovery', dailyLimit: 5 },
        { group: 'discovery' },
        {},
      ],
    });
    // A missing `scoreTo` stays null, meaning open upwards, while a missing `scoreFrom` becomes 0.
    // The ftp address reads as null.
    expect(read.levels.map((l) => ({ ...l }))).toEqual([
      {
        id: 1,
        title: 'تازه‌وارد',
        description: null,
        trustMultiplier: 1.25,
        scoreFrom: 0,
        scoreTo: 99,
        pictureUrl: 'https://x/b.svg',
      },
      {
        id: 0,
        title: '',
        description: null,
        trustMultiplier: 0,
        scoreFrom: 0,
        scoreTo: null,
        pictureUrl: null,
      },
      {
        id: 1,
        title: 'تازه‌وارد',
        description: null,
        trustMultiplier: 0,
        scoreFrom: 0,
        scoreTo: null,
        pictureUrl: null,
      },
    ]);
    // Points lose their fraction, 7.9 giving 7, and the lower-case "discovery" is not recognised
    // as a group.
    expect(read.tasks.map((t) => [t.title, t.basePoints, t.group])).toEqual([
      ['ثبت', 7, 'discovery'],
      ['', 0, 'other'],
      ['', 0, 'other'],
    ]);
    expect(program({})).toMatchObject({ levels: [], tasks: [] });
  });

  it('parses the task groups exactly', () => {
    // Matching is exact: another case, a trailing space or null gives `other`.
    expect(
      ['Discovery', 'Maintenance', 'Comment', 'Other', 'Comment ', 'COMMENT', null].map((t) =>
        LocalGuideTaskGroup.parse(t),
      ),
    ).toEqual(['discovery', 'maintenance', 'comment', 'other', 'other', 'other', 'other']);
    expect(LocalGuideTaskGroup.text('comment')).toBe('LocalGuideTaskGroup.comment');
  });
});
