/*
 * Pins how a failed answer becomes an `ApiException` and what screens and services then read from
 * it. Response bodies go through `apiExceptionFromResponse`, which picks out texts, code, data and
 * wait; the later groups mostly build exceptions directly with `make` and check the display texts,
 * `generalized`, the sign-in and retry properties, and the readers of field errors and refusal
 * data. Kind and `errorCode` together decide most results, so many tables vary one while holding
 * the other. The expected messages come from `L10nFa`, so rewording a text there does not break
 * these tests.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import {
  ApiErrorKind,
  ApiException,
  apiErrorKindText,
  apiErrorKinds,
  apiErrorText,
  isLocalGuideDisabledError,
  kindForStatus,
  toDisplayError,
  type ApiExceptionInit,
} from './api_exception';
import { apiExceptionFromResponse } from './error_response';
import { deepJson, deepJsonText, HOSTILE_DEPTHS } from '../../test/deep_json';
import {
  ApiFieldError,
  fieldErrorOf,
  isCategoryIdInvalid,
  refusalDataAs,
  refusedMaxBytes,
  uploadProblemOf,
  validationErrorsOf,
} from './field_errors';

const K = ApiErrorKind;
/**
 * The message defaults to 'm', which is none of the expected texts. A result that matches a
 * localized text must therefore come from the kind or the code, not from the exception's own
 * message.
 */
const make = (init: Partial<ApiExceptionInit> & { kind: ApiErrorKind }) =>
  new ApiException({ message: 'm', ...init });

describe('ApiErrorKind and the text forms', () => {
  it('keeps its members in their order, written as "ApiErrorKind.<name>"', () => {
    // The whole list is compared, so adding, removing or moving a member fails here.
    expect(apiErrorKinds.map(apiErrorKindText)).toEqual([
      'ApiErrorKind.network',
      'ApiErrorKind.timeout',
      'ApiErrorKind.unauthorized',
      'ApiErrorKind.forbidden',
      'ApiErrorKind.notFound',
      'ApiErrorKind.validation',
      'ApiErrorKind.rateLimited',
      'ApiErrorKind.server',
      'ApiErrorKind.cancelled',
      'ApiErrorKind.unknown',
    ]);
  });

  it('writes an exception with its kind, status and code, absent values as null', () => {
    expect(
      String(make({ kind: K.notFound, statusCode: 404, errorCode: 'Gone', message: 'x' })),
    ).toBe('ApiException(ApiErrorKind.notFound, status: 404, code: Gone): x');
    expect(String(make({ kind: K.network, message: 'y' }))).toBe(
      'ApiException(ApiErrorKind.network, status: null, code: null): y',
    );
    expect(String(new ApiFieldError('mobile', 'bad'))).toBe('ApiFieldError(mobile: bad)');
  });

  it('fills the fields a caller leaves out, and never keeps an empty code', () => {
    // An empty code is stored as null, so readers have one form of "no code" to test for.
    const e = new ApiException({ message: 'm', kind: K.unknown, errorCode: '' });
    expect(e).toMatchObject({
      statusCode: null,
      errors: [],
      retryAfter: null,
      errorCode: null,
      data: null,
    });
    expect(e).toBeInstanceOf(Error);
  });
});

describe('the status table', () => {
  // 400 and 422 share a kind, and so do 500 and 503. Statuses without a kind of their own, here
  // 409 and 302, fall to `unknown`, as does null, which means that there was no status.
  it.each([
    [400, K.validation, L10nFa.errorValidation],
    [422, K.validation, L10nFa.errorValidation],
    [401, K.unauthorized, L10nFa.errorUnauthorized],
    [403, K.forbidden, L10nFa.errorForbidden],
    [404, K.notFound, L10nFa.errorNotFound],
    [429, K.rateLimited, L10nFa.errorRateLimited],
    [409, K.unknown, L10nFa.errorUnknown],
    [302, K.unknown, L10nFa.errorUnknown],
    [500, K.server, L10nFa.errorServer],
    [503, K.server, L10nFa.errorServer],
    [null, K.unknown, L10nFa.errorUnknown],
  ])('status %s is %s with its default message', (status, kind, message) => {
    expect(kindForStatus(status)).toBe(kind);
    // The undefined body holds no texts, so the message has to come from the kind.
    const e = apiExceptionFromResponse(undefined, kindForStatus(status), status);
    expect(e).toMatchObject({ kind, message, statusCode: status, errors: [] });
  });
});

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('apiExceptionFromResponse reads the error body', () => {
  // Texts are looked for in `errors`, then `detail`, then `title`. An empty `errors` or a null
  // `detail` passes the search on, but a `detail` that is present and unusable ends it: `{ detail:
  // '', title: 't' }` gives no texts, not 't'. Bodies may come as objects, JSON text or bytes, and
  // one that cannot be decoded or parsed gives no texts instead of throwing.
  it.each<[string, unknown, string[]]>([
    [
      'a field map, lists and single values',
      { errors: { mobile: ['a', 'b'], code: 'c' } },
      ['a', 'b', 'c'],
    ],
    ['a list, numbers as digits', { errors: ['x', 5, true] }, ['x', '5', 'true']],
    ['an empty list, then detail', { errors: [], detail: 'x', title: 't' }, ['x']],
    ['a field map of empty lists, then title', { errors: { a: [] }, title: 't' }, ['t']],
    ['title when detail is null', { detail: null, title: 't' }, ['t']],
    ['no texts when detail is not a text', { detail: 5, title: 't' }, []],
    ['no texts when detail is empty', { detail: '', title: 't' }, []],
    ['nothing usable', { success: false }, []],
    ['a list as the body', [{ errors: ['x'] }], []],
    ['a JSON text', '{"errors":["z"],"errorCode":"Z"}', ['z']],
    ['a text that is not JSON', 'Bad Gateway', []],
    ['an envelope sent as bytes', utf8('{"errors":["ب"],"errorCode":"B"}'), ['ب']],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b]), []],
    ['bytes that are not JSON', utf8('<html>'), []],
  ])('%s', (_, body, texts) => {
    const e = apiExceptionFromResponse(body, K.unknown, 409);
    expect(e.errors).toEqual(texts);
    // The first text doubles as the message; without texts the default for the kind takes its
    // place.
    expect(e.message).toBe(texts[0] ?? L10nFa.errorUnknown);
  });

  it('takes the code when it is a non-empty text and the data of an object body', () => {
    const data = { validationErrors: [] };
    expect(apiExceptionFromResponse({ errorCode: 'Taken', data }, K.validation, 400)).toMatchObject(
      { errorCode: 'Taken', data },
    );
    expect(apiExceptionFromResponse({ errorCode: '' }, K.validation, 400).errorCode).toBeNull();
    expect(apiExceptionFromResponse({ errorCode: 7 }, K.validation, 400).errorCode).toBeNull();
    // `.buffer` hands over a plain `ArrayBuffer`, while the table above passes `Uint8Array` views.
    // Both forms must be decoded.
    expect(
      apiExceptionFromResponse(utf8('{"errorCode":"B","data":{"x":1}}').buffer, K.server, 500),
    ).toMatchObject({ errorCode: 'B', data: { x: 1 } });
  });

  it('reads no wait when no headers were given', () => {
    expect(apiExceptionFromResponse({}, K.rateLimited, 429).retryAfter).toBeNull();
  });
});

describe('apiExceptionFromResponse on hostile bodies', () => {
  const encoded = (text: string) => utf8(text);
  it.each(HOSTILE_DEPTHS)(
    'reads a body nested %i levels deep as unreadable: the kind, status and wait only',
    (levels) => {
      // The wait is read from the headers, apart from the body, so it survives an unreadable body.
      // The 30 seconds come out as 30,000 milliseconds.
      const headers = { 'retry-after': '30' };
      const deepErrors = `{"errors":[${deepJsonText(levels)}],"errorCode":"Deep"}`;
      const deepData = `{"errors":["نشد"],"errorCode":"Deep","data":${deepJsonText(levels)}}`;
      // The deep value sits in turn in the `errors` list, in a field of `errors`, in `data`,
      // inside JSON text, inside encoded JSON, and as the whole body. Reading is all or nothing:
      // the plain code 'Deep' and the readable text beside the deep value are dropped too, since a
      // body that is too deep counts as having no content at all.
      for (const body of [
        { errors: [deepJson(levels)], errorCode: 'Deep' },
        { errors: { field: deepJson(levels) }, errorCode: 'Deep' },
        { errors: ['نشد'], errorCode: 'Deep', data: deepJson(levels) },
        deepErrors,
        encoded(deepData),
        deepJson(levels),
      ]) {
        const e = apiExceptionFromResponse(body, K.validation, 400, { headers });
        expect(e).toMatchObject({
          message: L10nFa.errorValidation,
          kind: K.validation,
          statusCode: 400,
          errors: [],
          errorCode: null,
          data: null,
          retryAfter: 30_000,
        });
      }
    },
  );

  it('reads a body as deep as the limit, and its nested texts', () => {
    // 64 levels in all: the body, the map of errors, then 62 more.
    const body = { errors: { field: deepJson(62, 'x') }, errorCode: 'Edge' };
    const e = apiExceptionFromResponse(body, K.validation, 400);
    expect(e.errorCode).toBe('Edge');
    // A nested value becomes one text, written with unquoted keys as in `{a: [{a: ...`, so it is
    // not JSON. The inner 'x' must still appear in it, which shows that the value was written out
    // down to its deepest level.
    expect(e.errors[0]).toMatch(/^\{a: \[\{a: .*x.*\]\}$/);
  });

  it('reads a field holding a very long list of texts', () => {
    // A list this long can exceed the engine's limit on call arguments if it is spread into one
    // call, such as `push(...texts)`. Collecting the texts must therefore not depend on spreading
    // them.
    const texts = Array.from({ length: 300_000 }, (_, i) => `e${i}`);
    const e = apiExceptionFromResponse({ errors: { mobile: texts } }, K.validation, 400);
    expect(e.errors).toHaveLength(300_000);
    expect(e.message).toBe('e0');
  });
});

describe('ApiException.from', () => {
  it('keeps an ApiException and turns anything else into unknown', () => {
    const e = make({ kind: K.server });
    // `toBe` asks for the same object, so status, code and data cannot get lost through a copy.
    // The `TypeError` below is replaced instead, and its own message 'parser' does not reach the
    // result.
    expect(ApiException.from(e)).toBe(e);
    expect(ApiException.from(new TypeError('parser'))).toMatchObject({
      kind: K.unknown,
      message: L10nFa.errorUnknown,
      statusCode: null,
      errors: [],
      errorCode: null,
      data: null,
    });
  });
});

describe('texts for screens', () => {
  it('apiErrorText differs from the exception message only for forbidden', () => {
    for (const kind of apiErrorKinds) {
      // A null body carries no texts, so `fresh` is the default message of the kind.
      const fresh = apiExceptionFromResponse(null, kind, null).message;
      expect(apiErrorText(L10nFa, kind)).toBe(
        kind === K.forbidden ? L10nFa.errorForbiddenShort : fresh,
      );
    }
    // Keeps the loop above meaningful: if both texts were equal, it would pass even if
    // `apiErrorText` gave forbidden the long one.
    expect(L10nFa.errorForbidden).not.toBe(L10nFa.errorForbiddenShort);
  });

  // `displayText` shows the first service text untouched, spaces included. Only that first text
  // counts: with `['  ', 'b']` the result is the text of the kind, not 'b'. A 403 without a usable
  // text splits on its code: none or 'Forbidden' asks the user to sign in, while another code such
  // as 'NotOwner' gives the account text.
  it.each<[string, Partial<ApiExceptionInit> & { kind: ApiErrorKind }, string]>([
    ['the first text as it stands', { kind: K.validation, errors: [' a ', 'b'] }, ' a '],
    [
      'the kind text when the first is blank',
      { kind: K.validation, errors: ['  ', 'b'] },
      L10nFa.errorValidation,
    ],
    ['sign in for a 403 without code', { kind: K.forbidden }, L10nFa.errorForbiddenShort],
    [
      'sign in for a 403 "Forbidden"',
      { kind: K.forbidden, errorCode: 'Forbidden' },
      L10nFa.errorForbiddenShort,
    ],
    [
      'the account text for another 403 code',
      { kind: K.forbidden, errorCode: 'NotOwner' },
      L10nFa.errorAccountForbidden,
    ],
    [
      'the service text of a 403',
      { kind: K.forbidden, errorCode: 'NotOwner', errors: ['نه'] },
      'نه',
    ],
    ['the kind text otherwise', { kind: K.timeout }, L10nFa.errorTimeout],
  ])('displayText: %s', (_, init, text) => {
    expect(make(init).displayText(L10nFa)).toBe(text);
  });

  // `actionMessage` is stricter than `displayText`. It shows the service text, trimmed, for a
  // validation, notFound or account-forbidden failure with a code of its own, and falls back
  // otherwise. For example, a validation failure with `errors: ['x']` and no code gives
  // `errorValidation` here, where `displayText` gives 'x'. 'ValidationFailed' is treated like a
  // missing code, and a 403 without a code asks for sign-in even when it carries a text.
  it.each<[string, Partial<ApiExceptionInit> & { kind: ApiErrorKind }, string]>([
    [
      'a coded validation text, trimmed',
      { kind: K.validation, errorCode: 'Dup', errors: [' تکراری '] },
      'تکراری',
    ],
    ['a coded notFound text', { kind: K.notFound, errorCode: 'NoBiz', errors: ['نیست'] }, 'نیست'],
    [
      'an account-forbidden text',
      { kind: K.forbidden, errorCode: 'NotOwner', errors: ['نه'] },
      'نه',
    ],
    [
      'not for ValidationFailed',
      { kind: K.validation, errorCode: 'ValidationFailed', errors: ['x'] },
      L10nFa.errorValidation,
    ],
    ['not without a code', { kind: K.validation, errors: ['x'] }, L10nFa.errorValidation],
    [
      'not for another kind',
      { kind: K.server, errorCode: 'Boom', errors: ['x'] },
      L10nFa.errorServer,
    ],
    [
      'the account text when the text is blank',
      { kind: K.forbidden, errorCode: 'NotOwner', errors: [' '] },
      L10nFa.errorAccountForbidden,
    ],
    [
      'the kind text when blank',
      { kind: K.notFound, errorCode: 'NoBiz', errors: [' '] },
      L10nFa.errorNotFound,
    ],
    ['sign in for a guest', { kind: K.forbidden, errors: ['x'] }, L10nFa.errorForbiddenShort],
  ])('actionMessage: %s', (_, init, text) => {
    expect(make(init).actionMessage(L10nFa)).toBe(text);
  });
});

describe('ApiException.generalized', () => {
  // Each optional field but the code holds a value that differs from its default, so a test can
  // see what `generalized` keeps and what it clears. Kind and code are left for each test to add.
  const full = {
    message: 'پیام سرور',
    statusCode: 400,
    errors: ['پیام سرور'],
    retryAfter: 5000,
    data: { a: 1 },
  };

  it('turns a failure without a code into its kind with the default message', () => {
    const g = new ApiException({ ...full, kind: K.validation }).generalized();
    // Without a code, validation turns into `server`, and the service's texts and data are cleared
    // along with the message. Status and wait stay, because they say nothing about the content of
    // the refusal. A timeout, checked next, keeps its own kind.
    expect(g).toMatchObject({
      kind: K.server,
      message: L10nFa.errorServer,
      statusCode: 400,
      errors: [],
      retryAfter: 5000,
      errorCode: null,
      data: null,
    });
    expect(new ApiException({ ...full, kind: K.timeout }).generalized()).toMatchObject({
      kind: K.timeout,
      message: L10nFa.errorTimeout,
    });
  });

  it('keeps everything of "UnexpectedError" but the kind', () => {
    const g = new ApiException({
      ...full,
      kind: K.validation,
      errorCode: 'UnexpectedError',
    }).generalized();
    // Here the service's message, texts and data all survive, and just the kind moves from
    // validation to `server`.
    expect(g).toMatchObject({ ...full, kind: K.server, errorCode: 'UnexpectedError' });
  });

  it('gives an exception with any other code unchanged', () => {
    const e = new ApiException({ ...full, kind: K.validation, errorCode: 'ValidationFailed' });
    // The same object comes back, so a coded refusal keeps its texts and field errors for the
    // caller.
    expect(e.generalized()).toBe(e);
  });

  it('toDisplayError generalizes any error', () => {
    // A plain `Error` first becomes an `unknown` exception and stays `unknown` when generalized,
    // whereas the validation failure below, having no code, ends up as `server`.
    expect(toDisplayError(new Error('x'))).toMatchObject({
      kind: K.unknown,
      message: L10nFa.errorUnknown,
    });
    expect(toDisplayError(make({ kind: K.validation }))).toMatchObject({ kind: K.server });
  });
});

describe('the tests screens and services ask', () => {
  // The two flags exclude each other and split a 403 by the same rule as the display texts: no
  // code or 'Forbidden' means sign in, another code concerns the account. A 401 sets neither, so
  // callers have to handle `unauthorized` by its kind.
  it.each<[Partial<ApiExceptionInit> & { kind: ApiErrorKind }, boolean, boolean]>([
    [{ kind: K.forbidden }, true, false],
    [{ kind: K.forbidden, errorCode: 'Forbidden' }, true, false],
    [{ kind: K.forbidden, errorCode: 'NotOwner' }, false, true],
    [{ kind: K.unauthorized }, false, false],
  ])('%o: needsSignIn %s, isAccountForbidden %s', (init, signIn, account) => {
    expect(make(init).needsSignIn).toBe(signIn);
    expect(make(init).isAccountForbidden).toBe(account);
  });

  it('names the codes it knows', () => {
    expect(make({ kind: K.validation, errorCode: 'NoPassword' }).isNoPassword).toBe(true);
    expect(make({ kind: K.validation }).isNoPassword).toBe(false);
    const disabled = make({ kind: K.forbidden, errorCode: 'LocalGuideDisabled' });
    expect(disabled.isLocalGuideDisabled).toBe(true);
    expect(isLocalGuideDisabledError(disabled)).toBe(true);
    expect(isLocalGuideDisabledError(make({ kind: K.forbidden }))).toBe(false);
    // A plain object with the right code does not count, so the check can be given a caught value
    // of unknown type.
    expect(isLocalGuideDisabledError({ errorCode: 'LocalGuideDisabled' })).toBe(false);
  });

  // For `server` the code decides: 'UnexpectedError' may be tried again, while named faults such
  // as 'GatewayFailed' may not. A rate limit is not retryable, although `retryDelay` below still
  // gives a wait for it.
  it.each<[ApiErrorKind, string | null, boolean]>([
    [K.network, null, true],
    [K.timeout, null, true],
    [K.server, 'UnexpectedError', true],
    [K.server, 'GatewayFailed', false],
    [K.server, 'StorageUnavailable', false],
    [K.rateLimited, null, false],
    [K.validation, null, false],
    [K.unknown, null, false],
  ])('isRetryable of %s with code %s is %s', (kind, errorCode, retryable) => {
    expect(make({ kind, errorCode }).isRetryable).toBe(retryable);
  });

  it('retryDelay: the asked wait, else 10 s for a rate limit and 400 ms otherwise', () => {
    // A wait of 0 is a real answer and must not be taken for a missing one; a plain truthiness
    // test would turn it into 10,000 ms.
    expect(make({ kind: K.rateLimited, retryAfter: 0 }).retryDelay).toBe(0);
    expect(make({ kind: K.server, retryAfter: 2500 }).retryDelay).toBe(2500);
    expect(make({ kind: K.rateLimited }).retryDelay).toBe(10_000);
    expect(make({ kind: K.timeout }).retryDelay).toBe(400);
  });
});

describe('field errors and data', () => {
  // Mixes good and broken entries. Of the eight, five have a text message and are kept; the one
  // with message 5, the bare text and the null are skipped without failing the rest. An entry
  // whose field is missing or not a text keeps its message under the empty field name.
  const data = {
    validationErrors: [
      { field: 'name', message: 'نام لازم است' },
      { message: 'بدون فیلد' },
      { field: 7, message: 'فیلد عددی' },
      { field: 'x', message: 5 },
      'text',
      null,
      { field: 'name', message: 'دوم' },
      { field: 'category-id', message: 'ناشناخته' },
    ],
  };

  it('reads the entries with a text message, in order', () => {
    expect(validationErrorsOf(make({ kind: K.validation, data }))).toEqual([
      new ApiFieldError('name', 'نام لازم است'),
      new ApiFieldError('', 'بدون فیلد'),
      new ApiFieldError('', 'فیلد عددی'),
      new ApiFieldError('name', 'دوم'),
      new ApiFieldError('category-id', 'ناشناخته'),
    ]);
    // Two entries name this field, and the first one wins over 'دوم'.
    expect(fieldErrorOf(make({ kind: K.validation, data }), 'name')).toBe('نام لازم است');
    expect(fieldErrorOf(make({ kind: K.validation, data }), 'mobile')).toBeNull();
  });

  // Each row is an array of arguments, so `[[1, 2]]` passes the single value `[1, 2]`. Data of the
  // wrong shape gives an empty list rather than an error.
  it.each([[null], [[1, 2]], [{ validationErrors: 'x' }], ['text']])(
    'has no field errors for data %o',
    (value) => {
      expect(validationErrorsOf(make({ kind: K.validation, data: value }))).toEqual([]);
    },
  );

  it('isCategoryIdInvalid needs "ValidationFailed" and a category-id field error', () => {
    expect(
      isCategoryIdInvalid(make({ kind: K.validation, errorCode: 'ValidationFailed', data })),
    ).toBe(true);
    expect(isCategoryIdInvalid(make({ kind: K.validation, errorCode: 'Other', data }))).toBe(false);
    // The code is right but no entry names the category, so both conditions are needed.
    expect(
      isCategoryIdInvalid(
        make({ kind: K.validation, errorCode: 'ValidationFailed', data: { validationErrors: [] } }),
      ),
    ).toBe(false);
  });

  it('refusalDataAs reads an object, and gives null for another shape or a failing parser', () => {
    // Throws on a wrong type, as a parser may. `refusalDataAs` must catch that and give null, so
    // that odd refusal data does not replace the original failure with a new error.
    const read = (json: Record<string, unknown>) => {
      if (typeof json['retryIn'] !== 'number') throw new TypeError('retryIn');
      return { retryIn: json['retryIn'] };
    };
    expect(refusalDataAs(make({ kind: K.validation, data: { retryIn: 3 } }), read)).toEqual({
      retryIn: 3,
    });
    expect(refusalDataAs(make({ kind: K.validation, data: { retryIn: 'x' } }), read)).toBeNull();
    expect(refusalDataAs(make({ kind: K.validation, data: [1] }), read)).toBeNull();
    expect(refusalDataAs(make({ kind: K.validation }), read)).toBeNull();
  });
});

describe('the refusal of an upload', () => {
  // Three things must hold for a text: the kind is validation, the code is one of the first four
  // shown, and the first text is not blank. That text is trimmed, so `[' بزرگ ', 'دوم']` gives
  // 'بزرگ'. The exception's own message is no fallback: the row without a text has the message 'm'
  // from `make` and still gives null.
  it.each<[string, Partial<ApiExceptionInit> & { kind: ApiErrorKind }, string | null]>([
    [
      'too large',
      { kind: K.validation, errorCode: 'FileTooLarge', errors: [' بزرگ ', 'دوم'] },
      'بزرگ',
    ],
    ['no picture', { kind: K.validation, errorCode: 'InvalidImage', errors: ['خراب'] }, 'خراب'],
    [
      'of a wrong type',
      { kind: K.validation, errorCode: 'InvalidFileType', errors: ['نوع'] },
      'نوع',
    ],
    ['unexpected', { kind: K.validation, errorCode: 'UnexpectedError', errors: ['خطا'] }, 'خطا'],
    ['of another code', { kind: K.validation, errorCode: 'ValidationFailed', errors: ['x'] }, null],
    ['without a code', { kind: K.validation, errors: ['x'] }, null],
    ['without a text', { kind: K.validation, errorCode: 'FileTooLarge' }, null],
    ['with a blank text', { kind: K.validation, errorCode: 'FileTooLarge', errors: [' '] }, null],
    ['of a server fault', { kind: K.server, errorCode: 'FileTooLarge', errors: ['x'] }, null],
  ])('%s says %j', (_, init, expected) => {
    expect(uploadProblemOf(make(init))).toBe(expected);
  });

  // The size counts only with the code 'FileTooLarge' and as a positive number. Fractions are
  // rounded down, so 2.9 gives 2 and the named limit is never higher than the one sent. Zero,
  // negative numbers and digits sent as text give null, which leaves the caller without a limit to
  // show.
  it.each<[string | null, unknown, number | null]>([
    ['FileTooLarge', { maxBytes: 1048576 }, 1048576],
    ['FileTooLarge', { maxBytes: 2.9 }, 2],
    ['FileTooLarge', { maxBytes: 0 }, null],
    ['FileTooLarge', { maxBytes: -5 }, null],
    ['FileTooLarge', { maxBytes: '1048576' }, null],
    ['FileTooLarge', { other: 1 }, null],
    ['FileTooLarge', [1048576], null],
    ['FileTooLarge', null, null],
    ['InvalidImage', { maxBytes: 1048576 }, null],
    [null, { maxBytes: 1048576 }, null],
  ])('with the code %j and the data %j names the size %j', (errorCode, data, expected) => {
    expect(refusedMaxBytes(make({ kind: K.validation, errorCode, data }))).toBe(expected);
  });
});
