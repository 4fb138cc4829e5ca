// Texts of the device location's problems.

export const locationServiceOff = 'موقعیت‌یاب دستگاه خاموش است.';
export const locationDenied = 'برای این کار دسترسی به موقعیت شما لازم است.';
export const locationDeniedForever = 'دسترسی به موقعیت برای این برنامه بسته شده است.';
export const locationUnavailable = 'موقعیت شما پیدا نشد. دوباره تلاش کنید.';

/** The texts of this area as one value, for code that takes them as an argument. */
export type LocationTexts = typeof import('./location');
