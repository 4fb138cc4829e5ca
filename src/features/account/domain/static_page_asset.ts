import type { StaticPage } from './static_page';

/** Where the page's document lies among the app's assets: "assets/pages/about.md". */
export function staticPageAsset(page: StaticPage): string {
  return `assets/pages/${page}.md`;
}
