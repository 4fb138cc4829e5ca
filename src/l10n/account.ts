// Texts of the account pages: the profile picture, the header, devices and the static pages.

/** The same size fills both places. */
export const profilePictureMinSize = (size: string) =>
  `تصویر باید دست کم ${size} در ${size} پیکسل باشد.`;

export const accountLastSignIn = (time: string) => `آخرین ورود: ${time}`;

export const devicesActiveSessions = (count: string) => `${count} نشست فعال`;

export const devicesRemoveConfirm = (device: string) =>
  `دستگاه «${device}» از حساب شما خارج می شود.`;

/** The installed version, at the foot of the static pages. */
export const aboutVersion = (version: string) => `نسخه ${version}`;
