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
