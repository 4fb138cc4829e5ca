// Texts of comments: the comment sheet, counters and the writer's local-guide badge.

// The profile's comments card.
export const commentsTitle = 'نظرات';
export const commentsWritePrompt =
  'لطفا به این کسب و کار امتیاز بدید و نظر خودتون رو درباره این کسب و کار بنویسید';
export const commentGuestWriter = 'کاربر مهمان';
export const commentOwnerPill = 'مالک کسب و کار';
export const commentPendingPill = 'در حال بررسی';
/** The local-guide badge's word beside the level's picture. */
export const commentLocalGuideBadge = 'پویانه';
export const commentReply = 'پاسخ';
export const commentReport = 'گزارش تخلف';
export const commentReported = 'گزارش تخلف ثبت شد';
export const commentsEmpty = 'هنوز نظری برای این کسب و کار ثبت نشده است.';
export const commentsEmptyForOwner =
  'هنوز نظری برای این کسب و کار ثبت نشده است. پس از ثبت نظر توسط کاربران، می‌توانید به آن پاسخ دهید.';
export const commentsShowMore = 'نمایش نظرات بیشتر';

export const commentSheetReviewTitle = (business: string) => `نظر شما درباره ${business}`;

/** `author` is the author's name or the guest text. */
export const commentSheetReplyTitle = (author: string) => `پاسخ به نظر ${author}`;

/** Characters still allowed, never below 0. */
export const commentCharsLeft = (count: string) => `حداکثر ${count} کاراکتر`;

export const commentLikesCount = (count: string) => `${count} لایک`;

export const commentReportsCount = (count: string) => `${count} گزارش خطا`;

/** `level` is the level's title. */
export const lgMemberBadge = (level: string) => `عضو پویانه، ${level}`;
