/**
 * The search home page the service sends: the headline, the invitation to register a business,
 * the featured categories (whose phrases find sample businesses; some colour texts are not
 * colours) and one promotional section of each kind the app knows, then two the app has no kind
 * for: a key in another case and a section without a button. Pictures are named by their seeds;
 * the home area draws their addresses, and a missing one's address answers 404.
 */
const WEB_SITE = 'https://qorda.ir';

export interface SampleHomeCategory {
  title: string;
  /** Left out where the title is the phrase. */
  searchQuery?: string;
  icon: string;
  color: string;
}

export interface SampleHomeSection {
  key: string;
  title: string;
  text: string;
  pointsTitle?: string;
  points: readonly { text: string; icon: string }[];
  /** Seeds of banner pictures; `{ missing }` is an address of the service with no picture. */
  pictures: readonly (string | { missing: string })[];
  /** Left out for a section without a button. */
  action?: { label: string; url: string };
}

export const SAMPLE_HOME = {
  headline: 'هر کسب‌وکاری را در نزدیکی خود پیدا کنید',
  registerBusiness: {
    text: 'کسب‌وکار خود را دارید؟',
    label: 'ثبت رایگان کسب‌وکار',
    url: `${WEB_SITE}/add-business`,
  },
  categoriesTitle: 'دسته‌بندی‌های پرطرفدار',
  allCategories: { label: 'همه دسته‌بندی‌ها', url: `${WEB_SITE}/directory` },
  categories: [
    { title: 'کافه', icon: 'food', color: '#15C1D7' },
    { title: 'دندانپزشک', searchQuery: 'دندانپزشکی', icon: 'health', color: '#F3124A' },
    { title: 'داروخانه', icon: 'health', color: ' f3124a ' },
    { title: 'لوازم خانگی', icon: 'trade', color: '#8C6E63' },
    { title: 'بوتیک', searchQuery: 'پوشاک', icon: 'clothes', color: '#B018A9' },
    { title: 'آرایشگاه زنانه', icon: 'cosmetics', color: '#EB63C9' },
    { title: 'آموزشگاه زبان', icon: 'education', color: '#5C6DBD' },
    { title: 'تعمیرگاه خودرو', icon: 'car', color: '#E3521B' },
    // Not colours: three digits, and a colour's name.
    { title: 'هتل', icon: 'travel', color: '#5C3' },
    { title: 'باشگاه بدنسازی', icon: 'entertainment', color: 'green' },
    { title: 'کتاب‌فروشی', icon: 'publication', color: '#0059A7' },
    { title: 'شیرینی‌فروشی', icon: 'food', color: '#15C1D7' },
  ] satisfies readonly SampleHomeCategory[],
  sections: [
    {
      key: 'Dovix',
      title: 'دوویکس: داده‌های کسب‌وکارها',
      text: 'فهرست کسب‌وکارهای هر صنف و هر شهر را با شماره‌ها و نشانی‌هایشان داشته باشید.',
      pointsTitle: 'با دوویکس',
      points: [
        { text: 'دسترسی به اطلاعات بیش از ۲ میلیون کسب‌وکار', icon: 'sitemap' },
        { text: 'دیدن نتایج روی نقشه', icon: 'map' },
        { text: 'چاپ فهرست‌ها', icon: 'print' },
        // Keys the app has no icon for: it draws a dot.
        { text: 'پشتیبانی ۲۴ ساعته', icon: 'star' },
        { text: 'نقشه‌های به روز', icon: 'Map' },
      ],
      // Three pictures, of which the app draws two: the first has gone missing.
      pictures: [{ missing: 'home-dovix-1' }, 'home-dovix-2', 'home-dovix-3'],
      action: { label: 'خرید اشتراک', url: `${WEB_SITE}/dovix` },
    },
    {
      key: 'LocalGuide',
      title: 'راهنمای محلی شوید',
      text: 'با ثبت نظر و عکس برای کسب‌وکارهای شهرتان امتیاز بگیرید.',
      points: [
        { text: 'ثبت نظر و امتیاز', icon: 'user' },
        { text: 'معرفی کسب‌وکارهای تازه', icon: 'map-marker' },
        { text: 'پیوستن به جامعه راهنماها', icon: 'users' },
      ],
      pictures: ['home-local-guide'],
      action: { label: 'عضویت در برنامه', url: `${WEB_SITE}/local-guide` },
    },
    {
      key: 'SmsPanel',
      title: 'پنل پیامک',
      text: 'برای مشتریان خود پیامک بفرستید.',
      pointsTitle: 'امکانات پنل',
      points: [
        { text: 'ارسال از موبایل', icon: 'mobile' },
        { text: 'زمان‌بندی ارسال', icon: 'clock-o' },
        { text: 'دفترچه تلفن مشتریان', icon: 'address-book' },
      ],
      pictures: ['home-sms-panel'],
      action: { label: 'ورود به پنل', url: `${WEB_SITE}/sms-panel` },
    },
    {
      key: 'FreeListing',
      title: 'ثبت رایگان کسب‌وکار',
      text: 'کسب‌وکار خود را رایگان ثبت کنید تا مشتریان شما را پیدا کنند.',
      points: [
        { text: 'نمایش در نتایج جستجو', icon: 'search' },
        { text: 'نشانی روی نقشه', icon: 'map-marker' },
      ],
      pictures: ['home-free-listing'],
      action: { label: 'ثبت کسب‌وکار', url: `${WEB_SITE}/add-business` },
    },
    {
      key: 'Advertising',
      title: 'تبلیغات در قردا',
      text: 'کسب‌وکار خود را در صدر نتایج جستجو نشان دهید.',
      points: [
        { text: 'نمایش در صدر نتایج', icon: 'search' },
        { text: 'گزارش بازدیدها', icon: 'bar-chart' },
      ],
      pictures: ['home-advertising'],
      action: { label: 'مشاهده تعرفه‌ها', url: `${WEB_SITE}/prices` },
    },
    {
      key: 'Statistics',
      title: 'آمار کسب‌وکار شما',
      text: 'ببینید چند نفر صفحه کسب‌وکار شما را دیده‌اند و با شما تماس گرفته‌اند.',
      points: [
        { text: 'بازدیدهای روزانه', icon: 'bar-chart' },
        { text: 'تماس‌های مشتریان', icon: 'mobile' },
      ],
      pictures: ['home-statistics'],
      action: { label: 'مشاهده آمار', url: `${WEB_SITE}/my/statistics` },
    },
    {
      // No kind: the key's case differs from "Dovix"; the app opens the address.
      key: 'dovix',
      title: 'راهنمای خرید اشتراک',
      text: 'پاسخ پرسش‌های رایج درباره اشتراک داده‌ها.',
      points: [],
      pictures: [],
      action: { label: 'خواندن راهنما', url: `${WEB_SITE}/help/dovix` },
    },
    {
      key: 'Notice',
      title: 'قردا در ۳۱ استان',
      text: 'کسب‌وکارهای همه استان‌های کشور در قردا ثبت شده‌اند.',
      points: [],
      pictures: [],
    },
  ] satisfies readonly SampleHomeSection[],
};
