/**
 * The search phrase: how a *what* and a *where* are joined into one query text and split again,
 * and what the search input opens with and answers. Letters and digits are kept as typed, in any
 * script: nothing here converts digits or letter forms, and the separators match only as written.
 */
import { valueClass } from '../../../core/value_class';
import type { SearchFilters } from './search_filters';

/** The word for near between spaces: the last one splits a query text. */
const NEAR = ' نزدیک ';
/** The word for in between spaces: the first one splits a query text; also the joint. */
const IN = ' در ';
/** A separator splits only where at least this many characters stand before it. */
const MIN_SPLIT_INDEX = 2;
/** The fewest characters of a *what* that can be searched. */
const MIN_WHAT_CHARACTERS = 2;

/** Every run of white space as one space, then trimmed. */
export function collapseSpaces(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export interface SearchPhraseFields {
  /** What is sought. */
  readonly what: string;
  /** The place; empty when none. */
  readonly where: string;
}

/** The two halves of a query text. */
export class SearchPhrase extends valueClass<SearchPhraseFields>() {
  static readonly empty: SearchPhrase = new SearchPhrase({ what: '', where: '' });

  /**
   * The halves of a query text: split at the last " نزدیک ", else at the first " در ", each only
   * when it stands at index 2 or later of the collapsed text and leaves both halves non-empty;
   * otherwise the whole collapsed text is the *what*.
   */
  static parse(text: string): SearchPhrase {
    const whole = collapseSpaces(text);
    let at = whole.lastIndexOf(NEAR);
    let separator = NEAR;
    if (at < MIN_SPLIT_INDEX) {
      at = whole.indexOf(IN);
      separator = IN;
    }
    if (at >= MIN_SPLIT_INDEX) {
      const what = whole.slice(0, at).trim();
      const where = whole.slice(at + separator.length).trim();
      if (what !== '' && where !== '') return new SearchPhrase({ what, where });
    }
    return new SearchPhrase({ what: whole, where: '' });
  }

  /** The query text: the collapsed *what*, then " در " and the collapsed *where* when there is one. */
  get text(): string {
    const what = collapseSpaces(this.what);
    const where = collapseSpaces(this.where);
    return where === '' ? what : `${what}${IN}${where}`;
  }

  /** Whether the trimmed *what* has at least two characters, of any script. */
  get canSearch(): boolean {
    return [...this.what.trim()].length >= MIN_WHAT_CHARACTERS;
  }
}

export interface SearchInputArgsFields {
  /** Prefills the two fields. */
  readonly phrase: SearchPhrase;
  /** Opens in near-me mode. */
  readonly nearMe: boolean;
}

/** What the search input opens with; it travels as the route's extra value. */
export class SearchInputArgs extends valueClass<SearchInputArgsFields>() {
  /** An empty phrase, near-me off: what the input opens with when it is given nothing. */
  static readonly defaults: SearchInputArgs = new SearchInputArgs({
    phrase: SearchPhrase.empty,
    nearMe: false,
  });
}

export interface SearchSubmissionFields {
  /** The query text to search for (`SearchPhrase.text`). */
  readonly text: string;
  /**
   * Set only for a near-me search: nothing but an area around the device's position, with no
   * radius.
   */
  readonly filters: SearchFilters | null;
}

/** What the search input answers when a search is chosen. */
export class SearchSubmission extends valueClass<SearchSubmissionFields>() {}
