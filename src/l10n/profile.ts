// Texts of the business profile page.

export const inactiveBecause = (reason: string) =>
  `این کسب و کار به دلیل ${reason} غیر فعال شده است.`;

export const inactiveDetails = (details: string) => `توضیحات: ${details}`;

/** Related businesses: the city. */
export const city = 'شهر';
