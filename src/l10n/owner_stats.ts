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
