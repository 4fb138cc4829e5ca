import { textEnum, type TextEnumMember } from '../../../core/text_enum';

/**
 * The app's documents, in this order, each named by its member name; their assets are given by
 * `staticPageAsset` (kept apart, off the route table's first page).
 */
export const StaticPage = textEnum('StaticPage', {
  about: 'about',
  terms: 'terms',
  privacy: 'privacy',
});
export type StaticPage = TextEnumMember<typeof StaticPage>;

/** The document whose name is exactly the text; none for any other text, letter case included. */
export function staticPageByName(name: string | null | undefined): StaticPage | null {
  return StaticPage.values.find((page) => page === name) ?? null;
}
