import { describe, expect, it } from 'vitest';
import { L10nFa } from './fa';

// The half-space (zero-width non-joiner) is written as an escape throughout this file, and every
// pattern is built from its pieces, so that the file itself holds no joined or half-spaced word.
const ZWNJ = '\u200c';

/** Letters that never join the letter after them: after them no half-space is needed. */
const NON_JOINING = new Set([...'اآأإدذرزژوؤة']);

/** Every text of the catalogue; messages with placeholders are filled with Latin arguments. */
function catalogueTexts(): [string, string][] {
  return Object.entries(L10nFa).flatMap(([name, value]): [string, string][] => {
    if (typeof value === 'string') return [[name, value]];
    if (Array.isArray(value)) return value.map((v, i) => [`${name}[${i}]`, v]);
    const message = value as (...args: string[]) => string;
    return [[name, message(...Array.from({ length: message.length }, () => 'x'))]];
  });
}

/** The Persian words of a text, half-spaces kept inside them. */
const wordsOf = (text: string) => text.match(/[\u0600-\u06ff\u200c]+/g) ?? [];

const joinsNext = (letter: string | undefined) =>
  letter !== undefined && letter !== ZWNJ && !NON_JOINING.has(letter);

const MI = 'م' + 'ی';
const NA_MI = 'ن' + MI;
/** Words that begin like the verb prefix but are not verbs. */
const NOT_VERBS = new Set(['م' + 'یانه']);
/** Words that end like a comparative but are one word (or written joined by custom). */
const NOT_COMPARATIVES = new Set(
  [
    ['ب', 'یشتر'],
    ['کاراک', 'تر'],
    ['کیلوم', 'تر'],
    ['فیل', 'تر'],
    ['دک', 'تر'],
    ['توی', 'تر'],
    ['به', 'تر'],
    ['دف', 'تر'],
    ['توئی', 'تر'],
    ['کم', 'تر'],
    ['به', 'ترین'],
    ['ب', 'یشترین'],
  ].map((parts) => parts.join('')),
);
/**
 * Plurals whose stem ends in a letter that does not join: no half-space is needed, though their
 * ending reads like ه followed by ای.
 */
const PLURALS_AFTER_NON_JOINING = new Set(
  [
    'کار',
    'نمودار',
    'مرورگر',
    'جستجو',
    'فیلتر',
    'بنر',
    'فیلد',
    'امتیاز',
    'فاکتور',
    'اپراتور',
    'آمار',
    'کسب\u200cوکار',
  ].map((stem) => stem + 'ه' + 'ای'),
);

const suffixes = ['ها', 'های', 'تر', 'ترین'];

/** Compounds written as one word, as their joined spelling would read. */
const joinedCompounds = [
  ['دسته', 'بندی'],
  ['سه', 'شنبه'],
  ['درخواست', 'ها'],
  ['موقعیت', 'یاب'],
  ['کسب', 'و', 'کار'],
].map((parts) => parts.join(''));

/** Why a word wants a half-space it lacks, or null. */
function missingHalfSpace(word: string): string | null {
  for (const prefix of [NA_MI, MI]) {
    if (word.startsWith(prefix) && word.length > prefix.length) {
      if (word[prefix.length] !== ZWNJ && !NOT_VERBS.has(word)) return `after ${prefix}`;
      break;
    }
  }
  for (const suffix of suffixes) {
    const stem = word.slice(0, -suffix.length);
    if (word.endsWith(suffix) && stem.length >= 2 && joinsNext(stem.at(-1))) {
      if (!NOT_COMPARATIVES.has(word)) return `before ${suffix}`;
    }
  }
  const beforeHeh = word.at(-4);
  if (
    word.endsWith('ه' + 'ای') &&
    word.length > 3 &&
    beforeHeh !== ZWNJ &&
    !PLURALS_AFTER_NON_JOINING.has(word)
  ) {
    return 'before ای';
  }
  const compound = joinedCompounds.find((c) => word.includes(c));
  return compound ? `inside ${compound}` : null;
}

describe('half-spaces in the catalogue', () => {
  it('every word that standard spelling writes with a half-space has it', () => {
    const faults = catalogueTexts().flatMap(([name, text]) =>
      wordsOf(text)
        .map((word) => [word, missingHalfSpace(word)] as const)
        .filter(([, why]) => why !== null)
        .map(([word, why]) => `${name}: ${word} (${why})`),
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['a joined verb prefix', MI + 'شود', 'after ' + MI],
    ['a joined plural', 'عکس' + 'ها', 'before ها'],
    ['a joined comparative', 'دقیق' + 'تر', 'before تر'],
    ['a joined indefinite ای', 'تازه' + 'ای', 'before ای'],
    ['a joined compound', 'دسته' + 'بندی', 'inside ' + 'دسته' + 'بندی'],
  ])('finds %s', (_, word, why) => {
    expect(missingHalfSpace(word)).toBe(why);
  });

  it.each([
    ['the half-spaced verb', MI + ZWNJ + 'شود'],
    ['a plural after a letter that does not join', 'کار' + 'های'],
    ['a noun that begins like the prefix', 'م' + 'یانه'],
    ['a word apart', 'ها'],
  ])('accepts %s', (_, word) => {
    expect(missingHalfSpace(word)).toBeNull();
  });
});
