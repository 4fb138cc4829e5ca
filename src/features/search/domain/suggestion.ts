/** The suggestions the search input offers while the user types. */
import { trimmedOrNull } from '../../../core/format/text';
import { valueClass } from '../../../core/value_class';
import type { AutocompleteSuggestionDto } from '../../../data/api/models/autocomplete_suggestion_dto';
import type { LocationSuggestionDto } from '../../../data/api/models/location_suggestion_dto';

export const SuggestionKind = {
  activity: 'activity',
  business: 'business',
  place: 'place',
  /** The user's own position. */
  nearMe: 'nearMe',
} as const;
export type SuggestionKind = (typeof SuggestionKind)[keyof typeof SuggestionKind];

export interface SuggestionFields {
  readonly kind: SuggestionKind;
  /** Trimmed, never empty: what the field takes when it is picked. */
  readonly text: string;
  /**
   * The text with its matched part marked by `<b>`, as the service wrote it: parsed into spans
   * for display, never rendered as HTML.
   */
  readonly label: string;
  /** Places only. */
  readonly detail: string | null;
  /** Businesses only. */
  readonly smallCode: string | null;
}

export class Suggestion extends valueClass<SuggestionFields>() {
  /**
   * An activity or a business suggested for the phrase; null for a blank text. A code is kept
   * for a business only.
   */
  static fromWhat(dto: AutocompleteSuggestionDto, kind: SuggestionKind): Suggestion | null {
    const text = trimmedOrNull(dto.text);
    if (text === null) return null;
    return new Suggestion({
      kind,
      text,
      label: trimmedOrNull(dto.highlighted) ?? text,
      detail: null,
      smallCode: kind === SuggestionKind.business ? trimmedOrNull(dto.smallCode) : null,
    });
  }

  /** A place suggested for the place field, or the user's own position; null for a blank text. */
  static fromWhere(dto: LocationSuggestionDto): Suggestion | null {
    const text = trimmedOrNull(dto.text);
    if (text === null) return null;
    return new Suggestion({
      kind: dto.useCurrentLocation === true ? SuggestionKind.nearMe : SuggestionKind.place,
      text,
      label: trimmedOrNull(dto.highlighted) ?? text,
      detail: trimmedOrNull(dto.detail),
      smallCode: null,
    });
  }
}

export interface WhatSuggestionsFields {
  readonly activities: readonly Suggestion[];
  readonly businesses: readonly Suggestion[];
}
export class WhatSuggestions extends valueClass<WhatSuggestionsFields>() {
  /** No suggestions: both lists empty. */
  static readonly empty: WhatSuggestions = new WhatSuggestions({ activities: [], businesses: [] });
}
