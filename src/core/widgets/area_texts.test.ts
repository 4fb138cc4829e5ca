/*
 * Holds the texts read from one catalogue area equal to those read from the whole catalogue. The
 * casts in the tested functions hide a missing entry from the type checker, so a lookup outside
 * the area would show up only here, at run time.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { distanceText } from '../format/numbers';
import { ApiErrorKind, ApiException, apiErrorKinds } from '../network/api_exception';
import { actionMessageOf, displayTextOf, distanceTextOf } from './area_texts';

describe('texts read from one area of the catalogue', () => {
  it('give every failure the display text and the action message of the whole catalogue', () => {
    const failure = (kind: ApiErrorKind, errorCode: string | null = null, errors: string[] = []) =>
      new ApiException({ message: 'm', kind, errorCode, errors });
    // Every kind appears once bare; the rest add error codes and service messages, blank and
    // padded ones included, which may lead to other texts.
    const cases = [
      ...apiErrorKinds.map((kind) => failure(kind)),
      failure(ApiErrorKind.forbidden, 'NotYours'),
      failure(ApiErrorKind.forbidden, 'Forbidden'),
      failure(ApiErrorKind.server, null, ['  ']),
      failure(ApiErrorKind.server, 'Gone', ['سرویس در دسترس نیست']),
      failure(ApiErrorKind.validation, 'WrongPassword', [' کلمه عبور اشتباه است ']),
      failure(ApiErrorKind.validation, 'DeviceNotFound', ['دستگاه پیدا نشد']),
      failure(ApiErrorKind.validation, 'ValidationFailed', ['نام لازم است']),
    ];
    for (const error of cases) {
      expect(displayTextOf(error)).toBe(error.displayText(L10nFa));
      expect(actionMessageOf(error)).toBe(error.actionMessage(L10nFa));
    }
  });

  it('give every distance the text of the whole catalogue', () => {
    // 999 and 1000 lie on either side of the change from metres to kilometres.
    for (const meters of [0, 999, 1000, 1049, 1250, 9950, 10_000, 123_456]) {
      expect(distanceTextOf(meters)).toBe(distanceText(L10nFa, meters));
    }
  });
});
