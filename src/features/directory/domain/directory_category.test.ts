/*
 * Checks how the children of a category become the tabs of its page. Each case is written as
 * compact nodes, which `category` turns into a tree and `tabsOf` reduces to plain arrays, so a
 * failure shows readable rows instead of nested objects.
 */
import { describe, expect, it } from 'vitest';
import { DirectoryCategory } from './directory_category';

type Node = readonly [id: number, name: string, children?: readonly Node[], isGroup?: boolean];

/** A category from a compact node; as the reader has it, a node with children is a group. */
function category([id, name, children = [], isGroup]: Node): DirectoryCategory {
  // An explicit fourth element wins over the rule from the children, so a case can have a plain
  // category with children (node 40) or a group without any.
  return new DirectoryCategory({
    id,
    name,
    slug: null,
    isGroup: isGroup ?? children.length > 0,
    children: children.map(category),
  });
}

/** The tabs as [id, name, rows], each row as "name:depth" with "!" when emphasised. */
function tabsOf(children: readonly Node[]) {
  // The root is only a holder: its id 1 and its name appear in no expected tab.
  return category([1, 'بالا', children, true]).groups.map((g) => [
    g.id,
    g.name,
    g.entries.map((e) => `${e.name}:${e.depth}${e.emphasised ? '!' : ''}`),
  ]);
}

describe('the tabs of a category', () => {
  // In the case of emphasis by level, 11 has children, so its sibling 12 is bold too, though it
  // has none. One level down, 111 makes 112 bold the same way, while 1111 stands alone without
  // children and stays plain.
  it.each<[string, readonly Node[], unknown[]]>([
    [
      'three groups and two plain categories: four tabs, the plain ones last',
      [
        [10, 'الف', [[11, 'الف۱']]],
        [20, 'ب', [[21, 'ب۱']]],
        [30, 'ج', [[31, 'ج۱']]],
        [40, 'د', [[41, 'د۱']], false],
        [50, 'ه'],
      ],
      [
        [10, 'الف', ['الف۱:0']],
        [20, 'ب', ['ب۱:0']],
        [30, 'ج', ['ج۱:0']],
        [null, null, ['د:0!', 'د۱:1', 'ه:0!']],
      ],
    ],
    ['groups only: no tab of the rest', [[10, 'الف', [[11, 'الف۱']]]], [[10, 'الف', ['الف۱:0']]]],
    [
      'plain categories only: one tab without id or name',
      [
        [10, 'الف'],
        [20, 'ب'],
      ],
      [[null, null, ['الف:0', 'ب:0']]],
    ],
    [
      'a group without children: in no tab',
      [
        [10, 'الف', [], true],
        [20, 'ب'],
      ],
      [[null, null, ['ب:0']]],
    ],
    [
      'emphasis by level: a level is bold when any of it has children',
      [
        [
          10,
          'گروه',
          [
            [
              11,
              'یک',
              [
                [111, 'یک‌یک', [[1111, 'ژرف']]],
                [112, 'یک‌دو'],
              ],
            ],
            [12, 'دو'],
          ],
        ],
      ],
      [[10, 'گروه', ['یک:0!', 'یک‌یک:1!', 'ژرف:2', 'یک‌دو:1!', 'دو:0!']]],
    ],
    [
      'a level where no one has children: plain',
      [[10, 'گروه', [[11, 'یک', [[111, 'برگ']]]]]],
      [[10, 'گروه', ['یک:0!', 'برگ:1']]],
    ],
    ['no children: no tab', [], []],
  ])('%s', (_, children, tabs) => {
    expect(tabsOf(children)).toEqual(tabs);
  });
});
