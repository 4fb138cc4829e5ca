// Texts of the update screens.

export const updateVersions = (current: string, latest: string) =>
  `نسخه شما ${current} · نسخه جدید ${latest}`;

/** When no latest version is known. */
export const updateYourVersion = (current: string) => `نسخه شما ${current}`;
