// Texts of business contributions: the add-business wizard and its fields, field problems,
// photo, logo and ownership proposals, uploads, and the owner's businesses and requests.

export const stepOf = (step: string, total: string) => `مرحله ${step} از ${total}`;

// The form's groups, fields and hints.
export const businessName = 'نام کسب و کار';
/** Example names: the app's own, a doctor's practice and a stationery shop. */
export const businessNameHint = 'مثال: قردا، مطب دکتر محمدی، نوشت‌افزار مهر و ...';
export const businessActivity = 'فعالیت شغلی';
export const addActivity = 'افزودن فعالیت';
export const activitiesHelp = (max: string) =>
  `نوع کسب و کار خود را جستجو کنید و از لیست انتخاب کنید (شما می توانید حداکثر ${max} دسته انتخاب کنید)`;
export const activitiesSelectedOf = (count: string, max: string) => `${count} از ${max} انتخاب شده`;
export const suggestActivityTitle = 'پیشنهاد فعالیت جدید';
export const suggestActivityHelp = 'اگر فعالیت خود را در لیست پیدا نکردید، به ما پیشنهاد دهید';
export const suggestActivityHint = 'مثال : هتل , درمانگاه , فوق تخصص قرنیه و ...';
export const activityDetailsTitle = 'اطلاعات مربوط به فعالیت';
export const activityDetailsHelp = 'اطلاعاتی را که مخصوص فعالیت های کسب و کار شماست تکمیل کنید';
export const priceRangeHelp = 'سطح قیمت کالاها یا خدمات شما نسبت به کسب و کارهای مشابه.';
export const phoneNumberTitle = 'شماره تلفن';
export const addAnotherPhone = 'افزودن شماره دیگر';
export const mobileFirst = 'نمایش شماره تلفن همراه بالاتر از شماره تلفن ثابت باشد';
export const servicesTitle = 'خدمات / محصولات';
export const servicesHelp = 'خدمات و محصولات خاصی که ارائه می دهید را به دیگران معرفی کنید';
export const serviceHint = 'مثال : نرم افزار بازاریابی';
export const add = 'افزودن';
export const workingHoursTitle = 'ساعات کاری';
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
export const freeAdSectionHint = (days: string) =>
  `با ثبت اطلاعات این بخش ${days} روز به صورت رایگان کسب و کار خود را تبلیغ کنید`;

// Field problems.
export const phoneUsedByBusiness = (business: string) =>
  `کسب و کار «${business}» قبلا با این شماره ثبت شده است.`;
export const activitiesMax = (max: string) => `حداکثر ${max} فعالیت می توانید انتخاب کنید`;
export const fieldTooShort = (min: string) => `مقدار فیلد باید حداقل ${min} کاراکتر باشد`;
export const fieldTooLong = (max: string) => `مقدار فیلد نباید بیشتر از ${max} کاراکتر باشد`;
export const serviceTooLong = (max: string) => `یک خدمت / محصول نباید بیشتر از ${max} کاراکتر باشد`;
export const servicesMax = (max: string) =>
  `حداکثر ${max} مورد برای خدمات و محصولات می توانید ثبت کنید`;
export const hoursMaxIntervals = (max: string) =>
  `برای هر روز حداکثر ${max} بازه زمانی می توانید وارد کنید`;
/** `network` may be empty. */
export const socialLinkInvalid = (network: string) => `آدرس ${network} معتبر نمی باشد`;

// Photos, logos, ownership documents and their uploads.
export const photosMax = (max: string) => `حداکثر ${max} عکس می‌توانید انتخاب کنید.`;
export const photoN = (number: string) => `عکس ${number}`;
export const uploadingPhoto = (index: string, total: string) =>
  `در حال بارگذاری عکس ${index} از ${total}`;
export const photoProposalIntro = (business: string) =>
  `عکس‌های «${business}» را از دستگاه خود انتخاب کنید. عکس‌ها پس از تایید کارشناسان روی پروفایل نمایش داده می‌شوند.`;
export const logoProposalIntro = (business: string) =>
  `لوگوی «${business}» را انتخاب کرده و محدوده مربعی آن را مشخص کنید.`;
export const claimIntro = (business: string) =>
  `برای ثبت مالکیت «${business}» لازم است یکی از مدارک زیر را بارگذاری کنید تا کارشناسان ما آن را بررسی کنند.`;
export const documentsMax = (max: string) => `حداکثر ${max} مدرک می‌توانید بارگذاری کنید.`;
export const documentN = (number: string) => `مدرک ${number}`;
export const uploadingDocument = (index: string, total: string) =>
  `در حال بارگذاری مدرک ${index} از ${total}`;
/** A per-item upload error: the item's label and the error text. */
export const itemProblem = (item: string, problem: string) => `${item}: ${problem}`;

// The owner's businesses and requests.
export const pendingRequests = (count: string) => `شما ${count} درخواست در حال بررسی دارید.`;
export const planStartEnd = (start: string, end: string) => `شروع : ${start} | پایان : ${end}`;
export const requestsOnlyOne = (number: string) =>
  `فقط درخواست شماره ${number} نمایش داده شده است.`;
export const reviewedOn = (date: string) => `تاریخ بررسی: ${date}`;
