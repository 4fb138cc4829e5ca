/**
 * What an owner bought (productions: plan ads, banner ads and the paid access), the details form
 * of one, the automatic review of its keywords, and the body that saves an edited form.
 */
import type { JsonObject } from '../../../data/api/models/wire';
import { textEnum, type TextEnumMember } from '../../../core/text_enum';
import { valueClass } from '../../../core/value_class';

const kinds = textEnum('ProductionKind', {
  banner: 'banner',
  plan: 'plan',
  dovix: 'dovix',
  /** A kind the app does not know; never sent. */
  unknown: '',
});

/** What a production is. */
export type ProductionKind = TextEnumMember<typeof kinds>;
export const ProductionKind = Object.freeze({
  ...kinds,
  /** Trimmed and lower-cased: "banner", "plan" or "dovix"; anything else, none included, `unknown`. */
  parse: (text: string | null | undefined): ProductionKind => kinds.fromWire(text) ?? kinds.unknown,
});

const statsPages = textEnum('ProductionStats', { business: 'business', ad: 'ad' });

/** Which statistics a production's report opens: the business's own, or this ad's. */
export type ProductionStats = TextEnumMember<typeof statsPages>;
export const ProductionStats = Object.freeze({
  ...statsPages,
  /** Trimmed and lower-cased "business" or "ad"; anything else, none included, null. */
  tryParse: (text: string | null | undefined): ProductionStats | null => statsPages.fromWire(text),
});

/** One bought ad, plan or paid access. */
export interface ProductionFields {
  readonly productionId: number;
  /** "" when the service gives none. */
  readonly itemName: string;
  readonly itemSerialNo: string | null;
  readonly kind: ProductionKind;
  readonly creationDateJalali: string | null;
  readonly releaseStartDateJalali: string | null;
  readonly releaseEndDateJalali: string | null;
  /** The service's wording of the state; "" when none. */
  readonly statusTitle: string;
  /** On display now. */
  readonly isCurrentlyReleased: boolean;
  /** As sent; may be zero or negative. */
  readonly daysLeft: number | null;
  /** The share of the display period used, 0 to 100. */
  readonly releaseUsedPercent: number | null;
  /** The advertised business. */
  readonly smallCode: string | null;
  readonly stats: ProductionStats | null;
  readonly hasBanner: boolean;
  readonly canEditBanner: boolean;
  /** Changes with every new banner image; part of the image's cache key. */
  readonly bannerVersion: string | null;
  readonly hasDetails: boolean;
  readonly canEditDetails: boolean;
  /** The ad can take smart keywords. */
  readonly smartKeywords: boolean;
}
export class Production extends valueClass<ProductionFields>() {
  /** What stands for the production of details that name none. */
  static readonly empty = new Production({
    productionId: 0,
    itemName: '',
    itemSerialNo: null,
    kind: ProductionKind.unknown,
    creationDateJalali: null,
    releaseStartDateJalali: null,
    releaseEndDateJalali: null,
    statusTitle: '',
    isCurrentlyReleased: false,
    daysLeft: null,
    releaseUsedPercent: null,
    smallCode: null,
    stats: null,
    hasBanner: false,
    canEditBanner: false,
    bannerVersion: null,
    hasDetails: false,
    canEditDetails: false,
    smartKeywords: false,
  });
}

const fieldTypes = textEnum('ProductionFieldType', {
  text: 'text',
  singleSelect: 'singleselect',
  multiSelect: 'multiselect',
  /** Any other kind of field; never sent. */
  other: '',
});

/** The kind of a field of a details form. */
export type ProductionFieldType = TextEnumMember<typeof fieldTypes>;
export const ProductionFieldType = Object.freeze({
  ...fieldTypes,
  // The member shares its name with the enumeration's diagnostic `text()`, which the spread
  // above puts in its place: without this, `ProductionFieldType.text` is that function, and no
  // field read from the service is ever of it.
  text: 'text' as const,
  /** Trimmed and lower-cased "text", "singleselect", "multiselect"; anything else `other`. */
  parse: (text: string | null | undefined): ProductionFieldType =>
    fieldTypes.fromWire(text) ?? fieldTypes.other,
});

/** One choice of a select field. */
export interface ProductionOptionFields {
  readonly value: number;
  /** "" when the service gives none. */
  readonly title: string;
}
export class ProductionOption extends valueClass<ProductionOptionFields>() {}

/** One field of a details form. */
export interface ProductionFieldFields {
  readonly fieldId: number;
  /** The field holds the ad's keywords. */
  readonly isKeywords: boolean;
  /** The label; "" when none. */
  readonly name: string;
  readonly type: ProductionFieldType;
  readonly editable: boolean;
  /** A text field of several lines. */
  readonly multiline: boolean;
  readonly options: readonly ProductionOption[];
  /** The current text as sent, not trimmed; "" when none. */
  readonly text: string;
  /** The current choice; 0 for none. */
  readonly selectedValue: number;
  readonly selectedValues: readonly number[];
  /** The service's rendering of the current value; "" when none. */
  readonly displayValue: string;
}
export class ProductionField extends valueClass<ProductionFieldFields>() {}

const verdictKinds = textEnum('KeywordVerdictKind', {
  accept: 'accept',
  correct: 'correct',
  reject: 'reject',
  /** A verdict the app does not know, or none. */
  unknown: '',
});

/** What an automatic review did with one keyword. */
export type KeywordVerdictKind = TextEnumMember<typeof verdictKinds>;
export const KeywordVerdictKind = Object.freeze({
  ...verdictKinds,
  /** Trimmed and lower-cased "accept", "correct" or "reject"; anything else, none included, `unknown`. */
  parse: (text: string | null | undefined): KeywordVerdictKind =>
    verdictKinds.fromWire(text) ?? verdictKinds.unknown,
});

/** The review of one keyword. */
export interface KeywordVerdictFields {
  /** The keyword as the owner wrote it; never empty. */
  readonly original: string;
  readonly verdict: KeywordVerdictKind;
  /** The keyword as kept after a correction. */
  readonly final: string | null;
  readonly reason: string | null;
}
export class KeywordVerdict extends valueClass<KeywordVerdictFields>() {}

/** One automatic review of an ad's keywords. */
export interface KeywordReviewFields {
  /** The ad was published with its keywords. */
  readonly released: boolean;
  readonly failed: boolean;
  readonly message: string | null;
  readonly summary: string | null;
  readonly createdAt: Date | null;
  /** In the order sent. */
  readonly verdicts: readonly KeywordVerdict[];
}
export class KeywordReview extends valueClass<KeywordReviewFields>() {}

/** The details of one production, as read and as answered after a save. */
export interface ProductionDetailsFields {
  /** The empty production when the answer names none. */
  readonly production: Production;
  /** The title of the form; "" when none. */
  readonly schemaTitle: string;
  /** A note shown with the keywords. */
  readonly keywordsNote: string | null;
  /** In display order. */
  readonly fields: readonly ProductionField[];
  /** Changed keywords are reviewed by the service as soon as they are saved. */
  readonly keywordAutoReview: boolean;
  /** The review made by the save that answered. */
  readonly keywordReview: KeywordReview | null;
  /** The latest review before. */
  readonly lastKeywordReview: KeywordReview | null;
}
export class ProductionDetails extends valueClass<ProductionDetailsFields>() {}

/** One edited field of a details form: its new text, choice or choices, by its type. */
export interface ProductionFieldChangeFields {
  readonly fieldId: number;
  readonly text: string | null;
  readonly selectedValue: number | null;
  readonly selectedValues: readonly number[] | null;
}
export class ProductionFieldChange extends valueClass<ProductionFieldChangeFields>() {}

/**
 * The body of saving a details form: `fields`, one object per change in order, each with its
 * `fieldId` and only the values that are not null (an empty text or list is written). Never fails.
 */
export function productionDetailsBody(changes: readonly ProductionFieldChange[]): JsonObject {
  return {
    fields: changes.map((change) => {
      const field: JsonObject = { fieldId: change.fieldId };
      if (change.text !== null) field['text'] = change.text;
      if (change.selectedValue !== null) field['selectedValue'] = change.selectedValue;
      if (change.selectedValues !== null) field['selectedValues'] = [...change.selectedValues];
      return field;
    }),
  };
}
