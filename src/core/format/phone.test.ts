/*
 * Runs raw phone texts through the `QordaPhone` functions and compares each result with a fixed
 * text. One row of the main table goes through five functions at once, so the normal form, the
 * readable form, the extension, the mobile check and the link must agree for the same input. The
 * smaller cases cover the forms that the table leaves out.
 */
import { describe, expect, it } from 'vitest';
import { QordaPhone } from './phone';

describe('QordaPhone', () => {
  // raw, normal form, display with extension, extension, mobile
  it.each([
    ['+98 912 345 6789', '09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹', null, true],
    ['00989123456789', '09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹', null, true],
    ['989123456789', '09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹', null, true],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹', null, true],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹', null, true],
    ['0912-345-6789', '09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹', null, true],
    ['(021) 8888-1234', '02188881234', '۰۲۱ ۸۸۸۸۱۲۳۴', null, false],
    ['021 8888 1234~12', '02188881234', '۰۲۱ ۸۸۸۸۱۲۳۴ ~ ۱۲', '12', false],
    ['021 8888 1234 ~ داخلی ۱۲۳', '02188881234', '۰۲۱ ۸۸۸۸۱۲۳۴ ~ ۱۲۳', '123', false],
    ['98123', '98123', '۹۸۱۲۳', null, false],
    ['12345678', '12345678', '۱۲۳۴۵۶۷۸', null, false],
    ['01234567', '01234567', '۰۱۲۳۴۵۶۷', null, false],
    ['012345678', '012345678', '۰۱۲ ۳۴۵۶۷۸', null, false],
    ['0912+345', '0912345', '۰۹۱۲۳۴۵', null, false],
    ['091234567890', '091234567890', '۰۹۱ ۲۳۴۵۶۷۸۹۰', null, false],
    ['021 8888 1234~', '02188881234', '۰۲۱ ۸۸۸۸۱۲۳۴', null, false],
    ['021 8888 1234~abc', '02188881234', '۰۲۱ ۸۸۸۸۱۲۳۴', null, false],
    ['no digits', '', '', null, false],
    ['~12', '', '', '12', false],
    ['', '', '', null, false],
  ])('%j', (raw, normal, shown, extension, mobile) => {
    // A bare "98" is replaced only from 11 characters on, so "98123" keeps it. A "+" in the
    // middle, as in "0912+345", is dropped last.
    expect(QordaPhone.normalize(raw)).toBe(normal);
    // An extension is shown only beside a number, so "~12" displays nothing although its extension
    // is 12. Grouping a landline takes a leading 0 and nine digits: "01234567" stays whole,
    // "012345678" splits after the third.
    expect(QordaPhone.displayWithExtension(raw)).toBe(shown);
    expect(QordaPhone.extensionOf(raw)).toBe(extension);
    expect(QordaPhone.isMobile(raw)).toBe(mobile);
    expect(QordaPhone.telUri(raw)).toBe(`tel:${normal}`);
  });

  it('display leaves the extension out', () => {
    expect(QordaPhone.display('021 8888 1234~12')).toBe('۰۲۱ ۸۸۸۸۱۲۳۴');
  });

  it('displayIsolated keeps the number left to right inside Persian text', () => {
    // U+2066 opens a left-to-right isolate and U+2069 closes it; the pair is expected even round
    // an empty text.
    expect(QordaPhone.displayIsolated('02188881234~12')).toBe('\u2066۰۲۱ ۸۸۸۸۱۲۳۴ ~ ۱۲\u2069');
    expect(QordaPhone.displayIsolated('')).toBe('\u2066\u2069');
  });

  it.each([
    ['09123456789', '989123456789'],
    ['9123456789', '989123456789'],
    ['+98 21 8888 1234', '982188881234'],
  ])('international(%j) is %j', (raw, expected) => {
    // "9123456789" has no leading 0 to remove, so 98 is simply put in front.
    expect(QordaPhone.international(raw)).toBe(expected);
  });
});
