// Texts of sales, payments, paid access and invoices.

export const priceToman = (amount: string) => `${amount} تومان`;
/**
 * The amount goes in as given, with no conversion between the units. One toman is ten rials, so
 * the same price is priceToman('50,000') and priceRial('500,000'); the caller has to scale the
 * number first.
 */
export const priceRial = (amount: string) => `${amount} ریال`;
export const serialNumber = (serial: string) => `سریال ${serial}`;
export const adPricesListOf = (title: string) => `لیست تعرفه ${title}`;

// Plans and their feature lines.
export const planKeywords = (count: string) => `${count} کلمه کلیدی`;
/**
 * The priority lands in the middle of the phrase, so it should be a bare number or word: '1' reads
 * "display priority 1 in search results".
 */
export const planSearchPriority = (priority: string) => `اولویت نمایش ${priority} در نتایج جستجو`;
/**
 * Differs from planSearchPriority in the place it names: here the priority applies among similar
 * businesses, not in the search results. Swapping the two still compiles but states the wrong
 * benefit.
 */
export const planSimilarPriority = (priority: string) =>
  `اولویت نمایش ${priority} در کسب و کارهای مشابه`;
/**
 * The count follows the noun here, while planKeywords puts it first, so the two cannot share one
 * template.
 */
export const planSystems = (count: string) => `تعداد سیستم ${count}`;
/** The first line of every ad plan tier. */
export const planAdMessage = 'نمایش پیام تبلیغاتی';
/** The four lines only the top tier includes, in order. */
export const planPremiereFeatures = [
  'نمایش با طرح متفاوت',
  'اولویت در نتایج جستجوی کلمات کلیدی انتخابی',
  'نمایش با گرافیک متفاوت',
  'امکان خرید لینک فالو با ۲۰٪ افزایش بها',
] as const;
/** The feature lines of the banners, by placement. */
export const bannerRotationFeatures = [
  'نمایش بصورت چرخشی',
  'در تمامی صفحات جستجو',
  'امکان دیده شدن بیش از ۱۴۰ هزار بار در روز',
  'امکان تبلیغ با فایل gif',
] as const;
/**
 * The order is the display order, and "as const" fixes it as a readonly tuple. The 30 keywords are
 * written into the text, not passed in as with planKeywords, so a new limit means editing this
 * line and its twin in bannerRelatedFeatures.
 */
export const bannerBetweenFeatures = [
  'امکان نمایش با ۳۰ کلمه کلیدی',
  'نمایش انحصاری فقط برای یک کسب و کار',
  'نمایش آگهی بلافاصله بعد از آگهی های نشان برتر',
  'امکان تبلیغ با فایل gif',
] as const;
/**
 * The first and last lines repeat those of bannerBetweenFeatures word for word. The second places
 * this banner on the left, below the rotating banners, so it depends on where
 * bannerRotationFeatures' banner is shown.
 */
export const bannerRelatedFeatures = [
  'امکان نمایش با ۳۰ کلمه کلیدی',
  'نمایش در سمت چپ صفحه زیر بنرهای چرخشی',
  'نمایش با توجه به کلمات کلیدی انتخاب شده',
  'امکان تبلیغ با فایل gif',
] as const;
/** The first line of every paid-access plan. */
export const dovixFullAccess = 'دسترسی کامل مشاهده اطلاعات مشاغل';
/** The lines of a paid-access plan with the business features, in order. */
export const dovixBusinessFeatures = [
  'امکان بازاریابی و ثبت وضعیت تماس',
  'امکان ثبت وضعیت مشتری های پرینت شده',
  'امکان پرینت برچسب پستی',
  'امکان پرینت سفارشی',
] as const;
/** What a screen reader says of an offer's feature line's mark. */
export const featureIncluded = 'شامل می‌شود';
export const featureExcluded = 'شامل نمی‌شود';
/**
 * The date is inserted as ready text in the middle of the sentence. Calendar, digits and format
 * are settled by the caller; without a date to show, dovixPlanActive is the text that still reads
 * well.
 */
export const planActiveUntil = (date: string) =>
  `شما یک پلان فعال دارید که در تاریخ ${date} منقضی می‌شود.`;
/**
 * The number signed in comes first, the plan's maximum second. Both are strings, so swapped
 * arguments compile: ('2', '3') reads "2 of 3", ('3', '2') would claim a plan over its limit.
 */
export const planAppDevices = (count: string, max: string) =>
  `دستگاه های وارد شده با برنامه: ${count} از ${max}`;
/**
 * Takes its arguments in the same order as planAppDevices but counts browsers, so the two numbers
 * must not be added together or exchanged.
 */
export const planBrowsers = (count: string, max: string) =>
  `مرورگرهای وارد شده: ${count} از ${max}`;
/** More devices signed in than the plan allows. */
export const planDeviceLimit = (signedIn: string, allowed: string) =>
  `حساب شما روی ${signedIn} دستگاه وارد شده و پلان شما ${allowed} دستگاه را می‌پذیرد. از صفحه «دستگاه های من» دستگاه های دیگر را حذف کنید.`;
/**
 * The number stands inside right-to-left text and no direction marks are added here, so any
 * isolation has to come with the phone string itself.
 */
export const accessCallForInfo = (phone: string) =>
  `جهت اطلاع دقیق‌تر از امکانات دسترسی بانک مشاغل با شماره ${phone} تماس حاصل فرمایید`;

// Checkout and payment results.
export const checkoutFor = (target: string) => `برای: ${target}`;
export const paymentNumber = (number: string) => `شماره پرداخت: ${number}`;
/** The minutes the bank page stays open: at least 1, rounded up. */
export const paymentBankPageOpen = (minutes: string) =>
  `صفحه بانک تا حدود ${minutes} دقیقه دیگر باز است. تا آن زمان خرید تازه‌ای برای همین سفارش شروع نکنید؛ ممکن است هر دو پرداخت شوند.`;
/**
 * For a known wait: '10' says the ad is published after 10 minutes with smart keywords if nothing
 * is chosen. When there is no sensible number to give, keywordChoiceAutoPublishSoon says the same
 * without one.
 */
export const keywordChoiceAutoPublish = (minutes: string) =>
  `اگر انتخاب نکنید، آگهی پس از ${minutes} دقیقه با کلمات کلیدی هوشمند منتشر می شود.`;
export const adSupportWhatsApp = (phone: string) =>
  `پشتیبانی آگهی شما از طریق واتس اپ به شماره ${phone} انجام می شود.`;

// The SMS panel.
export const percentValue = (value: string) => `${value}٪`;
/**
 * The plus follows the value in the string. The side it is drawn on depends on the direction of
 * the surrounding paragraph, because a trailing plus has no strong direction of its own.
 */
export const plusValue = (value: string) => `${value}+`;
/** The page passes a placeholder text of its own as the name. */
export const smsSampleGreeting = (name: string) => `سلام ${name}، تخفیف ویژه برای شما!`;

// The sales contact.
export const salesContactLead = 'برای راهنمایی و خرید با کارشناسان فروش قردا در تماس باشید.';
export const salesMessageTitle = 'پیام به کارشناس فروش';
/**
 * Of the four messenger labels starting here, this one says "chat in"; the other three are the
 * bare service names.
 */
export const salesWhatsApp = 'چت در واتس اپ';
export const salesTelegram = 'تلگرام';
export const salesEitaa = 'ایتا';
export const salesBale = 'بله';

// The ad prices.
export const adPricesTitle = 'تعرفه تبلیغات';
export const adPricesIntro = 'تبلیغات تخصصی و هدفمند در قردا';
export const adPricesPlansTitle = 'پلان ها';
/**
 * The two newlines split the text into two paragraphs: what an ad plan is, with an example search,
 * then how the kinds differ. Whatever shows it must keep line breaks, or the paragraphs run
 * together.
 */
export const adPricesPlansExplain =
  'پلان به نوعی از آگهی اطلاق می‌شود که در صفحات جستجوی مشاغل، متناسب با کلمه کلیدی مرتبط با کسب و کار شما در اولویت بالاتر نمایش داده می‌شود. مثلا اگر کاربری در وب سایت قردا به دنبال یک متخصص قلب و عروق باشد، شما با انتخاب یک آگهی پلان می‌توانید در اولویت اول نتایج جستجو کلمه کلیدی «متخصص قلب و عروق» نمایش داده شوید.\n\nوجه تمایز انواع مختلف آگهی پلان در اولویت نمایش آن‌ها و تعداد کلمات کلیدی قابل استفاده برای هر نوع آگهی می‌باشد.';
/** A duration chip without a title of its own: the months already in Persian digits. */
export const adPricesMonths = (months: string) => `${months} ماهه`;
/** What the duration chips are, for a screen reader. */
export const adPricesDurations = 'مدت پلان';
/**
 * The limit of 5 extra keywords is part of the wording, so changing the offer means changing this
 * sentence.
 */
export const adPricesExtraKeywords =
  'شما می‌توانید فقط برای پلان نشان برتر، ۵ کلمه کلیدی اضافه تر سفارش دهید.';
/**
 * The follow link also appears as the last line of planPremiereFeatures, there with its 20% price
 * rise. A change to who may buy it touches both texts.
 */
export const adPricesFollowLinkNote =
  'نکته: امکان خرید و اضافه کردن لینک فالو فقط در مورد آگهی نشان برتر اجرایی می باشد.';
export const adPricesBannersTitle = 'بنرهای گرافیکی';
export const adPricesBannersExplain =
  'این فضاها برای تبلیغات بنری هدفمند طراحی شده‌اند و به شما کمک می‌کنند تا با صرف هزینه کمتر دقیقا مخاطبان هدف خود را جذب کنید.';
/** The description of a banner kind, by its placement. */
export const bannerRotationExplain =
  'اگر برای معرفی کسب و کار خود به دنبال بنری هستید که نمایش آن بدون قید و شرط کلمات کلیدی و با قیمت مناسب باشد، این بنر دقیقا انتخاب شما خواهد بود.';
export const bannerBetweenExplain =
  'اگر برای تبلیغ خود نیاز به معرفی کوتاه و کامل کاتالوگ محصولات دارید، این بنر انتخاب مناسبی برای شما خواهد بود.';
/**
 * Opens with the whole of bannerBetweenExplain, copied rather than composed, then adds where the
 * banner appears. A rewording of the shared sentence has to be made in both places.
 */
export const bannerRelatedExplain =
  'اگر برای تبلیغ خود نیاز به معرفی کوتاه و کامل کاتالوگ محصولات دارید، این بنر انتخاب مناسبی برای شما خواهد بود. بنر گرافیکی مرتبط در سمت چپ صفحه زیر بنرهای چرخشی و با توجه به کلمات کلیدی انتخاب شده نمایش داده می‌شود.';
/**
 * Ends in a colon, so it needs a feature list directly after it.
 */
export const bannerFeaturesTitle = 'ویژگی های این بنر:';
/** The order button of an ad plan, a banner or a paid-access plan. */
export const saleOrder = 'سفارش';
/**
 * Worded for an empty offer, not for a failed request: it tells the user that nothing is on sale
 * online, which would mislead if loading the offers had gone wrong.
 */
export const saleNothingOnline = 'در حال حاضر موردی برای فروش آنلاین وجود ندارد.';

// The paid-access page.
export const dovixTitle = 'دسترسی بانک مشاغل قردا';
/**
 * Assumes the reader came from a search and wanted more results; for someone who opened the page
 * another way the sentence has no context.
 */
export const dovixFromSearch =
  'مشتری گرامی، برای دسترسی به نتایج بیشتر جستجو در قردا، شما می‌توانید یکی از پلان‌های زیر را خریداری نمایید.';
/**
 * Tells the buyer to try the data first because a purchase cannot be refunded.
 * checkoutActivatesNote repeats the refund rule just before payment, so the two must stay in
 * agreement.
 */
export const dovixPurchaseNote =
  'مشتری گرامی، نظر به اینکه شرایط بررسی اطلاعات و مشاهده همه دسته‌بندی دیتاها به‌صورت تستی وجود دارد، لطفاً پس از اطمینان لازم، اقدام به خرید داشته باشید. پس از آن، امکان عودت خرید وجود ندارد.';
export const dovixChoosePlan = 'انتخاب پلان';
export const dovixTierBasic = 'پایه';
export const dovixTierProfessional = 'حرفه ای';
/** The title of a held plan that has none of its own. */
export const dovixPlanFallbackTitle = 'دسترسی بانک مشاغل';
export const dovixPlanActive = 'شما یک پلان فعال دارید.';
export const dovixPlanBusinessFeatures =
  'این پلان امکان ثبت وضعیت کسب و کارها در نتایج جستجو را دارد.';
/**
 * planDeviceLimit above, and resultsDeviceLimit in search.ts, quote this title when they send the
 * user to the page. Renaming it here alone would leave them pointing to a name the user cannot
 * find; stopDeviceLimitAction holds the same words too.
 */
export const dovixMyDevices = 'دستگاه های من';
export const dovixGuideLead =
  'جهت استفاده و آشنایی کامل با امکانات دسترسی بانک مشاغل، راهنمای آن را دانلود کنید';
export const dovixGuideDownload = 'دانلود راهنمای دسترسی بانک مشاغل';
/**
 * Goes further than dovixPlanActive: it also says that a new plan cannot be bought, so it fits
 * where a purchase is refused, not where a held plan is merely shown.
 */
export const dovixAlreadyHeld = 'شما یک پلان فعال دارید و امکان خرید پلان جدید وجود ندارد.';

// The SMS panel.
export const smsPanelTitle = 'پنل اس ام اس';
export const smsPanelEnter = 'ورود به پنل اس ام اس';
/**
 * paymentLinkFailed takes its value from this constant, so a new wording shows up on the payment
 * pages as well. It must stay declared above that line, since the value is read while the module
 * loads.
 */
export const smsPanelLinkFailed = 'باز کردن این پیوند ممکن نشد.';
export const smsHeroPicture = 'پنل اس ام اس قردا - نمایش رابط کاربری';
export const smsHeroTitle = 'ارسال اس ام اس هدفمند';
export const smsHeroTagline = 'کمپین‌های هوشمند';
export const smsHeroPitch =
  'با پنل اس ام اس قردا، کمپین‌های بازاریابی خود را بر اساس موقعیت جغرافیایی، دسته‌بندی کسب و کار و اپراتور موبایل طراحی کنید و به مشتریان هدف خود برسانید.';
/**
 * The 100% in the third tick is stated again in the fourth entry of smsAnswers, so a change to the
 * figure belongs in both.
 */
export const smsHeroTicks = ['ارسال فوری', 'گزارش‌گیری کامل', 'ارسال ۱۰۰٪ موفق'] as const;
export const smsFeaturesTitle = 'قابلیت‌های پیشرفته پنل اس ام اس';
export const smsFeaturesSubtitle =
  'با استفاده از تکنولوژی‌های مدرن، کمپین‌های اس ام اسی خود را به صورت هوشمند و هدفمند طراحی کنید';
/** The twelve features of the panel, in order: their titles. */
export const smsFeatureTitles = [
  'ارسال بر اساس موقعیت جغرافیایی',
  'ارسال بر اساس دسته‌بندی کسب و کار',
  'ارسال بر اساس اپراتور موبایل',
  'شخصی‌سازی هوشمند متن',
  'زمان‌بندی ارسال آینده',
  'گزارش‌های تفصیلی',
  'نمای تقویمی کمپین‌ها',
  'پرداخت آنلاین امن',
  'فاکتورهای قابل دانلود',
  'مدیریت مخاطبین شخصی',
  'گروه‌های مخاطبین پویا',
  'بازگشت وجه ۲۴ ساعته',
] as const;
/** The features' subtitles, in the same order. */
export const smsFeatureSubtitles = [
  'ارسال به مشتریان در مناطق و شهرها',
  'ارسال به کسب و کارهای مرتبط با صنعت شما',
  'انتخاب اپراتورهای خاص برای ارسال',
  'درج خودکار نام کسب و کار در اس ام اس',
  'برنامه‌ریزی ارسال در زمان‌های مشخص',
  'آمار کامل ارسال و تحویل اس ام اس‌ها',
  'مدیریت کمپین‌ها با نمای تقویمی و امکان تغییر زمان',
  'شارژ کیف پول و پرداخت آنلاین با امنیت بالا',
  'دریافت فاکتورها به صورت PDF',
  'افزودن و مدیریت مخاطبین شخصی',
  'ایجاد و مدیریت گروه‌های مخاطبین',
  'هزینه پیامک‌های ناموفق بازگردانده می‌شود.',
] as const;
/** The features' examples, in the same order; the fourth greets a sample name. */
export const smsFeatureExamples = [
  'ارسال به تمام مشتریان در تهران',
  'ارسال به رستوران‌ها، فروشگاه‌ها، کلینیک‌ها',
  'ارسال فقط به مشتریان ایرانسل، همراه اول',
  smsSampleGreeting('{نام کسب و کار}'),
  'ارسال اس ام اس در ساعت ۹ صبح فردا',
  'تعداد تحویل موفق اس ام اس ۲۲۴۰ اس ام اس ارسال شده',
  'مشاهده تمام کمپین‌ها در تقویم ماهانه',
  'پرداخت با کارت‌های بانکی، درگاه‌های معتبر',
  'دانلود فاکتورهای مالی برای حسابداری',
  'افزودن شماره‌های مشتریان و همکاران',
  'گروه مشتریان VIP، همکاران، دوستان',
  'اضافه شدن مبلغ ۲۰۰،۰۰۰ تومان به حساب شما',
] as const;
/**
 * The colon is part of the label; an entry of smsFeatureExamples can follow it directly.
 */
export const smsExample = 'مثال:';
export const smsTariffsTitle = 'تعرفه‌های مقرون‌به‌صرفه';
export const smsTariffsSubtitle =
  'پلن مناسب را برای خرید شارژ اس ام اس انتخاب کنید. با ما شروع کنید - گزینه ای عالی برای ارسال اس ام اس';
/** A tariff's title: the count of messages already grouped in Persian digits. */
export const smsPackage = (count: string) => `بسته ${count} اس ام اس`;
/**
 * Zero has words of its own, because smsDiscount('0') would advertise a "0% discount".
 */
export const smsNoDiscount = 'بدون تخفیف';
/**
 * Adds the percent sign itself. Pass the bare number: smsDiscount('20') is right, while
 * smsDiscount(percentValue('20')) would show the sign twice.
 */
export const smsDiscount = (percent: string) => `${percent}٪ تخفیف`;
/**
 * The price of one message, not of the package. The unit is already in the sentence, so a text
 * made by priceToman would name the toman twice.
 */
export const smsRate = (rate: string) => `تعرفه هر اس ام اس ${rate} تومان`;
export const smsPopular = 'محبوب';
export const smsBuy = 'خرید کنید';
/**
 * This label and the next two name a statistic without its figure, so the number has to be placed
 * beside them.
 */
export const smsStatMobiles = 'موبایل فعال';
export const smsStatCategories = 'دسته تفیک شده شغلی';
export const smsStatDelivery = 'نرخ تحویل موفق';
export const smsQuestionsTitle = 'سوالات متداول';
export const smsQuestionsSubtitle = 'پاسخ سوالات رایج درباره پنل اس ام اس قردا';
/** The nine frequent questions, in order. */
export const smsQuestions = [
  'چگونه می‌توانم از پنل اس ام اس استفاده کنم؟',
  'آیا برای استفاده از پنل اس ام اس تهیه دسترسی بانک مشاغل اجباری هست؟',
  'آیا می‌توانم اس ام اس‌ها را زمان‌بندی کنم؟',
  'نرخ تحویل اس ام اس‌ها چقدر است؟',
  'آیا می‌توانم گزارش‌های تفصیلی دریافت کنم؟',
  'چگونه می‌توانم کیف پول خود را شارژ کنم؟',
  'آیا بازگشت وجه برای پیامک‌های ناموفق دارید؟',
  'چگونه می‌توانم مخاطبین شخصی خود را مدیریت کنم؟',
  'آیا می‌توانم کمپین‌های اس ام اسی را به گروه‌های مخاطبین شخصی ارسال کنم؟',
] as const;
/** Their answers, in the same order. */
export const smsAnswers = [
  'برای شروع، ابتدا در سایت ثبت نام کنید، سپس کیف پول خود را شارژ کرده و کمپین اس ام اسی خود را ایجاد کنید. شما می‌توانید بر اساس موقعیت جغرافیایی، دسته‌بندی کسب و کار یا اپراتور موبایل، مخاطبان خود را انتخاب کنید و برای ارسال اس ام اس به آن‌ها کمپین طراحی کنید.',
  'خیر، در ابتدای راه اندازی این پروژه به صورت آزمایشی اجباری بود، اما در حال حاضر شما می توانید بدون تهیه دسترسی بانک مشاغل وارد پنل اس ام شوید و با شارژ پنل، اقدام به ارسال کمپین های خود کنید.',
  'بله، شما می‌توانید اس ام اس‌های خود را برای ارسال در زمان‌های مشخص برنامه‌ریزی کنید. همچنین می‌توانید از نمای تقویمی برای مدیریت کمپین‌های خود و جابه جایی زمان ارسال استفاده کنید.',
  'نرخ تحویل موفق اس ام اس‌های ما ۱۰۰٪ است. این به دلیل استفاده از بهترین اپراتورهای مخابراتی و تکنولوژی پیشرفته ارسال اس ام اس است.',
  'بله، شما می‌توانید گزارش‌های کاملی از وضعیت ارسال هر اس ام اس، نرخ تحویل و سایر آمارهای مهم دریافت کنید.',
  'شما می‌توانید از طریق درگاه‌های پرداخت امن، با کارت‌های بانکی عضو شبکه شتاب کیف پول خود را شارژ کنید. تمام تراکنش‌ها امن و محافظت شده هستند.',
  'سیستم ما به صورت خودکار، هزینه پیامک‌هایی که ارسال نشده‌اند را محاسبه و بازمی‌گرداند. این فرآیند ۲۴ ساعت پس از اتمام کمپین انجام می‌شود و مبلغ بازگشتی بر اساس تعداد پیامک‌های ناموفق و تعرفه شما محاسبه می‌شود. اعتبار بازگشتی به صورت خودکار به حساب شما اضافه خواهد شد.',
  'شما می‌توانید در بخش مدیریت مخاطبین، شماره‌های تلفن همراه مشتریان، همکاران و سایر مخاطبین خود را به صورت تکی یا از طریق فایل اکسل، اضافه کنید. همچنین امکان ایجاد گروه‌های مختلف مخاطبین (مانند مشتریان VIP، همکاران، دوستان) و مدیریت آن‌ها وجود دارد.',
  'بله، شما می‌توانید کمپین‌های اس ام اسی خود را به گروه‌های مخاطبین شخصی که ایجاد کرده‌اید ارسال کنید. این امکان به شما کمک می‌کند تا پیام‌های خود را به صورت هدفمند و سازمان‌یافته به مخاطبین خاص ارسال کنید.',
] as const;
export const smsClosingTitle = 'همین امروز شروع به ارسال اس ام اس‌های هدفمند کنید!';
export const smsClosingLine =
  'با پنل اس ام اس قردا، کسب و کار خود را به سطح جدیدی از بازاریابی برسانید';

// The business picker of an ad plan's checkout.
export const pickerTitle = 'انتخاب کسب و کار';
export const pickerIntro =
  'لطفا کسب و کاری را که می‌خواهید برای آن پلان تبلیغاتی خریداری کنید، انتخاب نمایید.';
/**
 * Fits when the user has businesses and all of them hold an active plan; with no businesses at all
 * it would be untrue. It sends the user to the search, so that part has to be on the same page.
 */
export const pickerAllHavePlans =
  'تمام کسب‌وکارهای شما پلان فعال دارند. می‌توانید از قسمت جستجو یک کسب‌وکار دیگر انتخاب کنید.';
export const pickerActivePlan = 'دارای پلان فعال';
export const pickerSearchTitle = 'جستجو با شماره تلفن';
/**
 * Speaks of "the list above", so it has to stand below the user's own businesses. Both mobile and
 * landline numbers are promised to work in the search.
 */
export const pickerSearchLead =
  'اگر کسب و کار مورد نظر در لیست بالا نیست، با شماره تلفن همراه یا ثابت جستجو کنید.';

// The checkout.
export const checkoutTitle = 'تکمیل اطلاعات سفارش';
export const checkoutNotOnSale = 'این مورد در حال حاضر فروخته نمی‌شود.';
export const checkoutBack = 'بازگشت';
export const checkoutChange = 'تغییر';
export const checkoutBusinessRequired = 'لطفا یک کسب و کار را انتخاب کنید.';
export const checkoutPurchaseKind = 'انتخاب نوع خرید';
export const checkoutPaymentDetails = 'اطلاعات پرداخت';
/**
 * The purchase kind decides the invoice: the note below pairs this one with an informal invoice,
 * and checkoutOfficialNote pairs the organisational purchase with a formal one. Keep label and
 * note together.
 */
export const checkoutPersonal = 'خرید شخصی';
export const checkoutPersonalNote = 'فاکتور غیر رسمی';
export const checkoutOfficial = 'خرید سازمانی';
export const checkoutOfficialNote = 'فاکتور رسمی';
/**
 * Not the same as checkoutPersonal: that names a purchase with an informal invoice, while this is
 * a natural person as opposed to the legal entity in checkoutCompany.
 */
export const checkoutPerson = 'شخص حقیقی';
export const checkoutCompany = 'حقوقی';
export const checkoutFullName = 'نام و نام خانوادگی';
export const checkoutInformalHint = 'مثال: سارا احمدی';
/**
 * Promises the user that the name will be stored, so it belongs beside a field whose value is
 * really kept.
 */
export const checkoutInformalHelper = 'این نام برای تکمیل خرید شخصی ذخیره خواهد شد.';
export const checkoutMobile = 'شماره همراه';
export const checkoutNationalCode = 'کد ملی';
export const checkoutPostalCode = 'کد پستی';
export const checkoutDescription = 'توضیحات (اختیاری)';
export const checkoutCompanyName = 'نام کسب و کار';
export const checkoutLandline = 'شماره تماس ثابت';
/**
 * One label covers two identifiers, the economic code or the national ID. A check tied to the
 * format of one would turn away the other.
 */
export const checkoutEconomicCode = 'کد اقتصادی/شناسه ملی';
export const checkoutRegistrationNumber = 'شماره ثبت';
export const checkoutAddress = 'آدرس';
export const checkoutGateways = 'انتخاب درگاه بانکی';
/**
 * Closes the online route and sends the buyer to the sales experts instead, so the contact options
 * should be within reach where it appears.
 */
export const checkoutNoGateway =
  'پرداخت آنلاین در حال حاضر فعال نیست. برای خرید با کارشناسان فروش تماس بگیرید.';
export const checkoutContinue = 'ادامه';
export const checkoutRequired = 'پر کردن این قسمت الزامی است.';
/**
 * Names the missing field, so it still makes sense away from it; checkoutRequired says "this
 * field" and has to stand right beside the input.
 */
export const checkoutNameRequired = 'نام و نام خانوادگی الزامی است.';
export const checkoutConfirmTitle = 'تایید و پرداخت';
export const checkoutAmountLabel = 'مبلغ قابل پرداخت';
/**
 * For paid access, which starts right after payment and cannot be refunded. An ad needs
 * checkoutPublishNote instead, since an ad is first prepared by staff and this text would promise
 * it at once.
 */
export const checkoutActivatesNote =
  'دسترسی شما بلافاصله پس از پرداخت فعال می‌شود. پس از آن، امکان عودت خرید وجود ندارد.';
/**
 * Quotes the page name held in paymentMyAds; if that label changes, the quotation here must
 * follow.
 */
export const checkoutPublishNote =
  'آگهی شما پس از پرداخت توسط همکاران ما آماده و منتشر می‌شود و تا آن زمان در «تبلیغات من» دیده می‌شود.';
/**
 * Prepares the user for leaving the app: the bank page opens in the phone's browser, and coming
 * back is left to the user.
 */
export const checkoutBrowserNote =
  'صفحه بانک در مرورگر گوشی باز می‌شود. پس از پرداخت به برنامه برگردید.';
export const checkoutPay = 'ثبت و پرداخت';
export const checkoutCancel = 'انصراف';
/**
 * Refers to the marked items, so the fields in error must carry their own messages when this
 * appears.
 */
export const checkoutFixFields = 'لطفا موارد مشخص شده را اصلاح کنید.';
/**
 * The name speaks of a return, but what the user reads is that paying through the app is not
 * active yet, with the website or the sales experts as the way to buy.
 */
export const checkoutInvalidReturn =
  'پرداخت از طریق برنامه هنوز فعال نشده است. لطفا خرید را در وب سایت قردا انجام دهید یا با کارشناسان فروش تماس بگیرید.';
/**
 * No address for the bank page arrived, so trying again may help. checkoutNoBrowser covers the
 * case where there is an address but nothing to open it, and offers no retry.
 */
export const checkoutNoBankPage = 'نشانی صفحه بانک دریافت نشد. لطفا دوباره تلاش کنید.';
export const checkoutNoBrowser = 'مرورگری برای باز کردن صفحه بانک پیدا نشد.';

// The payment's result.
export const paymentResultTitle = 'نتیجه پرداخت';
export const paymentChecking = 'در حال بررسی پرداخت';
/**
 * Means the payment number is unknown, which says nothing about money; keep it apart from
 * paymentFailed.
 */
export const paymentNotFound = 'پرداختی با این شماره پیدا نشد';
export const paymentWaiting = 'در انتظار نتیجه پرداخت';
/**
 * Promises that the result appears in this same place, so the view showing it has to stay open and
 * pick up the outcome.
 */
export const paymentWaitingMessage =
  'پرداخت را در صفحه بانک کامل کنید و به برنامه برگردید. نتیجه همین جا نمایش داده می‌شود.';
export const paymentCheckAgain = 'بررسی دوباره';
export const paymentNotCompleted = 'پرداخت کامل نشد';
/**
 * The outcome is unknown here, not refused. The user is told to check again if money has left the
 * account and to start over otherwise; offering just a restart could lead to a second payment.
 */
export const paymentNotCompletedText =
  'نتیجه این پرداخت از بانک نرسیده است. اگر مبلغی از حساب شما کسر شده، چند دقیقه دیگر دوباره بررسی کنید؛ در غیر این صورت می‌توانید خرید را از نو شروع کنید.';
export const paymentStartOver = 'شروع دوباره';
export const paymentNotYet = 'نتیجه پرداخت هنوز نرسیده است';
/**
 * Softer than paymentNotCompletedText: the bank has not reported yet, so it suggests checking
 * later and does not mention a new purchase.
 */
export const paymentNotYetText =
  'بانک هنوز نتیجه این پرداخت را اعلام نکرده است. اگر پرداخت را انجام داده‌اید، کمی بعد دوباره بررسی کنید.';
export const paymentBackToBank = 'بازگشت به صفحه بانک';
export const paymentSucceeded = 'پرداخت شما با موفقیت انجام شد';
export const paymentUnderReview = 'پرداخت دریافت شد';
/**
 * The payment has been received, so the user is asked not to pay again while staff follow it up.
 * Putting paymentTryAgain next to this text would contradict it.
 */
export const paymentUnderReviewText =
  'لطفا دوباره پرداخت نکنید؛ همکاران ما این پرداخت را پیگیری می‌کنند.';
export const paymentUnderReviewSupport =
  'برای پیگیری این پرداخت با کارشناسان فروش قردا در تماس باشید.';
export const paymentFailed = 'خطا در پرداخت';
export const paymentFailedText = 'عملیات پرداخت با موفقیت انجام نشد لطفا مجددا تلاش کنید';
export const paymentTryAgain = 'تلاش مجدد';
export const paymentDovixActive =
  'هم اکنون دسترسی مشاهده اطلاعات کامل بانک مشاغل قردا برای شما فعال شده است';
/**
 * States that other devices were signed out of the app, so it is true just when that has happened.
 * Browsers are not mentioned.
 */
export const paymentDovixDevices =
  'دستگاه های دیگری که با این حساب وارد برنامه شده بودند از حساب خارج شدند تا پلان جدید با همین دستگاه شروع شود.';
export const paymentStartSearch = 'شروع جستجو';
export const paymentInvoice = 'مشاهده فاکتور';
export const paymentMyAds = 'تبلیغات من';
/**
 * The ad is registered but not yet published; the keyword choice still has to be made, with the
 * options worded in the keyword section below.
 */
export const paymentAdChooseKeywords =
  'آگهی شما ثبت شد. برای انتشار آن، روش انتخاب کلمات کلیدی را مشخص کنید.';
export const paymentAdFollowUp = 'برای عملیات تکمیلی همکاران ما به زودی با شما تماس خواهند گرفت.';
export const paymentDetailsTitle = 'جزئیات سفارش';
export const paymentInvoiceNotOpened = 'صفحه فاکتور باز نشد.';
/**
 * Same wording as checkoutNoBrowser but a separate literal, so editing one does not change the
 * other.
 */
export const paymentBankNotOpened = 'مرورگری برای باز کردن صفحه بانک پیدا نشد.';
/** The chat and the access guide that would not open: the sale pages' one text for a link. */
export const paymentLinkFailed = smsPanelLinkFailed;

// The keyword choice after an ad payment.
export const keywordsSmartTitle = 'کلمات کلیدی هوشمند';
export const keywordsSmartBadge = 'پیشنهادی';
export const keywordsSmartBusy = 'در حال انتخاب کلمات کلیدی و انتشار آگهی؛ چند لحظه صبر کنید.';
/**
 * Promises publication right now, whereas keywordsManualSubtitle says the ad waits for a check by
 * staff. The two subtitles must stay with their own titles.
 */
export const keywordsSmartSubtitle =
  'پرجستجوترین عبارت ها برای کسب و کار شما انتخاب می شود و آگهی همین حالا منتشر می شود.';
export const keywordsManualTitle = 'کلمات کلیدی را خودم وارد می کنم';
export const keywordsManualSubtitle = 'آگهی پس از بررسی همکاران ما منتشر می شود.';
/**
 * Needs no number, which suits a wait with no whole minute left: keywordChoiceAutoPublish('0')
 * would read "after 0 minutes".
 */
export const keywordChoiceAutoPublishSoon =
  'اگر انتخاب نکنید، آگهی به زودی با کلمات کلیدی هوشمند منتشر می شود.';
export const keywordsPublishedHeading = 'آگهی شما با این کلمات کلیدی منتشر شد:';
/**
 * Lists the keywords without claiming that the ad is out. keywordsPublishedHeading does claim it,
 * so that one needs a published ad.
 */
export const keywordsPreparedHeading = 'کلمات کلیدی آگهی شما:';

// The invoices.
export const invoicesTitle = 'فاکتور های من';
export const invoicesSearchHint = 'جستجو در نام، سریال یا مبلغ';
export const invoicesSearchClear = 'پاک کردن';
/**
 * This and the next three are bare labels; invoicesChip adds the count, so
 * invoicesChip(invoicesPaid, '3') gives the paid label followed by (3).
 */
export const invoicesAll = 'همه فاکتورها';
export const invoicesPaid = 'پرداخت شده';
export const invoicesAwaiting = 'در انتظار تایید';
export const invoicesUnpaid = 'پرداخت نشده';
/** A filter chip: its label and its count, already written. */
export const invoicesChip = (label: string, count: string) => `${label} (${count})`;
/**
 * Explains why a formal invoice may not be open yet: the finance unit approves it first, which may
 * take 2 to 3 working days.
 */
export const invoicesNote =
  'فاکتور های رسمی بعد از تایید واحد مالی قابل مشاهده و پرینت خواهد بود. این فرآیند ممکن است ۲ الی ۳ روز کاری طول بکشد.';
/**
 * For a search or filter that matches nothing. invoicesNone is for a user without invoices;
 * showing that one here would suggest that existing invoices are gone.
 */
export const invoicesNoneFound = 'فاکتوری با این مشخصات پیدا نشد.';
export const invoicesNone = 'هنوز فاکتوری ندارید.';
export const invoicesSupport = 'برای پیگیری فاکتور یا پرداخت خود با کارشناسان قردا در تماس باشید.';
/**
 * Offers a pre-invoice, a different document from the invoice that paymentInvoice opens, so the
 * two labels are not interchangeable.
 */
export const invoiceOpenPre = 'مشاهده پیش فاکتور';
