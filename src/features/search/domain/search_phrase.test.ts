/*
 * Pins how a query text is collapsed, split into its two halves, joined again and judged long
 * enough to search. The tables call the domain code directly, so a row is one input with its full
 * expected outcome. Splitting and joining are tested apart because they are not exact inverses.
 */
import { describe, expect, it } from 'vitest';
import { collapseSpaces, SearchPhrase } from './search_phrase';

const phrase = (what: string, where = '') => new SearchPhrase({ what, where });

describe('collapseSpaces', () => {
  it.each([
    ['  کافه  ', 'کافه'],
    ['میدان   آزادی', 'میدان آزادی'],
    ['کافه\t\n در\u00a0 تهران', 'کافه در تهران'],
    ['   ', ''],
    // The half-space is part of a word, not white space.
    ['کتاب\u200cفروشی  سپهر', 'کتاب\u200cفروشی سپهر'],
  ])('%j gives %j', (text, collapsed) => {
    expect(collapseSpaces(text)).toBe(collapsed);
  });
});

describe('SearchPhrase.parse', () => {
  // The index rows sit on the limit of 2. With "x" in front, near stands at index 1 and is passed
  // over, so the first in, at index 11, splits instead. A trailing "در" loses its closing space to
  // the trim and no longer matches as a separator.
  it.each<[string, string, string, string]>([
    ['the word for near', 'کافه نزدیک میدان آزادی', 'کافه', 'میدان آزادی'],
    ['the word for in', 'کافه در تهران', 'کافه', 'تهران'],
    ['two for near: the last', 'کافه نزدیک ونک نزدیک پارک', 'کافه نزدیک ونک', 'پارک'],
    ['two for in: the first', 'کافه در تهران در ونک', 'کافه', 'تهران در ونک'],
    ['near before in: near wins', 'کافه در تهران نزدیک ونک', 'کافه در تهران', 'ونک'],
    ['in after the last near', 'کافه نزدیک ونک در تهران', 'کافه', 'ونک در تهران'],
    ['in at index 1', 'x در تهران', 'x در تهران', ''],
    ['near at index 1, in later', 'x نزدیک ونک در تهران', 'x نزدیک ونک', 'تهران'],
    ['in at index 2', 'ab در تهران', 'ab', 'تهران'],
    ['no separator', 'کافه رستوران', 'کافه رستوران', ''],
    ['runs of white space', '  کافه   در\t\tمیدان   آزادی ', 'کافه', 'میدان آزادی'],
    ['a separator with its spaces collapsed into it', 'کافه  نزدیک  ونک', 'کافه', 'ونک'],
    ['a word that holds the separator', 'کافه درکه', 'کافه درکه', ''],
    ['an empty half after collapsing', 'کافه در ', 'کافه در', ''],
    ['empty', '   ', '', ''],
    ['Latin letters and digits', 'Cafe 24 در Tehran', 'Cafe 24', 'Tehran'],
    ['Persian digits', 'داروخانه ۲۴ ساعته در منطقه ۳', 'داروخانه ۲۴ ساعته', 'منطقه ۳'],
    ['Arabic-Indic digits', 'صيدلية ٢٤ نزدیک ٣', 'صيدلية ٢٤', '٣'],
    // The separators match only as written: an Arabic yeh or kaf is another word.
    ['near with the Arabic yeh and kaf', 'کافه نزديك ونک', 'کافه نزديك ونک', ''],
    ['a mix of scripts', 'ATM ملت نزدیک Vanak ۱۲', 'ATM ملت', 'Vanak ۱۲'],
  ])('%s: %j', (_, text, what, where) => {
    expect(SearchPhrase.parse(text)).toEqual(phrase(what, where));
  });
});

describe('SearchPhrase.text and canSearch', () => {
  it.each<[string, string, string]>([
    ['  کافه ', 'میدان   آزادی', 'کافه در میدان آزادی'],
    ['کافه', '', 'کافه'],
    ['کافه', '   ', 'کافه'],
    [' قهوه   سپیدار ', '', 'قهوه سپیدار'],
    // Never submitted: such a what cannot be searched.
    ['', 'تهران', ' در تهران'],
  ])('%j and %j give %j', (what, where, text) => {
    expect(phrase(what, where).text).toBe(text);
  });

  // Only the halves are stored, not the word that split them, so near comes back as in.
  it('joins a split text with the word for in', () => {
    expect(SearchPhrase.parse('کافه نزدیک میدان آزادی').text).toBe('کافه در میدان آزادی');
  });

  // Length is counted in code points after trimming: "😀" is two UTF-16 units but one character,
  // hence false. The filled where shows that it does not help.
  it.each<[string, boolean]>([
    ['', false],
    [' ک ', false],
    ['کا', true],
    ['ab', true],
    ['a', false],
    ['۱۲', true],
    ['٣', false],
    ['ك', false],
    ['😀', false],
  ])('a what of %j can be searched: %s', (what, can) => {
    expect(phrase(what, 'تهران').canSearch).toBe(can);
  });
});
