/*
 * Checks how a refused comment request is classified and which single line the user reads for it.
 * Both functions are pure, so each case builds an `ApiException` through one helper and compares
 * the result. The message table pins the order of the fields and the point where the field errors
 * give way to the general text.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { L10nFa } from '../../../l10n/fa';
import { CommentErrorCode, commentErrorCodeOf, commentErrorMessage } from './comment_errors';

/**
 * Defaults to a validation refusal without texts. The exception's message is the first error text,
 * or "x" when there is none, and `data` stays null unless a case passes field errors.
 */
const refusal = (
  errorCode: string | null,
  options: { kind?: ApiErrorKind; errors?: string[]; fields?: unknown[] } = {},
) =>
  new ApiException({
    message: options.errors?.[0] ?? 'x',
    kind: options.kind ?? ApiErrorKind.validation,
    errorCode,
    errors: options.errors ?? [],
    data: options.fields === undefined ? null : { validationErrors: options.fields },
  });

describe('commentErrorCodeOf', () => {
  // The near misses matter most: another letter case or a leading space gives `unknown`, since the
  // codes are compared exactly and untrimmed. `ValidationFailed` is a service code too, but not a
  // member, so it ends there as well.
  it.each<[string | null, CommentErrorCode | null]>([
    [null, null],
    ['CommentIsTooLong', CommentErrorCode.commentIsTooLong],
    ['UserCommentedPreviously', CommentErrorCode.userCommentedPreviously],
    ['LikingPerUserMaxDailyNumberExceeded', CommentErrorCode.likingPerUserMaxDailyNumberExceeded],
    ['commentistoolong', CommentErrorCode.unknown],
    ['COMMENTHASREPLY', CommentErrorCode.unknown],
    [' CommentHasReply', CommentErrorCode.unknown],
    ['ValidationFailed', CommentErrorCode.unknown],
  ])('reads %j as %j', (code, expected) => {
    expect(commentErrorCodeOf(refusal(code))).toBe(expected);
  });

  // `Object.values` follows the order of declaration, so the 18 codes take positions 0 to 17 and
  // `unknown` position 18. Inserting or moving a member breaks this on purpose.
  it('holds the 18 service codes in their order, then unknown', () => {
    const members = Object.values(CommentErrorCode);
    expect(members).toHaveLength(19);
    expect(members[0]).toBe('CommentIsDisable');
    expect(members[17]).toBe('UserCommentedPreviously');
    expect(members[18]).toBe('');
  });
});

describe('commentErrorMessage', () => {
  const field = (f: string, message: string) => ({ field: f, message });
  it.each<[string, ApiException, string]>([
    [
      'the score before the text, a blank message skipped',
      refusal('ValidationFailed', {
        fields: [field('text', '  '), field('score', ' امتیاز لازم است ')],
      }),
      'امتیاز لازم است',
    ],
    [
      'the text when the score has only a blank message',
      refusal('ValidationFailed', { fields: [field('score', ' '), field('text', 'کوتاه است')] }),
      'کوتاه است',
    ],
    [
      'only the first error of a field',
      refusal('ValidationFailed', {
        fields: [field('report-option-id', ''), field('report-option-id', 'دلیل')],
      }),
      L10nFa.errorValidation,
    ],
    [
      'the small code last',
      refusal('ValidationFailed', {
        fields: [field('small-code', 'کد'), field('report-option-id', 'دلیل')],
      }),
      'دلیل',
    ],
    [
      'the kind text without field errors, not the first error text',
      refusal('ValidationFailed', { errors: ['نامعتبر'] }),
      L10nFa.errorValidation,
    ],
    [
      'fields of other names ignored',
      refusal('ValidationFailed', { fields: [field('body', 'متن')] }),
      L10nFa.errorValidation,
    ],
    [
      'a letter-case variant of the code as another code',
      refusal('validationfailed', { errors: ['متن سرور'], fields: [field('score', 'امتیاز')] }),
      'متن سرور',
    ],
    [
      'another code: the service text',
      refusal('CommentIsTooLong', { errors: ['طولانی است'] }),
      'طولانی است',
    ],
    [
      'no code: the kind text',
      refusal(null, { kind: ApiErrorKind.network, errors: ['x'] }),
      L10nFa.errorNetwork,
    ],
  ])('shows %s', (_, error, expected) => {
    // In the "first error" case the report reason has a blank message and then a filled one. Only
    // the first is looked at, so the search moves on to the small code, finds nothing, and the
    // general validation text remains.
    expect(commentErrorMessage(L10nFa, error)).toBe(expected);
  });
});
