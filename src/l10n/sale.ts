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
