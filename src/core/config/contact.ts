import { QordaPhone } from '../format/phone';
import { uriComponentEncode } from '../network/form_encoding';
import { Env } from './env';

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

/** A WhatsApp chat with a number, written in international form. */
export const whatsAppChatLink = (number: string) =>
  `https://wa.me/${QordaPhone.international(number)}`;

/** A Telegram chat with a number, written in international form. */
export const telegramChatLink = (number: string) =>
  `https://t.me/+${QordaPhone.international(number)}`;

/**
 * The sales staff, who are the advertising department: the line the sale pages call, and the
 * mobile number their messenger chats go to. Sample values, like the rest of this file.
 */
export const SalesContactDetails = {
  phone: ContactDetails.advertising.landline,
  mobile: ContactDetails.advertising.mobile,
  /** The company's channels on the two Iranian messengers. */
  eitaa: 'https://eitaa.com/qorda_sample',
  bale: 'https://ble.ir/qorda_sample',
} as const;

/** A WhatsApp chat with the sales staff. */
export const salesWhatsappUrl = whatsAppChatLink(SalesContactDetails.mobile);

/** A Telegram chat with the sales staff. */
export const salesTelegramUrl = telegramChatLink(SalesContactDetails.mobile);

/** The panel of the SMS marketing service, a web site of its own. */
export const smsPanelUrl = 'https://sms.qorda.ir/panel';

/** The guide of the paid data access: a PDF document on the web site. */
export const dovixGuideUrl = [
  Env.webSiteUrl,
  ...['img', 'search', 'راهنمای دسترسی بانک اطلاعات مشاغل.pdf'].map(uriComponentEncode),
].join('/');
