// Texts of the local-guide programme: points, levels, tasks, scoring help, impact and attempts.

export const lgPoints = (points: string) => `${points} امتیاز`;
/** Points still needed for the next level. */
export const lgPointsToLevel = (points: string, level: string) => `${points} امتیاز تا «${level}»`;
/**
 * The wording for unfolding a list, with the number of its items in brackets; the counterpart
 * lgTasksShowLess takes no count. The count arrives as a string, so its digits must already be in
 * the form to display.
 */
export const lgTasksShowAll = (count: string) => `همه موارد (${count})`;
export const lgPointsPerItem = (points: string) => `${points} امتیاز برای هر مورد`;
/**
 * The lower bound comes first, and nothing here orders or compares the two. '5' and '20' read "5
 * to 20 points for each item", while equal bounds would read "5 to 5"; lgPointsPerItem is the
 * fitting text for those.
 */
export const lgPointsRangePerItem = (min: string, max: string) =>
  `${min} تا ${max} امتیاز برای هر مورد`;
export const lgPointsPerCompleteBusiness = (points: string) =>
  `حدود ${points} امتیاز برای هر کسب و کار کامل`;

// Levels and scoring help.
/** The points range of a level without an upper bound. */
export const lgLevelRangeOpen = (from: string) => `${from} و بالاتر`;
/** The join page: the points range of a level without an upper bound. */
export const lgLevelRangeInfinite = (from: string) => `${from} - ∞`;
/**
 * `points` is where the level starts and `businesses` is roughly how many complete businesses
 * reach it. The sentence presents the second as following from the first, so the caller must
 * derive both from the same figures: 1000 points at about 50 a business gives '20'.
 */
export const lgLevelStartsAt = (level: string, points: string, businesses: string) =>
  `«${level}» از ${points} امتیاز شروع می شود؛ یعنی تقریبا با ثبت کامل ${businesses} کسب و کار به آن می رسید.`;
/** A multiplier, with two decimals. */
export const lgMultiplier = (multiplier: string) => `×${multiplier}`;
export const lgMultiplierRange = (start: string, top: string) =>
  `همه از ضریب ${start} شروع می کنند و ضریب بالاترین سطح ${top} است.`;
/** `total` is the base times the multiplier, rounded. */
export const lgScoringExample = (
  item: string,
  base: string,
  level: string,
  multiplier: string,
  total: string,
) =>
  `برای مثال «${item}» ${base} امتیاز پایه دارد؛ اگر در «${level}» با ضریب ${multiplier} باشید، ${total} امتیاز می گیرید.`;

// Impact and attempts.
export const lgImpactViews = (businesses: string, days: string, views: string) =>
  `${businesses} کسب و کاری که ثبت یا به روز کردید، در ${days} روز گذشته ${views} بار دیده شدند.`;
/**
 * The fuller form of lgImpactViews, with the same first three arguments and the calls last. All
 * four are strings, so the type checker cannot catch two that are swapped. A '0' would be written
 * out as called 0 times; lgImpactViews leaves the calls out.
 */
export const lgImpactViewsCalls = (
  businesses: string,
  days: string,
  views: string,
  calls: string,
) =>
  `${businesses} کسب و کاری که ثبت یا به روز کردید، در ${days} روز گذشته ${views} بار دیده شدند و ${calls} بار با آن ها تماس گرفته شد.`;
export const lgReviewedOn = (date: string) => `بررسی: ${date}`;

// The programme page.
export const lgTitle = 'برنامه پویانه';
/**
 * lgAnswerJoin quotes this label word for word when it tells the reader which button to press, so
 * a new wording here must be carried over there.
 */
export const lgJoin = 'ثبت نام در پویانه';
export const lgAlreadyRegistered = 'شما قبلاً در برنامه پویانه ثبت‌نام کرده‌اید';
export const lgUnavailable = 'برنامه پویانه در حال حاضر در دسترس نیست.';
export const lgHeroTitle = 'پویانه قردا';
export const lgHeroText =
  'به جامعه پویانه‌ها بپیوندید و با ثبت و به‌روزرسانی اطلاعات کسب‌وکارها، به بهبود خدمات شهری کمک کنید';
export const lgTotalScore = 'امتیاز کل';
export const lgCurrentLevel = 'سطح فعلی';
/** The current level of a member the service names no level for. */
export const lgNoLevel = '-';
export const lgTrustMultiplier = 'ضریب امتیاز';
export const lgGuide = 'راهنمای ثبت کسب و کار';
export const lgMyActivity = 'فعالیت های من';
export const lgFreeSignUp = 'ثبت نام رایگان';
export const lgPointsForApproved = 'امتیاز برای هر کار تایید شده';

export const lgWhyTitle = 'چرا پویانه؟ - ویژگی‌های برنامه';
export const lgWhySubtitle =
  'برنامه پویانه یک برنامه سراسری است که به کاربران امکان می‌دهد با مشارکت در به‌روزرسانی اطلاعات شهری، امتیاز کسب کرده و به سطوح بالاتر برسند.';
export const lgFeatureScoreTitle = 'کسب امتیاز';
export const lgFeatureScoreText =
  'با هر تسک انجام شده، امتیاز کسب کنید و در نردبان پیشرفت بالا بروید';
export const lgFeatureLevelTitle = 'ارتقای سطح';
export const lgFeatureLevelText =
  'با افزایش امتیاز، به سطوح بالاتر ارتقا یابید و ضریب امتیاز بیشتری دریافت کنید';
export const lgFeatureCityTitle = 'بهبود اطلاعات شهری';
export const lgFeatureCityText = 'با مشارکت خود به بهبود کیفیت اطلاعات شهر خود کمک کنید';
export const lgFeatureBadgeTitle = 'نشان و جوایز ویژه';
/**
 * Badges come with each level, while the special prizes are announced as coming soon.
 * lgAnswerRewards says the same and lgTermsRewardsLead speaks of prizes whenever they are offered,
 * so a change of the offer touches all three.
 */
export const lgFeatureBadgeText =
  'با هر سطح نشان تازه بگیرید؛ جوایز ویژه از خدمات قردا به زودی برای پویانه‌های فعال اعلام می شود';

/**
 * This heading and lgHowSubtitle both say "five steps" in words, which matches the five pairs of
 * title and text below, from joining to the multiplier. Adding or dropping a pair means changing
 * both.
 */
export const lgHowTitle = 'چگونه کار می‌کند؟ - پنج قدم آسان';
export const lgHowSubtitle =
  'شروع کار با برنامه پویانه بسیار آسان است. فقط پنج قدم ساده تا شروع کسب امتیاز!';
export const lgStepJoinTitle = 'ثبت‌نام در برنامه';
export const lgStepJoinText =
  'با کلیک روی دکمه "ثبت‌نام در پویانه" عضو برنامه شده و پروفایل خود را تکمیل کنید';
export const lgStepTasksTitle = 'انجام تسک‌ها';
export const lgStepTasksText =
  'تسک‌های مختلف مانند ثبت اطلاعات، اصلاح داده‌ها و ثبت نظرات را انجام دهید';
export const lgStepPointsTitle = 'کسب امتیاز';
/**
 * The formula with numbers: an item of 20 base points at a multiplier of 1.5 brings 30. The points
 * count after review and approval, which the answers and the terms below state as well.
 */
export const lgStepPointsText =
  'برای هر کار، پس از بررسی و تایید امتیاز بگیرید. امتیاز نهایی = امتیاز پایه × ضریب امتیاز سطح شما';
export const lgStepLevelTitle = 'ارتقای سطح';
export const lgStepLevelText =
  'با رسیدن به امتیاز کافی، به سطح بالاتر ارتقا یافته و ضریب امتیاز بیشتری دریافت کنید';
export const lgStepMultiplierTitle = 'افزایش ضریب امتیاز';
export const lgStepMultiplierText = 'در سطوح بالاتر، با ضریب امتیاز بیشتر، امتیاز بیشتری کسب کنید';

export const lgLevelsTitle = 'سطوح پویانه';
export const lgLevelsSubtitle =
  'سطوح بر اساس امتیاز کلی شما تعیین می‌شوند. هر سطح دارای ضریب امتیاز خاص خود است که امتیاز نهایی شما را افزایش می‌دهد.';
export const lgYourLevel = 'سطح فعلی شما';
export const lgScoreRange = 'محدوده امتیاز';

export const lgTasksTitle = 'چطور امتیاز بگیرید';
/**
 * The \n parts the two sentences. In a web page, plain text folds it into a space unless the style
 * keeps line breaks.
 */
export const lgTasksSubtitle =
  'هر بخشی از اطلاعات که ثبت یا اصلاح می کنید امتیاز جداگانه دارد\nامتیاز هر مورد پس از بررسی و تایید، در ضریب امتیاز سطح شما ضرب می شود';
export const lgGroupDiscoveryTitle = 'ثبت کسب و کار جدید';
export const lgGroupDiscoveryText = 'کسب و کاری را که هنوز در قردا نیست با همه اطلاعاتش ثبت کنید.';
export const lgGroupMaintenanceTitle = 'به روز کردن اطلاعات';
export const lgGroupMaintenanceText = 'اطلاعات قدیمی یا نادرست کسب و کارهای ثبت شده را اصلاح کنید.';
export const lgGroupCommentTitle = 'نوشتن نظر';
export const lgGroupCommentText = 'درباره کسب و کارهایی که می شناسید نظر واقعی و کامل بنویسید.';
export const lgTasksShowLess = 'نمایش کمتر';

export const lgQuestionsTitle = 'سوالات متداول - پرسش و پاسخ';
export const lgQuestionsSubtitle =
  'پاسخ سوالات متداول در مورد برنامه پویانه. در صورت داشتن سوال دیگر، با ما تماس بگیرید';
export const lgQuestionJoin = 'چگونه در برنامه پویانه ثبت نام کنم؟';
/**
 * The steps mirror the join form: name, city and accepted terms are required and have the messages
 * lgJoinNameEmpty, lgJoinCityMissing and lgJoinTermsMissing, while the picture is optional. A
 * change to what the form demands has to be made here too.
 */
export const lgAnswerJoin =
  'ابتدا وارد حساب کاربری خود در قردا شوید (یا یک حساب بسازید). سپس دکمه «ثبت نام در پویانه» را بزنید، نام و شهر خود را وارد کنید و قوانین را بپذیرید؛ تصویر پروفایل اختیاری است. ثبت نام رایگان است و بلافاصله پس از آن می توانید کسب و کارها را ثبت یا به روز کنید و امتیاز بگیرید.';
export const lgQuestionScoring = 'سیستم امتیازدهی چگونه کار می کند؟';
export const lgAnswerScoringBase =
  'هر مورد اطلاعاتی که ثبت یا اصلاح می کنید، مثل شماره تماس، عکس یا ساعت کاری، امتیاز پایه خود را دارد و امتیاز نهایی شما برابر است با امتیاز پایه × ضریب امتیاز سطح شما.';
export const lgAnswerScoringReview =
  'امتیاز هر مورد پس از بررسی و تایید اطلاعات به حساب شما اضافه می شود.';
export const lgQuestionMultiplier = 'ضریب امتیاز چیست و چگونه افزایش می یابد؟';
export const lgAnswerMultiplierBase =
  'ضریب امتیاز عددی است که امتیاز پایه هر کار در آن ضرب می شود و به سطح شما بستگی دارد. با بالا رفتن امتیاز کل، به سطح های بالاتر با ضریب بیشتر می رسید.';
export const lgAnswerMultiplierTable = 'ضریب هر سطح را در جدول سطوح همین صفحه ببینید.';
export const lgQuestionRewards = 'پویانه چه جایزه ای دارد؟';
export const lgAnswerRewards =
  'با رسیدن به هر سطح، نشان آن سطح را در پنل پویانه خود می گیرید. امتیازهای پویانه به پول نقد تبدیل نمی شوند؛ جوایز ویژه از خدمات قردا برای پویانه‌های فعال به زودی اعلام می شود.';
export const lgQuestionLimits = 'آیا محدودیتی برای انجام کارها وجود دارد؟';
/**
 * States three rules: a daily cap for each kind of task, one award per item for a business, and
 * points again from the next day. The notice it promises in the member's panel has its words in
 * lgDailyLimitsTitle, lgDailyLimitLine and lgDailyLimitsText, which must keep to the same rules.
 */
export const lgAnswerLimits =
  'بله. هر نوع کار سقف روزانه دارد و امتیاز هر مورد برای هر کسب و کار فقط یک بار داده می شود. اگر به سقف روزانه یک کار برسید، در پنل پویانه به شما اطلاع داده می شود و از فردا دوباره برای آن امتیاز می گیرید. ارسال اطلاعات نادرست یا تقلب باعث حذف امتیاز و اخراج از برنامه می شود.';
export const lgQuestionLevelTime = 'چه مدت زمان می برد تا به سطح بالاتر برسم؟';
export const lgAnswerLevelTimeMore =
  'برای سطح های بالاتر، هر چه اطلاعات کامل تر و دقیق تری ثبت کنید سریع تر بالا می روید؛ اطلاعات دقیق سریع تر تایید می شود و امتیاز آن زودتر به حساب شما می آید.';

export const lgReadyTitle = 'آماده شروع هستید؟';
export const lgReadySubtitle =
  'همین حالا به جامعه پویانه‌ها بپیوندید و با به‌روزرسانی اطلاعات کسب‌وکارها، مشارکت خود را آغاز کنید!';

// The join page.
export const lgJoinTitle = 'ثبت نام در برنامه پویانه';
export const lgJoinStepTitle = 'اطلاعات شخصی';
export const lgJoinStepSubtitle = 'عضویت رایگان است و یک دقیقه بیشتر طول نمی کشد.';
export const lgJoinName = 'نام و نام خانوادگی';
export const lgJoinNameHint = 'این نام در پروفایل شما نمایش داده می‌شود';
export const lgJoinCity = 'شهر محل سکونت';
export const lgJoinCityHint = 'شهر خود را انتخاب کنید';
export const lgJoinPicture = 'تصویر پروفایل';
export const lgJoinOptional = 'اختیاری';
export const lgJoinPickPicture = 'انتخاب تصویر';
export const lgJoinChangePicture = 'تغییر تصویر';
export const lgJoinTermsTile = 'قوانین و مقررات برنامه پویانه را بخوانید';
export const lgJoinAccept = 'قوانین و مقررات را مطالعه کرده و می‌پذیرم';
export const lgJoinSubmit = 'عضویت در پویانه';
export const lgJoinSubmitting = 'در حال ثبت نام...';
export const lgJoinDone = 'ثبت نام شما با موفقیت انجام شد!';
export const lgJoinNameEmpty = 'لطفاً نام و نام خانوادگی خود را وارد کنید';
/**
 * The minimum of 3 characters is written into the text, so the form's check has to use the same
 * limit: a name of two letters is refused, one of three passes. lgJoinNameLong gives no figure, so
 * its limit can change without touching the text.
 */
export const lgJoinNameShort = 'نام و نام خانوادگی باید حداقل ۳ کاراکتر باشد';
export const lgJoinNameLong = 'نام و نام خانوادگی نمی تواند طولانی باشد';
export const lgJoinCityMissing = 'لطفاً شهر محل سکونت خود را انتخاب کنید';
export const lgJoinTermsMissing = 'برای ادامه، لطفاً قوانین و مقررات را مطالعه کرده و بپذیرید';
/**
 * The five sections of the terms carry their numbers inside the titles, so they must be displayed
 * in this order, and a section put in between means renumbering those after it.
 */
export const lgTermsDutiesTitle = '۱. تعهدات کاربر';
export const lgTermsDutiesLead = 'با عضویت در برنامه پویانه، شما متعهد می‌شوید که:';
/**
 * Four duties, one to a line, which complete the lead sentence above with its closing colon. A \n
 * separates them, so a duty must not contain one of its own.
 */
export const lgTermsDuties =
  'اطلاعات صحیح و معتبر ارائه دهید\nاز ارسال محتوای نامناسب، توهین‌آمیز یا کلاهبردارانه خودداری کنید\nحریم خصوصی دیگران را رعایت نمایید\nاز سوءاستفاده از امتیازات سیستم خودداری کنید';
export const lgTermsScoringTitle = '۲. سیستم امتیازدهی';
export const lgTermsScoringLead = 'امتیازات بر اساس کیفیت و تعداد مشارکت‌های شما تعیین می‌شود:';
export const lgTermsScoring =
  'هر تسک دارای امتیاز پایه مشخصی است\nامتیاز نهایی = امتیاز پایه × ضریب امتیاز سطح شما\nامتیاز هر مورد پس از بررسی و تایید به حساب شما اضافه می شود\nتقلب یا سوءاستفاده منجر به حذف امتیازات و اخراج از برنامه می‌شود';
/**
 * The other four sections have fixed text, but this one has just a title here: ranges and
 * multipliers depend on the levels, and lgLevelRangeInfinite and lgMultiplier format such values.
 */
export const lgTermsLevelsTitle = '۳. سطوح و ضرایب امتیاز';
export const lgTermsRewardsTitle = '۴. جوایز';
export const lgTermsRewardsLead =
  'امتیازهای پویانه به پول نقد تبدیل نمی شوند. سطح و نشان شما بر اساس امتیاز کل تعیین می شود و جوایز ویژه از خدمات قردا، هر زمان ارائه شوند، با شرایطی که در همین صفحه اعلام می شود داده می شوند.';
export const lgTermsGeneralTitle = '۵. قوانین کلی';
export const lgTermsGeneral =
  'قردا حق تغییر قوانین و مقررات را برای خود محفوظ می‌دارد\nتشخیص نهایی صحت اطلاعات با کارشناسان قردا است\nدر صورت تخلف، حساب کاربری شما مسدود خواهد شد';

// The member's page.
export const lgMineTitle = 'پویانه';
export const lgMeetProgram = 'با پویانه آشنا شوید';
export const lgYourLevelShort = 'سطح شما';
export const lgTopLevel = 'بالاترین سطح پویانه';
export const lgTotalPoints = 'مجموع امتیاز';
export const lgBusinesses = 'کسب و کارها';
export const lgUnderReview = 'در حال بررسی';
export const lgDailyLimitsTitle = 'امروز به سقف روزانه این موارد رسیدید';
export const lgDailyLimitsText =
  'از فردا دوباره برای آن ها امتیاز می گیرید؛ تا آن موقع می توانید بخش های دیگر اطلاعات را کامل کنید.';
/**
 * The bullet and its two spaces are part of the text, so a list that draws its own markers would
 * double them. `limit` is the cap per day: with '5' the line ends in "(5 items a day)".
 */
export const lgDailyLimitLine = (title: string, limit: string) =>
  `•  ${title} (${limit} مورد در روز)`;
export const lgImpactTitle = 'اثر کار شما';
export const lgGuideCardText =
  'قدم به قدم: از انتخاب محله تا عکس گرفتن و بررسی تکراری نبودن، با سایت یا اپلیکیشن';
export const lgOpenGuide = 'مشاهده راهنما';
export const lgChipAll = 'همه فعالیت ها';
export const lgChipApproved = 'تایید شده';
export const lgChipRejected = 'رد شده';
/**
 * For a chosen status that matches nothing, while the member may have other activities.
 * lgNoActivity claims that none is recorded at all, so using it for a filtered list would
 * misinform.
 */
export const lgNoneOfStatus = 'فعالیتی با این وضعیت ندارید.';
export const lgNoActivity = 'هنوز فعالیتی برای شما ثبت نشده است.';
export const lgSupport =
  'برای پرسش درباره امتیازها و فعالیت های پویانه با پشتیبانی قردا در تماس باشید.';
export const lgFormula = 'امتیاز پایه × ضریب امتیاز';
export const lgOpenBusiness = 'مشاهده صفحه کسب و کار';
export const lgHistory = 'تاریخچه';
export const lgHistoryTitle = 'تاریخچه فعالیت';
export const lgHistoryEmpty = 'تاریخچه ای برای این فعالیت ثبت نشده است.';

// The guide.
export const lggSteps = 'قدم های راهنما';
export const lggAddBusiness = 'ثبت کسب و کار';
export const lggMine = 'امتیازها و فعالیت های من';
export const lggProgram = 'صفحه پویانه';
