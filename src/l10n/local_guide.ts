// Texts of the local-guide programme: points, levels, tasks, scoring help, impact and attempts.

export const lgPoints = (points: string) => `${points} امتیاز`;
/** Points still needed for the next level. */
export const lgPointsToLevel = (points: string, level: string) => `${points} امتیاز تا «${level}»`;
export const lgTasksShowAll = (count: string) => `همه موارد (${count})`;
export const lgPointsPerItem = (points: string) => `${points} امتیاز برای هر مورد`;
export const lgPointsRangePerItem = (min: string, max: string) =>
  `${min} تا ${max} امتیاز برای هر مورد`;
export const lgPointsPerCompleteBusiness = (points: string) =>
  `حدود ${points} امتیاز برای هر کسب و کار کامل`;

// Levels and scoring help.
/** The points range of a level without an upper bound. */
export const lgLevelRangeOpen = (from: string) => `${from} و بالاتر`;
/** The join page: the points range of a level without an upper bound. */
export const lgLevelRangeInfinite = (from: string) => `${from} - ∞`;
export const lgLevelStartsAt = (level: string, points: string, businesses: string) =>
  `«${level}» از ${points} امتیاز شروع می شود؛ یعنی تقریبا با ثبت کامل ${businesses} کسب و کار به آن می رسید.`;
/** A multiplier, with two decimals. */
export const lgMultiplier = (multiplier: string) => `×${multiplier}`;
export const lgMultiplierRange = (start: string, top: string) =>
  `همه از ضریب ${start} شروع می کنند و ضریب بالاترین سطح ${top} است.`;
/** `total` is the base times the multiplier, rounded. */
export const lgScoringExample = (
  item: string,
  base: string,
  level: string,
  multiplier: string,
  total: string,
) =>
  `برای مثال «${item}» ${base} امتیاز پایه دارد؛ اگر در «${level}» با ضریب ${multiplier} باشید، ${total} امتیاز می گیرید.`;

// Impact and attempts.
export const lgImpactViews = (businesses: string, days: string, views: string) =>
  `${businesses} کسب و کاری که ثبت یا به روز کردید، در ${days} روز گذشته ${views} بار دیده شدند.`;
export const lgImpactViewsCalls = (
  businesses: string,
  days: string,
  views: string,
  calls: string,
) =>
  `${businesses} کسب و کاری که ثبت یا به روز کردید، در ${days} روز گذشته ${views} بار دیده شدند و ${calls} بار با آن ها تماس گرفته شد.`;
export const lgReviewedOn = (date: string) => `بررسی: ${date}`;
