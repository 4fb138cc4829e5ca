import { valueClass } from '../../../core/value_class';

export interface SearchPhraseFields {
  /** What is sought. */
  readonly what: string;
  /** The place; empty when none. */
  readonly where: string;
}

/** The two halves of a query text. Not built yet beyond its fields. */
export class SearchPhrase extends valueClass<SearchPhraseFields>() {
  static readonly empty: SearchPhrase = new SearchPhrase({ what: '', where: '' });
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
