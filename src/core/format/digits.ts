/**
 * Digits on screen are Persian; digits in requests are ASCII. These helpers convert between the
 * two and keep left-to-right runs (numbers, codes, dates) in order inside Persian text.
 */

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;

// Every digit is a single UTF-16 unit and no surrogate half falls in these ranges, so a
// replacement by code units leaves surrogate pairs (emoji and the like) whole.
const TO_PERSIAN = /[0-9\u0660-\u0669]/g;
const TO_LATIN = /[\u06f0-\u06f9\u0660-\u0669]/g;

function digitValue(ch: string): number {
  const code = ch.charCodeAt(0);
  if (code >= PERSIAN_ZERO) return code - PERSIAN_ZERO;
  if (code >= ARABIC_INDIC_ZERO) return code - ARABIC_INDIC_ZERO;
  return code - ASCII_ZERO;
}

/** Replaces every ASCII and Arabic-Indic digit by the Persian digit of the same value. */
export function toPersianDigits(text: string): string {
  return text.replace(TO_PERSIAN, (ch) => String.fromCharCode(PERSIAN_ZERO + digitValue(ch)));
}

/** The same as {@link toPersianDigits}, under the name the filter sheet uses. */
export const withPersianDigits = toPersianDigits;

/** The text form of any value, in Persian digits (whole numbers in texts). */
export function toPersianDigitsOf(value: unknown): string {
  return toPersianDigits(String(value));
}

/** Replaces every Persian and Arabic-Indic digit by the ASCII digit of the same value. */
export function toLatinDigits(text: string): string {
  return text.replace(TO_LATIN, (ch) => String.fromCharCode(ASCII_ZERO + digitValue(ch)));
}

/** Wraps a text in a left-to-right isolate, so that it keeps its order inside Persian text. */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}
