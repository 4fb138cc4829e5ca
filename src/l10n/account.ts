// Texts of the account pages: the account page, the profile settings, the password change, the
// profile picture, devices and the static pages.

/** The same size fills both places. */
export const profilePictureMinSize = (size: string) =>
  `تصویر باید دست کم ${size} در ${size} پیکسل باشد.`;

/**
 * The time is set into the sentence as given, so it must arrive formatted for the reader, digits
 * included. An empty string would leave the label and its colon with nothing after them.
 */
export const accountLastSignIn = (time: string) => `آخرین ورود: ${time}`;

/**
 * One template serves every count, because a Persian noun stays singular after a number: '۱' gives
 * «۱ نشست فعال» and '۵' gives «۵ نشست فعال». The count is a string so that its digits can be
 * chosen before the call.
 */
export const devicesActiveSessions = (count: string) => `${count} نشست فعال`;

/**
 * States what will happen instead of asking, and devicesRemoveYes is worded as the answer to it.
 * The name stands between quotation marks, so an empty one would show as an empty pair;
 * devicesUnknownDevice is there to fill that gap.
 */
export const devicesRemoveConfirm = (device: string) =>
  `دستگاه «${device}» از حساب شما خارج می شود.`;

/** The installed version, at the foot of the static pages. */
export const aboutVersion = (version: string) => `نسخه ${version}`;

// The account page.
export const accountTitle = 'حساب کاربری';
export const accountGuestTitle = 'وارد نشده‌اید';
/**
 * Names three reasons to sign in: writing comments, introducing a business and following one's
 * requests. Keep the list in step with what a guest really has to sign in for.
 */
export const accountGuestLead =
  'برای ثبت نظر، معرفی کسب‌وکار و دنبال کردن درخواست‌هایتان وارد شوید.';
export const accountSignInOrUp = 'ورود / ثبت نام';
/** The name of a user whose profile and session give none. */
export const accountDefaultName = 'کاربر قردا';
/**
 * addBusinessTitle in contributions.ts holds the same words in a constant of its own, so a new
 * wording has to be made in both places or the menu entry and the wizard's heading part ways.
 */
export const accountAddBusiness = 'ثبت رایگان اطلاعات شغلی';
export const accountDovix = 'دسترسی بانک مشاغل';
export const accountPrices = 'تعرفه تبلیغات';
export const accountSmsPanel = 'پنل اس ام اس';
/**
 * The same word stands in commentLocalGuideBadge and inside lgMemberBadge in comments.ts. Nothing
 * links the three, so a renaming has to touch each of them.
 */
export const accountLocalGuide = 'پویانه';
export const accountMyBusinesses = 'مشاغل من';
export const accountMyAds = 'تبلیغات من';
/**
 * checkRequestsFirst in contributions.ts quotes this label word for word to tell the user where to
 * look, and filedSeeRequests repeats it. Changing it here alone would send the reader to an entry
 * that no longer bears that name.
 */
export const accountMyRequests = 'درخواست‌های من';
export const accountMyComments = 'نظرات من';
export const accountMyInvoices = 'فاکتور های من';
export const accountSettings = 'تنظیمات پروفایل';
export const accountDevices = 'دستگاه های من';
export const accountAppearance = 'ظاهر برنامه';
export const accountAbout = 'درباره قردا';
export const accountContact = 'تماس با ما';
export const accountSignOut = 'خروج';

// The theme modes, on the account page and its appearance sheet.
export const themeModeDark = 'تیره';
export const themeModeLight = 'روشن';
export const themeModeSystem = 'مطابق تنظیمات گوشی';
/**
 * Explains themeModeSystem, which is not a third look: it ends up light or dark, following the
 * phone's own setting.
 */
export const themeModeSystemHint = 'روشن یا تیره، هر طور که گوشی شما تنظیم شده است';

// The sign-out dialog.
export const signOutQuestion = 'از حساب کاربری خود خارج می شوید؟';
export const signOutCancel = 'انصراف';
/**
 * Worded in the past tense, so it is true only once signing out has succeeded. A session that
 * ended by itself has another text, signedOutNotice in app.ts, which asks the user to sign in
 * again.
 */
export const signOutDone = 'شما با موفقیت خارج شدید';

// The profile settings page.
export const settingsAvatar = 'تصویر پروفایل';
export const settingsChangeAvatar = 'تغییر تصویر';
export const settingsGeneral = 'اطلاعات عمومی';
export const settingsGeneralHint = 'مشخصاتی که در قردا با آن شناخته می شوید.';
export const settingsName = 'نام و نام خانوادگی';
export const settingsGender = 'جنسیت';
export const settingsGenderMale = 'آقا';
export const settingsGenderFemale = 'خانم';
export const settingsBirthDate = 'تاریخ تولد';
export const settingsPickDate = 'انتخاب تاریخ';
export const settingsCity = 'شهر محل سکونت';
export const settingsPickCity = 'شهر خود را انتخاب کنید';
/** The city tile's value: the province and its city. */
export const settingsProvinceCity = (province: string, city: string) => `${province}، ${city}`;
export const settingsProvinceList = 'استان';
export const settingsCityList = 'شهر';
export const settingsNotify = 'اطلاع رسانی نظرات با پیامک';
/**
 * Describes the switch in its on position: new comments by users are then reported to this user by
 * SMS.
 */
export const settingsNotifyHint =
  'با فعال کردن این گزینه، با ثبت نظر جدید کاربران برای شما از طریق پیامک اطلاع رسانی خواهد شد';
export const settingsSave = 'ذخیره تغییرات';
export const settingsSaved = 'تغییرات ذخیره شد.';
export const settingsAccount = 'حساب کاربری';
export const settingsAccountHint = 'شماره ای که با آن وارد می شوید و کلمه عبور شما.';
export const settingsMobile = 'موبایل';
export const settingsChangePassword = 'تغییر کلمه عبور';
/**
 * For an account that has no password yet, where "change" would make no sense;
 * settingsChangePassword is the wording for one that has. The sheet's titles, passwordSetTitle and
 * passwordChangeTitle, make the same distinction.
 */
export const settingsSetPassword = 'تعیین کلمه عبور';
export const settingsSupport = 'برای پرسش درباره حساب کاربری خود با پشتیبانی قردا در تماس باشید.';
export const avatarFromGallery = 'انتخاب از گالری';
export const avatarFromCamera = 'گرفتن عکس';
export const avatarRemove = 'حذف تصویر';
export const avatarRemoved = 'تصویر پروفایل حذف شد.';
export const avatarSaved = 'تصویر پروفایل ذخیره شد.';

// The password sheet.
export const passwordSetTitle = 'تعیین کلمه عبور';
export const passwordChangeTitle = 'تغییر کلمه عبور';
/**
 * Explains why no old password is asked for: the account was made with an SMS code and has none.
 * The way on is another SMS code, which passwordSetBySms names as the action.
 */
export const passwordNoneLead =
  'این حساب با کد پیامکی ساخته شده و هنوز کلمه عبور ندارد. با یک کد پیامکی برای آن کلمه عبور تعیین کنید.';
export const passwordSetBySms = 'تعیین کلمه عبور با کد پیامکی';
export const passwordOld = 'کلمه عبور قدیم';
export const passwordNew = 'کلمه عبور جدید';
export const passwordRepeat = 'تکرار کلمه عبور جدید';
export const passwordChangeAction = 'تغییر کلمه عبور';
export const passwordForgot = 'کلمه عبور خود را فراموش کرده اید؟';
export const passwordChanged = 'کلمه عبور شما تغییر کرد.';

// The profile picture prompt.
export const profilePictureTitle = 'ویرایش تصویر پروفایل';
export const pictureFormatInvalid = 'فرمت فایل معتبر نمی‌باشد';
/**
 * Gives no figure, so the text stays true when the size limit changes. documentTooLarge in
 * contributions.ts differs in taking its limit as a parameter.
 */
export const pictureTooLarge = 'حجم فایل بیش از حد مجاز می‌باشد';
// The devices page.
export const devicesTitle = 'دستگاه های من';
/**
 * The label for no filter, beside the three kinds below. Each can go through devicesChip:
 * devicesKindMobile with '۲' gives «موبایل (۲)».
 */
export const devicesAllKinds = 'همه دستگاه ها';
export const devicesKindMobile = 'موبایل';
export const devicesKindDesktop = 'دسکتاپ';
export const devicesKindTablet = 'تبلت';
/** A kind chip: its label and its count. */
export const devicesChip = (label: string, count: string) => `${label} (${count})`;
export const devicesHint = 'دستگاهی را نمی شناسید؟ آن را حذف کنید و کلمه عبور خود را تغییر دهید.';
export const devicesChangePassword = 'تغییر کلمه عبور';
export const devicesSignOutOthers = 'خروج از همه دستگاه های دیگر';
export const devicesSignOutOthersConfirm = 'همه دستگاه ها جز همین دستگاه از حساب شما خارج می شوند.';
/**
 * The verb is plural, to answer devicesSignOutOthersConfirm about all the other devices.
 * devicesRemoveYes has a singular verb for one device, so the two cannot stand in for each other.
 */
export const devicesSignOutOthersYes = 'بله، خارج شوند';
export const devicesNoneSignedIn = 'هیچ دستگاهی برای شما ثبت نشده است.';
/**
 * For a filter that leaves nothing while other kinds may still have devices. devicesNoneSignedIn
 * claims that there are no devices at all and would be false here.
 */
export const devicesNoneOfKind = 'دستگاهی از این نوع به حساب شما وارد نشده است.';
export const devicesSupport =
  'اگر فکر می کنید کسی جز شما به حسابتان وارد شده است با پشتیبانی قردا در تماس باشید.';
/** The label of a device with neither a name nor a kind title. */
export const devicesUnknownDevice = 'نامشخص';
export const devicesMobileApp = 'اپلیکیشن موبایل';
/** Between the details under a device's label. */
export const devicesDetailsJoiner = '، ';
export const devicesCurrent = 'دستگاه فعلی شما';
export const devicesOperatingSystem = 'سیستم عامل';
export const devicesApp = 'برنامه';
export const devicesBrowser = 'مرورگر';
export const devicesLastActivity = 'آخرین فعالیت';
export const devicesRemove = 'حذف دستگاه';
export const devicesRemoveYes = 'بله، حذف شود';
export const devicesCancel = 'انصراف';

// The contact page.
export const contactTitle = 'تماس با ما';
export const contactLead =
  'متخصصان و مشاوران ما آماده‌اند تا شما را برای بهتر دیده شدن راهنمایی کنند';
export const contactOffice = 'دفتر مرکزی';
export const contactDirections = 'مسیریابی';
export const contactPostalCode = 'کد پستی';
export const contactAdvertising = 'تبلیغات و پشتیبانی';
export const contactCorrections = 'اطلاع رسانی و تصحیح اطلاعات';
export const contactMessaging = 'پیام و ایمیل';
export const contactWhatsApp = 'پشتیبانی واتس اپ';
export const contactTelegramSupport = 'پشتیبانی تلگرام';
export const contactEmail = 'ایمیل';
export const contactSocial = 'شبکه اجتماعی';
export const contactTelegram = 'تلگرام';
export const contactInstagram = 'اینستاگرام';
export const contactTwitter = 'توئیتر';
export const contactFacebook = 'فیسبوک';
export const contactOpenFailed = 'باز کردن این پیوند ممکن نشد.';
/**
 * Tells the user that the number has been copied, so the copy must have been made before this is
 * shown.
 */
export const contactNoDialler = 'برنامه‌ای برای تماس پیدا نشد؛ شماره کپی شد.';

// The static pages.
export const staticAboutTitle = 'درباره قردا';
export const staticTermsTitle = 'شرایط استفاده';
export const staticPrivacyTitle = 'حریم شخصی کاربران';
/** Where the app credits its map data, at the foot of the about page. */
export const aboutMapData = 'داده های نقشه: © مشارکت کنندگان OpenStreetMap';
