/**
 * The development service's own Persian texts: what it says in its refusals. They are the
 * service's words, not the app's, so they live here rather than in the app's catalogue.
 */
export const DevTexts = {
  // Transport and tokens.
  tokenMissing: 'توکن دسترسی ارسال نشده است.',
  tokenUnknown: 'توکن دسترسی معتبر نیست.',
  tokenExpired: 'توکن دسترسی منقضی شده است.',
  signInRequired: 'برای این کار باید وارد حساب کاربری شوید.',
  notFound: 'مسیر درخواستی پیدا نشد.',
  unexpected: 'خطای غیرمنتظره‌ای رخ داد.',
  serviceUnavailable: 'سرویس موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.',

  // Input checks.
  badBody: 'بدنه درخواست معتبر نیست.',
  required: 'این مقدار الزامی است.',
  invalidMobile: 'شماره موبایل معتبر نیست.',
  fullNameRequired: 'نام و نام خانوادگی را وارد کنید.',
  passwordTooShort: 'رمز عبور باید حداقل ۸ کاراکتر باشد.',
  passwordsDiffer: 'رمز عبور و تکرار آن یکسان نیستند.',

  // Sign-in.
  otpTooSoon: 'برای ارسال پیامک جدید باید کمی صبر کنید.',
  otpLimitReached: 'تعداد پیامک‌های ارسالی بیش از حد مجاز است.',
  wrongCode: 'کد وارد شده اشتباه است.',
  codeLocked: 'تعداد تلاش‌های شما به پایان رسید. کد جدید درخواست کنید.',
  invalidCode: 'کد وارد شده معتبر نیست یا منقضی شده است.',
  invalidCredentials: 'شماره موبایل یا رمز عبور اشتباه است.',
  accountLocked: 'به دلیل تلاش‌های ناموفق متعدد، ورود با رمز عبور موقتاً قفل شده است.',
  noPassword: 'این حساب هنوز رمز عبور ندارد. با کد پیامکی وارد شوید.',
  mobileAlreadyRegistered: 'این شماره موبایل قبلاً ثبت شده است.',
  accountNotFound: 'حسابی با این شماره موبایل پیدا نشد.',
  refreshRefused: 'نشست شما به پایان رسیده است. دوباره وارد شوید.',

  // The account.
  profileSaved: 'اطلاعات حساب شما ذخیره شد.',
  avatarRequiredFile: 'تصویری برای بارگذاری انتخاب نشده است.',
  avatarTooLarge: 'حجم تصویر بیش از حد مجاز است.',
  avatarNotImage: 'فقط تصویر PNG یا JPG پذیرفته می‌شود.',
  wrongOldPassword: 'رمز عبور فعلی اشتباه است.',
  noPasswordToChange: 'این حساب رمز عبور ندارد. رمز عبور را با کد پیامکی تعیین کنید.',
  deviceNotFound: 'این دستگاه در فهرست دستگاه‌های شما نیست.',
  currentDeviceKept: 'دستگاه فعلی را از این‌جا نمی‌توان خارج کرد.',
  deviceSignedOut: 'دستگاه از حساب شما خارج شد.',
  othersSignedOut: 'همه دستگاه‌های دیگر از حساب شما خارج شدند.',
  kindMobile: 'موبایل',
  kindTablet: 'تبلت',
  kindDesktop: 'دسکتاپ',

  // The local-guide programme.
  localGuideDisabled: 'برنامه پویانه در حال حاضر فعال نیست.',
  alreadyRegistered: 'شما قبلاً در پویانه ثبت نام کرده‌اید.',
  invalidFullName: 'نام و نام خانوادگی را کامل وارد کنید.',
  invalidCity: 'شهر محل فعالیت را وارد کنید.',
  avatarRequired: 'برای عضویت در پویانه یک تصویر پروفایل لازم است.',
  termsNotAccepted: 'برای عضویت باید قوانین پویانه را بپذیرید.',
  localGuideWelcome: 'به پویانه خوش آمدید! از همین حالا با ثبت و ویرایش کسب‌وکارها امتیاز بگیرید.',
  attemptNotFound: 'این فعالیت پیدا نشد.',

  // Profiles and comments.
  invalidValue: 'مقدار وارد شده معتبر نیست.',
  businessNotFound: 'کسب‌وکار پیدا نشد.',
  commentNotFound: 'نظر پیدا نشد.',
  commentIsDisable: 'ثبت نظر برای این کسب‌وکار بسته است.',
  commentIsTooLong: 'متن نظر از حداکثر طول مجاز بیشتر است.',
  scoreIsInvalid: 'امتیاز باید بین ۱ تا ۵ باشد.',
  userCommentedPreviously: 'شما قبلاً برای این کسب‌وکار نظر ثبت کرده‌اید.',
  ownerCannotReview: 'مالک کسب‌وکار نمی‌تواند برای آن نظر ثبت کند.',
  notOwnerForReplying: 'فقط مالک کسب‌وکار می‌تواند به نظرها پاسخ دهد.',
  parentCommentIsNotValid: 'نظری که به آن پاسخ می‌دهید معتبر نیست.',
  commentIsAnswered: 'به این نظر قبلاً پاسخ داده شده است.',
  notCommentWriter: 'این نظر را شما ننوشته‌اید.',
  commentHasReply: 'نظری که پاسخ گرفته است ویرایش نمی‌شود.',
  reportedPreviously: 'شما قبلاً این نظر را گزارش کرده‌اید.',
  reviewPending: 'نظر شما ثبت شد و پس از بررسی نمایش داده می‌شود.',
  replySaved: 'پاسخ شما ثبت شد.',
  nearbyTitle: 'کسب‌وکارهای نزدیک',
  nearbyListTitle: 'مشاهده همه',

  // Search, the gazetteer and suggestions.
  categoryNotFound: 'دسته‌بندی انتخاب‌شده پیدا نشد.',
  dovixRequired: 'برای دیدن نتایج بیشتر باید دسترسی ویژه را فعال کنید.',
  dovixDeviceLimit: 'حساب شما روی دستگاه‌های بیشتری از سقف طرح شما وارد شده است.',
  featureNotFound: 'مکان موردنظر پیدا نشد.',
  nearMe: 'اطراف من',
  nearMeDetail: 'جستجو در نزدیکی موقعیت فعلی شما',
  // Owned businesses, requests and attachments.
  notEntityOwner: 'این کار فقط برای مالک کسب‌وکار مجاز است.',
  alreadyClaimed: 'مالکیت این کسب‌وکار قبلاً ثبت شده یا درخواست آن در حال بررسی است.',
  claimFiled: 'درخواست مالکیت شما ثبت شد و پس از بررسی، نتیجه آن اعلام می‌شود.',
  disclaimFiled: 'درخواست انصراف از مالکیت ثبت شد.',
  businessFiled: 'اطلاعات کسب‌وکار شما ثبت شد و پس از بررسی کارشناسان منتشر می‌شود.',
  editFiled: 'ویرایش اطلاعات ثبت شد و پس از بررسی منتشر می‌شود.',
  photosFiled: 'عکس‌های پیشنهادی شما ثبت شد و پس از بررسی نمایش داده می‌شود.',
  proposalNotFound: 'درخواست پیدا نشد.',
  fileNotFound: 'فایل پیدا نشد.',
  fileRequired: 'فایلی ارسال نشده است.',
  fileTooLarge: 'حجم فایل بیش از حد مجاز است.',
  invalidFileType: 'نوع فایل مجاز نیست.',
  invalidImage: 'فایل ارسالی تصویر معتبری نیست.',
  fileNotUploaded: 'این فایل بارگذاری نشده است.',
  tooManyFiles: 'تعداد فایل‌ها بیش از حد مجاز است.',
} as const;
