import type { L10n } from '../../l10n/fa';
import { toPersianDigits, toPersianDigitsOf } from './digits';

const THOUSANDS_SEPARATOR = '\u066c';
const DECIMAL_SEPARATOR = '\u066b';
/** A left-to-right mark keeps the minus sign in front of the digits inside Persian text. */
const MINUS = '\u200e-';

/**
 * Half away from zero, as the distance texts, the charts' values and the worked-out points round:
 * 12.5 gives 13.
 */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A whole number grouped by three from the right with "٬", in Persian digits: 1234567 gives
 * ۱٬۲۳۴٬۵۶۷. A fraction is cut off.
 */
export function formatGroupedNumber(value: number): string {
  if (!Number.isFinite(value)) return toPersianDigitsOf(value);
  const whole = BigInt(Math.trunc(value));
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString();
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    const after = digits.length - i;
    if (i > 0 && after % 3 === 0) grouped += THOUSANDS_SEPARATOR;
    grouped += digits[i];
  }
  return (negative ? MINUS : '') + toPersianDigits(grouped);
}

/** The number with exactly one decimal (rounded), the point written "٫", in Persian digits. */
export function formatOneDecimal(value: number): string {
  return toPersianDigits(value.toFixed(1).replace('.', DECIMAL_SEPARATOR));
}

/**
 * A points multiplier for reading: two decimals at most, the zeros after the point and a bare
 * point dropped, the point written "٫", in Persian digits: 1 gives ۱, 1.5 gives ۱٫۵, 1.25 gives
 * ۱٫۲۵ (a third decimal is rounded).
 */
export function formatDecimal(value: number): string {
  let text = value.toFixed(2);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return toPersianDigits(text.replace('.', DECIMAL_SEPARATOR));
}

/**
 * A distance for reading: metres below 1000, else kilometres with one decimal below 10 km (a
 * whole kilometre shown without it), whole kilometres from there on.
 */
export function distanceText(l10n: L10n, meters: number): string {
  if (meters < 1000) return l10n.distanceMeters(toPersianDigitsOf(meters));
  const hectometres = roundHalfAwayFromZero(meters / 100);
  const km =
    Math.trunc(hectometres / 10) < 10 && hectometres % 10 !== 0
      ? formatOneDecimal(hectometres / 10)
      : toPersianDigitsOf(roundHalfAwayFromZero(meters / 1000));
  return l10n.distanceKm(km);
}
