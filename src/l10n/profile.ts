// Texts of the business profile page.

// The page's frame, its states and its actions.
export const backToSearch = 'بازگشت به جستجو';
export const profileNotFoundTitle = 'کسب و کار پیدا نشد';
export const profileNotFoundMessage = 'این صفحه وجود ندارد یا حذف شده است.';
export const profileShare = 'اشتراک‌گذاری';
/** The overflow menu's button, for screen readers. */
export const profileMoreOptions = 'گزینه‌های بیشتر';
export const profileWriteReview = 'ثبت نظر';
export const profileAddPhotos = 'اضافه کردن عکس';
export const profileAddLogo = 'اضافه کردن لوگو';
export const profileEditInfo = 'ویرایش اطلاعات';
export const profileUpgrade = 'ارتقای پروفایل';
export const profileCopyLink = 'کپی پیوند';
/** Said when no dialler took the number, which went to the clipboard instead. */
export const profileNoDialler = 'برنامه‌ای برای تماس پیدا نشد؛ شماره کپی شد.';
export const profileLinkNotOpened = 'باز کردن این پیوند ممکن نشد.';

// The notice of an inactive business.
export const inactiveNotice = 'این کسب و کار غیر فعال شده است.';

export const inactiveBecause = (reason: string) =>
  `این کسب و کار به دلیل ${reason} غیر فعال شده است.`;

export const inactiveDetails = (details: string) => `توضیحات: ${details}`;

// The header.
/** The verified mark after the name of a business with an owner, for screen readers. */
export const verifiedOwner = 'کسب‌وکار دارای مالک تأییدشده';

// The contact card and the phone sheet.
export const profileContactTitle = 'اطلاعات تماس';
export const contactAddress = 'آدرس';
export const contactChat = 'چت';
export const profilePostalCode = 'کد پستی';
export const contactSocialPages = 'صفحات اجتماعی';
export const phoneMobile = 'همراه';
export const phoneTel = 'تلفن';
export const phoneFax = 'نمابر';
export const phoneTelFax = 'تلفن و نمابر';
export const phoneInternal = 'داخلی';

// The social networks of a business's links.
export const socialInstagram = 'اینستاگرام';
export const socialTelegram = 'تلگرام';
export const socialWhatsApp = 'واتس اپ';
export const socialLinkedin = 'لینکدین';
export const socialFacebook = 'فیس بوک';
export const socialTwitter = 'تویتر';
export const socialAparat = 'ویدئو در آپارات';
export const socialEitaa = 'ایتا';
export const socialSapp = 'سروش پلاس';
export const socialBale = 'بله';
export const socialRubika = 'روبیکا';
export const socialGap = 'گپ';
export const socialIgap = 'آی گپ';
/** A link of a network the app does not know. */
export const socialOther = 'صفحه';

/** Related businesses: the city. */
export const city = 'شهر';

// The gallery and its viewer.
export const galleryTitle = 'تصاویر';
/** The viewer's close button. */
export const galleryClose = 'بستن';
/** The viewer's name for screen readers. */
export const galleryViewer = 'نمایش تصاویر';
/** The name of a gallery picture without its own description: its place among them. */
export const galleryPhotoOf = (position: string, count: string) => `عکس ${position} از ${count}`;

// The information cards.
export const descriptionSectionTitle = 'توضیحات';
export const descriptionMore = 'بیشتر';
export const descriptionLess = 'کمتر';
export const tagsTitle = 'لیست خدمات و محصولات';
export const videoTitle = 'ویدئو';
export const videoOnAparat = 'مشاهده ویدئو در آپارات';
export const videoWatch = 'مشاهده ویدئو';
export const brandsTitle = 'برندها';
export const claimQuestion = 'آیا شما مالک یا مدیر این کسب و کار هستید؟';
export const claimOwner = 'مالک هستم';
export const addPhotosInvitation =
  'عکس‌هایی از سردر و نمای بیرونی، فضای داخلی، محصولات، خدمات یا منوی این مکان اضافه کنید. عکس‌های واضح و پرنوری که خودتان گرفته‌اید بهترین انتخاب هستند.';
/** The group of related businesses without the value they are grouped by. */
export const relatedOther = 'سایر';
export const relatedByActivity = 'فعالیت شغلی';
/** A group's tile: its name and how many businesses it holds. */
export const relatedGroupTitle = (name: string, count: string) => `${name} · ${count}`;

// The location card and the rails.
export const locationTitle = 'مسیریابی';
export const stationSubway = 'ایستگاه مترو';
export const stationBus = 'ایستگاه اتوبوس';
export const stationBrt = 'ایستگاه بی آر تی';
export const stationTaxi = 'پایانه تاکسی';
/** `kind` is a station kind's name. */
export const nearestStation = (kind: string) => `نزدیک ترین ${kind}`;
export const nearbyDefaultTitle = 'کسب و کارهای مشابه در نزدیکی';
export const similarTitle = 'کسب و کارهای مشابه';

// The working hours.
export const workingHoursSectionTitle = 'ساعات کاری';
/** A weekday's name marked as today. */
export const weekdayToday = (day: string) => `${day} (امروز)`;
export const hoursAllDays = 'ساعات همه روزها';
export const hoursFold = 'بستن';
