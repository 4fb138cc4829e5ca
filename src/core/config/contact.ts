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

/** The advertising department's mobile number, which is also the messenger number. */
const ADVERTISING_MOBILE = '09000000001';

/**
 * How to reach the service's makers, as the contact page shows it. Sample values: the makers'
 * real address, numbers and pages replace them before a release.
 */
export const ContactDetails = {
  /** The head office. */
  office: {
    lat: 35.7219,
    lng: 51.3347,
    address: 'تهران، خیابان نمونه، کوچه آزمایشی، پلاک ۰',
    postalCode: '1000000000',
  },
  /** The department of advertising and support. */
  advertising: { landline: SupportLines.advertising, mobile: ADVERTISING_MOBILE },
  /** The department of notices and corrections: its landline is the account support line. */
  corrections: { landline: SupportLines.accounts, mobile: '09000000002' },
  /** Reached on WhatsApp and Telegram: the advertising department's mobile number. */
  messenger: ADVERTISING_MOBILE,
  email: 'support@example.com',
  social: {
    telegram: 'https://t.me/qorda_sample',
    instagram: 'https://www.instagram.com/qorda_sample',
    twitter: 'https://twitter.com/qorda_sample',
    facebook: 'https://www.facebook.com/qorda_sample',
  },
} as const;
