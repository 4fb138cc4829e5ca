/**
 * The kinds of the rows of a business proposal, phones and social networks, with the texts the
 * service reads, and the rows' fields: what the rules and the proposal both read.
 */
import { textEnum, type TextEnumMember } from '../../../core/text_enum';

const phoneKinds = textEnum('SubmissionPhoneKind', {
  tel: 'Tel',
  mobile: 'Mobile',
  fax: 'Fax',
  telFax: 'TelFax',
});

/** The kind of a phone number of the form, with the texts the service reads. */
export type SubmissionPhoneKind = TextEnumMember<typeof phoneKinds>;
export const SubmissionPhoneKind = Object.freeze({
  ...phoneKinds,
  /** The kind a text names, trimmed and without regard to letter case; null for any other. */
  parse: phoneKinds.fromWire,
});

const networks = textEnum('SocialNetwork', {
  telegram: 'Telegram',
  instagram: 'Instagram',
  facebook: 'Facebook',
  twitter: 'Twitter',
  linkedin: 'Linkedin',
  whatsAppGroup: 'WhatsAppGroup',
  whatsAppChat: 'WhatsAppChat',
  aparat: 'Aparat',
  eitaa: 'Eitaa',
  sapp: 'Sapp',
  rubika: 'Rubika',
  bale: 'Bale',
  gap: 'Gap',
  igap: 'Igap',
});

/** A social network a business may list, with the name the service reads. */
export type SocialNetwork = TextEnumMember<typeof networks>;
export const SocialNetwork = Object.freeze({
  ...networks,
  /** The network a text names, trimmed and without regard to letter case; null for any other. */
  parse: networks.fromWire,
});

/** A phone row of the form. */
export interface SubmissionPhoneFields {
  readonly kind: SubmissionPhoneKind;
  /** Exactly as typed. */
  readonly number: string;
}
/** A social-network row of the form. */
export interface SubmissionSocialFields {
  readonly network: SocialNetwork;
  /** Exactly as typed. */
  readonly address: string;
}
