/**
 * The Persian message catalogue: every Persian text of the app lives here. Plain texts are
 * properties; texts with placeholders are functions that take texts already written in
 * Persian digits.
 */
export const L10nFa = {
  appName: 'قردا',

  // Errors of service calls: the message an error carries when the service gave none.
  errorNetwork: 'اتصال به اینترنت برقرار نیست.',
  errorTimeout: 'پاسخی از سرور دریافت نشد. دوباره تلاش کنید.',
  errorUnauthorized: 'نشست شما منقضی شده است.',
  errorForbidden: 'برای این عملیات باید وارد حساب کاربری شوید.',
  errorNotFound: 'موردی یافت نشد.',
  errorValidation: 'اطلاعات ارسالی معتبر نیست.',
  errorRateLimited: 'تعداد درخواست‌ها بیش از حد مجاز است. کمی صبر کنید.',
  errorServer: 'خطای سرور. لطفاً بعداً تلاش کنید.',
  errorCancelled: 'درخواست لغو شد.',
  errorUnknown: 'خطای ناشناخته رخ داد.',
  /** The short text screens show for a forbidden error (the others match the messages above). */
  errorForbiddenShort: 'برای این کار وارد شوید.',
  /** A signed-in account may not do this. */
  errorAccountForbidden: 'این کار برای حساب شما مجاز نیست.',
  errorEmptyAnswer: 'پاسخ سرور خالی بود.',
  errorUnreadableAnswer: 'پاسخ سرور قابل خواندن نبود.',

  // Device location problems.
  locationServiceOff: 'موقعیت‌یاب دستگاه خاموش است.',
  locationDenied: 'برای این کار دسترسی به موقعیت شما لازم است.',
  locationDeniedForever: 'دسترسی به موقعیت برای این برنامه بسته شده است.',
  locationUnavailable: 'موقعیت شما پیدا نشد. دوباره تلاش کنید.',

  // Calendar and clock.
  weekdayNames: ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'] as const,
  jalaliMonthNames: [
    'فروردین',
    'اردیبهشت',
    'خرداد',
    'تیر',
    'مرداد',
    'شهریور',
    'مهر',
    'آبان',
    'آذر',
    'دی',
    'بهمن',
    'اسفند',
  ] as const,
  /** The closing time exactly at midnight at the end of the day. */
  midnightEndOfDay: '۲۴:۰۰',
  /** Joins a Jalali date and a clock time. */
  dateTimeJoiner: ' ساعت ',
  timeRange: (from: string, to: string) => `${from} تا ${to}`,
  timeNextDay: (clock: string) => `${clock} بامداد روز بعد`,

  // Distances.
  distanceMeters: (meters: string) => `${meters} متر`,
  distanceKm: (km: string) => `${km} کیلومتر`,

  // Shell.
  copied: 'کپی شد',
  loading: 'در حال بارگذاری…',
};

export type L10n = typeof L10nFa;
