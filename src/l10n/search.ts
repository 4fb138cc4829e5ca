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

// The results page.
/** The app bar's query box, as one button. */
export const resultsChangeSearch = 'تغییر جستجو';
export const resultsShowOnMap = 'نمایش روی نقشه';
export const resultsBulkMarks = 'عملیات گروهی';
/** The filter button, and the filter sheet's title. */
export const resultsFilters = 'فیلتر جستجو';
export const resultsShortQueryTitle = 'دنبال چه می‌گردید؟';
export const resultsShortQueryMessage = 'نام کسب‌وکار، فعالیت یا دسته‌بندی را بنویسید.';
export const resultsLinkFailed = 'باز کردن این پیوند ممکن نشد.';
export const resultsNoDialler = 'برنامه‌ای برای تماس پیدا نشد؛ شماره کپی شد.';
/** The service did not apply the map's area. */
export const resultsAreaIgnored = 'جستجو بر اساس موقعیت روی نقشه انجام نشد.';
export const resultsNeedDovix = 'برای دیدن نتایج بیشتر به «دسترسی بانک مشاغل» نیاز دارید.';
export const resultsDeviceLimit =
  'تعداد دستگاه های وارد شده به حساب شما از سقف پلان شما بیشتر است. از صفحه «دستگاه های من» دستگاه های دیگر را حذف کنید.';

// The stop row at the end of the list.
export const stopDeviceLimitTitle = 'تعداد دستگاه‌ها از سقف پلان بیشتر است';
export const stopDeviceLimitAction = 'دستگاه های من';
export const stopRequiredTitle = 'نتایج بیشتر با دسترسی بانک مشاغل';
export const stopRequiredAction = 'خرید دسترسی بانک مشاغل';

// Marks of the paid access.
export const markDone = 'بررسی شده';
export const markNotDone = 'بررسی نشده';
export const markPrinted = 'پرینت شده';
export const markNotPrinted = 'پرینت نشده';
export const marksBulkTitle = 'عملیات بروی همه نتایج';
export const marksSaved = 'با موفقیت ذخیره شد';
export const marksSaveProblem = 'مشکل در ثبت تغییرات به وجود آمده است';
/** A bulk mark the service saved for only some of the businesses; counts in grouped digits. */
export const marksBulkPartlySaved = (saved: string, notSaved: string) =>
  `${saved} مورد ذخیره شد و ${notSaved} مورد ذخیره نشد.`;

// Banners.
export const bannerClose = 'بستن تبلیغ';

// The list header: the active filters and the suggestions.
export const chipMapArea = 'محدوده نقشه';
export const chipRemove = 'حذف فیلتر';
export const toggleMobile = 'موبایل دارد';
export const toggleEmail = 'ایمیل دارد';
export const toggleWebsite = 'وب سایت دارد';
export const toggleSocial = 'شبکه اجتماعی دارد';
export const togglePicture = 'عکس دارد';
export const toggleLogo = 'لوگو دارد';
export const toggleOpenNow = 'اکنون باز است';
export const priceLevelEconomy = 'اقتصادی';
export const priceLevelMedium = 'متوسط';
export const priceLevelExpensive = 'گران';
export const priceLevelLuxury = 'لوکس';
export const markFilterDone = 'بررسی شده ها';
export const markFilterNotDone = 'بررسی نشده ها';
export const markFilterPrinted = 'پرینت شده ها';
export const markFilterNotPrinted = 'پرینت نشده ها';
export const citySuggestionsTitle = 'لطفا شهر خود را انتخاب کنید:';
export const citySuggestionsOther = 'شهر های دیگر';
export const placeProvince = 'استان';
export const placeCity = 'شهر';

// The no-result view.
export const noResultTitle = 'نتیجه‌ای پیدا نشد';
export const noResultCorrection = 'منظور شما این بود؟';
export const noResultBroader = 'جستجو در محدوده وسیع تر';
export const noResultRelated = 'فعالیت های مرتبط';
export const noResultPopular = 'دسته بندی های پرجستجو';
export const noResultWhatToDo = 'چه کاری می‌توانید بکنید؟';
export const noResultTipSimpler = 'از کلمات کلیدی ساده‌تر و عمومی‌تر استفاده کنید';
export const noResultTipSpelling = 'املای کلمات را بررسی کنید';
export const noResultTipWider = 'دامنه جغرافیایی جستجو را گسترش دهید';
export const noResultTipMapped =
  'این جستجو فقط کسب و کارهایی را پیدا می‌کند که موقعیتشان روی نقشه ثبت شده است';
export const noResultTipFilters = 'فیلترهای اعمال شده را بردارید';
export const noResultClearFilters = 'حذف فیلترها';
export const noResultKnowOne = 'کسب‌وکاری می‌شناسید؟';
export const noResultKnowOneText =
  'اگر با عبارت جستجو شده کسب‌وکاری می‌شناسید، آن را به ما معرفی کنید.';
export const noResultAddBusiness = 'ثبت رایگان اطلاعات کسب‌وکار';

// The filter sheet.
export const filterPrintState = 'وضعیت پرینت';
export const filterReviewState = 'وضعیت بررسی';
export const filterAll = 'همه';
