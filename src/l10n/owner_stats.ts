// Texts of the owner's statistics, productions and campaign reports.

export const adStart = (date: string) => `شروع آگهی : ${date}`;
export const adEnd = (date: string) => `پایان آگهی : ${date}`;
export const adShowStart = (date: string) => `تاریخ شروع اکران: ${date}`;
export const adShowEnd = (date: string) => `تاریخ پایان اکران: ${date}`;
/**
 * Made for a positive count; timeLeftToday is the wording for the last day, where '0' here would
 * read "0 days left".
 */
export const daysLeft = (days: string) => `${days} روز مانده`;
export const adStatsChartsTitle = 'نمودارهای بازدید و کلیک تبلیغ به تفکیک زمان';
export const adTotalClicks = 'تعداد کل کلیک';
export const statsEmptyRange = 'در این بازه آماری ثبت نشده است.';

// The statistics pages' shared views.
export const statsFromDate = 'از تاریخ';
export const statsToDate = 'تا تاریخ';
/** A range button's label: its title and its day. */
export const statsRangeDay = (title: string, day: string) => `${title}: ${day}`;
/**
 * The limit of 365 days is written into the text, so the check that leads to this message has to
 * use the same number.
 */
export const statsRangeTooLong = 'بازه زمانی گزارش حداکثر ۳۶۵ روز است.';
export const statsChartBasedOn = 'نمایش نمودار مبتنی بر';
export const statsTotalsRow = 'مجموع';
/** A note under a table: the column's title and what it counts. */
export const statsNote = (term: string, explanation: string) => `${term}: ${explanation}`;
export const statsBusinessNotFound = 'این کسب و کار در فهرست مشاغل شما پیدا نشد.';
export const statsBack = 'بازگشت';
export const statsColumnViews = 'بازدید';
export const statsColumnGoogle = 'هدایت شده از گوگل';
export const statsColumnQorda = 'هدایت شده از دیگر صفحات قردا';
export const statsColumnOther = 'هدایت شده از سایت‌های دیگر';
/**
 * An explanation to pass to statsNote: with statsColumnViews as the term it gives a line of the
 * form "views: how often the ad was displayed in search pages".
 */
export const statsNoteViews = 'تعداد دفعات نمایش آگهی در صفحات جستجو';

// The business's statistics.
export const businessStatsTitle = 'گزارش کسب و کار';
export const businessStatsOrder = 'ثبت سفارش آگهی';
export const businessTotalViews = 'بازدید کل کسب و کار شما';
export const businessTotalCalls = 'تعداد تماس با کسب و کار شما';
export const businessChartsTitle = 'نمودارهای بازدید و تماس کسب و کار به تفکیک زمان';
/** The seven series of the business's chart, by index. */
export const businessSeriesNames: readonly string[] = [
  'تعداد کل بازدید',
  'تعداد کل تماس',
  'تعداد بازدید در صفحات جستجو',
  'تعداد تماس در صفحات جستجو',
  'تعداد بازدید صفحه کسب و کار',
  'تعداد تماس از صفحه کسب و کار',
  'تعداد بازدید در کسب و کارهای مشابه',
];
export const businessKeywordsTitle = 'گزارش کلمات کلیدی در بازه زمانی';
export const businessKeywordColumn = 'عنوان';
export const businessCallsColumn = 'تماس';
/**
 * Counts presses of the call button rather than people or answered calls: one visitor who presses
 * twice adds 2.
 */
export const businessNoteCalls =
  'مجموع تعداد دفعاتی که کاربران بصورت مستقیم دکمه "تماس" را زده اند';
export const businessNoteGoogle = 'لینک‌های هدایت شده از سمت سایت گوگل';
export const businessNoteQorda = 'لینک‌های مستقیم قردا';
export const businessNoteOther = 'لینک‌های هدایت شده از سایت‌های دیگر و یا شبکه‌های اجتماعی';
export const businessNoKeywords = 'در این بازه کلمه کلیدی ثبت نشده است.';

// An ad's statistics.
export const adStatsTitle = 'گزارش تبلیغ';
/**
 * No ad of the business has statistics, so there is none to choose. adNoDays is for an ad that has
 * been chosen but has no figures in the range.
 */
export const adStatsNoAds = 'برای این کسب و کار تبلیغی با آمار ثبت نشده است.';
export const adStatsChooseAd = 'عنوان بنر';
export const adTotalViews = 'تعداد کل بازدید';
export const adTableTitle = 'گزارش آمار نمایش تبلیغ در بازه زمانی';
export const adNoDays = 'در این بازه آماری برای این تبلیغ ثبت نشده است.';
export const adDateColumn = 'تاریخ';
export const adClicksColumn = 'کلیک';
export const adNoteClicks = 'مجموع تعداد دفعات کلیک شده';
export const adNoteGoogle = 'مشاهده تبلیغ در لینک‌های هدایت شده از سمت سایت گوگل';
export const adNoteQorda = 'مشاهده تبلیغ در لینک‌های مستقیم قردا';
export const adNoteOther =
  'مشاهده تبلیغ در لینک‌های هدایت شده از سایت‌های دیگر و یا شبکه‌های اجتماعی';

// Productions.
export const freeAdsTitle = 'آگهی رایگان کسب و کارهای شما';
/**
 * Three wordings by which ends of the period are known: both here, a start alone in
 * showPeriodFrom, an end alone in showPeriodUntil. None fits when neither is known, and an empty
 * string would leave a gap in the sentence.
 */
export const showPeriod = (start: string, end: string) => `بازه اکران: ${start} تا ${end}`;
export const showPeriodFrom = (start: string) => `بازه اکران: از ${start}`;
export const showPeriodUntil = (end: string) => `بازه اکران: تا ${end}`;
/** A banner image of a size other than 540×180 or 480×75. */
export const bannerSizeInvalid = (width: string, height: string) =>
  `ابعاد تصویر باید 180×540 یا 75×480 باشد. ابعاد فعلی: ${width}×${height}`;
/**
 * `days` is the span of searches looked at and `count` is how many keywords the ad gets. With '30'
 * and '10' it speaks of the past 30 days and of filling 10 keywords. The text also promises a
 * weekly refresh, which the service has to keep to.
 */
export const smartKeywordsExplain = (days: string, count: string) =>
  `قردا از آمار جستجوی کاربران در ${days} روز گذشته، پرجستجوترین عبارت هایی را که با فعالیت، برند، برچسب ها و محدوده کسب و کار شما می خواند پیدا می کند، ${count} کلمه کلیدی این آگهی را با آن ها پر می کند و هر هفته به روز نگه می دارد.`;
export const smartKeywordsLastApplied = (date: string) => `آخرین انتخاب: ${date}`;

// Campaign reports.
export const campaignReportTitle = (business: string) => `گزارش عملکرد کسب و کار "${business}"`;
export const campaignPeriod = (from: string, to: string) => `از ${from} الی ${to}`;
export const campaignReportRange = (from: string, to: string) => `از ${from} تا ${to}`;
export const campaignScreenTitle = 'گزارش عملکرد کسب و کار';
export const campaignReportGone = 'این گزارش دیگر در دسترس نیست';
export const campaignViewBusiness = 'مشاهده صفحه کسب و کار';
export const campaignSubtitle = 'نتایج واقعی تبلیغات شما در موتور جستجوی گوگل';
export const campaignRangeSection = 'بازه زمانی گزارش';
export const campaignKpiSection = 'شاخص‌های کلیدی عملکرد';
export const campaignGoogleVisitors = 'بازدیدکنندگان از گوگل';
export const campaignGoogleVisitorsExplain =
  'تعداد کاربرانی که با جستجو در گوگل، صفحات حاوی کسب و کار شما را مشاهده کرده‌اند. این آمار نشان‌دهنده دیده شدن برند شما در نتایج جستجوی گوگل است.';
export const campaignGoogleCalls = 'تماس‌های تلفنی از گوگل';
export const campaignGoogleCallsExplain =
  'کاربرانی که از موبایل، پس از جستجو در گوگل و مشاهده صفحه شما در قردا، مستقیماً با شما تماس تلفنی برقرار کرده‌اند. این مشتریان بالقوه واقعی هستند!';
export const campaignWithPlan = 'با پلان تبلیغاتی';
export const campaignWithoutPlan = 'بدون پلان تبلیغاتی';
export const campaignPhoneCalls = 'تماس‌های تلفنی';
/** A gain over the period without a plan, the percentage written for display. */
export const campaignPercentMore = (percent: string) => `${percent}% بیشتر`;
/**
 * States an improvement as a fact, so it fits just when the figures with a plan beat those
 * without. From 40 calls to 60 is a gain of 20 on 40, which campaignPercentMore takes as '50';
 * after a loss or no change both texts would be false.
 */
export const campaignImproved =
  'نتیجه: استفاده از پلان تبلیغاتی، عملکرد کسب و کار شما را به طور قابل توجهی بهبود بخشیده است!';
export const campaignCompetitorSection = 'مقایسه با رقبا';
export const campaignCompetitorExplain =
  'مشاهده عملکرد یک کسب و کار مشابه که از پلان‌های تبلیغاتی استفاده کرده است';
export const campaignYourBusiness = 'کسب و کار شما';
export const campaignSimilarBusiness = 'کسب و کار مشابه';
export const campaignVisitors = 'بازدیدکنندگان';
export const campaignKeywordsSection = 'کلمات کلیدی برتر شما';
export const campaignKeywordsExplain =
  'کسب و کار شما در این عبارات جستجوی گوگل، بیشترین نمایش و بازدید را داشته است';
export const campaignKeywordsAdvice =
  'این کلمات کلیدی نشان می‌دهند که مشتریان بالقوه شما با چه عباراتی به دنبال خدمات شما هستند. با بهینه‌سازی محتوای خود برای این کلمات، می‌توانید بازدید بیشتری کسب کنید.';
export const campaignOrderSection = 'آماده‌اید کسب و کارتان را به سطح بالاتری ببرید؟';
export const campaignOrderExplain =
  'با استفاده از پلان‌های تبلیغاتی قردا، مشتریان بیشتری جذب کنید و فروش خود را افزایش دهید';
export const campaignOrderDefault = 'مشاهده و سفارش پلان‌های تبلیغاتی';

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
/**
 * Quotes two other texts of this sheet, smartKeywordsToday and smartKeywordsApplyNow, so renaming
 * either means editing this one too. The current keywords stay until the service's next update, or
 * are replaced at once through the button.
 */
export const smartKeywordsReplacedNext =
  'این کلمات در به روز رسانی بعدی سرویس با «انتخاب امروز» جایگزین می شود؛ با «به روز رسانی اکنون» همین حالا.';
export const smartKeywordsToday = 'انتخاب امروز';
/**
 * The heading for the choice while the switch is off: the words are a preview and not yet on the
 * ad.
 */
export const smartKeywordsIfOn = 'اگر روشن شود این کلمات انتخاب می شوند';
export const smartKeywordsNoPicks = 'کلمه کلیدی مناسبی پیدا نشد.';
/**
 * Two rules the owner should know: editing the keywords by hand under the label of
 * productionDetailsAction turns the smart choice off for that ad, and turning it off brings the
 * earlier keywords back, so those must have been kept.
 */
export const smartKeywordsClosingNote =
  'با روشن بودن این گزینه، تغییر دستی کلمات کلیدی در «جزئیات» آن را برای این آگهی خاموش می کند. با خاموش کردن، کلمات کلیدی قبلی آگهی برگردانده می شود.';
export const smartKeywordsApplyNow = 'به روز رسانی اکنون';
/** A phrase's place in today's choice. */
export const smartPickPosition = (position: string) => `${position}.`;
export const smartPickSearches = (searches: string) => `${searches} جستجو`;
/**
 * The form when views from Google are known as well; smartPickSearches has the searches alone and
 * smartPickNoStats neither. '120' and '45' give "120 searches, 45 from Google".
 */
export const smartPickSearchesAndGoogle = (searches: string, views: string) =>
  `${searches} جستجو، ${views} از گوگل`;
export const smartPickNoStats = 'بدون آمار جستجو';

// The banner sheet and the confirmations of a change to a live ad.
export const bannerTitle = 'طرح بنر';
export const bannerPreview = 'پیش نمایش طرح';
/**
 * The design could not be fetched, whereas bannerNone says that the ad has none. Mixing them up
 * could lead an owner to replace a banner that is still there.
 */
export const bannerNotLoaded = 'طرح بنر دریافت نشد.';
export const bannerPickPrompt = 'فایل طرح بنر را انتخاب کنید';
export const bannerNone = 'برای این تبلیغ طرحی ثبت نشده است.';
/** One of the banner rules, as a line of a list. */
export const bannerRuleLine = (rule: string) => `• ${rule}`;
/**
 * The limits in these three rules return in the refusals: 100 kilobytes in bannerTooLarge, the
 * sizes in bannerSizeInvalid and the types in bannerWrongType. A changed limit has to reach both
 * texts and the check.
 */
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
/**
 * Saving costs a live ad its place: it goes back to awaiting review and stays off the site until
 * experts approve it again. The question therefore has to come before the save, with
 * liveAdChangeYes and liveAdChangeNo as its answers.
 */
export const liveAdChangeMessage =
  'با ذخیره این تغییر، تبلیغ به وضعیت «در انتظار بررسی» برمی گردد و تا تایید دوباره کارشناسان از سایت برداشته می شود. ادامه می دهید؟';
export const liveAdChangeYes = 'ذخیره شود';
export const liveAdChangeNo = 'انصراف';

// The owner's ads ("تبلیغات من").
export const productionsTitle = 'تبلیغات من';
/**
 * Names what can be searched, so the filter has to cover the name, the serial and the status.
 */
export const productionsSearchHint = 'جستجو در نام، سریال یا وضعیت';
export const productionsSearchClear = 'پاک کردن';
/**
 * Mentions the smart-keywords button by the label in productionSmartKeywords, so it needs that
 * button on the page; productionsHintPlain speaks of the details alone.
 */
export const productionsHintSmart =
  'با «کلمات هوشمند» پرجستجوترین عبارت های مرتبط با کسب و کار شما خودکار انتخاب می شود؛ مشخصات دیگر را از «جزئیات» ویرایش کنید.';
export const productionsHintPlain =
  'کلمات کلیدی و مشخصات هر آگهی را از «جزئیات» ویرایش کنید. تغییرات پس از بررسی کارشناسان اعمال می شود.';
export const productionsEmpty = 'هنوز تبلیغی ندارید.';
export const productionsSeePrices = 'مشاهده تعرفه تبلیغات';
/**
 * For a search without a hit when ads do exist; productionsEmpty is for an owner who has none.
 */
export const productionsNoMatch = 'تبلیغی با این مشخصات پیدا نشد.';
export const productionsSupport = 'برای پیگیری سفارش تبلیغ خود با کارشناسان قردا در تماس باشید.';
export const timeLeftToday = 'امروز تمام می شود';
export const productionReport = 'گزارش';
export const productionBannerAction = 'طرح';
export const productionDetailsAction = 'جزئیات';
export const productionSmartKeywords = 'کلمات هوشمند';
/** A free ad's business code, isolated by the caller. */
export const freeAdCode = (code: string) => `کد ${code}`;
export const freeAdSmartOn = 'کلمات هوشمند روشن';
export const freeAdSmartOff = 'کلمات هوشمند خاموش';
/** The keywords a free-ad card leaves out. */
export const freeAdMoreKeywords = (count: string) => `+${count}`;
export const freeAdNoKeywords = 'کلمه کلیدی ندارد.';
/** The name of a free ad's smart-keywords button; the business's name may be empty. */
export const freeAdSmartKeywordsLabel = (business: string) =>
  `کلمات کلیدی هوشمند آگهی رایگان ${business}`;

// One ad's details form and the automatic review of its keywords.
export const productionDetailsTitle = 'ویرایش کلمات کلیدی و جزئیات';
export const productionNotFound = 'این تبلیغ در فهرست تبلیغات شما پیدا نشد.';
export const productionBack = 'بازگشت';
/**
 * Tells what the automatic review does with the keywords: related ones are accepted or corrected,
 * the others removed, and the ad is published. detailsReviewHint is the counterpart where experts
 * look first, so picking the wrong one would misstate when the change goes live.
 */
export const detailsAutoReviewHint =
  'کلمات کلیدی پس از ذخیره بلافاصله به صورت هوشمند بررسی می شوند: کلمات مرتبط با فعالیت، تگ یا برند کسب و کار شما (به تنهایی یا همراه با مکان آن) تایید یا اصلاح و بقیه حذف می شوند و آگهی منتشر می شود.';
export const detailsReviewHint = 'تغییرات پس از بررسی کارشناسان اعمال می شود.';
export const detailsNoFields = 'این آگهی مشخصه ای برای ویرایش ندارد.';
export const detailsNoChoice = 'انتخاب نشده';
export const detailsSave = 'ذخیره';
export const detailsReviewing = 'در حال بررسی هوشمند کلمات کلیدی...';
export const detailsNoChange = 'تغییری برای ذخیره وجود ندارد.';
export const detailsSaved = 'با موفقیت ذخیره شد.';
/**
 * After a timeout the outcome of the save is unknown, so the text claims neither success nor
 * failure. It does say that the details were read again, so the reload must be done before this is
 * displayed.
 */
export const detailsReviewTimeout =
  'پاسخ بررسی هوشمند نرسید. ممکن است تغییرات ذخیره شده باشد؛ جزئیات آگهی دوباره خوانده شد.';
export const keywordReviewTitle = 'بررسی هوشمند کلمات کلیدی';
export const verdictAccepted = 'تایید شد';
/**
 * The keyword stays in a changed form, whereas verdictRejected goes with its removal, as
 * detailsAutoReviewHint explains.
 */
export const verdictCorrected = 'اصلاح شد';
export const verdictRejected = 'رد شد';
