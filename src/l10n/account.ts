// Texts of the account pages: the profile picture, the header, devices and the static pages.

/** The same size fills both places. */
export const profilePictureMinSize = (size: string) =>
  `تصویر باید دست کم ${size} در ${size} پیکسل باشد.`;

export const accountLastSignIn = (time: string) => `آخرین ورود: ${time}`;

export const devicesActiveSessions = (count: string) => `${count} نشست فعال`;

export const devicesRemoveConfirm = (device: string) =>
  `دستگاه «${device}» از حساب شما خارج می شود.`;

/** The installed version, at the foot of the static pages. */
export const aboutVersion = (version: string) => `نسخه ${version}`;

// The devices page.
export const devicesTitle = 'دستگاه های من';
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
export const devicesSignOutOthersYes = 'بله، خارج شوند';
export const devicesNoneSignedIn = 'هیچ دستگاهی برای شما ثبت نشده است.';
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
export const contactNoDialler = 'برنامه‌ای برای تماس پیدا نشد؛ شماره کپی شد.';

// The static pages.
export const staticAboutTitle = 'درباره قردا';
export const staticTermsTitle = 'شرایط استفاده';
export const staticPrivacyTitle = 'حریم شخصی کاربران';
/** Where the app credits its map data, at the foot of the about page. */
export const aboutMapData = 'داده های نقشه: © مشارکت کنندگان OpenStreetMap';
