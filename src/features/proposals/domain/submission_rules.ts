/**
 * The checks of the add-business form: each a pure function of the values as typed, answering
 * null for an acceptable value or the one `FieldProblem` of its first failing check. Lengths are
 * UTF-16 code units of the text as the rule sees it; "trimmed" is without white space at either
 * end, "Latin" after Persian and Arabic-Indic digits are made Latin.
 */
import { toLatinDigits } from '../../../core/format/digits';
import type { WorkingInterval } from '../../../core/format/working_hours';
import type { ActivityOption } from '../../directory/domain/lexicon';
import type {
  SocialNetwork,
  SubmissionPhoneFields,
  SubmissionPhoneKind,
  SubmissionSocialFields,
} from './submission_kinds';
import { FieldIssue, FieldProblem } from './field_problem';
import type { FreeAdOffer } from './form_settings';

// The five patterns of the form, each compiled once.
const WEBSITE =
  /^(?:https?:\/\/)?(?:[a-z0-9]{1,10}\.)?[a-z0-9_-]{3,30}\.[a-z]{2,14}(?:\.[a-z]{2,4})?(?:\/[^\s]{0,200})?$/i;
const EMAIL = /^[a-z0-9._+-]{2,30}@[a-z0-9_-]{3,30}\.[a-z]{2,14}(?:\.[a-z]{2,4})?$/i;
const POSTAL_CODE = /^\d{10}$/;
/** A landline without its city code: 3 to 8 digits, the first not 0. */
const LANDLINE = /^[1-9]\d{2,7}$/;
/** An Iranian mobile number, with or without "+98", "0098", "98" or "0" in front. */
const MOBILE = /^(?:\+98|0098|98|0)?9\d{9}$/;

/** An optional "http://" or "https://", an optional "www.", one of the hosts and "/". */
const usualPrefix = (...hosts: string[]) =>
  `(?:https?:\\/\\/)?(?:www\\.)?(?:${hosts.map((h) => h.replace(/\./g, '\\.')).join('|')})\\/`;

/**
 * A network's address: the bare handle, or the handle behind the network's link prefix; the
 * handle ends the text, after it at most one "/" where `slash` says so.
 */
const handlePattern = (prefix: string, handle: string, slash: boolean) =>
  new RegExp(`^(?:${prefix})?${handle}${slash ? '\\/?' : ''}$`, 'i');

const SHORT_HANDLE = '@?[a-z0-9_]{2,15}';
const WHATSAPP_GROUP_HOST = 'chat\\.whatsapp\\.com';
const WHATSAPP_SHORT_HOST = 'wa\\.me';

/** Each network's address pattern, the link hosts in the networks' published link forms. */
const NETWORK_PATTERNS: Readonly<Record<SocialNetwork, RegExp>> = {
  telegram: handlePattern(usualPrefix('t.me', 'telegram.me'), '[a-z0-9_]{5,32}', true),
  instagram: handlePattern(usualPrefix('instagram.com'), '[a-z0-9_\\.]{2,30}', true),
  facebook: handlePattern(usualPrefix('facebook.com', 'fb.com'), '[a-z0-9_\\-\\.]{5,100}', true),
  twitter: handlePattern(usualPrefix('twitter.com', 'x.com'), SHORT_HANDLE, true),
  linkedin: handlePattern(
    '(?:https?:\\/\\/)?(?:[a-z]{2,3}\\.)?linkedin\\.com\\/',
    '(?:company\\/)?[a-z0-9\\-\\/~]{3,100}',
    true,
  ),
  whatsAppGroup: handlePattern(
    `(?:https?:\\/\\/)?(?:${WHATSAPP_GROUP_HOST}\\/(?:invite\\/)?|${WHATSAPP_SHORT_HOST}\\/[a-z]\\/)`,
    '[a-z0-9]{22}',
    false,
  ),
  whatsAppChat: handlePattern(
    `(?:https?:\\/\\/)?(?:${WHATSAPP_GROUP_HOST}|${WHATSAPP_SHORT_HOST})\\/`,
    '\\+?[0-9]{8,20}',
    false,
  ),
  aparat: handlePattern('(?:https?:\\/\\/)?aparat\\.com\\/v\\/', '[0-9a-z]{6}', false),
  eitaa: handlePattern(usualPrefix('eitaa.com'), SHORT_HANDLE, true),
  sapp: handlePattern(usualPrefix('sapp.ir', 'splus.ir'), SHORT_HANDLE, true),
  rubika: handlePattern(usualPrefix('rubika.ir'), SHORT_HANDLE, true),
  bale: handlePattern(usualPrefix('ble.ir'), SHORT_HANDLE, true),
  gap: handlePattern(usualPrefix('gap.im'), SHORT_HANDLE, true),
  igap: handlePattern(usualPrefix('igap.net'), SHORT_HANDLE, true),
};

/** The most activities of one business. */
export const MAX_ACTIVITIES = 5;
/** The most intervals of one weekday. */
export const MAX_DAY_INTERVALS = 3;
const LATEST_MINUTE = 2880;
const HALF_HOUR = 30;

const isBlank = (text: string) => text.trim() === '';
const latinTrimmed = (text: string) => toLatinDigits(text.trim());

/** The problem of one phone number: none when blank, else its kind's pattern must match. */
export function phoneNumberProblem(kind: SubmissionPhoneKind, number: string): FieldProblem | null {
  const latin = latinTrimmed(number);
  if (latin === '') return null;
  if (kind === 'mobile') return MOBILE.test(latin) ? null : FieldProblem.mobileInvalid;
  return LANDLINE.test(latin) ? null : FieldProblem.landlineInvalid;
}

/** The checks of the form's values, each answering its first problem or null. */
export const SubmissionRules = {
  businessName(text: string): FieldProblem | null {
    const name = text.trim();
    if (name === '') return FieldProblem.nameRequired;
    if (name.length < 3) return FieldProblem.nameTooShort;
    if (name.length > 100) return FieldProblem.nameTooLong;
    return null;
  },

  /** A suggested activity stands in for the chosen ones only while none is chosen. */
  activities(activities: readonly ActivityOption[], suggestion: string): FieldProblem | null {
    if (activities.length === 0 && !isBlank(suggestion)) return null;
    return SubmissionRules.activityCount(activities);
  },

  activityCount(activities: readonly ActivityOption[]): FieldProblem | null {
    if (activities.length === 0) return FieldProblem.activityRequired;
    if (activities.length > MAX_ACTIVITIES) return FieldProblem.tooManyActivities;
    return null;
  },

  activitySuggestion(text: string): FieldProblem | null {
    const suggestion = text.trim();
    if (suggestion === '') return null;
    if (suggestion.length < 3) return FieldProblem.suggestionTooShort;
    if (suggestion.length > 150) return FieldProblem.suggestionTooLong;
    return null;
  },

  /** At least one number, whatever its kind. */
  phones(phones: readonly SubmissionPhoneFields[]): FieldProblem | null {
    return phones.every((phone) => isBlank(phone.number)) ? FieldProblem.phoneRequired : null;
  },

  address(text: string): FieldProblem | null {
    const address = text.trim();
    if (address === '') return FieldProblem.addressRequired;
    if (address.length < 10) return FieldProblem.addressTooShort;
    if (address.length > 250) return FieldProblem.addressTooLong;
    return null;
  },

  postalCode(text: string): FieldProblem | null {
    const code = latinTrimmed(text);
    if (code === '') return null;
    return POSTAL_CODE.test(code) ? null : FieldProblem.postalCodeInvalid;
  },

  website(text: string): FieldProblem | null {
    const website = latinTrimmed(text);
    if (website === '') return null;
    if (website.length > 250) return FieldProblem.websiteTooLong;
    return WEBSITE.test(website) ? null : FieldProblem.websiteInvalid;
  },

  email(text: string): FieldProblem | null {
    const email = latinTrimmed(text);
    if (email === '') return null;
    if (email.length > 100) return FieldProblem.emailTooLong;
    return EMAIL.test(email) ? null : FieldProblem.emailInvalid;
  },

  social(social: SubmissionSocialFields): FieldProblem | null {
    const address = latinTrimmed(social.address);
    if (address === '') return null;
    if (address.length > 100) return FieldProblem.socialTooLong;
    return NETWORK_PATTERNS[social.network].test(address) ? null : FieldProblem.socialInvalid;
  },

  /** The count first; then each service's length as stored, untrimmed. */
  services(services: readonly string[]): FieldProblem | null {
    if (services.length > 50) return FieldProblem.tooManyServices;
    if (services.some((service) => service.length > 50)) return FieldProblem.serviceTooLong;
    return null;
  },

  slogan(text: string): FieldProblem | null {
    return text.trim().length > 150 ? FieldProblem.sloganTooLong : null;
  },

  info(text: string): FieldProblem | null {
    return text.trim().length > 5000 ? FieldProblem.infoTooLong : null;
  },

  /** A free ad's keyword within the offer's lengths; a blank one passes. */
  keyword(text: string, offer: FreeAdOffer): FieldProblem | null {
    const keyword = text.trim();
    if (keyword === '') return null;
    if (keyword.length < offer.keywordMinLength) {
      return new FieldProblem(FieldIssue.tooShort, offer.keywordMinLength);
    }
    if (keyword.length > offer.keywordMaxLength) {
      return new FieldProblem(FieldIssue.tooLong, offer.keywordMaxLength);
    }
    return null;
  },

  /**
   * The intervals of one weekday: at most three; then, in order of their start, each must end
   * after it starts, lie within 0 to 2880, fall on half hours and not begin before the previous
   * one ends (touching is fine).
   */
  dayHours(intervals: readonly WorkingInterval[]): FieldProblem | null {
    if (intervals.length > MAX_DAY_INTERVALS) return FieldProblem.tooManyIntervals;
    const sorted = [...intervals].sort((a, b) => a.from - b.from);
    let previousEnd: number | null = null;
    for (const { from, to } of sorted) {
      if (from >= to) return FieldProblem.hoursEndBeforeStart;
      if (from < 0 || to > LATEST_MINUTE) return FieldProblem.hoursOutOfRange;
      if (from % HALF_HOUR !== 0 || to % HALF_HOUR !== 0) return FieldProblem.hoursOffTheHalfHour;
      if (previousEnd !== null && from < previousEnd) return FieldProblem.hoursOverlap;
      previousEnd = to;
    }
    return null;
  },

  /** The problem of each weekday, 0 to 6, that has one; empty when every day is fine. */
  weekHours(intervals: readonly WorkingInterval[]): ReadonlyMap<number, FieldProblem> {
    const problems = new Map<number, FieldProblem>();
    for (let day = 0; day <= 6; day++) {
      const problem = SubmissionRules.dayHours(intervals.filter((i) => i.day === day));
      if (problem !== null) problems.set(day, problem);
    }
    return problems;
  },
} as const;
