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

// The comment sheet.
export const commentSheetTitleReview = 'ثبت نظر';
export const commentSheetTitleReply = 'ثبت پاسخ';
export const commentSheetTitleEdit = 'ویرایش نظر';
/** The writer of a comment replied to, when the comment names none. */
export const commentSheetGuestWriter = 'کاربر مهمان';
export const commentSheetYourScore = 'امتیاز شما';
export const commentSheetTextLabel = 'متن نظر';
export const commentSheetHintEdit = 'لطفا نظر خود را وارد کنید...';
export const commentSheetHint = 'به نظر من ...';
export const commentSheetEditNotice =
  'متن ویرایش شده دوباره بررسی می‌شود و لایک‌ها و گزارش‌های این نظر پاک می‌شوند.';
export const commentSheetSending = 'نظر شما در حال بررسی و ثبت است';
export const commentSheetCancel = 'انصراف';
export const commentSheetSubmitReview = 'ثبت نظر';
export const commentSheetSubmitReply = 'ثبت پاسخ';
export const commentSheetSubmitBusy = 'در حال ثبت...';
export const commentSheetReplyRequired = 'لطفا متن پاسخ وارد کنید';
export const commentSheetTextRequired = 'لطفا متن نظر خود را وارد کنید';
export const commentSheetScoreRequired = 'لطفا به این کسب و کار امتیاز بدهید';

// What became of a comment just written.
export const commentRejectedTitle = 'نظر تایید نشد';
export const commentRejectedMessage = 'نظر شما به دلیل عدم رعایت قوانین تایید نشد.';
export const commentRejectedOk = 'متوجه شدم';
export const commentEditSaved = 'تغییرات با موفقیت ثبت شد';
export const commentPendingTitle = 'در حال بررسی';
export const commentPendingMessage = 'نظر شما در حال بررسی است';
export const commentOutcomeOk = 'باشه';
export const commentPublishedMessage = 'نظر شما با موفقیت ثبت و منتشر شد';
export const commentSavedTitle = 'نظر شما ثبت شد';

// The report sheet.
export const reportSheetTitle = 'اعلام تخلف';
export const reportSheetLead = 'دلیل نامناسب بودن محتوای این نظر را انتخاب کنید';
export const reportSheetUnavailable = 'دلایل گزارش در دسترس نیست. دوباره تلاش کنید.';
export const reportSheetRetry = 'تلاش دوباره';
export const reportSheetCancel = 'لغو';
export const reportSheetSubmit = 'ثبت';
export const reportSheetDone = 'گزارش تخلف با موفقیت ثبت شد';

// The user's own comments.
export const myCommentsTitle = 'نظرات من';
export const myCommentsAll = 'همه نظرات';
export const myCommentsApproved = 'تایید شده';
export const myCommentsPending = 'در حال بررسی';
/** A filter chip: its label and the count of its comments. */
export const myCommentsChip = (label: string, count: string) => `${label} (${count})`;
export const myCommentsNote =
  'نظر در حال بررسی را فقط خود شما می‌بینید و پس از تایید در صفحه کسب و کار نمایش داده می‌شود. نظری که پاسخ گرفته باشد ویرایش نمی‌شود.';
export const myCommentsEmpty = 'هنوز نظری ثبت نکرده‌اید.';
export const myCommentsEmptyFiltered = 'نظری با این وضعیت ندارید.';
export const myCommentsJoinLead = 'با نوشتن نظر درباره کسب و کارهایی که می‌شناسید';
export const myCommentsSupport = 'برای پرسش درباره نظرات خود با پشتیبانی قردا در تماس باشید.';
export const myCommentsYourReply = 'پاسخ شما';
export const myCommentsEdit = 'ویرایش';
export const myCommentsDelete = 'حذف';
export const myCommentsDeleteTitle = 'حذف نظر';
export const myCommentsDeleteQuestion = 'آیا از حذف این نظر اطمینان دارید؟';
export const myCommentsDeleteNo = 'انصراف';
export const myCommentsDeleteYes = 'بله، حذف شود';
export const myCommentsDeleted = 'نظر شما حذف شد';

// The status of one's own comment.
export const commentStatusApproved = 'تایید شده';
export const commentStatusPending = 'در حال بررسی';
export const commentStatusReported = 'گزارش شده';
export const commentStatusRejected = 'تایید نشده';

// A change of a comment's text that went past the length limit.
export const commentTextCut = (count: string) =>
  `نظر حداکثر ${count} کاراکتر می‌تواند باشد؛ بقیه متن وارد شده حذف شد.`;
