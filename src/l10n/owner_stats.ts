// Texts of the owner's statistics, productions and campaign reports.

export const adStart = (date: string) => `شروع آگهی : ${date}`;
export const adEnd = (date: string) => `پایان آگهی : ${date}`;
export const adShowStart = (date: string) => `تاریخ شروع اکران: ${date}`;
export const adShowEnd = (date: string) => `تاریخ پایان اکران: ${date}`;
export const daysLeft = (days: string) => `${days} روز مانده`;
export const adStatsChartsTitle = 'نمودارهای بازدید و کلیک تبلیغ به تفکیک زمان';
export const adTotalClicks = 'تعداد کل کلیک';
export const statsEmptyRange = 'در این بازه آماری ثبت نشده است.';

// Productions.
export const freeAdsTitle = 'آگهی رایگان کسب و کارهای شما';
export const showPeriod = (start: string, end: string) => `بازه اکران: ${start} تا ${end}`;
export const showPeriodFrom = (start: string) => `بازه اکران: از ${start}`;
export const showPeriodUntil = (end: string) => `بازه اکران: تا ${end}`;
/** A banner image of a size other than 540×180 or 480×75. */
export const bannerSizeInvalid = (width: string, height: string) =>
  `ابعاد تصویر باید 180×540 یا 75×480 باشد. ابعاد فعلی: ${width}×${height}`;
export const smartKeywordsExplain = (days: string, count: string) =>
  `قردا از آمار جستجوی کاربران در ${days} روز گذشته، پرجستجوترین عبارت هایی را که با فعالیت، برند، برچسب ها و محدوده کسب و کار شما می خواند پیدا می کند، ${count} کلمه کلیدی این آگهی را با آن ها پر می کند و هر هفته به روز نگه می دارد.`;
export const smartKeywordsLastApplied = (date: string) => `آخرین انتخاب: ${date}`;

// Campaign reports.
export const campaignReportTitle = (business: string) => `گزارش عملکرد کسب و کار "${business}"`;
export const campaignPeriod = (from: string, to: string) => `از ${from} الی ${to}`;
export const campaignReportRange = (from: string, to: string) => `از ${from} تا ${to}`;

// The smart-keywords sheet.
export const smartKeywordsTitle = 'کلمات کلیدی هوشمند';
/** The ad's title and, after a dash, its business's name. */
export const smartKeywordsAdLine = (title: string, business: string) => `${title} — ${business}`;
export const smartKeywordsLoading = 'در حال پیدا کردن پرجستجوترین عبارت ها...';
export const smartKeywordsClose = 'بستن';
export const smartKeywordsSwitch = 'انتخاب هوشمند کلمات کلیدی';
export const smartKeywordsSaving = 'در حال ذخیره...';
export const smartKeywordsOn = 'روشن';
export const smartKeywordsOff = 'خاموش';
export const smartKeywordsLockedNote = 'برای روشن یا خاموش کردن این گزینه با پشتیبانی تماس بگیرید.';
export const smartKeywordsCurrent = 'کلمات کلیدی فعلی آگهی';
export const smartKeywordsSmartBadge = 'هوشمند';
export const smartKeywordsNoKeywords = 'این آگهی هنوز کلمه کلیدی ندارد.';
export const smartKeywordsReplacedNext =
  'این کلمات در به روز رسانی بعدی سرویس با «انتخاب امروز» جایگزین می شود؛ با «به روز رسانی اکنون» همین حالا.';
export const smartKeywordsToday = 'انتخاب امروز';
export const smartKeywordsIfOn = 'اگر روشن شود این کلمات انتخاب می شوند';
export const smartKeywordsNoPicks = 'کلمه کلیدی مناسبی پیدا نشد.';
export const smartKeywordsClosingNote =
  'با روشن بودن این گزینه، تغییر دستی کلمات کلیدی در «جزئیات» آن را برای این آگهی خاموش می کند. با خاموش کردن، کلمات کلیدی قبلی آگهی برگردانده می شود.';
export const smartKeywordsApplyNow = 'به روز رسانی اکنون';
/** A phrase's place in today's choice. */
export const smartPickPosition = (position: string) => `${position}.`;
export const smartPickSearches = (searches: string) => `${searches} جستجو`;
export const smartPickSearchesAndGoogle = (searches: string, views: string) =>
  `${searches} جستجو، ${views} از گوگل`;
export const smartPickNoStats = 'بدون آمار جستجو';

// The banner sheet and the confirmations of a change to a live ad.
export const bannerTitle = 'طرح بنر';
export const bannerPreview = 'پیش نمایش طرح';
export const bannerNotLoaded = 'طرح بنر دریافت نشد.';
export const bannerPickPrompt = 'فایل طرح بنر را انتخاب کنید';
export const bannerNone = 'برای این تبلیغ طرحی ثبت نشده است.';
/** One of the banner rules, as a line of a list. */
export const bannerRuleLine = (rule: string) => `• ${rule}`;
export const bannerRuleBytes = 'حداکثر 100 کیلوبایت';
export const bannerRuleSize = '540×180 یا 480×75 پیکسل';
export const bannerRuleTypes = 'JPG، PNG یا GIF';
export const bannerReviewNote = 'پس از ذخیره، طرح برای بررسی کارشناسان فرستاده می شود.';
export const bannerTooLarge = 'حجم فایل نباید بیشتر از 100 کیلوبایت باشد';
export const bannerWrongType = 'فایل باید JPG، PNG یا GIF باشد.';
export const bannerPick = 'انتخاب فایل';
export const bannerDelete = 'حذف طرح';
export const bannerSave = 'ذخیره بنر';
export const bannerSaved = 'بنر با موفقیت ذخیره شد';
export const bannerDeleted = 'بنر با موفقیت حذف شد';
export const bannerDeleteTitle = 'حذف طرح بنر';
export const bannerDeleteQuestion = 'آیا از حذف طرح بنر اطمینان دارید؟';
export const bannerDeleteYes = 'بله، حذف شود';
export const liveAdChangeTitle = 'این تبلیغ اکنون روی سایت است';
export const liveAdChangeMessage =
  'با ذخیره این تغییر، تبلیغ به وضعیت «در انتظار بررسی» برمی گردد و تا تایید دوباره کارشناسان از سایت برداشته می شود. ادامه می دهید؟';
export const liveAdChangeYes = 'ذخیره شود';
export const liveAdChangeNo = 'انصراف';
