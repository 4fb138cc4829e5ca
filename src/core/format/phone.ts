/**
 * Phone numbers arrive with Persian or Arabic-Indic digits, with the country code as "+98",
 * "0098" or "98", with blanks, dashes and brackets, and with an internal extension after "~".
 * `QordaPhone` turns such a text into one normal form (ASCII digits, "0" in place of the country
 * code) for dialling, comparing and statistics, and into a readable form for the screens.
 */
import { ltrIsolate, toLatinDigits, toPersianDigits } from './digits';

/** The kinds of a business's phone number. */
export const PhoneKind = {
  tel: 'tel',
  mobile: 'mobile',
  fax: 'fax',
  telFax: 'telFax',
  internal: 'internal',
  unknown: 'unknown',
} as const;
export type PhoneKind = (typeof PhoneKind)[keyof typeof PhoneKind];

/** Every character that is neither an ASCII digit nor "+". */
const NOISE = /[^\d+]/g;
/** An Iranian mobile number in normal form: "09" and nine more digits. */
const MOBILE_PATTERN = /^09\d{9}$/;
const EXTENSION_SEPARATOR = '~';

function numberPart(raw: string): string {
  const at = raw.indexOf(EXTENSION_SEPARATOR);
  return at < 0 ? raw : raw.slice(0, at);
}

/** The normal form: ASCII digits only, "0" in place of the country code; possibly empty. */
function normalize(raw: string): string {
  let n = toLatinDigits(numberPart(raw)).replace(NOISE, '');
  if (n.startsWith('+98')) n = '0' + n.slice(3);
  else if (n.startsWith('0098')) n = '0' + n.slice(4);
  else if (n.startsWith('98') && n.length >= 11) n = '0' + n.slice(2);
  return n.replaceAll('+', '');
}

/** The number laid out for reading in Persian digits; "" when there is no number. */
function display(raw: string): string {
  const n = normalize(raw);
  if (n === '') return '';
  let laidOut: string;
  if (MOBILE_PATTERN.test(n)) laidOut = `${n.slice(0, 4)} ${n.slice(4, 7)} ${n.slice(7)}`;
  else if (n.startsWith('0') && n.length >= 9) laidOut = `${n.slice(0, 3)} ${n.slice(3)}`;
  else laidOut = n;
  return toPersianDigits(laidOut);
}

/** The extension's ASCII digits, or null when the text has none. */
function extensionOf(raw: string): string | null {
  const at = raw.indexOf(EXTENSION_SEPARATOR);
  if (at < 0) return null;
  const digits = toLatinDigits(raw.slice(at + 1)).replace(/[^0-9]/g, '');
  return digits === '' ? null : digits;
}

/** `display` followed by " ~ " and the extension in Persian digits, when there is one. */
function displayWithExtension(raw: string): string {
  const shown = display(raw);
  const extension = extensionOf(raw);
  if (extension === null || shown === '') return shown;
  return `${shown} ~ ${toPersianDigits(extension)}`;
}

/** `displayWithExtension` as left-to-right text, so its digits keep their order in Persian text. */
function displayIsolated(raw: string): string {
  return ltrIsolate(displayWithExtension(raw));
}

/** Whether the normal form is an Iranian mobile number. */
function isMobile(raw: string): boolean {
  return MOBILE_PATTERN.test(normalize(raw));
}

/** The number with the country code 98 in place of the leading 0 (for statistics beacons). */
function international(raw: string): string {
  const n = normalize(raw);
  return '98' + (n.startsWith('0') ? n.slice(1) : n);
}

/** The "tel:" link of the normal form; the extension is never dialled. Empty path: no digits. */
function telUri(raw: string): string {
  return `tel:${normalize(raw)}`;
}

/** Stateless phone-number rules. */
export const QordaPhone = {
  normalize,
  display,
  extensionOf,
  displayWithExtension,
  displayIsolated,
  isMobile,
  international,
  telUri,
} as const;
