// Texts of the category directory and of a category's page.

/** The title of both pages. */
export const directoryTitle = 'دسته‌بندی‌ها';
export const directorySearchHint = 'جستجو در دسته‌بندی‌ها';
/** The search field's clear button. */
export const directoryClear = 'پاک کردن';
/** The service sent an empty tree. */
export const directoryUnavailable = 'دسته‌بندی‌ها در دسترس نیست';
export const directoryNoMatch = 'دسته‌ای با این نام پیدا نشد';
export const directoryNoMatchHint = 'عبارت دیگری را امتحان کنید.';
/** A category page for an id that is no top category. */
export const directoryCategoryNotFound = 'این دسته‌بندی پیدا نشد';
export const directoryAllCategories = 'همه دسته‌بندی‌ها';
/** The tab of the sub-categories that belong to no group. */
export const directoryMiscTab = 'متفرقه';
