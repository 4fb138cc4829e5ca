/** Businesses found by one of their phone numbers. */
import { toLatinDigits, toPersianDigits } from '../../../core/format/digits';
import { valueClass } from '../../../core/value_class';
import { lookupPhoneInvalid, lookupPhoneRequired } from '../../../l10n/contributions';

/** A business registered under a phone number, offered for a claim or a plan. */
export interface PhoneMatchFields {
  /** Trimmed, never empty. */
  readonly smallCode: string;
  /** "" when the service gave none. */
  readonly name: string;
  readonly address: string | null;
  readonly logoUrl: string | null;
  /** Ownership is registered or a claim is under review. */
  readonly isClaimed: boolean;
  readonly hasActivePlan: boolean;
  readonly canOrderPlan: boolean;
}
export class PhoneMatch extends valueClass<PhoneMatchFields>() {}

/** Another business that already holds a phone number. */
export interface PhoneDuplicateFields {
  /** Trimmed, never empty. */
  readonly name: string;
  /** The code of its profile. */
  readonly smallCode: string | null;
}
export class PhoneDuplicate extends valueClass<PhoneDuplicateFields>() {}

/** The rules of a phone number typed to look businesses up by (and to pick a business by). */
export const PhoneLookupRules = Object.freeze({
  /** 3 to 11 Latin digits and nothing else. */
  digits: /^\d{3,11}$/,
  /** The longest number the field takes. */
  maxLength: 11,
});

/** The typed number as it is checked and sent: trimmed, its Persian and Arabic-Indic digits Latin. */
export function phoneDigits(text: string): string {
  return toLatinDigits(text.trim());
}

/**
 * What is wrong with a typed phone number, as the field says it: a message for an empty number
 * and another for one that is not 3 to 11 digits; null when it passes.
 */
export function validatePhone(text: string): string | null {
  const digits = phoneDigits(text);
  if (digits === '') return lookupPhoneRequired;
  return PhoneLookupRules.digits.test(digits) ? null : toPersianDigits(lookupPhoneInvalid);
}

/** A province and the landline area code (without its 0) that the lookup sends for it. */
export interface ProvinceAreaCode {
  readonly name: string;
  readonly code: number;
}

/** The 31 provinces in the order of the province picker, each with its area code. */
export const provinceAreaCodes: readonly ProvinceAreaCode[] = Object.freeze(
  (
    [
      ['آذربایجان شرقی', 41],
      ['آذربایجان غربی', 44],
      ['اردبیل', 45],
      ['اصفهان', 31],
      ['البرز', 26],
      ['ایلام', 84],
      ['بوشهر', 77],
      ['تهران', 21],
      ['چهارمحال و بختیاری', 38],
      ['خراسان جنوبی', 56],
      ['خراسان رضوی', 51],
      ['خراسان شمالی', 58],
      ['خوزستان', 61],
      ['زنجان', 24],
      ['سمنان', 23],
      ['سیستان و بلوچستان', 54],
      ['فارس', 71],
      ['قزوین', 28],
      ['قم', 25],
      ['گلستان', 17],
      ['گیلان', 13],
      ['لرستان', 66],
      ['مازندران', 11],
      ['مرکزی', 86],
      ['هرمزگان', 76],
      ['همدان', 81],
      ['کردستان', 87],
      ['کرمان', 34],
      ['کرمانشاه', 83],
      ['کهگیلویه و بویراحمد', 74],
      ['یزد', 35],
    ] as const
  ).map(([name, code]) => Object.freeze({ name, code })),
);

/** The area code of a province by its name; null for none or a name not in the table. */
export function areaCodeOf(province: string | null): number | null {
  return provinceAreaCodes.find((p) => p.name === province)?.code ?? null;
}
