// Texts of signing in: the code and password steps, refusals, waits and the password rule.

/** The code step's lead; `mobile` is the number as displayed, isolated left to right. */
export const authEnterCodeSentTo = (mobile: string) =>
  `کد تایید ارسال شده به شماره ${mobile} را وارد کنید.`;

/** The code step's lead when a code sent earlier is still valid. */
export const authEnterEarlierCode = (mobile: string) =>
  `کد تاییدی که پیش از این به شماره ${mobile} ارسال شده هنوز معتبر است. همان را وارد کنید.`;

export const authEnterPasswordFor = (mobile: string) =>
  `لطفا برای ورود با شماره ${mobile} رمز عبور خود را وارد کنید`;

/** How long the sent code stays valid, as minutes:seconds. */
export const authCodeValidFor = (remaining: string) =>
  `کد ارسال شده تا این زمان معتبر است: ${remaining}`;

/** The resend button while the wait runs, as minutes:seconds. */
export const authResendIn = (countdown: string) => `ارسال مجدد (${countdown})`;

export const authWrongCode = (attemptsLeft: string) =>
  `کد وارد شده اشتباه است. ${attemptsLeft} تلاش باقی مانده.`;

export const authTooManyRequests = (seconds: string) =>
  `تعداد درخواست‌ها بیش از حد مجاز است. ${seconds} ثانیه دیگر دوباره تلاش کنید.`;

/** `wait` is a duration text. */
export const authAccountLocked = (wait: string) =>
  `به دلیل تلاش های ناموفق متعدد، ورود با رمز عبور موقتا قفل شده است. لطفا ${wait} دیگر دوباره تلاش نمایید.`;

/** `wait` is a duration text. */
export const authOtpLimitReached = (wait: string) =>
  `تعداد پیامک های ارسالی شما بیش از حد مجاز است. لطفا ${wait} دیگر دوباره تلاش نمایید.`;

/** `wait` is a duration text. */
export const authOtpTooSoon = (wait: string) =>
  `جهت ارسال پیامک جدید می بایست ${wait} دیگر صبر نمایید`;

// Duration texts for the waits above.
export const durationSeconds = (seconds: string) => `${seconds} ثانیه`;
export const durationMinutes = (minutes: string) => `${minutes} دقیقه`;
export const durationHours = (hours: string) => `${hours} ساعت`;

/** A new password shorter than the minimum (sign-in and the password change). */
export const passwordMinLength = (min: string) => `رمز عبور باید حداقل ${min} کاراکتر باشد`;

// The sign-in sheet: its step titles, leads, fields, buttons and status lines.

export const authTitleMobile = 'ورود / ثبت نام';
export const authTitleCode = 'ورود سریع';
export const authTitlePassword = 'ورود به قردا';
export const authTitleReset = 'فراموشی رمز عبور';
/** The reset step's title when the sheet was opened for one number (setting a password). */
export const authTitleChoosePassword = 'انتخاب رمز عبور';
export const authTitleSignUp = 'ثبت نام در قردا';

export const authMobileLead = 'لطفا برای ورود یا ثبت نام شماره موبایل خود را وارد کنید';
export const authMobileLabel = 'شماره موبایل';
export const authMobileHint = '09xxxxxxxxx';
export const authGetCode = 'دریافت کد تایید';
export const authWithPassword = 'ورود با رمز عبور';
export const authSignIn = 'ورود';
export const authConfirm = 'تایید';
export const authCodeLabel = 'کد تایید';
export const authPasswordLabel = 'رمز عبور';
export const authConfirmPasswordLabel = 'تکرار رمز عبور';
export const authNameLabel = 'نام و نام خانوادگی';
export const authWithOneTimeCode = 'ورود با کد یک‌بار مصرف';
export const authForgotPassword = 'فراموشی رمز عبور';
export const authBackToCode = 'بازگشت به ورود با کد';
export const authResend = 'ارسال مجدد';
export const authFixNumber = 'اصلاح شماره تلفن';
export const authAcceptTerms = 'با ثبت نام، شرایط استفاده از قردا را قبول می کنم.';
/** The title of the terms page opened from the registration. */
export const authTermsTitle = 'شرایط استفاده';

/** The code's status line once its attempts are used up (also the refusal "CodeLocked"). */
export const authAttemptsUsedUp =
  'تعداد تلاش‌های شما به پایان رسید. کد منقضی شده است. لطفاً کد جدید درخواست کنید.';
/** The code's status line once its validity has run out. */
export const authCodeExpired = 'زمان این کد تمام شده است. کد جدید درخواست کنید.';

// The checks of the sheet's fields.
export const authMobileInvalid = 'شماره موبایل را درست وارد کنید؛ مثل ۰۹۱۲۳۴۵۶۷۸۹';
export const authCodeLength = 'کد تایید پنج رقم است.';
export const authPasswordRequired = 'لطفا رمز عبور خود را وارد نمایید';
export const authPasswordsDiffer = 'رمز عبور و تکرار آن یکسان نمی باشند';
export const authNameRequired = 'لطفا نام و نام خانوادگی خود را وارد نمایید';
export const authNameTooLong = 'نام و نام خانوادگی نمی تواند طولانی باشد';

// Refusals of the sign-in calls that the service words with a code only.
export const authInputInvalid = 'اطلاعات وارد شده معتبر نمی باشد.';
export const authFailed = 'عملیات با خطا مواجه شده است، لطفا مجدد تلاش نمایید.';
export const authInvalidCode = 'کد وارد شده معتبر نمی باشد، لطفا مجدد تلاش نمایید';

// The snack bar after the sheet closed itself.
export const authSignedIn = 'شما با موفقیت وارد شدید';
export const authPasswordWasReset = 'بازیابی رمز عبور با موفقیت انجام شد';
export const authRegistered = 'ثبت نام شما با موفقیت انجام شد';

// The eye button of a password field (sign-in and the password change).
export const passwordShow = 'نمایش رمز عبور';
export const passwordHide = 'پنهان کردن رمز عبور';
