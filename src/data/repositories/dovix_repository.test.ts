// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import { DovixMark, DovixMarks, MyDovix } from '../../features/sale/domain/dovix';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { readMyDovix, readSavedCodes, readSavedMarks } from './dovix_mapping';
import { DovixRepository } from './dovix_repository';

const stub = serviceStub();
const setUp = () => new DovixRepository(stub.client());

describe('the requests', () => {
  // Each row holds a name, the call, the expected method, target and body, and the data to answer
  // with. An empty object is enough as data, because the readers accept absent members.
  it.each<
    [string, (r: DovixRepository) => Promise<unknown>, string, string, string | null, unknown]
  >([
    ['the access', (r) => r.mine(), 'GET', '/my/dovix', null, {}],
    [
      'one mark of a code that needs escaping',
      (r) => r.setMark('کافه/باران', DovixMark.done, true),
      'PUT',
      `/my/dovix/marks/${encodeURIComponent('کافه/باران')}`,
      '{"mark":"Done","value":true}',
      {},
    ],
    [
      'one mark of many businesses, in the caller’s order and as given',
      (r) => r.setMarks(DovixMark.printed, false, ['b', 'a', 'b']),
      'PUT',
      '/my/dovix/marks',
      '{"mark":"Printed","value":false,"smallCodes":["b","a","b"]}',
      {},
    ],
  ])('%s', async (_, call, method, target, body, data) => {
    stub.answerData(data);
    await call(setUp());
    // Comparing the whole list also proves that each call sends exactly one request. The repeated
    // 'b' stays in the body: codes are made unique only when the answer is read.
    expect(stub.sent.map((s) => [s.method, s.target, s.body])).toEqual([[method, target, body]]);
  });

  it("passes the caller's signal to the access: a cancelled read ends as cancelled", async () => {
    const controller = new AbortController();
    // Aborted before the call, so the outcome does not depend on timing.
    controller.abort();
    expect((await failure(setUp().mine({ signal: controller.signal }))).kind).toBe(
      ApiErrorKind.cancelled,
    );
  });

  it('refuses a code the path rule refuses as notFound, without a request', async () => {
    // Percent-encoding leaves dots as they are, and URL parsing takes a '..' segment as a step up,
    // so this code would change the target path instead of naming a business.
    expect((await failure(setUp().setMark('..', DovixMark.done, true))).kind).toBe(
      ApiErrorKind.notFound,
    );
    expect(stub.sent).toEqual([]);
  });

  it('answers no marks for an answer without them, and fails on an answer without data', async () => {
    // Data without `marks` is a valid answer: the repository wraps the null in an object for the
    // client and unwraps it afterwards. Null data, in contrast, has to stay a failure, as the
    // second half checks.
    stub.answerData({ smallCode: 'a' });
    expect(await setUp().setMark('a', DovixMark.printed, true)).toBeNull();
    stub.answerData(null);
    expect((await failure(setUp().setMark('a', DovixMark.printed, true))).kind).toBe(
      ApiErrorKind.unknown,
    );
  });

  it('passes the refusal of a user without the access on unchanged', async () => {
    stub.answer(() =>
      HttpResponse.json(
        { success: false, errors: ['دسترسی لازم است'], errorCode: 'DovixRequired' },
        { status: 403 },
      ),
    );
    const error = await failure(setUp().setMarks(DovixMark.done, true, ['a']));
    expect([error.kind, error.errorCode]).toEqual([ApiErrorKind.forbidden, 'DovixRequired']);
  });
});

describe('the access', () => {
  it('of an empty answer is inactive, with nothing and zero devices', () => {
    // Absent flags read as false and absent device counts as 0, but the date, the days left and
    // the title stay null, so that "not given" differs from zero or blank.
    expect(readMyDovix({})).toEqual(
      new MyDovix({
        isActive: false,
        expiresAtJalali: null,
        daysLeft: null,
        title: null,
        hasBusinessFeatures: false,
        deviceLimit: 0,
        appDevices: 0,
        webDevices: 0,
        appDevicesOverLimit: false,
      }),
    );
  });

  it('keeps a blank end date as "", drops a blank title, and never reads the time stamp', () => {
    // The text in `expiresAt` is no time stamp; the reader leaves that member out, so it cannot
    // fail the whole answer. The 12.5 days are read as 12.
    const access = readMyDovix({
      isActive: true,
      expiresAt: 'next year',
      expiresAtJalali: '   ',
      daysLeft: 12.5,
      itemId: 302,
      title: ' \t',
      isCustomAccount: false,
      deviceLimit: 2,
      appDevices: 3,
      appDevicesOverLimit: true,
    });
    expect(access).toMatchObject({
      isActive: true,
      expiresAtJalali: '',
      daysLeft: 12,
      title: null,
      deviceLimit: 2,
      appDevices: 3,
      appDevicesOverLimit: true,
    });
    expect(readMyDovix({ expiresAtJalali: ' ۱۴۰۵/۰۱/۰۱ ', title: ' سالانه ' })).toMatchObject({
      expiresAtJalali: '۱۴۰۵/۰۱/۰۱',
      title: 'سالانه',
    });
  });

  // An empty list is refused as well, although JavaScript counts arrays as objects.
  it.each([null, [], 'x'])('fails on %j with the reading error', (data) => {
    expect(() => readMyDovix(data)).toThrow(WireReadError);
  });
});

describe('the saved marks', () => {
  // The last column is the expected result. A mark missing from a given record reads as off, and
  // `needsReview` has no counterpart in DovixMarks, so it is ignored.
  it.each<[string, unknown, DovixMarks | null]>([
    [
      'both given',
      { smallCode: 'a', marks: { done: true, printed: false } },
      new DovixMarks({ done: true, printed: false }),
    ],
    [
      'only printed',
      { marks: { printed: true, needsReview: true } },
      new DovixMarks({ done: false, printed: true }),
    ],
    ['an empty record', { marks: {} }, DovixMarks.none],
    // No marks confirms nothing: reading it as both off would clear the row's other mark.
    ['no marks', { smallCode: 'a' }, null],
    ['marks null', { marks: null }, null],
  ])('of one business, %s', (_, data, marks) => {
    const read = readSavedMarks(data);
    // Marks are compared by value with their own `equals`; a null result would make the optional
    // call undefined and fail the check.
    if (marks === null) expect(read).toBeNull();
    else expect(read?.equals(marks)).toBe(true);
  });

  it.each<[string, unknown, string[]]>([
    ['each saved code once, in order', { saved: ['b', 'a', 'b'], notFound: ['c'] }, ['b', 'a']],
    ['only codes not found', { notFound: ['c'] }, []],
    ['nothing', {}, []],
  ])('of many businesses, %s', (_, data, codes) => {
    // A Set keeps the order of first insertion, so b, a, b becomes b, a. Codes under `notFound` do
    // not enter the result.
    expect([...readSavedCodes(data)]).toEqual(codes);
  });

  it('fails on a saved code that is no text, and on data that is no object', () => {
    // One bad element fails the whole answer instead of being skipped, so a caller never gets a
    // shortened list that looks complete.
    expect(() => readSavedCodes({ saved: ['a', 3] })).toThrow(WireReadError);
    expect(() => readSavedCodes({ saved: ['a', null] })).toThrow(WireReadError);
    expect(() => readSavedMarks(['a'])).toThrow(WireReadError);
    // Marks of the wrong type are an error, unlike missing or null marks, which read as null.
    expect(() => readSavedMarks({ marks: true })).toThrow(WireReadError);
  });
});
