/**
 * The content of the search home page as the service sends it: the headline, the call to register
 * a business, the featured categories and the promotional sections. Every text is trimmed and an
 * optional one is never blank.
 */
import { valueClass } from '../../../core/value_class';

/** The call to register a business. */
export interface HomeInvitationFields {
  /** The line above the button. */
  readonly text: string | null;
  /** The button's label, never empty. */
  readonly label: string;
}
export class HomeInvitation extends valueClass<HomeInvitationFields>() {}

/** A featured category of the grid; the page's built-in categories are of this type too. */
export interface HomeCategoryFields {
  readonly title: string;
  /** The phrase to search for: the service's search query, or the title when it gives none. */
  readonly query: string;
  /** An icon key such as "health" or "bank". */
  readonly icon: string | null;
  /** A fully opaque colour as an unsigned 32-bit ARGB number (0xFFRRGGBB). */
  readonly color: number | null;
}
export class HomeCategory extends valueClass<HomeCategoryFields>() {}

/** A bullet point of a section. */
export interface HomeSectionPointFields {
  /** Never empty. */
  readonly text: string;
  /** An icon key. */
  readonly icon: string | null;
}
export class HomeSectionPoint extends valueClass<HomeSectionPointFields>() {}

/** The kinds of section the home page knows, by the wire values of a section's key. */
export const HomeSectionKind = {
  dovix: 'Dovix',
  localGuide: 'LocalGuide',
  smsPanel: 'SmsPanel',
  freeListing: 'FreeListing',
  advertising: 'Advertising',
  statistics: 'Statistics',
} as const;
export type HomeSectionKind = (typeof HomeSectionKind)[keyof typeof HomeSectionKind];

const homeSectionKinds: readonly HomeSectionKind[] = Object.values(HomeSectionKind);

/** The kind whose wire value is exactly the key, case included; null when none is. */
export function homeSectionKindOf(key: string): HomeSectionKind | null {
  return homeSectionKinds.find((kind) => kind === key) ?? null;
}

/** A promotional section of the page. */
export interface HomeSectionFields {
  /** A kind's wire value or another text; empty when the service sends none. */
  readonly key: string;
  /** Never empty. */
  readonly title: string;
  readonly text: string | null;
  readonly pointsTitle: string | null;
  readonly points: readonly HomeSectionPoint[];
  /** Picture addresses, none empty. */
  readonly imageUrls: readonly string[];
  readonly actionLabel: string | null;
  readonly actionUrl: string | null;
}
export class HomeSection extends valueClass<HomeSectionFields>() {}

/** The home page document. */
export interface HomePageFields {
  /** Never empty. */
  readonly headline: string;
  readonly invitation: HomeInvitation | null;
  /** The heading of the category grid, never empty. */
  readonly categoriesTitle: string;
  /** The label of the link to the category directory. */
  readonly allCategoriesLabel: string | null;
  /** In the service's order. */
  readonly categories: readonly HomeCategory[];
  /** In the service's order. */
  readonly sections: readonly HomeSection[];
}
export class HomePage extends valueClass<HomePageFields>() {}
