/**
 * The contact data of the service's makers, as the app is built with it: settings, not service
 * data. The support cards of the screens dial these lines.
 */
export const SupportLines = {
  /** The advertising and support department's landline. */
  advertising: '02191012000',
  /**
   * The support line of accounts and of corrections to business information: the support cards
   * of the profile settings and the signed-in devices dial it.
   */
  accounts: '02191013000',
} as const;
