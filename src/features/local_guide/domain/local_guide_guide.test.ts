/*
 * Pins how raw guide records become domain values, and which parts are dropped on the way. The
 * block cases parse one record and convert it with `toBlock`, the conversion
 * `LocalGuideGuide.fromJson` also applies to each block, where null means the block is left out.
 * The guide cases then run the whole reader, which removes those nulls and any step left with no
 * blocks. Missing or blank values get defaults, while values of the wrong type throw.
 */
import { describe, expect, it } from 'vitest';
import { LocalGuideGuideBlockItem } from '../../../data/api/models/local_guide_guide_block_item';
import { WireReadError } from '../../../data/api/models/wire';
import { LocalGuideGuide, LocalGuideGuideBlockKind } from './local_guide_guide';

/** The block of one raw block record, read as the guide reads it. */
const toBlock = (json: Record<string, unknown>) =>
  LocalGuideGuideBlockItem.toBlock(LocalGuideGuideBlockItem.fromJson(json));
const runsOf = (json: Record<string, unknown>) =>
  toBlock(json)?.runs.map((run) => [run.text, run.bold]);

// Null in the third column means the whole block is dropped. Runs are tested for emptiness as
// sent, but plain text after trimming: a run of ' ' survives and hides the text 'x', while a text
// of '  ' counts as nothing. A text keeps a Points block without rows, yet does not keep a List
// block without entries.
describe('the guide blocks', () => {
  it.each<[string, Record<string, unknown>, [string, boolean][] | null]>([
    [
      'an empty run gives way to the plain text, trimmed and not bold',
      { kind: 'Paragraph', runs: [{ text: '', bold: true }], text: '  سلام  ' },
      [['سلام', false]],
    ],
    [
      'a run of one blank stays as sent and hides the plain text',
      { kind: 'Tip', runs: [{ text: ' ' }], text: 'x' },
      [[' ', false]],
    ],
    [
      'runs in order, bold as sent',
      { kind: 'AddBusiness', runs: [{ text: 'ثبت ', bold: true }, { text: 'کسب‌وکار' }] },
      [
        ['ثبت ', true],
        ['کسب‌وکار', false],
      ],
    ],
    ['a paragraph without runs or text is left out', { kind: 'Paragraph', text: '  ' }, null],
    ['a kind in lower case is left out', { kind: 'paragraph', text: 'x' }, null],
    ['a kind outside the five is left out', { kind: 'Video', text: 'x' }, null],
    ['no kind is left out', { text: 'x' }, null],
    [
      'a Points block with a text and no rows is kept',
      { kind: 'Points', text: 'امتیازها' },
      [['امتیازها', false]],
    ],
    ['a Points block with neither is left out', { kind: 'Points', points: [{ title: ' ' }] }, null],
    [
      'a List block whose entries have no text is left out',
      { kind: 'List', text: 'x', items: [{ runs: [{ text: '' }] }, { text: ' ' }] },
      null,
    ],
  ])('%s', (_, json, runs) => {
    // The null test must come first: `runsOf` gives undefined for a dropped block, which
    // `toEqual(null)` does not accept.
    expect(toBlock(json) === null ? null : runsOf(json)).toEqual(runs);
  });

  it("reads a List block's entries with their links, trimmed and unchecked", () => {
    const block = toBlock({
      kind: 'List',
      items: [
        { text: ' یک ', linkText: ' سایت ', linkUrl: ' https://qorda.ir/a ' },
        { runs: [{ text: 'دو', bold: true }], linkText: 'راهنما', linkUrl: '   ' },
        { text: 'سه', linkUrl: '/add-business' },
        { text: '' },
      ],
    });
    expect(block?.kind).toBe(LocalGuideGuideBlockKind.list);
    // The fourth entry has no text and is gone. The second loses its blank address but keeps its
    // link text, and the third keeps a bare path, which the http rule for `webUrl` would not let
    // through.
    expect(block?.items.map((i) => [i.runs.map((r) => r.text), i.linkText, i.linkUrl])).toEqual([
      [['یک'], 'سایت', 'https://qorda.ir/a'],
      [['دو'], 'راهنما', null],
      [['سه'], null, '/add-business'],
    ]);
  });

  it("reads a Points block's rows with a title, 0 points when none", () => {
    const block = toBlock({
      kind: 'Points',
      points: [{ code: 'a', title: ' تلفن ', basePoints: 3.9 }, { title: '' }, { title: 'نشانی' }],
    });
    // 3.9 becomes 3, so the fraction is cut off rather than rounded to 4.
    expect(block?.points.map((p) => [p.title, p.basePoints])).toEqual([
      ['تلفن', 3],
      ['نشانی', 0],
    ]);
  });

  it('parses the kinds exactly', () => {
    // `toEqual` compares order too, so a kind added or moved in the enum must change in this list
    // as well.
    expect(
      LocalGuideGuideBlockKind.values.map((k) =>
        LocalGuideGuideBlockKind.parse(LocalGuideGuideBlockKind.wireValue(k)),
      ),
    ).toEqual(['paragraph', 'tip', 'list', 'points', 'addBusiness', 'unknown']);
    expect(LocalGuideGuideBlockKind.parse(null)).toBe('unknown');
    expect(LocalGuideGuideBlockKind.text('addBusiness')).toBe(
      'LocalGuideGuideBlockKind.addBusiness',
    );
  });
});

describe('LocalGuideGuide.fromJson', () => {
  it('keeps the steps with a surviving block and trims the texts', () => {
    const guide = LocalGuideGuide.fromJson({
      title: 'not kept',
      kicker: ' پویانه ',
      heading: '  ',
      welcome: [' سلام ', ' ', 'خوش آمدید'],
      joinNote: ' بپیوندید ',
      webUrl: ' https://qorda.ir/guide ',
      steps: [
        { number: 1, key: ' install ', title: ' نصب ', blocks: [{ kind: 'Tip', text: 'x' }] },
        {
          number: 2,
          blocks: [
            { kind: 'Video', text: 'x' },
            { kind: 'List', items: [] },
          ],
        },
        { blocks: [{ kind: 'Paragraph', text: 'y' }] },
      ],
    });
    expect(guide).toMatchObject({
      kicker: 'پویانه',
      greeting: null,
      heading: '',
      welcome: ['سلام', 'خوش آمدید'],
      isRegistered: false,
      joinNote: 'بپیوندید',
      endHeading: null,
      webUrl: 'https://qorda.ir/guide',
    });
    // The second step loses both blocks, an unknown kind and an empty List, so it disappears. The
    // third sent no number and gets 0; steps are not renumbered by position.
    expect(guide.steps.map((s) => [s.number, s.key, s.title, s.heading, s.blocks.length])).toEqual([
      [1, 'install', 'نصب', '', 1],
      [0, '', '', '', 1],
    ]);
  });

  it('keeps a web address only with http or https', () => {
    expect(LocalGuideGuide.fromJson({ webUrl: 'ftp://qorda.ir' }).webUrl).toBeNull();
  });

  // Each row is an argument list, so the first case passes an empty array where an object is
  // required. The others put a number among the welcome texts and a string in place of a run list,
  // showing that one bad value deep inside fails the whole guide.
  it.each([[[]], [{ welcome: ['a', 1] }], [{ steps: [{ blocks: [{ runs: 'x' }] }] }]])(
    'fails with its reading error on %j',
    (json) => {
      expect(() => LocalGuideGuide.fromJson(json)).toThrow(WireReadError);
    },
  );
});
