// Texts of the app's frame: its name, the shell's short notices and the page of an unknown
// address. They load with the first page; keep them few.

export const appName = 'قردا';

export const copied = 'کپی شد';

export const loading = 'در حال بارگذاری…';

/** The page shown for an address that no route matches. */
export const routeNotFound = (location: string) => `نشانی «${location}» در برنامه وجود ندارد.`;

/** The page shown when the app could not start: what happened, and the way to try again. */
export const startUpFailed = 'برنامه باز نشد. لطفاً دوباره تلاش کنید.';

/** The label of a retry button. */
export const retry = 'تلاش دوباره';

/** Signing in: a button that opens the sign-in sheet, the signed-out notice's action. */
export const signIn = 'ورود';

/** The back button of a page, for screen readers. */
export const back = 'بازگشت';

/** The heading of the page of an unknown address. */
export const pageNotFound = 'صفحه پیدا نشد';

/** The action of the page of an unknown address. */
export const goToSearch = 'رفتن به جستجو';

/** The action of a push notice's snack bar that opens its page. */
export const noticeOpen = 'مشاهده';

/** Shown once a refused refresh of the session has signed the user out. */
export const signedOutNotice = 'از حساب خود خارج شدید. برای ادامه دوباره وارد شوید.';

// The destinations of the bottom bar.
export const navSearch = 'جستجو';
export const navDirectory = 'دسته‌بندی';
export const navAddBusiness = 'ثبت کسب و کار';
export const navAccount = 'حساب کاربری';
