/*
 * Checks the assembled Persian catalogue from four sides: messages that take arguments, plain
 * texts, the choice of catalogue by locale, and the merge of the area modules. The expected
 * wording is written out a second time in a table, so a changed message has to be changed here as
 * well. One table feeds both a comparison of names and a call of each message with marker
 * arguments. The last group reads the area modules straight from the folder and compares them with
 * the merged object. The tests share only constants and leave them unchanged, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa, lookupL10n } from './fa';
import { isSupportedL10nLocale } from './locale';

/**
 * The loosest signature that fits a message, used to call one looked up by name. The cast to it is
 * not checked at run time, so the number of parameters is asserted separately.
 */
type Message = (...args: string[]) => string;

/**
 * Every message with placeholders and its text, placeholders in braces. A message takes one
 * argument per placeholder, in the order in which they first appear.
 */
const templates: Record<string, string> = {
  // Sign-in, account and updates.
  authEnterCodeSentTo: 'کد تایید ارسال شده به شماره {mobile} را وارد کنید.',
  authEnterEarlierCode:
    'کد تاییدی که پیش از این به شماره {mobile} ارسال شده هنوز معتبر است. همان را وارد کنید.',
  authEnterPasswordFor: 'لطفا برای ورود با شماره {mobile} رمز عبور خود را وارد کنید',
  authCodeValidFor: 'کد ارسال شده تا این زمان معتبر است: {remaining}',
  authResendIn: 'ارسال مجدد ({countdown})',
  authWrongCode: 'کد وارد شده اشتباه است. {attempts_left} تلاش باقی مانده.',
  authTooManyRequests:
    'تعداد درخواست‌ها بیش از حد مجاز است. {seconds} ثانیه دیگر دوباره تلاش کنید.',
  authAccountLocked:
    'به دلیل تلاش های ناموفق متعدد، ورود با رمز عبور موقتا قفل شده است. لطفا {wait} دیگر دوباره تلاش نمایید.',
  authOtpLimitReached:
    'تعداد پیامک های ارسالی شما بیش از حد مجاز است. لطفا {wait} دیگر دوباره تلاش نمایید.',
  authOtpTooSoon: 'جهت ارسال پیامک جدید می بایست {wait} دیگر صبر نمایید',
  durationSeconds: '{seconds} ثانیه',
  durationMinutes: '{minutes} دقیقه',
  durationHours: '{hours} ساعت',
  passwordMinLength: 'رمز عبور باید حداقل {min} کاراکتر باشد',
  profilePictureMinSize: 'تصویر باید دست کم {size} در {size} پیکسل باشد.',
  accountLastSignIn: 'آخرین ورود: {time}',
  devicesActiveSessions: '{count} نشست فعال',
  devicesRemoveConfirm: 'دستگاه «{device}» از حساب شما خارج می شود.',
  aboutVersion: 'نسخه {version}',
  settingsProvinceCity: '{province}، {city}',
  devicesChip: '{label} ({count})',
  updateVersions: 'نسخه شما {current} · نسخه جدید {latest}',
  updateYourVersion: 'نسخه شما {current}',

  // App shell and shared components.
  routeNotFound: 'نشانی «{location}» در برنامه وجود ندارد.',
  retryInSeconds: '{seconds} ثانیه تا تلاش دوباره',
  retryInMinutes: '{minutes} دقیقه تا تلاش دوباره',
  retryInHours: '{hours} ساعت تا تلاش دوباره',
  callPhone: 'تماس با {phone}',
  ratingStar: '{stars} ستاره',
  ratingCount: '({count} امتیاز)',
  ratingOutOfFive: 'امتیاز {rating} از ۵',
  badgePriceRange: 'محدوده قیمت: {range}',
  badgeYearsActive: '{years} سال سابقه فعالیت',
  distanceMeters: '{meters} متر',
  distanceKm: '{km} کیلومتر',
  timeRange: '{from} تا {to}',
  timeNextDay: '{time} بامداد روز بعد',
  workingHoursOf: 'ساعات کاری {day}',
  countOfTotal: '{count} از {total}',
  galleryPhotoOf: 'عکس {position} از {count}',
  lgOfferPointsSubmission: 'این ثبت برای یک پویانه {points} امتیاز داشت',
  lgOfferPointsComment: 'این نظر برای یک پویانه {points} امتیاز داشت',
  lgJoinCardPitch: '{lead} امتیاز بگیرید، سطح به سطح بالا بروید و نشان بگیرید. عضویت رایگان است.',

  // Search.
  searchResultsCount: '{count} نتیجه',
  placeSuggestionsTitle: 'محله، خیابان و محدوده های مرتبط با {phrase}:',
  filterChipProvince: 'استان {name}',
  filterChipCity: 'شهر {name}',
  filterChipNeighbourhood: 'محله {name}',
  filterChipRegion: 'منطقه {region}',
  filterChipNearMeWithin: 'اطراف من، تا {distance}',
  filterChipNearMeCity: 'اطراف من: شهر {city}',
  marksBulkHelp:
    'وضعیت {count} کسب و کاری که تا اینجا در این فهرست آمده است را جهت پیگیری های آتی خود تعیین نمایید.',
  marksBulkPartlySaved: '{saved} مورد ذخیره شد و {notSaved} مورد ذخیره نشد.',

  // Business profile and comments.
  commentSheetReviewTitle: 'نظر شما درباره {business}',
  commentSheetReplyTitle: 'پاسخ به نظر {author}',
  commentCharsLeft: 'حداکثر {count} کاراکتر',
  commentTextCut: 'نظر حداکثر {count} کاراکتر می‌تواند باشد؛ بقیه متن وارد شده حذف شد.',
  myCommentsChip: '{label} ({count})',
  commentLikesCount: '{count} لایک',
  commentReportsCount: '{count} گزارش خطا',
  lgMemberBadge: 'عضو پویانه، {level}',
  inactiveBecause: 'این کسب و کار به دلیل {reason} غیر فعال شده است.',
  inactiveDetails: 'توضیحات: {details}',
  nearestStation: 'نزدیک ترین {kind}',
  relatedGroupTitle: '{name} · {count}',
  weekdayToday: '{day} (امروز)',

  // Business contributions.
  stepOf: 'مرحله {step} از {total}',
  activitiesHelp:
    'نوع کسب و کار خود را جستجو کنید و از لیست انتخاب کنید (شما می توانید حداکثر {max} دسته انتخاب کنید)',
  activitiesSelectedOf: '{count} از {max} انتخاب شده',
  activitiesMax: 'حداکثر {max} فعالیت می توانید انتخاب کنید',
  phoneUsedByBusiness: 'کسب و کار «{business}» قبلا با این شماره ثبت شده است.',
  freeAdSectionTitle: 'اطلاعات {days} روز آگهی رایگان',
  freeAdSectionHint: 'با ثبت اطلاعات این بخش {days} روز به صورت رایگان کسب و کار خود را تبلیغ کنید',
  fieldTooShort: 'مقدار فیلد باید حداقل {min} کاراکتر باشد',
  fieldTooLong: 'مقدار فیلد نباید بیشتر از {max} کاراکتر باشد',
  serviceTooLong: 'یک خدمت / محصول نباید بیشتر از {max} کاراکتر باشد',
  servicesMax: 'حداکثر {max} مورد برای خدمات و محصولات می توانید ثبت کنید',
  hoursMaxIntervals: 'برای هر روز حداکثر {max} بازه زمانی می توانید وارد کنید',
  socialLinkInvalid: 'آدرس {network} معتبر نمی باشد',
  photosMax: 'حداکثر {max} عکس می‌توانید انتخاب کنید.',
  photoN: 'عکس {number}',
  uploadingPhoto: 'در حال بارگذاری عکس {index} از {total}',
  photoProposalIntro:
    'عکس‌های «{business}» را از دستگاه خود انتخاب کنید. عکس‌ها پس از تایید کارشناسان روی پروفایل نمایش داده می‌شوند.',
  logoProposalIntro: 'لوگوی «{business}» را انتخاب کرده و محدوده مربعی آن را مشخص کنید.',
  claimIntro:
    'برای ثبت مالکیت «{business}» لازم است یکی از مدارک زیر را بارگذاری کنید تا کارشناسان ما آن را بررسی کنند.',
  documentsMax: 'حداکثر {max} مدرک می‌توانید بارگذاری کنید.',
  documentN: 'مدرک {number}',
  uploadingDocument: 'در حال بارگذاری مدرک {index} از {total}',
  itemProblem: '{item}: {problem}',
  pendingRequests: 'شما {count} درخواست در حال بررسی دارید.',
  planStartEnd: 'شروع : {start} | پایان : {end}',
  requestsOnlyOne: 'فقط درخواست شماره {number} نمایش داده شده است.',
  requestsChip: '{label} ({count})',
  registeredOn: 'تاریخ ثبت: {date}',
  reviewedOn: 'تاریخ بررسی: {date}',
  documentTooLarge: 'حجم هر فایل نباید بیشتر از {kilobytes} کیلوبایت باشد.',
  keywordN: 'کلمه کلیدی {number}',
  fieldN: '{title} {number}',

  // Owner statistics and productions.
  adStart: 'شروع آگهی : {date}',
  adEnd: 'پایان آگهی : {date}',
  adShowStart: 'تاریخ شروع اکران: {date}',
  adShowEnd: 'تاریخ پایان اکران: {date}',
  daysLeft: '{days} روز مانده',
  showPeriod: 'بازه اکران: {start} تا {end}',
  showPeriodFrom: 'بازه اکران: از {start}',
  showPeriodUntil: 'بازه اکران: تا {end}',
  campaignReportTitle: 'گزارش عملکرد کسب و کار "{business}"',
  campaignPeriod: 'از {from} الی {to}',
  campaignReportRange: 'از {from} تا {to}',
  campaignPercentMore: '{percent}% بیشتر',
  statsRangeDay: '{title}: {day}',
  statsNote: '{term}: {explanation}',
  bannerSizeInvalid: 'ابعاد تصویر باید 180×540 یا 75×480 باشد. ابعاد فعلی: {width}×{height}',
  smartKeywordsExplain:
    'قردا از آمار جستجوی کاربران در {days} روز گذشته، پرجستجوترین عبارت هایی را که با فعالیت، برند، برچسب ها و محدوده کسب و کار شما می خواند پیدا می کند، {count} کلمه کلیدی این آگهی را با آن ها پر می کند و هر هفته به روز نگه می دارد.',
  smartKeywordsLastApplied: 'آخرین انتخاب: {date}',
  smartKeywordsAdLine: '{title} — {business}',
  smartPickPosition: '{position}.',
  smartPickSearches: '{searches} جستجو',
  smartPickSearchesAndGoogle: '{searches} جستجو، {views} از گوگل',
  bannerRuleLine: '• {rule}',
  freeAdCode: 'کد {code}',
  freeAdMoreKeywords: '+{count}',
  freeAdSmartKeywordsLabel: 'کلمات کلیدی هوشمند آگهی رایگان {business}',

  // Sales, payments and invoices.
  priceToman: '{amount} تومان',
  priceRial: '{amount} ریال',
  serialNumber: 'سریال {serial}',
  adPricesListOf: 'لیست تعرفه {title}',
  planKeywords: '{count} کلمه کلیدی',
  planSearchPriority: 'اولویت نمایش {priority} در نتایج جستجو',
  planSimilarPriority: 'اولویت نمایش {priority} در کسب و کارهای مشابه',
  planSystems: 'تعداد سیستم {count}',
  planActiveUntil: 'شما یک پلان فعال دارید که در تاریخ {date} منقضی می‌شود.',
  planAppDevices: 'دستگاه های وارد شده با برنامه: {count} از {max}',
  planBrowsers: 'مرورگرهای وارد شده: {count} از {max}',
  planDeviceLimit:
    'حساب شما روی {signed_in} دستگاه وارد شده و پلان شما {allowed} دستگاه را می‌پذیرد. از صفحه «دستگاه های من» دستگاه های دیگر را حذف کنید.',
  accessCallForInfo:
    'جهت اطلاع دقیق‌تر از امکانات دسترسی بانک مشاغل با شماره {phone} تماس حاصل فرمایید',
  checkoutFor: 'برای: {target}',
  paymentNumber: 'شماره پرداخت: {number}',
  paymentBankPageOpen:
    'صفحه بانک تا حدود {minutes} دقیقه دیگر باز است. تا آن زمان خرید تازه‌ای برای همین سفارش شروع نکنید؛ ممکن است هر دو پرداخت شوند.',
  keywordChoiceAutoPublish:
    'اگر انتخاب نکنید، آگهی پس از {minutes} دقیقه با کلمات کلیدی هوشمند منتشر می شود.',
  adSupportWhatsApp: 'پشتیبانی آگهی شما از طریق واتس اپ به شماره {phone} انجام می شود.',
  percentValue: '{value}٪',
  plusValue: '{value}+',
  smsSampleGreeting: 'سلام {name}، تخفیف ویژه برای شما!',
  adPricesMonths: '{months} ماهه',
  smsPackage: 'بسته {count} اس ام اس',
  smsDiscount: '{percent}٪ تخفیف',
  smsRate: 'تعرفه هر اس ام اس {rate} تومان',
  invoicesChip: '{label} ({count})',

  // Local guide programme.
  lgPoints: '{points} امتیاز',
  lgPointsToLevel: '{points} امتیاز تا «{level}»',
  lgTasksShowAll: 'همه موارد ({count})',
  lgPointsPerItem: '{points} امتیاز برای هر مورد',
  lgPointsRangePerItem: '{min} تا {max} امتیاز برای هر مورد',
  lgPointsPerCompleteBusiness: 'حدود {points} امتیاز برای هر کسب و کار کامل',
  lgLevelRangeOpen: '{from} و بالاتر',
  lgLevelRangeInfinite: '{from} - ∞',
  lgLevelStartsAt:
    '«{level}» از {points} امتیاز شروع می شود؛ یعنی تقریبا با ثبت کامل {businesses} کسب و کار به آن می رسید.',
  lgMultiplier: '×{multiplier}',
  lgMultiplierRange: 'همه از ضریب {start} شروع می کنند و ضریب بالاترین سطح {top} است.',
  lgScoringExample:
    'برای مثال «{item}» {base} امتیاز پایه دارد؛ اگر در «{level}» با ضریب {multiplier} باشید، {total} امتیاز می گیرید.',
  lgImpactViews:
    '{businesses} کسب و کاری که ثبت یا به روز کردید، در {days} روز گذشته {views} بار دیده شدند.',
  lgImpactViewsCalls:
    '{businesses} کسب و کاری که ثبت یا به روز کردید، در {days} روز گذشته {views} بار دیده شدند و {calls} بار با آن ها تماس گرفته شد.',
  lgReviewedOn: 'بررسی: {date}',
  lgDailyLimitLine: '•  {title} ({limit} مورد در روز)',

  // The add-business wizard's first two steps.
  removeNamed: 'حذف {label}',
  brandsOf: 'برندها — {activity}',
  phoneNumberN: 'شماره تلفن {number}',
};

/** The plain texts the catalogue keeps for the screens of other areas. */
const plainTexts = [
  'descriptionHelp',
  'descriptionTitle',
  'enterYourText',
  'adMessageTitle',
  'clearDate',
  'pickDate',
  'foundedOn',
  'addAnotherSocial',
  'socialLinksTitle',
  'addMoreWebsites',
  'websiteHint',
  'websiteTitle',
  'addMoreEmails',
  'emailHint',
  'emailTitle',
  'workingHoursHelp',
  'workingHoursTitle',
  'add',
  'serviceHint',
  'servicesHelp',
  'servicesTitle',
  'mobileFirst',
  'addAnotherPhone',
  'phoneNumberTitle',
  'priceRangeHelp',
  'priceRange',
  'activityDetailsHelp',
  'activityDetailsTitle',
  'suggestActivityHint',
  'suggestActivityHelp',
  'suggestActivityTitle',
  'addActivity',
  'businessActivity',
  'businessNameHint',
  'businessName',
  'filterApply',
  'filterNeighbourhood',
  'filterRegion',
  'filterCityArea',
  'filterNearMe',
  'searchInputWhatHint',
  'searchInputWhereHint',
  'searchInputClear',
  'searchInputNearMe',
  'searchInputNearMeNote',
  'searchInputSettings',
  'searchInputSearch',
  'searchInputLocating',
  'searchInputTwoLetters',
  'searchInputRecent',
  'searchInputActivities',
  'searchInputBusinesses',
  'city',
  'adStatsChartsTitle',
  'adTotalClicks',
  'statsEmptyRange',
  'freeAdsTitle',
];

/**
 * The same object under a type that can be indexed with any string, since the tests look texts up
 * by name. A name that does not exist gives undefined here instead of a type error, so each lookup
 * has to be followed by an assertion that fails on undefined.
 */
const catalogue = L10nFa as unknown as Record<string, unknown>;
/**
 * Collects the names between braces; the set drops repeats and keeps the order of first
 * appearance, which is the order of the message's parameters. '{size} در {size}' gives ['size'],
 * while '{from} تا {to}' gives ['from', 'to']. Because \w covers only Latin letters, digits and
 * the underscore, a placeholder named in Persian letters would not be found.
 */
const placeholdersOf = (template: string) => [
  ...new Set([...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)),
];
/**
 * A marker that carries the placeholder's own name, so arguments put in the wrong places show up.
 * For '{from} تا {to}' the right result is '<from> تا <to>'; a message that swapped its two
 * parameters would give '<to> تا <from>' and fail.
 */
const argument = (placeholder: string) => `<${placeholder}>`;

describe('messages with placeholders', () => {
  // Guards the table itself: the parameterised test below runs over the table's rows, so a message
  // without a row would go untested there. The comparison works both ways and also fails for a row
  // whose message was removed, renamed or turned into a plain text.
  it('are all in the table', () => {
    // Messages are told apart from plain texts by being functions; strings and other constant
    // values are left out.
    const messages = Object.keys(catalogue).filter((k) => typeof catalogue[k] === 'function');
    // Both lists are sorted because the catalogue follows the order of its spreads and the table
    // its own grouping, and toEqual compares arrays position by position.
    expect(messages.sort()).toEqual(Object.keys(templates).sort());
  });

  // Each [name, template] pair becomes a test of its own, so a failure names the message at fault
  // and the other rows still run.
  it.each(Object.entries(templates))('%s puts its arguments in verbatim', (name, template) => {
    const message = catalogue[name] as Message;
    const placeholders = placeholdersOf(template);
    // A function's length is its number of declared parameters, not counting a rest parameter or
    // those from the first default value on. This catches a surplus parameter that the text never
    // uses, which the comparison below would let through. A message that repeats a placeholder
    // still counts it once.
    expect(message).toHaveLength(placeholders.length);
    // The markers go in by position, and the expected text comes from replacing every occurrence
    // in the template, repeats included. For '{count} از {total}' the call gets '<count>' and
    // '<total>' and must return '<count> از <total>'. Spaces and punctuation around the
    // placeholders have to match exactly too.
    expect(message(...placeholders.map(argument))).toBe(
      template.replace(/\{(\w+)\}/g, (_, p: string) => argument(p)),
    );
  });

  // Fixed results for cases the markers do not reach. One argument fills both places of the
  // picture size; an empty argument leaves its two neighbouring spaces standing, with no trimming;
  // and braces inside an argument come out as they went in. The messages are called while this
  // table is being built, so one that throws stops the tests from being collected instead of
  // failing its own row.
  it.each([
    [
      'a repeated placeholder',
      L10nFa.profilePictureMinSize('۴۰۰'),
      'تصویر باید دست کم ۴۰۰ در ۴۰۰ پیکسل باشد.',
    ],
    ['an empty argument', L10nFa.socialLinkInvalid(''), 'آدرس  معتبر نمی باشد'],
    [
      'an argument that looks like a placeholder',
      L10nFa.smsSampleGreeting('{نام}'),
      'سلام {نام}، تخفیف ویژه برای شما!',
    ],
  ])('keep the text around %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('plain texts', () => {
  it.each(plainTexts)('%s is a text', (name) => {
    // The pattern asks for at least one character that is not white space. A missing name
    // (undefined), a function and a blank string all fail, whereas the wording is left free to
    // change.
    expect(catalogue[name]).toEqual(expect.stringMatching(/\S/));
  });

  it('gives the description help three lines', () => {
    // Splitting gives one piece more than there are line breaks, so the text must hold exactly
    // two. A break at the very end would count as a further, empty line.
    expect(L10nFa.descriptionHelp.split('\n')).toHaveLength(3);
  });
});

describe('the locale rule', () => {
  // The language decides, not the region or the letter case: 'fa-AF' passes and 'ar-IR' does not.
  // 'pes' and 'far' rule out a simple test for a leading 'fa', which would refuse the first and
  // accept the second. The last two rows are not valid language tags; Intl.Locale throws a
  // RangeError for such strings, yet the expected answer is a plain false.
  it.each([
    ['fa-IR', true],
    ['fa', true],
    ['FA-ir', true],
    ['fa-Arab-IR', true],
    ['fa-AF', true],
    ['pes', true], // the deprecated code for Persian
    ['iw', false], // deprecated, canonically Hebrew
    ['en-US', false],
    ['ar-IR', false],
    ['far', false],
    ['', false],
    ['not a locale', false],
  ])('%s is supported: %s', (locale, supported) => {
    expect(isSupportedL10nLocale(locale)).toBe(supported);
    // A supported locale must return the very same object, not a copy. For the others, toThrow
    // with a string looks for that string within the error message, so the refused locale has to
    // appear there in quotes, even when it is empty. The call is wrapped in a function so that
    // expect can catch the error.
    if (supported) expect(lookupL10n(locale)).toBe(L10nFa);
    else expect(() => lookupL10n(locale)).toThrow(`"${locale}"`);
  });

  it('takes a locale object', () => {
    expect(lookupL10n(new Intl.Locale('fa', { region: 'IR' }))).toBe(L10nFa);
    // The message is expected to show the object's language tag, which is what String() gives for
    // an Intl.Locale.
    expect(() => lookupL10n(new Intl.Locale('en'))).toThrow('"en"');
  });
});

describe('the area modules', () => {
  // Vite expands this call when it transforms the file, so the patterns and options must stay
  // literals. With eager set, the values are the loaded modules themselves, not functions that
  // load them. The exclusions matter: fa.ts and the locale module export names that are not texts,
  // and loading test files would register their tests here. A new area module is picked up without
  // a change to this list.
  const modules = import.meta.glob<Record<string, unknown>>(
    ['./*.ts', '!./*.test.ts', '!./fa.ts', '!./locale.ts'],
    { eager: true },
  );

  it('are all in the catalogue, each text in one module only', () => {
    // The exported names of all modules in one list, repeats kept, because the check for
    // duplicates depends on them. Types leave no export at run time and do not appear.
    const names = Object.values(modules).flatMap((m) => Object.keys(m));
    // An empty list would pass the duplicate check below as 0 = 0, so a pattern that matches
    // nothing is reported here first.
    expect(names.length).toBeGreaterThan(0);
    // When two spread modules share a name, the later one silently replaces the earlier in the
    // merged object. Two modules exporting the same name give two entries in the list but one in
    // the set, which fails here.
    expect(new Set(names).size).toBe(names.length);
    // Fails when a module in the folder is not spread into the catalogue, and also when the
    // catalogue holds a key that no module exports.
    expect(names.sort()).toEqual(Object.keys(catalogue).sort());
    for (const m of Object.values(modules)) {
      // Equal names do not prove equal values, so each entry must be the identical string,
      // function or array its module exports. The second argument of expect puts the text's name
      // into the failure message, as one test covers them all.
      for (const [name, value] of Object.entries(m)) expect(catalogue[name], name).toBe(value);
    }
  });
});
