// Texts of the search: results, related places, the filter sheet and its chips, and marks.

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
