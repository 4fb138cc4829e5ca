// Texts of the update screens.

export const updateVersions = (current: string, latest: string) =>
  `نسخه شما ${current} · نسخه جدید ${latest}`;

/** When no latest version is known. */
export const updateYourVersion = (current: string) => `نسخه شما ${current}`;

/** The required-update screen: its heading, the message without one of the service's. */
export const updateRequiredTitle = 'این نسخه دیگر پشتیبانی نمی‌شود';
export const updateRequiredMessage = 'برای ادامه، اپلیکیشن را به روز کنید.';

/** The button that opens the store, on the screen and the offer sheet. */
export const updateAction = 'بروزرسانی';

/** Shown under the button when the store could not be opened. */
export const updateStoreOpenFailed = 'صفحه دریافت نسخه جدید باز نشد.';

/** The offer sheet of an optional update. */
export const updateOfferTitle = 'بروزرسانی اپلیکیشن';
export const updateOfferMessage = 'نسخه جدید اپلیکیشن آماده است.';
export const updateLater = 'بعداً';
