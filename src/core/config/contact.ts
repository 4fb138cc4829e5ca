/** The service makers' telephone lines that the app's support cards dial. */
export const SupportLines = {
  /** Dialled by the support cards of the profile settings and devices pages. */
  account: '02100000002',
  /** The line of advertising and support. */
  advertising: '02100000001',
} as const;
