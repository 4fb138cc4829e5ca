// Texts of failures: the message an error of a service call carries when the service gave none,
// the short texts screens show for them, and the error state's wait before a retry. They load
// with the first page.

export const errorNetwork = 'اتصال به اینترنت برقرار نیست.';
export const errorTimeout = 'پاسخی از سرور دریافت نشد. دوباره تلاش کنید.';
export const errorUnauthorized = 'نشست شما منقضی شده است.';
export const errorForbidden = 'برای این عملیات باید وارد حساب کاربری شوید.';
export const errorNotFound = 'موردی یافت نشد.';
export const errorValidation = 'اطلاعات ارسالی معتبر نیست.';
export const errorRateLimited = 'تعداد درخواست‌ها بیش از حد مجاز است. کمی صبر کنید.';
export const errorServer = 'خطای سرور. لطفاً بعداً تلاش کنید.';
export const errorCancelled = 'درخواست لغو شد.';
export const errorUnknown = 'خطای ناشناخته رخ داد.';
/** The short text screens show for a forbidden error (the others match the messages above). */
export const errorForbiddenShort = 'برای این کار وارد شوید.';
/** A signed-in account may not do this. */
export const errorAccountForbidden = 'این کار برای حساب شما مجاز نیست.';
export const errorEmptyAnswer = 'پاسخ سرور خالی بود.';
export const errorUnreadableAnswer = 'پاسخ سرور قابل خواندن نبود.';

// The error state's titles, by the kind of failure.
export const errorTitleOffline = 'اینترنت در دسترس نیست';
export const errorTitleAccountForbidden = 'دسترسی مجاز نیست';
export const errorTitleSignInNeeded = 'ورود لازم است';
export const errorTitleRateLimited = 'کمی صبر کنید';
export const errorTitleOther = 'مشکلی پیش آمد';

// The error state's wait before a retry: seconds up to 120, minutes (rounded up) up to 3599
// seconds, hours (rounded up) from there.
export const retryInSeconds = (seconds: string) => `${seconds} ثانیه تا تلاش دوباره`;
export const retryInMinutes = (minutes: string) => `${minutes} دقیقه تا تلاش دوباره`;
export const retryInHours = (hours: string) => `${hours} ساعت تا تلاش دوباره`;
