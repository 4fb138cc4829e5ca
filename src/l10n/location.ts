// Texts of the device location's problems.

export const locationServiceOff = 'موقعیت‌یاب دستگاه خاموش است.';
export const locationDenied = 'برای این کار دسترسی به موقعیت شما لازم است.';
export const locationDeniedForever = 'دسترسی به موقعیت برای این برنامه بسته شده است.';
export const locationUnavailable = 'موقعیت شما پیدا نشد. دوباره تلاش کنید.';
