// Texts of the search: the search input, results, related places, the filter sheet and its chips,
// and marks.

export const searchResultsCount = (count: string) => `${count} نتیجه`;

/** The box of related places; `phrase` is the places' subject. */
export const placeSuggestionsTitle = (phrase: string) =>
  `محله، خیابان و محدوده های مرتبط با ${phrase}:`;

export const filterChipProvince = (name: string) => `استان ${name}`;
export const filterChipCity = (name: string) => `شهر ${name}`;
export const filterChipNeighbourhood = (name: string) => `محله ${name}`;
/** Also the item label of the region list in the filter sheet. */
export const filterChipRegion = (region: string) => `منطقه ${region}`;
/** `distance` is a distance text. */
export const filterChipNearMeWithin = (distance: string) => `اطراف من، تا ${distance}`;
export const filterChipNearMeCity = (city: string) => `اطراف من: شهر ${city}`;

export const filterApply = 'اعمال فیلتر';
export const filterNeighbourhood = 'محله';
export const filterRegion = 'منطقه شهرداری';
export const filterCityArea = 'محدوده شهر';
export const filterNearMe = 'جستجو اطراف من';

/** The bulk mark sheet: every row listed so far gets the mark. */
export const marksBulkHelp = (count: string) =>
  `وضعیت ${count} کسب و کاری که تا اینجا در این فهرست آمده است را جهت پیگیری های آتی خود تعیین نمایید.`;

// The search input.
export const searchInputWhatHint = 'فعالیت شغلی، نام کسب و کار، خدمات و محصولات و ...';
export const searchInputWhereHint = 'شهر، محله، منطقه، خیابان و ...';
/** The tooltip and accessible name of a field's clear button. */
export const searchInputClear = 'پاک کردن';
/** The near-me field, and the fixed entry of the place suggestions. */
export const searchInputNearMe = 'اطراف من';
export const searchInputNearMeNote =
  'کسب و کارهای نزدیک شما به ترتیب فاصله نمایش داده می‌شوند؛ فقط آن‌هایی که موقعیتشان روی نقشه ثبت شده است.';
/** The notice's action that opens the system's settings. */
export const searchInputSettings = 'تنظیمات';
export const searchInputSearch = 'جستجو';
export const searchInputLocating = 'در حال یافتن موقعیت شما…';
export const searchInputTwoLetters = 'برای جستجو دست‌کم دو حرف بنویسید.';
export const searchInputRecent = 'جستجوهای اخیر';
export const searchInputActivities = 'فعالیت شغلی';
export const searchInputBusinesses = 'نام کسب و کار';
