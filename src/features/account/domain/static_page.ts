import { textEnum, type TextEnumMember } from '../../../core/text_enum';

/** The app's documents, in this order, each named by its member name. */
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

/** Where the page's document lies among the app's assets: "assets/pages/about.md". */
export function staticPageAsset(page: StaticPage): string {
  return `assets/pages/${page}.md`;
}
