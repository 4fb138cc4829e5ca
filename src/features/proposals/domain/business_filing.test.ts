import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { L10nFa } from '../../../l10n/fa';
import { readFilingFailure, stepOfField, type FilingFailureAt } from './business_filing';

describe('the step of a refused field', () => {
  it.each<[string, number]>([
    ['phone-number', 0],
    ['phone-number-2', 0],
    ['location', 1],
    ['address', 1],
    ['citySelect', 1],
    ['postalcode', 1],
    ['postalCode', 0],
    ['social-telegram', 2],
    ['working-hours', 2],
    ['working-hours-3', 2],
    ['working-hoursx', 0],
    ['email', 2],
    ['website', 2],
    ['services', 2],
    ['slogan', 2],
    ['info', 2],
    ['establishment-year', 2],
    ['logo-file', 3],
    ['media-file', 3],
    ['adv-keyword', 4],
    ['document-file', 4],
    ['business-name', 0],
    ['', 0],
  ])('%j is on step %i', (field, step) => {
    expect(stepOfField(field)).toBe(step);
  });
});

const refusal = (
  validationErrors: { field: string; message: string }[],
  code = 'ValidationFailed',
) =>
  new ApiException({
    message: 'x',
    kind: ApiErrorKind.validation,
    errorCode: code,
    errors: [],
    data: { validationErrors },
  });
const failed = (kind: ApiErrorKind, errorCode: string | null = null, errors: string[] = []) =>
  new ApiException({ message: 'x', kind, errorCode, errors });

const request: FilingFailureAt = {
  uploading: false,
  uploadingDocuments: false,
  label: '',
  severalFiles: true,
  lastStep: 4,
};
const upload = (label: string, more: Partial<FilingFailureAt> = {}): FilingFailureAt => ({
  ...request,
  uploading: true,
  label,
  ...more,
});

describe('the reading of a failed filing', () => {
  it('moves to the first refused field’s step, says the other messages once each', () => {
    const read = readFilingFailure(
      refusal([
        { field: 'postalcode', message: ' کد پستی 10 رقمی است ' },
        { field: 'address', message: 'نشانی کوتاه است' },
        { field: 'email', message: 'کد پستی 10 رقمی است' },
        { field: 'website', message: ' ' },
      ]),
      request,
    );
    expect(read).toMatchObject({
      step: 1,
      error: 'کد پستی ۱۰ رقمی است\nنشانی کوتاه است',
      forgetAll: false,
      forgetDocuments: false,
      reloadLimits: false,
    });
    expect(read.hourErrors.size).toBe(0);
  });

  it('puts the hours’ messages under their days, the last one of a day winning', () => {
    const read = readFilingFailure(
      refusal([
        { field: 'working-hours-2', message: ' دوشنبه 1 ' },
        { field: 'working-hours-9', message: 'روز نهم' },
        { field: 'working-hours', message: 'هفته' },
        { field: 'working-hours-2', message: 'دوشنبه ۲' },
        { field: 'working-hours-x', message: 'بی‌روز' },
      ]),
      request,
    );
    expect(read.step).toBe(2);
    expect([...read.hourErrors]).toEqual([
      [2, 'دوشنبه ۲'],
      [-1, 'بی‌روز'],
    ]);
    expect(read.error).toBe(L10nFa.wizardFixMarked);
  });

  it.each<[string, number]>([
    ['document-file', 3],
    ['adv-keyword', 3],
    ['logo-file', 3],
  ])('takes the step of %s as it is on a wizard whose last step is 3', (field, step) => {
    expect(
      readFilingFailure(refusal([{ field, message: 'م' }]), { ...request, lastStep: 3 }).step,
    ).toBe(step);
  });

  it('forgets the documents when the service refused them', () => {
    const read = readFilingFailure(refusal([{ field: 'document-file', message: 'مدرک' }]), request);
    expect(read).toMatchObject({ step: 4, forgetDocuments: true, forgetAll: false });
  });

  it.each<[string, ApiException, FilingFailureAt, string, boolean]>([
    [
      'an upload refused with its text, of several files',
      failed(ApiErrorKind.validation, 'FileTooLarge', [' حجم عکس بیش از 5 مگابایت است ']),
      upload('عکس ۲'),
      'عکس ۲: حجم عکس بیش از ۵ مگابایت است',
      false,
    ],
    [
      'an upload refused with its text, the only file',
      failed(ApiErrorKind.validation, 'InvalidImage', ['تصویر خراب است']),
      upload('لوگو', { severalFiles: false }),
      'تصویر خراب است',
      false,
    ],
    [
      'a photo refused without a text of its own',
      failed(ApiErrorKind.validation, 'ValidationFailed', ['نامعتبر']),
      upload('عکس ۱'),
      `عکس ۱: ${L10nFa.uploadPhotoFailed}`,
      false,
    ],
    [
      'a document refused without a text',
      failed(ApiErrorKind.validation, 'InvalidFileType'),
      upload('مدرک ۱', { uploadingDocuments: true }),
      `مدرک ۱: ${L10nFa.uploadFailed}`,
      false,
    ],
    [
      'an upload that timed out',
      failed(ApiErrorKind.timeout),
      upload('عکس ۱'),
      L10nFa.errorTimeout,
      true,
    ],
    [
      'the request timing out',
      failed(ApiErrorKind.timeout),
      request,
      L10nFa.noAnswerCheckRequests,
      true,
    ],
    [
      'the request refused as unexpected',
      failed(ApiErrorKind.validation, 'UnexpectedError', ['خطای 500 رخ داد']),
      request,
      `خطای ۵۰۰ رخ داد\n${L10nFa.checkRequestsFirst}`,
      true,
    ],
    [
      'an upload refused as unexpected, which is the upload’s',
      failed(ApiErrorKind.validation, 'UnexpectedError', ['خطا']),
      upload('لوگو'),
      'لوگو: خطا',
      false,
    ],
    ['a server failure', failed(ApiErrorKind.server), request, L10nFa.errorServer, true],
    ['a network failure', failed(ApiErrorKind.network), request, L10nFa.errorNetwork, false],
    // Any failure that is no service error (a fault of the app's own) is handled as unknown.
    [
      'a failure of the app’s own',
      ApiException.from(new TypeError('x')),
      request,
      L10nFa.errorUnknown,
      true,
    ],
  ])('%s', (_, error, at, line, forgetAll) => {
    const read = readFilingFailure(error, at);
    expect(read.error).toBe(line);
    expect(read.forgetAll).toBe(forgetAll);
    expect(read.step).toBeNull();
  });

  it('ignores field errors while uploading', () => {
    const error = refusal([{ field: 'media-file', message: 'عکس' }]);
    const read = readFilingFailure(error, upload('عکس ۱'));
    expect(read.step).toBeNull();
    expect(read.error).toBe(`عکس ۱: ${L10nFa.uploadPhotoFailed}`);
  });

  it('reads the limits again after an upload refused as too large with a size', () => {
    const tooLarge = (data: unknown) =>
      new ApiException({
        message: 'x',
        kind: ApiErrorKind.validation,
        errorCode: 'FileTooLarge',
        errors: ['بزرگ'],
        data,
      });
    expect(readFilingFailure(tooLarge({ maxBytes: 1000 }), upload('عکس ۱')).reloadLimits).toBe(
      true,
    );
    expect(readFilingFailure(tooLarge({ maxBytes: 0 }), upload('عکس ۱')).reloadLimits).toBe(false);
    expect(readFilingFailure(tooLarge(null), upload('عکس ۱')).reloadLimits).toBe(false);
    expect(readFilingFailure(tooLarge({ maxBytes: 1000 }), request).reloadLimits).toBe(false);
  });
});
