// Texts of the shared views: calls, ratings, badges, distances, counters and the local-guide
// offers shown under contributions.

/** A call button or title for a phone number. */
export const callPhone = (phone: string) => `تماس با ${phone}`;

/** Rating stars of a business nobody has rated. */
export const noRating = 'بدون امتیاز';

/** One star of the rating input, for screen readers. */
export const ratingStar = (stars: string) => `${stars} ستاره`;

export const ratingCount = (count: string) => `(${count} امتیاز)`;

/** Rating stars for screen readers, the rating with one decimal. */
export const ratingOutOfFive = (rating: string) => `امتیاز ${rating} از ۵`;

export const badgePriceRange = (range: string) => `محدوده قیمت: ${range}`;

export const badgeYearsActive = (years: string) => `${years} سال سابقه فعالیت`;

/** The price level's title (add business, search filters). */
export const priceRange = 'محدوده قیمت';

/** A distance below 1000 metres. */
export const distanceMeters = (meters: string) => `${meters} متر`;

/** A distance from 1000 metres. */
export const distanceKm = (km: string) => `${km} کیلومتر`;

/** n of m. */
export const countOfTotal = (count: string, total: string) => `${count} از ${total}`;

/** Under a submitted business: the points it would have earned a local guide. */
export const lgOfferPointsSubmission = (points: string) =>
  `این ثبت برای یک پویانه ${points} امتیاز داشت`;

/** Under a posted comment: the points it would have earned a local guide. */
export const lgOfferPointsComment = (points: string) =>
  `این نظر برای یک پویانه ${points} امتیاز داشت`;

/** The local-guide join card; `lead` says how points are earned. */
export const lgJoinCardPitch = (lead: string) =>
  `${lead} امتیاز بگیرید، سطح به سطح بالا بروید و نشان بگیرید. عضویت رایگان است.`;

/** The sponsored-result badge. */
export const sponsored = 'تبلیغ';

/** The verified mark after a business's name, for screen readers. */
export const verifiedBusiness = 'تأییدشده';

// The business card's facts and actions.
export const openNow = 'باز است';
export const closedNow = 'بسته است';
export const cardCall = 'تماس';
export const cardDirections = 'مسیریابی';

// The list picker sheet.
export const pickNone = 'هیچ‌کدام';
export const pickSearchHint = 'جستجو در فهرست';
export const pickNothingToChoose = 'موردی برای انتخاب نیست.';

// Maps and directions.
/** The button over a small map that opens it full size, for screen readers. */
export const mapOpenLarge = 'نمایش نقشه در اندازه بزرگ';
/** The heading of the sheet that picks a routing application. */
export const directionsWith = 'مسیریابی با';
export const mapAppGoogle = 'گوگل';
export const mapAppBalad = 'بلد';
export const mapAppNeshan = 'نشان';
