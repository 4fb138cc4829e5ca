// Texts of business contributions: the add-business wizard and its fields, field problems,
// photo, logo and ownership proposals, uploads, and the owner's businesses and requests.

export const stepOf = (step: string, total: string) => `مرحله ${step} از ${total}`;

// The form's groups, fields and hints.
export const businessName = 'نام کسب و کار';
/** Example names: the app's own, a doctor's practice and a stationery shop. */
export const businessNameHint = 'مثال: قردا، مطب دکتر محمدی، نوشت‌افزار مهر و ...';
export const businessActivity = 'فعالیت شغلی';
export const addActivity = 'افزودن فعالیت';
/**
 * The limit comes in as text and also appears in activitiesSelectedOf and activitiesMax. Pass the
 * same value to all three, or the help, the counter and the error will contradict each other.
 */
export const activitiesHelp = (max: string) =>
  `نوع کسب و کار خود را جستجو کنید و از لیست انتخاب کنید (شما می توانید حداکثر ${max} دسته انتخاب کنید)`;
/**
 * With '۲' and '۵' it reads «۲ از ۵ انتخاب شده». The chosen count comes first and the limit
 * second; both are strings, so the compiler cannot notice them swapped.
 */
export const activitiesSelectedOf = (count: string, max: string) => `${count} از ${max} انتخاب شده`;
/**
 * activityNotFound quotes this title in full to send the user here after a search without results,
 * so reword the two together.
 */
export const suggestActivityTitle = 'پیشنهاد فعالیت جدید';
export const suggestActivityHelp = 'اگر فعالیت خود را در لیست پیدا نکردید، به ما پیشنهاد دهید';
export const suggestActivityHint = 'مثال : هتل , درمانگاه , فوق تخصص قرنیه و ...';
export const activityDetailsTitle = 'اطلاعات مربوط به فعالیت';
export const activityDetailsHelp = 'اطلاعاتی را که مخصوص فعالیت های کسب و کار شماست تکمیل کنید';
export const priceRangeHelp = 'سطح قیمت کالاها یا خدمات شما نسبت به کسب و کارهای مشابه.';
export const phoneNumberTitle = 'شماره تلفن';
export const addAnotherPhone = 'افزودن شماره دیگر';
/**
 * Phrased as a wish to be switched on: when it is on, the mobile number is shown above the
 * landline.
 */
export const mobileFirst = 'نمایش شماره تلفن همراه بالاتر از شماره تلفن ثابت باشد';
export const servicesTitle = 'خدمات / محصولات';
export const servicesHelp = 'خدمات و محصولات خاصی که ارائه می دهید را به دیگران معرفی کنید';
export const serviceHint = 'مثال : نرم افزار بازاریابی';
export const add = 'افزودن';
export const workingHoursTitle = 'ساعات کاری';
/**
 * Promises several intervals a day for businesses that close at midday, for example 9:00 to 13:00
 * and 16:00 to 20:00. How many are allowed is said only by hoursMaxIntervals.
 */
export const workingHoursHelp =
  'ساعت باز و بسته شدن کسب و کار خود را وارد کنید. اگر در میانه روز تعطیل می کنید، برای هر روز می توانید چند بازه زمانی اضافه کنید.';
export const emailTitle = 'ایمیل';
export const emailHint = 'مثال : info@qorda.ir';
export const addMoreEmails = 'افزودن ایمیل بیشتر';
export const websiteTitle = 'وب سایت';
export const websiteHint = 'مثال : www.qorda.ir';
export const addMoreWebsites = 'افزودن وب سایت بیشتر';
export const socialLinksTitle = 'آدرس شبکه های اجتماعی';
export const addAnotherSocial = 'افزودن شبکه اجتماعی دیگر';
export const foundedOn = 'تاریخ تأسیس';
export const pickDate = 'انتخاب تاریخ';
export const clearDate = 'حذف تاریخ';
export const adMessageTitle = 'پیام تبلیغاتی';
/** The hint of the description and advertising message fields. */
export const enterYourText = 'متن خود را وارد کنید ...';
export const descriptionTitle = 'توضیحات کسب و کار';
/** Three lines. */
export const descriptionHelp = [
  '- درباره محصولات و خدماتی که ارائه می کنید کامل توضیح دهید، به خصوص اگر محصول یا سرویسی منحصر به فرد ارائه می کنید.',
  '- داستان کسب و کار خود را شرح دهید.',
  '- جوایز و افتخاراتی که کسب کرده اید و مشتریان خوب خود را بنویسید.',
].join('\n');
export const freeAdSectionTitle = (days: string) => `اطلاعات ${days} روز آگهی رایگان`;
/**
 * Repeats the number of days that freeAdSectionTitle shows, so both need the same value. With '۳۰'
 * the heading and this line each speak of ۳۰ days.
 */
export const freeAdSectionHint = (days: string) =>
  `با ثبت اطلاعات این بخش ${days} روز به صورت رایگان کسب و کار خود را تبلیغ کنید`;

// Field problems.
export const phoneUsedByBusiness = (business: string) =>
  `کسب و کار «${business}» قبلا با این شماره ثبت شده است.`;
export const activitiesMax = (max: string) => `حداکثر ${max} فعالیت می توانید انتخاب کنید`;
/**
 * The bound is inclusive: with '۳' a text of three characters is long enough and one of two is
 * not.
 */
export const fieldTooShort = (min: string) => `مقدار فیلد باید حداقل ${min} کاراکتر باشد`;
/**
 * Inclusive as well: a text of exactly the given length is accepted, and the first character
 * beyond it is too many.
 */
export const fieldTooLong = (max: string) => `مقدار فیلد نباید بیشتر از ${max} کاراکتر باشد`;
/**
 * Limits the length of a single service or product. The number of entries has its own message,
 * servicesMax.
 */
export const serviceTooLong = (max: string) => `یک خدمت / محصول نباید بیشتر از ${max} کاراکتر باشد`;
export const servicesMax = (max: string) =>
  `حداکثر ${max} مورد برای خدمات و محصولات می توانید ثبت کنید`;
/**
 * The limit holds for one day, not for the whole week, so the count has to start afresh with each
 * day.
 */
export const hoursMaxIntervals = (max: string) =>
  `برای هر روز حداکثر ${max} بازه زمانی می توانید وارد کنید`;
/** `network` may be empty. */
export const socialLinkInvalid = (network: string) => `آدرس ${network} معتبر نمی باشد`;

// Photos, logos, ownership documents and their uploads.
export const photosMax = (max: string) => `حداکثر ${max} عکس می‌توانید انتخاب کنید.`;
export const photoN = (number: string) => `عکس ${number}`;
/**
 * Reads as a place counted from 1: '۲' and '۵' give «در حال بارگذاری عکس ۲ از ۵». An index counted
 * from 0 would announce a photo zero and stop one short of the total.
 */
export const uploadingPhoto = (index: string, total: string) =>
  `در حال بارگذاری عکس ${index} از ${total}`;
/**
 * Tells the user that photos appear on the profile only after the experts approve them. This is
 * why photoProposalFiled speaks of a filed request and not of published photos.
 */
export const photoProposalIntro = (business: string) =>
  `عکس‌های «${business}» را از دستگاه خود انتخاب کنید. عکس‌ها پس از تایید کارشناسان روی پروفایل نمایش داده می‌شوند.`;
export const logoProposalIntro = (business: string) =>
  `لوگوی «${business}» را انتخاب کرده و محدوده مربعی آن را مشخص کنید.`;
/**
 * Needs a name, since an empty one would leave empty quotation marks in the sentence.
 * claimIntroUnnamed says the same without naming the business.
 */
export const claimIntro = (business: string) =>
  `برای ثبت مالکیت «${business}» لازم است یکی از مدارک زیر را بارگذاری کنید تا کارشناسان ما آن را بررسی کنند.`;
export const documentsMax = (max: string) => `حداکثر ${max} مدرک می‌توانید بارگذاری کنید.`;
/**
 * Usable as the item in itemProblem: documentN('۲') with uploadFailed gives «مدرک ۲: بارگذاری فایل
 * انجام نشد.», so the user sees which of several files failed.
 */
export const documentN = (number: string) => `مدرک ${number}`;
export const uploadingDocument = (index: string, total: string) =>
  `در حال بارگذاری مدرک ${index} از ${total}`;
/** A per-item upload error: the item's label and the error text. */
export const itemProblem = (item: string, problem: string) => `${item}: ${problem}`;

// The owner's businesses and requests.
export const pendingRequests = (count: string) => `شما ${count} درخواست در حال بررسی دارید.`;
/**
 * Both dates are part of the line and there is no form for a missing one: an empty end would leave
 * its label and colon bare.
 */
export const planStartEnd = (start: string, end: string) => `شروع : ${start} | پایان : ${end}`;
/**
 * Tells the user that the list has been narrowed to one request. requestsShowAll words the way
 * back to the full list, and requestsOneMissing covers a number that is not among the user's
 * requests.
 */
export const requestsOnlyOne = (number: string) =>
  `فقط درخواست شماره ${number} نمایش داده شده است.`;
/**
 * Has the same form as registeredOn, which lives in calendar.ts because several areas share it.
 */
export const reviewedOn = (date: string) => `تاریخ بررسی: ${date}`;

// The add-business wizard's frame.
export const addBusinessTitle = 'ثبت رایگان اطلاعات شغلی';
export const editBusinessTitle = 'ویرایش اطلاعات';
export const stepBasicTitle = 'اطلاعات پایه';
/**
 * Declares every field of the basic step mandatory. An optional field added to that step would
 * make this sentence untrue.
 */
export const stepBasicSubtitle = 'پر کردن تمام فیلدهای بخش اطلاعات پایه اجباری می باشد';
export const stepContactTitle = 'تماس و نشانی';
export const stepExtraTitle = 'ثبت اطلاعات تکمیلی';
export const stepExtraSubtitle = 'اطلاعات کسب و کار خود را کامل پر کنید تا بیشتر و بهتر دیده شوید';
export const stepPhotosTitle = 'عکس و لوگو';
export const stepFreeAdTitle = 'آگهی رایگان و مالکیت';
export const stepOwnershipTitle = 'مالکیت کسب و کار';
export const wizardPrevious = 'قبلی';
export const wizardNext = 'بعدی';
export const wizardFileAdd = 'ثبت اطلاعات شغلی';
export const wizardFileEdit = 'بروزرسانی اطلاعات شغلی';
export const wizardSending = 'در حال ارسال اطلاعات — لطفا منتظر بمانید';
/**
 * Refers to problems already marked on the form, so it makes sense only when the fields in
 * question show their own messages.
 */
export const wizardFixMarked = 'لطفا موارد مشخص شده را اصلاح کنید';
export const ownerNeedsDocument = 'برای ثبت مالکیت، حداقل یک مدرک معتبر بارگذاری کنید.';
export const leaveFormTitle = 'خروج از فرم';
export const leaveFormAddText = 'اطلاعاتی که وارد کرده اید ذخیره نمی شود. خارج می شوید؟';
/**
 * Speaks of changes, where leaveFormAddText speaks of entered information, because an edited
 * business keeps what was stored before. Both end in the same question, answered by leaveFormLeave
 * and leaveFormStay.
 */
export const leaveFormEditText = 'تغییراتی که وارد کرده اید ذخیره نمی شود. خارج می شوید؟';
export const leaveFormLeave = 'خروج';
/**
 * Means going on with the form, that is, staying. Read alone it could be taken for going on with
 * leaving, so keep it beside leaveFormLeave.
 */
export const leaveFormStay = 'ادامه';
export const filedTitle = 'درخواست شما ثبت شد';
/** Shown with its digits in Persian. */
export const filedDefaultMessage =
  'درخواست شما با موفقیت ثبت شد و پس از بررسی توسط کارشناسان ما، تا 12 ساعت آینده (به غیر از پنج‌شنبه و جمعه) بر روی سایت قرار خواهد گرفت.';
export const filedClose = 'بستن';
export const filedSeeRequests = 'مشاهده درخواست‌های من';

// Field problems without a bound.
export const nameRequired = 'نام کسب و کار خود را وارد کنید';
export const activityRequired = 'لطفا فعالیت شغلی خود را انتخاب کنید';
export const phoneRequired = 'لطفا شماره تلفن را وارد نمایید';
/**
 * The limit of eight digits is written into the text and not passed in, so a changed check needs a
 * changed sentence. phoneHintLandline follows the rule, with eight digits and no area code.
 */
export const landlineInvalid = 'لطفا شماره تلفن خود را بدون کد شهر و حداکثر ۸ رقم وارد نمایید';
export const mobileInvalid = 'شماره وارد شده معتبر نمی باشد';
export const cityRequired = 'لطفا شهر خود را انتخاب کنید';
export const addressRequired = 'لطفا آدرس پستی خود را وارد کنید';
export const emailInvalid = 'آدرس ایمیل معتبر نمی باشد';
export const websiteInvalid = 'آدرس وب سایت معتبر نمی باشد';
export const postalCodeInvalid = 'کد پستی معتبر نمی باشد';
/**
 * Equal times are refused too, since the end has to come after the start. Counting past 24:00, as
 * timeNextDay in calendar.ts does, keeps a late closing in order: 20:00 to 26:00 ends after it
 * starts.
 */
export const hoursEndBeforeStart = 'ساعت پایان باید بعد از ساعت شروع باشد';
export const hoursOutOfRange = 'مقدار وارد شده معتبر نمی باشد';
/**
 * Times have to fall on a half-hour step: 9:00 and 9:30 fit, 9:15 does not.
 */
export const hoursOffTheHalfHour = 'ساعت ها باید نیم ساعت به نیم ساعت وارد شوند';
/**
 * Compares the intervals of one day with each other: 9:00 to 13:00 and 12:00 to 17:00 clash, while
 * the same hours on two different days do not.
 */
export const hoursOverlap = 'بازه های زمانی یک روز نباید با هم هم‌پوشانی داشته باشند';

// The social networks' Persian names.
export const networkTelegram = 'تلگرام';
export const networkInstagram = 'اینستاگرام';
export const networkFacebook = 'فیس بوک';
export const networkTwitter = 'تویتر';
/**
 * Network names are bare nouns that fit into socialLinkInvalid: this one gives «آدرس لینکدین معتبر
 * نمی باشد».
 */
export const networkLinkedin = 'لینکدین';
export const networkWhatsAppGroup = 'کانال واتس اپ';
export const networkWhatsAppChat = 'چت در واتس اپ';
export const networkAparat = 'ویدئو در آپارات';
export const networkEitaa = 'ایتا';
export const networkSapp = 'سروش پلاس';
export const networkRubika = 'روبیکا';
export const networkBale = 'بله';
export const networkGap = 'گپ';
export const networkIgap = 'آی گپ';

// The wizard's basic step: activities, brands and the price level.
/** The name of a chip's remove button: "حذف " and the chip's label. */
export const removeNamed = (label: string) => `حذف ${label}`;
/**
 * The plain heading, for when there is no need to say whose brands these are. brandsOf adds the
 * activity when several have brands.
 */
export const brandsHeading = 'برندها';
/** The heading of one activity's brands among several. */
export const brandsOf = (activity: string) => `برندها — ${activity}`;
export const priceRangeTitle = 'محدوده قیمت';
/**
 * An answer in its own right and not a price level. The four levels below it rise from economy to
 * luxury.
 */
export const priceUnknown = 'نمی‌دانم';
export const priceEconomy = 'اقتصادی';
export const priceMedium = 'متوسط';
export const priceExpensive = 'گران';
export const priceLuxury = 'لوکس';

// The activity picker.
export const activitySearchHint = 'فعالیت شغلی خود را جستجو و انتخاب کنید';
export const activitySearchPrompt = 'نام فعالیت را بنویسید: رستوران، دندانپزشک، لوازم التحریر …';
/**
 * The title in quotation marks is typed out and not taken from suggestActivityTitle, so a change
 * there does not reach this text.
 */
export const activityNotFound =
  'فعالیتی با این نام پیدا نشد. نزدیک ترین فعالیت به کار خود را جستجو کنید، یا آن را در «پیشنهاد فعالیت جدید» بنویسید.';
export const activityPickerConfirm = 'تایید';

// The phone numbers.
export const phoneKindLabel = 'نوع تلفن';
export const phoneKindTel = 'تلفن ثابت';
export const phoneKindMobile = 'تلفن همراه';
export const phoneKindFax = 'فکس';
export const phoneKindTelFax = 'تلفکس';
/** The name of a row's number field, by the row's place from 1. */
export const phoneNumberN = (number: string) => `شماره تلفن ${number}`;
/**
 * Shows the expected form, eleven digits with the leading zero. The digits are already Persian
 * here, unlike those of lookupPhoneHint, which are turned into Persian when shown.
 */
export const phoneHintMobile = 'مثال : ۰۹۱۲۳۴۵۶۷۸۹';
export const phoneHintLandline = 'مثال : ۲۲۳۳۴۴۵۵';
export const removePhone = 'حذف شماره';
export const duplicatePhoneTitle = 'شماره تلفن تکراری';
/**
 * Points to "the option below", so duplicatePhoneOpenProfile has to stand beneath this text.
 * phoneUsedByBusiness names the business that already has the number.
 */
export const duplicatePhoneGoHint =
  'شما می توانید با کلیک روی گزینه زیر وارد پروفایل آن شوید و اطلاعات این کسب و کار را بروز کنید.';
export const duplicatePhoneClose = 'بستن';
export const duplicatePhoneOpenProfile = 'رفتن به پروفایل';

// The contact step: city, address, postal code and map position.
export const contactCityTitle = 'شهر';
export const contactPickCity = 'شهر خود را انتخاب کنید';
export const provincePickerTitle = 'استان';
export const cityPickerTitle = 'شهر';
export const addressLabel = 'آدرس پستی';
export const addressHint = 'مثال : تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲، طبقه ۳، واحد ۵';
export const postalCodeLabel = 'کد پستی';
export const postalCodeHint = 'مثال : ۱۲۳۴۵۶۷۸۹۰';
export const mapPositionTitle = 'موقعیت روی نقشه';
export const mapPositionHelp = 'برای مشخص کردن موقعیت کسب و کار، روی محل آن در نقشه بزنید.';
export const pickMapPosition = 'انتخاب موقعیت روی نقشه';
export const mapPositionRequired = 'مکان کسب و کار خود را بر روی نقشه مشخص نمایید.';
/**
 * Presupposes a position already chosen; pickMapPosition is the wording for when there is none.
 */
export const changeMapPosition = 'تغییر موقعیت';
export const removeMapPosition = 'حذف موقعیت';

// The location picker.
export const locationPickerMyLocation = 'موقعیت من';
export const locationPickerConfirm = 'تایید موقعیت';

// Ownership documents: what is accepted, their tiles and the checks of a pick.
export const documentsAcceptedTitle = 'مدارک قابل قبول';
/**
 * Kept as a list, unlike the guides below, which are joined into one string. The entries carry no
 * bullets or line breaks, so whatever shows them has to set them apart.
 */
export const documentsAccepted = [
  'پروانه کسب',
  'مجوز فعالیت',
  'پروانه تخصصی',
  'پروانه بهره‌برداری',
  'جواز تأسیس',
  'گواهی صلاحیت',
  'مجوز مشاغل خانگی',
  'نامه رسمی روی سربرگ همراه با مهر جهت معرفی شماره جهت مدیریت صفحه',
];
/**
 * A promise to the user: ownership documents are confidential and do not appear on the business
 * page. Showing one there would break it.
 */
export const documentsPrivate = 'مدارک شما محرمانه است و روی صفحه کسب و کار نمایش داده نمی‌شود.';
export const documentsUploadTitle = 'بارگذاری مدرک';
export const documentsFormats = 'فرمت‌های مجاز: JPG و PNG';
export const documentRemove = 'حذف مدرک';
export const documentTypesAccepted = 'فقط فایل‌های JPG، PNG و PDF قابل قبول هستند.';
/**
 * Expects the limit in kilobytes, because the unit is part of the sentence. A limit held in bytes
 * must be converted first: 512000 bytes is passed as 500, counting 1024 bytes to the kilobyte.
 */
export const documentTooLarge = (kilobytes: string) =>
  `حجم هر فایل نباید بیشتر از ${kilobytes} کیلوبایت باشد.`;
export const pickFromGallery = 'انتخاب از گالری';
export const pickWithCamera = 'دوربین';

// The photos and logo step.
export const photoMain = 'عکس اصلی';
export const photoMakeMain = 'انتخاب به عنوان عکس اصلی';
export const photoRemove = 'حذف عکس';
export const photoTooLarge = 'حجم این عکس بیش از حد مجاز است.';
export const photosGuideTitle = 'ضمیمه کردن عکس';
/**
 * One string with a line break between the points, each with its own hyphen. Where it is shown the
 * breaks must be kept, or the three points run together into one paragraph.
 */
export const photosGuide = [
  '- تصاویر ارسالی باید کیفیت مناسبی داشته باشد.',
  '- تصاویر ارسالی می‌بایست مرتبط با کسب و کار، محصولات یا خدمات شما باشد.',
  '- تصاویر نا مرتبط به کسب و کار شما تایید نخواهد شد.',
].join('\n');
export const logoGuideTitle = 'ضمیمه کردن لوگو';
export const logoGuide = [
  '- اگر لوگوی شما رنگ زمینه ندارد از زمینه سفید استفاده کنید.',
  '- در تصویر لوگو ترجیحا از شعار استفاده نکنید.',
  '- اگر لوگو ندارید، از تصویر ساده، جذاب و مناسب برای نشان دادن هویت خود استفاده کنید.',
].join('\n');
export const logoPick = 'انتخاب لوگو';
export const logoChange = 'تغییر لوگو';
export const logoRemove = 'حذف لوگو';
export const addPhotoTitle = 'افزودن عکس';
export const logoCropTitle = 'ویرایش لوگو';
/**
 * For a chosen file that cannot be used as a picture at all. photoTooLarge covers a real picture
 * that is only too big.
 */
export const logoNotAPicture = 'فایل انتخاب‌شده تصویر معتبری نیست.';

// Filing: the labels of the files uploaded and what a refused filing says.
export const logoLabel = 'لوگو';
/**
 * Offers two ways on, trying again or choosing another photo, since the fault may lie in the
 * connection or in the file.
 */
export const uploadPhotoFailed =
  'بارگذاری عکس انجام نشد. دوباره تلاش کنید یا عکس دیگری انتخاب کنید.';

// The working-hours editor and its interval sheet.
export const hoursCopySaturday = 'همه روزها مانند شنبه';
export const hoursClosedDay = 'تعطیل';
export const hoursRemoveInterval = 'حذف بازه';
export const hoursAddInterval = 'افزودن بازه';
export const hoursStart = 'ساعت شروع';
/**
 * hoursEndBeforeStart uses the words of this label and of hoursStart to say which time is wrong,
 * so keep the three alike.
 */
export const hoursEnd = 'ساعت پایان';
export const hoursConfirm = 'تایید';

// The free ad and the ownership.
export const keywordsTitle = 'کلمات کلیدی';
/**
 * Help for keywords the user types in. Its last line, that the free ad starts only for businesses
 * with confirmed ownership, is repeated in smartKeywordsNote and has to be changed in both.
 */
export const keywordsHelp = [
  'کلمه کلیدی عبارتی است که شما می‌خواهید با آن در نتایج جستجوی قردا دیده شوید.',
  'انتخاب کلمه کلیدی مناسب , در بهتر دیده شدن شما بسیار تاثیر خواهد داشت.',
  'سعی کنید از کلمات کوتاه و عامیانه استفاده کنید.',
  'آگهی رایگان فقط برای کسب و کارهایی که مالکیت آن‌ها تایید شود فعال می‌شود.',
].join('\n');
export const keywordN = (number: string) => `کلمه کلیدی ${number}`;
/** Used in turn by the keyword fields. */
export const keywordHints = ['مثال : رستوران', 'مثال : دندانپزشک', 'مثال : درب اتوماتیک'];
/**
 * Says that the keywords are picked automatically from popular searches, whereas keywordsHelp
 * advises on choosing them. The two describe different arrangements and would contradict each
 * other on one form.
 */
export const smartKeywordsNote = [
  'کلمات کلیدی آگهی رایگان شما به صورت هوشمند، از پرجستجوترین عبارت‌های مرتبط با کسب و کارتان انتخاب می‌شود.',
  'آگهی رایگان فقط برای کسب و کارهایی که مالکیت آن‌ها تایید شود فعال می‌شود.',
].join('\n');
export const ownerQuestion = 'آیا شما مالک یا مدیر این کسب و کار هستید؟';
export const ownershipDocumentsTitle = 'مدارک مالکیت';
/**
 * Says that a single document is enough, which agrees with ownerNeedsDocument asking for at least
 * one. A stricter rule would have to change both.
 */
export const ownershipDocumentsHelp = [
  'برای ثبت مالکیت، مدرکی که نشان دهد این کسب و کار را اداره می‌کنید بارگذاری کنید',
  'بارگذاری یکی از این مدارک به تنهایی کافی است.',
].join('\n');

// The extra details' lists of fields and social rows.
export const removeField = 'حذف';
export const socialNetworkType = 'نوع شبکه اجتماعی';
/**
 * Shows an account name alone, without the network's address in front of it.
 */
export const socialHint = 'مثال : qorda';
/** The name of one field of a list: the list's title and the field's number. */
export const fieldN = (title: string, number: string) => `${title} ${number}`;

// Looking a business up by phone.
export const lookupIntro =
  'در حال حاضر شما هیچ کسب و کاری را مدیریت نمی‌کنید.\nکسب و کار خود را در بانک مشاغل قردا جستجو کنید.';
export const lookupProvinceTitle = 'استان';
export const lookupProvinceHint = 'استان — مثال : تهران';
export const lookupProvinceRequired = 'نام استان موردنظر را وارد نمایید';
export const lookupPhoneLabel = 'تلفن';
/** Shown with its digits in Persian. */
export const lookupPhoneHint = 'مثال : 09123456789';
export const lookupPhoneRequired = 'شماره تماس موردنظر وارد نمایید';
/** Shown with its digits in Persian. */
export const lookupPhoneInvalid = 'لطفا شماره معتبر وارد نمایید. 09123456789 , 12345678';
export const lookupSearch = 'جستجو';
export const lookupNoneFound = 'هیچ موردی یافت نشد';
/**
 * Covers two cases without telling which applies: the business already has an owner, or a claim to
 * it is still being examined.
 */
export const lookupClaimed = 'مالکیت این کسب و کار قبلا ثبت شده یا درخواست آن در حال بررسی است.';
export const lookupClaim = 'مالکیت کسب و کار';
/**
 * Leads up to lookupRegister, for a user whose business is not in the directory and who can add it
 * free of charge.
 */
export const lookupRegisterLead =
  'در صورت عدم موجودیت می‌توانید بصورت رایگان اطلاعات کسب و کار خود را ثبت نمایید.';
export const lookupRegister = 'ثبت اطلاعات شغلی';
/**
 * Names the action that belongs to the sentence of pendingRequests, which gives only the number of
 * requests under review.
 */
export const pendingRequestsSee = 'مشاهده درخواست‌ها';

// The claim sheet.
export const claimTitle = 'ثبت مالکیت کسب و کار';
export const claimIntroUnnamed =
  'برای ثبت مالکیت لازم است یکی از مدارک زیر را بارگذاری کنید تا کارشناسان ما آن را بررسی کنند.';
export const claimSending = 'در حال ارسال اطلاعات';
export const claimCancel = 'انصراف';
export const claimSubmit = 'ثبت درخواست';
/** Written with the space the service's own message has. */
export const claimFiled = 'در خواست شما با موفقیت ثبت شد';
export const uploadFailed = 'بارگذاری فایل انجام نشد.';
/** Said after a filing whose answer was lost: it may have been filed. */
export const checkRequestsFirst =
  'پیش از تلاش دوباره، «درخواست‌های من» را ببینید: ممکن است درخواست شما ثبت شده باشد.';
/**
 * Put together once, when the module loads, so checkRequestsFirst must stay declared above it;
 * below it, loading would fail with a ReferenceError. The advice matters because a lost answer
 * does not mean a lost request, and sending again at once could file it twice.
 */
export const noAnswerCheckRequests = `پاسخی از سرور دریافت نشد. ${checkRequestsFirst}`;

// The owner's businesses.
export const myBusinessesTitle = 'مشاغل من';
export const ownedSearchHint = 'جستجو در کسب و کارهای من';
export const ownedSearchClear = 'پاک کردن';
export const ownedNoneFound = 'هیچ موردی یافت نشد';
export const ownedActive = 'فعال';
export const ownedInactive = 'غیر فعال';
export const ownedOpenHint = 'مشاهده صفحه کسب و کار';
export const ownedStats = 'گزارش کسب و کار';
export const ownedAds = 'گزارش تبلیغ';
export const ownedEdit = 'ویرایش';
export const ownedDisclaim = 'لغو مالکیت';
export const ownedCommenting = 'نظرات کاربران';
export const ownedPlanInvite = 'پلان موردنظر خود را برای این کسب و کار انتخاب کنید';
export const ownedLastRequest = 'وضعیت آخرین درخواست';
/**
 * Confirms a change made under ownedCommenting. commentEditSaved in comments.ts has the same words
 * but belongs to an edited comment.
 */
export const ownedCommentingSaved = 'تغییرات با موفقیت ثبت شد';
export const disclaimTitle = 'لغو مالکیت کسب و کار';
export const disclaimQuestion = 'آیا از لغو مالکیت و مدیریت این کسب و کار اطمینان دارید؟';
/**
 * The first of three consequences listed after disclaimQuestion. The user loses the right to edit
 * here, the blue tick in disclaimBlueTick and the free ad in disclaimFreeAd.
 */
export const disclaimNoEditing =
  'در صورت تایید دیگر امکان ویرایش اطلاعات مربوط این کسب و کار را نخواهید داشت.';
export const disclaimBlueTick = 'با لغو مالکیت، تیک آبی پروفایل شما حذف می‌شود.';
/**
 * The free ad is granted once per business, not once per owner, so giving up ownership and
 * claiming it again does not bring another.
 */
export const disclaimFreeAd =
  'آگهی رایگان فقط یکبار برای هر کسب و کار فعال می‌شود و با لغو و ثبت مجدد مالکیت، آگهی رایگان فعال نمی‌شود.';
export const disclaimYes = 'بله';
export const disclaimNo = 'خیر';
/**
 * Giving up ownership takes effect only after a review. Until then the business is still the
 * user's, so the text reports a filed request and not an ended ownership.
 */
export const disclaimFiled = 'درخواست لغو مالکیت ثبت شد و پس از بررسی اعمال می‌شود.';

// The user's requests.
export const myRequestsTitle = 'درخواست‌های من';
export const requestsAll = 'همه درخواست‌ها';
export const requestsApproved = 'تایید شده';
export const requestsRejected = 'تایید نشده';
export const requestsPending = 'در حال بررسی';
/** A status chip: its label and its count. */
export const requestsChip = (label: string, count: string) => `${label} (${count})`;
export const requestsShowAll = 'نمایش همه درخواست‌ها';
export const requestsOneMissing = 'این درخواست در فهرست درخواست‌های شما پیدا نشد.';
/**
 * For a filter without results, while requests of another status may exist. requestsNone is for a
 * user who has filed none at all.
 */
export const requestsNoneOfStatus = 'درخواستی با این وضعیت ندارید.';
export const requestsNone = 'هنوز درخواستی ثبت نکرده‌اید.';
export const requestsJoinLead = 'با ثبت و به روز کردن اطلاعات کسب و کارها';
export const requestsSupport = 'برای پیگیری درخواست خود می‌توانید با پشتیبانی قردا در تماس باشید.';
export const requestViewBusiness = 'مشاهده صفحه کسب و کار';
export const requestView = 'مشاهده درخواست';

// Editing an owned business, before its form has loaded.
export const editBusinessNotFound = 'این کسب و کار پیدا نشد.';
/**
 * The business exists but may not be edited, unlike editBusinessNotFound. It gives no reason
 * itself and has no full stop, so it can serve as a heading above one.
 */
export const editBusinessRefused = 'ویرایش این کسب و کار ممکن نیست';
export const editBusinessBack = 'بازگشت';

// One request in full, and its files.
export const requestNotFound = 'این درخواست پیدا نشد.';
export const requestOperatorResponse = 'پاسخ کارشناس';
export const requestAlternateName = 'نام دیگر';
export const requestSlogan = 'شعار';
export const requestActivities = 'زمینه فعالیت';
/**
 * The text reads "services", the word the form uses in servicesTitle, so the user meets the same
 * term when filing and when reading the request.
 */
export const requestTags = 'خدمات';
export const requestPhones = 'شماره‌های تماس';
export const requestAddress = 'نشانی';
export const requestSocialNetworks = 'شبکه‌های اجتماعی';
export const requestEstablishment = 'تاریخ تاسیس';
export const requestDescription = 'توضیحات';
export const requestMedia = 'لوگو و تصاویر';
export const requestPhoto = 'تصویر کسب و کار';
export const requestDocument = 'مدرک';
/**
 * Needed because documentTypesAccepted allows PDF as well as pictures, so a request can hold a
 * document that the app has no way to show.
 */
export const requestDocumentNotImage = 'این مدرک تصویر نیست و در برنامه نمایش داده نمی‌شود.';
export const requestFileClose = 'بستن';

// The photo-proposal sheet.
export const photoProposalTitle = 'اضافه کردن عکس';
export const logoProposalTitle = 'اضافه کردن لوگو';
export const photoGuideGoodTitle = 'عکس‌های مناسب';
/**
 * Four lines without bullets, unlike photosGuide with its hyphens. Whoever shows them may add
 * marks of their own, but has to keep the line breaks or split the string at them.
 */
export const photoGuideGood = [
  'سردر و نمای بیرونی، تا مکان راحت پیدا شود',
  'فضای داخلی و محیط کسب‌وکار',
  'محصولات، خدمات، منو یا لیست قیمت',
  'عکس واضح، پرنور و ترجیحاً افقی که خودتان گرفته‌اید',
].join('\n');
export const photoGuideBadTitle = 'این عکس‌ها تایید نمی‌شوند';
/**
 * The counterpart of photoGuideGood, in the same form of four plain lines, so both can be shown in
 * the same way. Its reasons explain a refusal, as the title above says that such photos are not
 * approved.
 */
export const photoGuideBad = [
  'عکس تار، تاریک یا بی‌ربط به این مکان',
  'عکس دارای واترمارک، لوگو یا متن تبلیغاتی سایت‌های دیگر',
  'اسکرین‌شات، عکس تکراری یا برداشته‌شده از اینترنت',
  'عکسی که چهره افراد بدون رضایت آن‌ها در آن مشخص است',
].join('\n');
export const photoProposalCancel = 'انصراف';
export const photoProposalSubmit = 'ثبت عکس‌ها';
/**
 * Singular, for the one logo a business has, where photoProposalSubmit speaks of photos.
 * photoProposalFiled mentions neither, so its wording fits both proposals.
 */
export const logoProposalSubmit = 'ثبت لوگو';
export const photoProposalFiled = 'درخواست شما ثبت شد.';
