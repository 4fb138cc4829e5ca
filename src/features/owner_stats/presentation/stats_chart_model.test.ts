// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../../../core/format/digits';
import { JalaliDate } from '../../../core/format/jalali';
import { StatRange } from '../domain/owner_stats';
import {
  chartModel,
  chartValueText,
  fromPickerBounds,
  isChartEmpty,
  labelIndexAt,
  labelRow,
  toPickerBounds,
  tooltipItems,
  tooltipPlace,
  touchedX,
  type StatSeries,
} from './stats_chart_model';

const series = (color: string, values: number[]): StatSeries => ({ color, values });
/**
 * Days aren't zero-padded and run past a month's end (`labels(32)` ends in `1403/01/32`). That
 * does no harm, because the model counts labels and converts their digits but never parses them as
 * dates.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `1403/01/${i + 1}`);

describe('the value axis', () => {
  // A top of 3 stays under the floor of 4, so the axis ends at 4. A top of 4 is no longer below it
  // and gets the headroom: 4 × 1.15 = 4.6, rounded up to 5, with ticks at 0, 1.25, 2.5, 3.75 and
  // 5.
  it.each<[string, number[], number, string[]]>([
    ['all zeros', [0, 0, 0], 4, ['0', '1', '2', '3', '4']],
    ['a top of 3', [1, 3, 2], 4, ['0', '1', '2', '3', '4']],
    ['a top of 4', [4], 5, ['0', '1', '3', '4', '5']],
    // every 28.75, halves taken away from zero
    ['a top of 100', [100, 7], 115, ['0', '29', '58', '86', '115']],
  ])('%s gives maxY %d and its labels', (_, values, maxY, texts) => {
    const model = chartModel(labels(values.length), [series('#000', values)]);
    expect(model.maxY).toBe(maxY);
    // The model keeps its ticks unrounded, so the grid lines stay evenly spaced; rounding happens
    // only in the text, which is why the texts are compared.
    expect(model.ticks.map(chartValueText)).toEqual(texts.map(toPersianDigits));
  });

  it('groups a large value by thousands', () => {
    expect(chartValueText(12_345.5)).toBe('۱۲٬۳۴۶');
  });
});

describe('the time axis', () => {
  it('puts the first day at the right end and the last at the left', () => {
    const model = chartModel(labels(3), [series('#a', [5, 6, 7]), series('#b', [1, 2, 3])]);
    expect(model.maxX).toBe(2);
    // The points keep the labels' order while x falls, x = n − 1 − j: of three days, the first
    // stands at 2.
    expect(model.lines).toEqual([
      {
        color: '#a',
        points: [
          { x: 2, y: 5 },
          { x: 1, y: 6 },
          { x: 0, y: 7 },
        ],
      },
      {
        color: '#b',
        points: [
          { x: 2, y: 1 },
          { x: 1, y: 2 },
          { x: 0, y: 3 },
        ],
      },
    ]);
  });

  // With n − 1 the axis would have no length, and `touchedX` divides the width by that length.
  it('draws one label as a point at 0 on an axis from 0 to 1', () => {
    const model = chartModel(['1403/01/01'], [series('#a', [9])]);
    expect(model.maxX).toBe(1);
    expect(model.lines[0]!.points).toEqual([{ x: 0, y: 9 }]);
  });

  it.each([
    [31, true],
    [32, false],
  ])('with %d labels the points carry dots: %s', (n, dots) => {
    expect(chartModel(labels(n), [series('#a', Array(n).fill(1))]).dots).toBe(dots);
  });

  // Only the counts of labels and series matter, so a series holding nothing but 0 still makes a
  // chart.
  it.each<[string, string[], StatSeries[], boolean]>([
    ['no labels', [], [series('#a', [])], true],
    ['no series', ['1403/01/01'], [], true],
    ['both', ['1403/01/01'], [series('#a', [0])], false],
  ])('with %s it is empty: %s', (_, l, s, empty) => {
    expect(isChartEmpty(l, s)).toBe(empty);
  });
});

describe('the row under the chart', () => {
  // A single label fills only the start of the row, so the same day isn't written twice.
  it.each<[number, string | null, string | null]>([
    [0, null, null],
    [1, '۱۴۰۳/۰۱/۱', null],
    [3, '۱۴۰۳/۰۱/۱', '۱۴۰۳/۰۱/۳'],
  ])('with %d labels shows %s first and %s last', (n, first, last) => {
    expect(labelRow(labels(n))).toEqual({ first, last });
  });
});

describe('the tooltip', () => {
  const span = { left: 10, width: 300 };

  // With two days the places are pixels 10 and 310. A touch at 160 rounds to day place 1 but lies
  // 150 pixels from it, over the reach of 10, so it finds none. With three days they stand 150
  // pixels apart, and 157 is 3 from the middle one at 160.
  it.each<[string, number, number, number | null]>([
    ['on the left end', 10, 2, 0],
    ['near the right end', 305, 2, 1],
    ['between two days', 160, 2, null],
    ['beyond the right end', 400, 2, null],
    ['near a middle day', 157, 3, 1],
  ])('a touch %s finds the day at x %#', (_, px, n, x) => {
    expect(touchedX(px, n, span)).toBe(x);
  });

  it('reads the day label from the right, the index held within the labels', () => {
    // For three labels, 2.4 rounds to 2 and gives index 0; 7 would give −5 and is raised to 0; −3
    // would give 5 and is lowered to 2.
    expect([0, 1, 2, 2.4, 7, -3].map((x) => labelIndexAt(x, 3))).toEqual([2, 1, 0, 0, 0, 2]);
  });

  it('shows the second day of two series, the day label on the first item', () => {
    const two = [series('#a', [10, 1234]), series('#b', [3, 4])];
    // the second day stands at x = last − 1 = 0
    expect(tooltipItems(['1403/01/01', '1403/01/02'], two, 0)).toEqual([
      { text: '۱۴۰۳/۰۱/۰۲\n۱٬۲۳۴', color: '#a' },
      { text: '۴', color: '#b' },
    ]);
  });

  // Centred, left is 150 − 100 / 2 = 100 and top is 120 − 8 − 50 = 62. At x 290 left would be 240,
  // but the box must end by 300, so it stops at 200.
  it.each<[string, number, number, { left: number; top: number }]>([
    ['centred above the points', 150, 120, { left: 100, top: 62 }],
    ['held inside the left edge', 20, 120, { left: 0, top: 62 }],
    ['held inside the right edge', 290, 120, { left: 200, top: 62 }],
    ['held inside the top', 150, 30, { left: 100, top: 0 }],
  ])('stands %s', (_, x, topY, place) => {
    const area = { left: 0, top: 0, width: 300, height: 220 };
    expect(tooltipPlace(x, topY, { width: 100, height: 50 }, area)).toEqual(place);
  });
});

describe('the range bar’s pickers', () => {
  const day = (y: number, m: number, d: number) => JalaliDate.of(y, m, d);
  const range = (from: JalaliDate, to: JalaliDate) => new StatRange({ from, to });
  // A fixed day, passed in as an argument, keeps these cases independent of the clock.
  const today = day(1403, 6, 10);

  // In the second case 365 days back falls in 1389, so the earliest allowed day takes over.
  it.each<[string, StatRange, JalaliDate]>([
    ['365 days back', range(day(1403, 5, 1), day(1403, 6, 1)), day(1402, 6, 1)],
    ['no earlier than 1390/01/01', range(day(1390, 3, 1), day(1390, 6, 1)), day(1390, 1, 1)],
  ])('"from" reaches %s and up to the last day', (_, r, first) => {
    expect(fromPickerBounds(r)).toEqual({ first, initial: r.from, last: r.to });
  });

  // Yesterday is 1403/06/09 here. It caps the later ranges, while 1401/01/01 reaches its 365-day
  // limit long before. A first day equal to yesterday still gets a picker, since only a later one
  // is refused.
  it.each<[string, StatRange, JalaliDate]>([
    ['365 days after the first', range(day(1401, 1, 1), day(1401, 2, 1)), day(1402, 1, 1)],
    ['yesterday at the latest', range(day(1403, 5, 1), day(1403, 6, 1)), day(1403, 6, 9)],
    ['yesterday when the range ends later', range(day(1403, 6, 1), today), day(1403, 6, 9)],
    ['yesterday for a first day of yesterday', range(day(1403, 6, 9), today), day(1403, 6, 9)],
  ])('"to" reaches %s', (_, r, last) => {
    expect(toPickerBounds(r, today)).toEqual({ first: r.from, initial: r.to, last });
  });

  it('offers no "to" picker for a range that starts today', () => {
    expect(toPickerBounds(range(today, today), today)).toBeNull();
  });
});
