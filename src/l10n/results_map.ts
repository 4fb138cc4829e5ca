// Texts of the results map.

export const resultsMapMyLocation = 'موقعیت من';
export const resultsMapZoomIn = 'بزرگ نمایی';
export const resultsMapZoomOut = 'کوچک نمایی';
export const resultsMapSearchArea = 'جستجو در محدوده';
/**
 * A full sentence with its own full stop, unlike the short labels above it.
 */
export const resultsMapNothingHere = 'در این محدوده نتیجه‌ای پیدا نشد.';
