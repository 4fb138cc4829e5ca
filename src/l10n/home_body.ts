// Texts of the search home page below its header, which load after the first frame: the recent
// searches, the category grid and its built-in categories, the offer cards.

export const homeRecentSearches = 'جستجوهای اخیر';
/** The recent searches' clear action, and the tooltip of a chip's delete button. */
export const homeClear = 'پاک کردن';
/** The category grid's heading and its link to the directory, while the page is missing. */
export const homeCategoriesTitle = 'دسته بندی مشاغل';
export const homeAllCategories = 'همه دسته‌بندی‌ها';
/** A card's address that no application could open. */
export const homeLinkFailed = 'باز کردن این پیوند ممکن نشد.';

// The built-in categories of the grid, in their order; each title is also the phrase searched.
export const homeCategoryDentist = 'دندانپزشک';
export const homeCategoryFarmEquipment = 'تجهیزات کشاورزی و باغبانی';
export const homeCategoryBoutique = 'بوتیک';
export const homeCategoryHomeAppliances = 'فروش لوازم خانگی';
export const homeCategoryBank = 'بانک';
export const homeCategoryRestaurant = 'رستوران';
export const homeCategoryIndustrialOil = 'روغن صنعتی';
export const homeCategoryInsurance = 'نمایندگی بیمه';
export const homeCategoryWomensSalon = 'آرایشگاه زنانه';
export const homeCategoryLanguageSchool = 'آموزشگاه زبان';
export const homeCategoryMobile = 'فروش و تعمیر موبایل';
export const homeCategoryFreight = 'حمل و نقل بین المللی';
export const homeCategoryTravelAgency = 'آژانس مسافرتی';
export const homeCategoryAdAgency = 'آژانس و شرکت تبلیغاتی';
export const homeCategoryMusicSchool = 'آموزشگاه موسیقی';
export const homeCategoryCarParts = 'فروش لوازم یدکی خودرو';
