// Texts of comments: the comment sheet, counters and the writer's local-guide badge.

export const commentSheetReviewTitle = (business: string) => `نظر شما درباره ${business}`;

/** `author` is the author's name or the guest text. */
export const commentSheetReplyTitle = (author: string) => `پاسخ به نظر ${author}`;

/** Characters still allowed, never below 0. */
export const commentCharsLeft = (count: string) => `حداکثر ${count} کاراکتر`;

export const commentLikesCount = (count: string) => `${count} لایک`;

export const commentReportsCount = (count: string) => `${count} گزارش خطا`;

/** `level` is the level's title. */
export const lgMemberBadge = (level: string) => `عضو پویانه، ${level}`;
