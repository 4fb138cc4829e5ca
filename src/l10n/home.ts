// Texts of the search home page's header, which the first frame draws; the texts below it load
// with the page's body (home_body.ts).

/** The headline while the service's page is missing. */
export const homeHeadline = 'جستجوی کسب و کارهای اطراف شما';
/** The search bar's hint. */
export const homeSearchHint = 'فعالیت شغلی، نام کسب و کار، خدمات و محصولات و ...';
/** The search bar's accessible name. */
export const homeSearch = 'جستجو';
/** The header's arrow, which scrolls on to the body. */
export const homeScrollOn = 'ادامه صفحه';
