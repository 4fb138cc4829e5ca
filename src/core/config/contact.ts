/** The support lines the support cards of the screens dial. */
export const SupportLines = {
  /** The advertising and support department's landline. */
  advertising: '02100000001',
  /** The support line of accounts: the profile settings and the signed-in devices dial it. */
  accounts: '02100000002',
} as const;
