// Texts of sales, payments, paid access and invoices.

export const priceToman = (amount: string) => `${amount} تومان`;
export const priceRial = (amount: string) => `${amount} ریال`;
export const serialNumber = (serial: string) => `سریال ${serial}`;
export const adPricesListOf = (title: string) => `لیست تعرفه ${title}`;

// Plans and their feature lines.
export const planKeywords = (count: string) => `${count} کلمه کلیدی`;
export const planSearchPriority = (priority: string) => `اولویت نمایش ${priority} در نتایج جستجو`;
export const planSimilarPriority = (priority: string) =>
  `اولویت نمایش ${priority} در کسب و کارهای مشابه`;
export const planSystems = (count: string) => `تعداد سیستم ${count}`;
/** The first line of every ad plan tier. */
export const planAdMessage = 'نمایش پیام تبلیغاتی';
/** The four lines only the top tier includes, in order. */
export const planPremiereFeatures = [
  'نمایش با طرح متفاوت',
  'اولویت در نتایج جستجوی کلمات کلیدی انتخابی',
  'نمایش با گرافیک متفاوت',
  'امکان خرید لینک فالو با ۲۰٪ افزایش بها',
] as const;
/** The feature lines of the banners, by placement. */
export const bannerRotationFeatures = [
  'نمایش بصورت چرخشی',
  'در تمامی صفحات جستجو',
  'امکان دیده شدن بیش از ۱۴۰ هزار بار در روز',
  'امکان تبلیغ با فایل gif',
] as const;
export const bannerBetweenFeatures = [
  'امکان نمایش با ۳۰ کلمه کلیدی',
  'نمایش انحصاری فقط برای یک کسب و کار',
  'نمایش آگهی بلافاصله بعد از آگهی های نشان برتر',
  'امکان تبلیغ با فایل gif',
] as const;
export const bannerRelatedFeatures = [
  'امکان نمایش با ۳۰ کلمه کلیدی',
  'نمایش در سمت چپ صفحه زیر بنرهای چرخشی',
  'نمایش با توجه به کلمات کلیدی انتخاب شده',
  'امکان تبلیغ با فایل gif',
] as const;
/** The first line of every paid-access plan. */
export const dovixFullAccess = 'دسترسی کامل مشاهده اطلاعات مشاغل';
/** The lines of a paid-access plan with the business features, in order. */
export const dovixBusinessFeatures = [
  'امکان بازاریابی و ثبت وضعیت تماس',
  'امکان ثبت وضعیت مشتری های پرینت شده',
  'امکان پرینت برچسب پستی',
  'امکان پرینت سفارشی',
] as const;
/** What a screen reader says of an offer's feature line's mark. */
export const featureIncluded = 'شامل می‌شود';
export const featureExcluded = 'شامل نمی‌شود';
export const planActiveUntil = (date: string) =>
  `شما یک پلان فعال دارید که در تاریخ ${date} منقضی می‌شود.`;
export const planAppDevices = (count: string, max: string) =>
  `دستگاه های وارد شده با برنامه: ${count} از ${max}`;
export const planBrowsers = (count: string, max: string) =>
  `مرورگرهای وارد شده: ${count} از ${max}`;
/** More devices signed in than the plan allows. */
export const planDeviceLimit = (signedIn: string, allowed: string) =>
  `حساب شما روی ${signedIn} دستگاه وارد شده و پلان شما ${allowed} دستگاه را می‌پذیرد. از صفحه «دستگاه های من» دستگاه های دیگر را حذف کنید.`;
export const accessCallForInfo = (phone: string) =>
  `جهت اطلاع دقیق‌تر از امکانات دسترسی بانک مشاغل با شماره ${phone} تماس حاصل فرمایید`;

// Checkout and payment results.
export const checkoutFor = (target: string) => `برای: ${target}`;
export const paymentNumber = (number: string) => `شماره پرداخت: ${number}`;
/** The minutes the bank page stays open: at least 1, rounded up. */
export const paymentBankPageOpen = (minutes: string) =>
  `صفحه بانک تا حدود ${minutes} دقیقه دیگر باز است. تا آن زمان خرید تازه‌ای برای همین سفارش شروع نکنید؛ ممکن است هر دو پرداخت شوند.`;
export const keywordChoiceAutoPublish = (minutes: string) =>
  `اگر انتخاب نکنید، آگهی پس از ${minutes} دقیقه با کلمات کلیدی هوشمند منتشر می شود.`;
export const adSupportWhatsApp = (phone: string) =>
  `پشتیبانی آگهی شما از طریق واتس اپ به شماره ${phone} انجام می شود.`;

// The SMS panel.
export const percentValue = (value: string) => `${value}٪`;
export const plusValue = (value: string) => `${value}+`;
/** The page passes a placeholder text of its own as the name. */
export const smsSampleGreeting = (name: string) => `سلام ${name}، تخفیف ویژه برای شما!`;
