/*
 * Checks how wire texts become members of the production enumerations and how edited fields become
 * the body of a save. The parser tables pair a raw text with the expected member, covering stray
 * spaces, capitals, unfamiliar words, the empty text and null. The body tests then fix which
 * values of a change are written and which are left out.
 */
import { describe, expect, it } from 'vitest';
import {
  KeywordVerdictKind,
  ProductionFieldChange,
  ProductionFieldType,
  ProductionKind,
  ProductionStats,
  productionDetailsBody,
} from './production';

describe('the enumerations read their wire texts trimmed and in any case', () => {
  it.each<[string | null, ProductionKind]>([
    [' Banner ', 'banner'],
    ['plan', 'plan'],
    ['DOVIX', 'dovix'],
    ['video', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('kind %j', (text, kind) => {
    expect(ProductionKind.parse(text)).toBe(kind);
  });

  // This enumeration has no fallback member, so an unfamiliar text gives null where the other
  // parsers give `unknown` or `other`.
  it.each<[string | null, ProductionStats | null]>([
    ['AD', 'ad'],
    [' business ', 'business'],
    ['report', null],
    ['', null],
    [null, null],
  ])('stats %j', (text, stats) => {
    expect(ProductionStats.tryParse(text)).toBe(stats);
  });

  // The result is the member's name and not its wire text: ` multiselect ` becomes `multiSelect`.
  it.each<[string | null, ProductionFieldType]>([
    ['Text', 'text'],
    ['SingleSelect', 'singleSelect'],
    [' multiselect ', 'multiSelect'],
    ['date', 'other'],
    ['', 'other'],
    [null, 'other'],
  ])('field type %j', (text, type) => {
    expect(ProductionFieldType.parse(text)).toBe(type);
  });

  // The table above compares with plain strings and would pass even if `ProductionFieldType.text`
  // were the enumeration's `text()` function. Comparing with the members themselves catches that.
  it('names each field type by its member', () => {
    expect(ProductionFieldType.parse('text')).toBe(ProductionFieldType.text);
    expect(ProductionFieldType.parse('singleselect')).toBe(ProductionFieldType.singleSelect);
    expect(ProductionFieldType.parse('multiselect')).toBe(ProductionFieldType.multiSelect);
    expect(ProductionFieldType.parse('date')).toBe(ProductionFieldType.other);
  });

  it.each<[string | null, KeywordVerdictKind]>([
    ['Accept ', 'accept'],
    ['CORRECT', 'correct'],
    ['reject', 'reject'],
    ['approved', 'unknown'],
    ['maybe', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('verdict %j', (text, verdict) => {
    expect(KeywordVerdictKind.parse(text)).toBe(verdict);
  });
});

describe('the body of a save', () => {
  // Starts with every value null, so a test names just what it sets; `fields` is spread last to
  // win over those nulls.
  const change = (fields: Partial<ProductionFieldChange> & { fieldId: number }) =>
    new ProductionFieldChange({ text: null, selectedValue: null, selectedValues: null, ...fields });

  // Null alone means "not set": the choice 0, the empty text and the empty list are all written,
  // and field 17, with nothing set, still sends its id.
  it('has each change in order, with its id and only the values that are set', () => {
    expect(
      productionDetailsBody([
        change({ fieldId: 12, text: 'قهوه' }),
        change({ fieldId: 14, selectedValues: [3, 7] }),
        change({ fieldId: 15, selectedValue: 0 }),
        change({ fieldId: 16, text: '', selectedValues: [] }),
        change({ fieldId: 17 }),
      ]),
    ).toEqual({
      fields: [
        { fieldId: 12, text: 'قهوه' },
        { fieldId: 14, selectedValues: [3, 7] },
        { fieldId: 15, selectedValue: 0 },
        { fieldId: 16, text: '', selectedValues: [] },
        { fieldId: 17 },
      ],
    });
  });

  it('of no change is an empty list', () => {
    expect(productionDetailsBody([])).toEqual({ fields: [] });
  });
});
