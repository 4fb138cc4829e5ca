// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import { OwnedRequestStatus, PlanOrder } from '../../features/my_businesses/domain/owned_business';
import {
  BusinessEditExtras,
  StagedMedia,
  SubmissionPhone,
  SubmissionPhoneKind,
} from '../../features/proposals/domain/business_submission';
import { ClaimDocumentLimits } from '../../features/proposals/domain/claim_document_limits';
import { AddFormSettings } from '../../features/proposals/domain/form_settings';
import { Place } from '../../features/search/domain/place';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { sampleSubmission } from '../../test/submission_fixture';
import { WireReadError } from '../api/models/wire';
import { readOwnedBusiness, readOwnedBusinessesPage } from './my_business_mapping';
import { MyBusinessRepository } from './my_business_repository';

/**
 * One stub serves the whole test file. A test first sets the answer with answerData, then calls a
 * fresh repository, then looks at stub.sent. One answer serves several calls until the next
 * answerData, and a call with no answer set counts as one without data. The comparisons with the
 * full list of requests need that list empty when a test starts.
 */
const stub = serviceStub();
const setUp = () => new MyBusinessRepository(stub.client());
/**
 * Keeps just the three members the expectations write out, so a whole list of requests can be
 * compared at once; a request without a body shows null.
 */
const sent = () => stub.sent.map(({ method, target, body }) => ({ method, target, body }));
/**
 * Parses the body so that it is compared by content and not by the order of its keys. It works
 * only for a request that had a body.
 */
const bodyOf = (index = 0) => JSON.parse(stub.sent[index]!.body!) as unknown;

const submission = sampleSubmission({
  phones: [new SubmissionPhone({ kind: SubmissionPhoneKind.mobile, number: '+989123456789' })],
  city: new Place({ id: 301, name: 'تهران', lat: null, lng: null, context: null }),
  isOwner: true,
});

describe('the phone lookup', () => {
  // The outer blanks go first, then Persian and Arabic digits alike become Latin: ' ۰۲۱ ۲۲۷۱ ٤٤٥٥
  // ' turns into '021 2271 4455', whose two inner blanks are sent as %20.
  it('asks in the province with the number trimmed, inner blanks kept, in Latin digits', async () => {
    stub.answerData([]);
    await setUp().searchByPhone(8, ' ۰۲۱ ۲۲۷۱ ٤٤٥٥ ');
    expect(sent()).toEqual([
      {
        method: 'GET',
        target: '/my/businesses/search-by-phone?province=8&phone=021%202271%204455',
        body: null,
      },
    ]);
  });

  it('keeps the order, skipping elements that are no objects and matches without a code', async () => {
    // Of the four elements, the number 7 and the one with a blank code are dropped without an
    // error, which leaves 'kafe' and 'gol' in the order sent.
    stub.answerData([
      { smallCode: ' kafe ', name: ' کافه ', isClaimed: true },
      7,
      { smallCode: '  ', name: 'بی‌کد' },
      {
        smallCode: 'gol',
        canOrderPlan: false,
        hasActivePlan: true,
        address: ' ',
        logoUrl: ' https://x/l.svg ',
      },
    ]);
    const matches = await setUp().searchByPhone(8, '021');
    // Both matches omit some members, so this also fixes the defaults: not claimed, no active
    // plan, a plan can be ordered, and an empty name. A blank address reads the same as a missing
    // one, as null.
    expect(matches.map((m) => ({ ...m }))).toEqual([
      {
        smallCode: 'kafe',
        name: 'کافه',
        address: null,
        logoUrl: null,
        isClaimed: true,
        hasActivePlan: false,
        canOrderPlan: true,
      },
      {
        smallCode: 'gol',
        name: '',
        address: null,
        logoUrl: 'https://x/l.svg',
        isClaimed: false,
        hasActivePlan: true,
        canOrderPlan: false,
      },
    ]);
  });

  it('answers data that is no list with none, fails without data and on a wrong member', async () => {
    // An object where the list should be means no matches, but null data is a failure, so a caller
    // can tell an empty result from an answer that never came.
    stub.answerData({ items: [] });
    expect(await setUp().searchByPhone(8, '021')).toEqual([]);
    stub.answerData(null);
    expect((await failure(setUp().searchByPhone(8, '021'))).kind).toBe(ApiErrorKind.unknown);
    // Skipping has a limit: an element with a usable code but a text where a flag belongs fails
    // the whole lookup instead of being dropped.
    stub.answerData([{ smallCode: 'a', isClaimed: 'yes' }]);
    await expect(setUp().searchByPhone(8, '021')).rejects.toBeInstanceOf(WireReadError);
  });

  it("passes the caller's cancellation", async () => {
    const controller = new AbortController();
    // The signal is aborted before the call, so no timing is involved. A signal that got lost on
    // the way would end in the unknown kind here, since no answer is set.
    controller.abort();
    const call = setUp().searchByPhone(8, '021', { signal: controller.signal });
    expect((await failure(call)).kind).toBe(ApiErrorKind.cancelled);
  });
});

describe('the owned businesses', () => {
  // The page is always sent and falls back to 1, while a page size or search text that is null
  // leaves no trace in the query. The blank query '   ' is trimmed to nothing and so gives the
  // same target as no query; ' کافه ' is trimmed before it is percent-encoded.
  it.each<[string, Parameters<MyBusinessRepository['owned']>[0], string]>([
    ['only a signal', { signal: new AbortController().signal }, '/my/businesses/owned?page=1'],
    ['a blank query', { query: '   ' }, '/my/businesses/owned?page=1'],
    [
      'every argument',
      { page: 2, pageSize: 50, query: ' کافه ' },
      '/my/businesses/owned?page=2&pageSize=50&q=%DA%A9%D8%A7%D9%81%D9%87',
    ],
  ])('ask with %s', async (_, args, target) => {
    stub.answerData({});
    await setUp().owned(args);
    expect(stub.sent.map((s) => s.target)).toEqual([target]);
  });

  // An empty object is a valid answer, unlike missing data. The page size then reads as 0, so code
  // that divides by it has to allow for that.
  it('read an empty answer as an empty page with the defaults', async () => {
    stub.answerData({});
    const page = await setUp().owned();
    expect({ ...page.page }).toEqual({ total: 0, page: 1, pageSize: 0, items: [] });
    expect(page).toMatchObject({ userHasNoBusiness: false, pendingCount: 0, freeAdOffered: false });
    expect(page.claimLimits).toEqual(ClaimDocumentLimits.defaults);
  });

  it('read a page with its numbers, counts, flags and limits', () => {
    // Two of the four items are dropped, yet total stays 12 as sent, so it cannot be used to count
    // the items held. The text 'true' for userHasNoBusiness reads as false without an error.
    // Missing maxBytes falls back to 3 × 1024 × 1024 = 3,145,728, and '.PDF' loses its dot and
    // capitals.
    const page = readOwnedBusinessesPage({
      businesses: {
        items: [{ smallCode: 'a', name: 'الف' }, 'x', { smallCode: ' ' }, { smallCode: 'b' }],
        total: 12,
        page: 2,
        pageSize: 10,
      },
      requests: { pendingCount: 3 },
      claimDocuments: { maxFiles: 2, fileTypes: ['.PDF'] },
      userHasNoBusiness: 'true',
      freeAdOffered: true,
    });
    expect(page.page.items.map((b) => b.smallCode)).toEqual(['a', 'b']);
    expect([page.page.total, page.page.page, page.page.pageSize]).toEqual([12, 2, 10]);
    expect(page).toMatchObject({ pendingCount: 3, userHasNoBusiness: false, freeAdOffered: true });
    expect({ ...page.claimLimits }).toEqual({
      maxFiles: 2,
      maxBytes: 3_145_728,
      fileTypes: ['pdf'],
    });
  });

  // One wrong member is enough to fail the whole page, even when it sits in a single item. Numbers
  // in text form are not converted: '3' is an error and not 3. An empty list fails too, although
  // an empty object gives an empty page.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text count', { requests: { pendingCount: '3' } }],
    ['a text total', { businesses: { total: '12' } }],
    ['a text flag of an item', { businesses: { items: [{ smallCode: 'a', isActive: 'yes' }] } }],
    [
      'a plan order that is no object',
      { businesses: { items: [{ smallCode: 'a', planOrder: 'x' }] } },
    ],
  ])('fail on %s with the reading error', (_, data) => {
    // The reader is synchronous and throws directly, so the call is wrapped in a function for
    // toThrow to catch.
    expect(() => readOwnedBusinessesPage(data)).toThrow(WireReadError);
  });

  it('fail without data with the empty-answer error', async () => {
    // Data that is missing and data of the wrong shape fail in different ways: the first with an
    // API failure of kind unknown, the second with WireReadError.
    expect((await failure(setUp().owned())).kind).toBe(ApiErrorKind.unknown);
  });
});

describe('one owned business', () => {
  const base = { smallCode: ' kafe ' };
  // The base code is what makes the non-null assertion hold, because the reader answers null
  // without one. Changes are spread last, so a case that blanked smallCode would break this
  // helper.
  const read = (changes: object) => readOwnedBusiness({ ...base, ...changes })!;

  // The defaults are not all off: a bare item is active, and its request status is rejected. With
  // no order link it also counts as having an active plan and as unable to order one.
  it('gives every default for a bare item', () => {
    expect({ ...read({}) }).toEqual({
      smallCode: 'kafe',
      name: '',
      address: null,
      phones: [],
      activities: [],
      logoUrl: null,
      isActive: true,
      commenting: false,
      requestStatus: OwnedRequestStatus.rejected,
      statusTitle: '',
      statusMessage: null,
      plan: null,
      order: null,
      hasActivePlan: true,
      canOrderPlan: false,
      statsEnabled: false,
      adsEnabled: false,
      editEnabled: false,
      disclaimEnabled: false,
      commentingToggleEnabled: false,
    });
  });

  // A missing code gives null and not an error, which lets the page reader leave such an item out
  // and keep the rest.
  it('is dropped without a small code', () => {
    expect(readOwnedBusiness({ smallCode: '  ', name: 'x' })).toBeNull();
    expect(readOwnedBusiness({})).toBeNull();
  });

  // Each row lists just the members it is about. For the request status, the trimmed name wins
  // over the number and must match in case: ' Pending ' with number 1 is pending, number 1 alone
  // is approved, while 'pending' and number 7 fall back to rejected. Edit and disclaim need their
  // own flag and are blocked only by a master switch sent as false. A plan needs a title; its name
  // decides isNone where there is one, and raw type 0 counts only without a name, so 'none' with
  // type 0 is still a plan.
  it.each<[string, object, object]>([
    [
      'texts trimmed, lists cleaned',
      {
        name: ' کافه ',
        address: ' ',
        phoneNumbers: [' 021 ', ''],
        activities: ['کافه', ' '],
        logoUrl: ' u ',
        statusMessage: ' یادداشت ',
        userRequestStatusTitle: ' در حال بررسی ',
      },
      {
        name: 'کافه',
        address: null,
        phones: ['021'],
        activities: ['کافه'],
        logoUrl: 'u',
        statusMessage: 'یادداشت',
        statusTitle: 'در حال بررسی',
      },
    ],
    [
      'state by name',
      { userRequestStatusName: ' Pending ', userRequestStatus: 1 },
      { requestStatus: 'pending' },
    ],
    ['state by the raw number', { userRequestStatus: 1 }, { requestStatus: 'approved' }],
    ['state by a number no member has', { userRequestStatus: 7 }, { requestStatus: 'rejected' }],
    [
      'state by a lower-case name',
      { userRequestStatusName: 'pending' },
      { requestStatus: 'rejected' },
    ],
    [
      'flags as sent',
      {
        isActive: false,
        commenting: true,
        statButtonEnable: true,
        hasAdvEnable: true,
        commentingToggleEnable: true,
      },
      {
        isActive: false,
        commenting: true,
        statsEnabled: true,
        adsEnabled: true,
        commentingToggleEnabled: true,
      },
    ],
    [
      'edit and disclaim without the master switch',
      { editButtonEnable: true, disclaimButtonEnable: true },
      { editEnabled: true, disclaimEnabled: true },
    ],
    [
      'edit and disclaim under a master switch off',
      { editButtonEnable: true, disclaimButtonEnable: true, editAndDisclaimAreEnable: false },
      { editEnabled: false, disclaimEnabled: false },
    ],
    [
      'the master switch alone',
      { editAndDisclaimAreEnable: true },
      { editEnabled: false, disclaimEnabled: false },
    ],
    [
      'a plan named None',
      { planAdvTypeTitle: ' بدون طرح ', planAdvTypeName: 'None', planAdvType: 3 },
      { plan: { title: 'بدون طرح', isNone: true, startJalali: null, endJalali: null } },
    ],
    [
      'a plan named none in lower case',
      { planAdvTypeTitle: 'بدون طرح', planAdvTypeName: 'none', planAdvType: 0 },
      { plan: expect.objectContaining({ isNone: false }) },
    ],
    [
      'a plan without a name whose raw type is 0',
      { planAdvTypeTitle: 'بدون طرح', planAdvType: 0 },
      { plan: expect.objectContaining({ isNone: true }) },
    ],
    [
      'a dated plan',
      {
        planAdvTypeTitle: 'طلایی',
        planAdvTypeName: 'Gold',
        planAdvType: 4,
        planAdvReleaseStartDateJalali: ' 1403/01/05 ',
        planAdvReleaseEndDateJalali: '1404/01/05',
        planAdvReleaseStartDate: 'not a date',
        planAdvReleaseEndDate: 12,
      },
      {
        plan: { title: 'طلایی', isNone: false, startJalali: '1403/01/05', endJalali: '1404/01/05' },
      },
    ],
    ['no plan without a title', { planAdvTypeName: 'Gold' }, { plan: null }],
    [
      'an order link',
      { planOrder: { title: ' خرید طرح ', businessSmallCode: ' other ' }, planOrderEnable: false },
      {
        order: new PlanOrder({ title: 'خرید طرح', smallCode: 'other' }),
        hasActivePlan: false,
        canOrderPlan: true,
      },
    ],
    [
      'a link without a code or title',
      { planOrder: { url: 'https://x' }, planOrderTitle: ' خرید ' },
      { order: new PlanOrder({ title: 'خرید', smallCode: 'kafe' }) },
    ],
    [
      'a link without any title',
      { planOrder: {} },
      { order: null, hasActivePlan: true, canOrderPlan: false },
    ],
    [
      'a null link with the flag',
      { planOrder: null, planOrderEnable: true, planOrderTitle: 'خرید' },
      { order: null },
    ],
    [
      'no link key with the flag',
      { planOrderEnable: true, planOrderTitle: ' خرید ' },
      { order: new PlanOrder({ title: 'خرید', smallCode: 'kafe' }) },
    ],
    ['no link key without the flag', { planOrderTitle: 'خرید' }, { order: null }],
    [
      'plan flags as sent',
      { planOrderEnable: true, planOrderTitle: 'خرید', hasActivePlan: true, canOrderPlan: false },
      { hasActivePlan: true, canOrderPlan: false },
    ],
    ['an unknown request type', { proposalType: 0 }, { smallCode: 'kafe' }],
  ])('reads %s', (_, changes, expected) => {
    // The order depends on whether the planOrder key is present. An object is used whatever
    // planOrderEnable says, with planOrderTitle and the business's own code filling its gaps, but
    // without any title there is no order. An explicit null means none, even with the flag on.
    // Only when the key is absent do the flag and planOrderTitle make one. Unless sent,
    // hasActivePlan and canOrderPlan follow from the result: an order means no active plan and
    // ordering allowed.
    const business = read(changes);
    // The table writes plans as plain literals, so the plan is spread into one here; the && keeps
    // a null plan null instead of turning it into an empty object.
    expect({ ...business, plan: business.plan && { ...business.plan } }).toMatchObject(expected);
  });

  it('copies itself with comments switched', () => {
    const business = read({ commenting: false, name: 'کافه' });
    const switched = business.withCommenting(true);
    expect(switched.commenting).toBe(true);
    // Setting the flag back and comparing all fields catches any field the copy leaves out. It
    // also shows that the original still has commenting false, so the switch does not change it in
    // place.
    expect({ ...switched, commenting: false }).toEqual({ ...business });
  });
});

describe('claiming and giving up a business', () => {
  it('claims with the documents in order, the code as one component', async () => {
    // Just the trimmed message is used from this answer; validationErrors with mixed contents must
    // not make a filed claim look failed.
    stub.answerData({ proposalId: 41, message: ' درخواست ثبت شد ', validationErrors: [1, 'x'] });
    expect(await setUp().claim('کافه/باران ۲', [31, 30])).toBe('درخواست ثبت شد');
    // The ids stay 31 then 30, unsorted, each marked as temporary. The slash inside the code has
    // to be encoded, or the path would gain an extra segment and name another target.
    expect(sent()).toEqual([
      {
        method: 'POST',
        target: `/my/businesses/${encodeURIComponent('کافه/باران ۲')}/claim`,
        body: '{"documents":[{"fileId":31,"isTemp":true},{"fileId":30,"isTemp":true}]}',
      },
    ]);
  });

  // A claim may succeed without any data, so null is answered with null here, where giving up a
  // business fails on it.
  it.each<[string, unknown, string | null]>([
    ['no data', null, null],
    ['data that is no object', [1], null],
    ['a blank message', { message: '  ' }, null],
  ])('answers a claim with %s with no message', async (_, data, message) => {
    stub.answerData(data);
    expect(await setUp().claim('kafe', [])).toBe(message);
    // Without documents the list is still sent, as an empty one, and the member is not left out.
    expect(bodyOf()).toEqual({ documents: [] });
  });

  it('fails a claim answer with a wrong member, and refuses an empty code without a request', async () => {
    stub.answerData({ message: 5 });
    await expect(setUp().claim('kafe', [])).rejects.toBeInstanceOf(WireReadError);
    expect((await failure(setUp().claim('', [1]))).kind).toBe(ApiErrorKind.notFound);
    // The single request belongs to the claim for 'kafe'. The empty code is turned down before
    // anything is sent, since it would leave a gap in the path.
    expect(stub.sent).toHaveLength(1);
  });

  // Zero stands for no opened request, both when the id is missing and when the data is no object,
  // so callers must not use it as an id.
  it.each<[unknown, number]>([
    [{ proposalId: 42, localGuideOffer: null }, 42],
    [{}, 0],
    ['ok', 0],
  ])('gives up with no body; %j opened request %i', async (data, id) => {
    stub.answerData(data);
    expect(await setUp().disclaim('kafe')).toBe(id);
    expect(sent()).toEqual([
      { method: 'POST', target: '/my/businesses/kafe/disclaim', body: null },
    ]);
  });

  // Unlike a claim, this needs data in the answer. An id sent as the text '42' is an error and is
  // not read as 0 or as 42.
  it('fails to give up without data, and on a wrong member', async () => {
    expect((await failure(setUp().disclaim('kafe'))).kind).toBe(ApiErrorKind.unknown);
    stub.answerData({ proposalId: '42' });
    await expect(setUp().disclaim('kafe')).rejects.toBeInstanceOf(WireReadError);
  });
});

describe('the comments switch', () => {
  // A real boolean in the answer wins over what was asked. Anything else falls back to the
  // requested state instead of failing: the text 'false' and the list [false] both give true,
  // because true was asked for.
  it.each<[unknown, boolean]>([
    [{ commenting: false }, false],
    [{ commenting: 'false' }, true],
    [[false], true],
    [{}, true],
  ])('asked for true, answered %j, is %s', async (data, state) => {
    stub.answerData(data);
    expect(await setUp().setCommenting('kafe', true)).toBe(state);
    // This path starts at /businesses and not at /my/businesses, unlike claiming and giving up.
    expect(sent()).toEqual([
      { method: 'PUT', target: '/businesses/kafe/commenting', body: '{"enabled":true}' },
    ]);
  });

  it('fails without data', async () => {
    expect((await failure(setUp().setCommenting('kafe', false))).kind).toBe(ApiErrorKind.unknown);
  });
});

describe('the duplicate-phone check', () => {
  // The first row passes city 301 for a mobile number and the query must not contain it; the same
  // city is sent for a landline. A null city or excluded id is left out altogether, not sent as an
  // empty value.
  it.each<[SubmissionPhoneKind, number | null, number | null, string]>([
    [SubmissionPhoneKind.mobile, 301, 5001, 'number=09123456789&type=Mobile&excludeEntityId=5001'],
    [SubmissionPhoneKind.tel, 301, null, 'number=09123456789&type=Tel&cityId=301'],
    [SubmissionPhoneKind.telFax, null, null, 'number=09123456789&type=TelFax'],
  ])(
    'asks about a %s number with city %s and excluded %s',
    async (kind, cityId, excluded, query) => {
      // No answer is set and the call still succeeds, because missing data counts as no duplicate
      // here.
      await setUp().checkPhone({ number: '09123456789', kind, cityId, excludeEntityId: excluded });
      expect(stub.sent.map((s) => s.target)).toEqual([`/businesses/phone-check?${query}`]);
    },
  );

  // A duplicate needs exists to be true and a business with a name that is not blank. The code is
  // optional and becomes null when blank, so a caller cannot rely on having one to link to.
  it.each<[string, unknown, object | null]>([
    [
      'a holder',
      { exists: true, business: { name: ' کافه ', smallCode: ' kafe ' } },
      { name: 'کافه', smallCode: 'kafe' },
    ],
    [
      'a holder without a code',
      { exists: true, business: { name: 'کافه', smallCode: ' ' } },
      { name: 'کافه', smallCode: null },
    ],
    ['a holder with a blank name', { exists: true, business: { name: ' ' } }, null],
    ['no holder', { exists: false, business: { name: 'کافه' } }, null],
    ['no business', { exists: true }, null],
    ['data that is no object', 'exists', null],
    ['no data', null, null],
  ])('answers %s', async (_, data, duplicate) => {
    stub.answerData(data);
    const found = await setUp().checkPhone({ number: '021', kind: SubmissionPhoneKind.tel });
    // Null is kept apart because spreading it would give an empty object, which would not equal
    // the expected null.
    expect(found === null ? null : { ...found }).toEqual(duplicate);
  });

  it('fails on a wrong member', async () => {
    // A wrong type is not taken for "no duplicate"; reading it that way would let a number pass as
    // free.
    stub.answerData({ exists: 'yes' });
    const check = setUp().checkPhone({ number: '021', kind: SubmissionPhoneKind.tel });
    await expect(check).rejects.toBeInstanceOf(WireReadError);
  });
});

describe('filing a business', () => {
  const media = new StagedMedia({ logo: 9, images: [11], mainIndex: 0, documents: [21] });
  const extras = new BusinessEditExtras({
    cityOrEnvironId: 'c301',
    notShowTelPhoneInSite: false,
    logo: null,
    images: [],
  });

  it('posts the create body and puts the edit body as the submission writes them', async () => {
    // No answer is set, so both calls reject, and the rejections are swallowed because only the
    // requests matter here. Awaiting them in turn puts the create body at index 0 and the edit
    // body at index 1.
    await setUp()
      .add(submission, media)
      .catch(() => undefined);
    await setUp()
      .edit('کافه', submission, extras)
      .catch(() => undefined);
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([
      ['POST', '/my/businesses'],
      ['PUT', `/my/businesses/${encodeURIComponent('کافه')}`],
    ]);
    // The expected bodies come from the submission itself, so this shows that the repository sends
    // them on unaltered; it does not pin down their members.
    expect(bodyOf(0)).toEqual(submission.toCreateJson(media));
    expect(bodyOf(1)).toEqual(submission.toEditJson(extras));
  });

  // An offer of 0 points must come out as no offer: a 0 would survive the ?? below, so the
  // expected null proves it was dropped. Field errors of any shape are ignored.
  it.each<[string, unknown, string | null, number | null]>([
    [
      'a message and points',
      { message: ' ثبت شد ', localGuideOffer: { points: 20, joinPath: '/x' } },
      'ثبت شد',
      20,
    ],
    ['a blank message and no points', { message: ' ', localGuideOffer: { points: 0 } }, null, null],
    ['field errors of any shape', { validationErrors: 'x', localGuideOffer: null }, null, null],
    ['data that is no object', [1], null, null],
  ])('reads an answer with %s; an edit keeps no message', async (_, data, message, points) => {
    stub.answerData(data);
    // The same answer is read by both calls. They differ only in the message, which an edit
    // answers as null even when the service sent one.
    const added = await setUp().add(submission, media);
    const edited = await setUp().edit('kafe', submission, extras);
    expect([added.message, added.localGuideOffer?.points ?? null]).toEqual([message, points]);
    expect([edited.message, edited.localGuideOffer?.points ?? null]).toEqual([null, points]);
  });

  it('fails without data, and on a wrong member', async () => {
    expect((await failure(setUp().add(submission, media))).kind).toBe(ApiErrorKind.unknown);
    // A null offer is accepted as none, but a bare number in its place is an error.
    stub.answerData({ localGuideOffer: 20 });
    await expect(setUp().edit('kafe', submission, extras)).rejects.toBeInstanceOf(WireReadError);
  });
});

describe('the add and edit forms', () => {
  // An offer alone has its other members filled in: 0 days, 3 keywords, lengths from 2 to 50.
  // Numbers that are sent are kept even when odd, such as -3 days or 0 keywords. The claim limits
  // are stricter: a maxFiles of 0 is replaced by 5, while 1000 bytes is kept.
  it.each<[string, unknown, object]>([
    ['data that is no object', [1], AddFormSettings.defaults],
    [
      'an offer alone',
      { freeAd: { offered: true } },
      {
        freeAd: {
          offered: true,
          days: 0,
          maxKeywords: 3,
          smartKeywords: false,
          keywordMinLength: 2,
          keywordMaxLength: 50,
        },
      },
    ],
    [
      'numbers as sent',
      { freeAd: { days: -3, maxKeywords: 0, keywordMinLength: 0 } },
      { freeAd: expect.objectContaining({ days: -3, maxKeywords: 0, keywordMinLength: 0 }) },
    ],
    [
      'claim limits',
      { claimDocuments: { maxFiles: 0, maxBytes: 1000, fileTypes: ['PNG'] } },
      {
        claimDocuments: expect.objectContaining({
          maxFiles: 5,
          maxBytes: 1000,
          fileTypes: ['png'],
        }),
      },
    ],
  ])('read the add form from %s', async (_, data, expected) => {
    stub.answerData(data);
    const settings = await setUp().addForm();
    expect({ ...settings, freeAd: { ...settings.freeAd } }).toMatchObject({ ...expected });
    expect(stub.sent.map((s) => s.target)).toEqual(['/businesses/add-form']);
  });

  it('fail without data, and the add form on a wrong member', async () => {
    expect((await failure(setUp().addForm())).kind).toBe(ApiErrorKind.unknown);
    expect((await failure(setUp().editForm('kafe'))).kind).toBe(ApiErrorKind.unknown);
    // The fallback to defaults covers only the answer as a whole. Once it is an object, a wrong
    // type inside it fails the read.
    stub.answerData({ freeAd: { days: '30' } });
    await expect(setUp().addForm()).rejects.toBeInstanceOf(WireReadError);
    stub.answerData({ claimDocuments: 'none' });
    await expect(setUp().addForm()).rejects.toBeInstanceOf(WireReadError);
  });

  it('read the edit form of the code, and fail on data that is no object', async () => {
    stub.answerData({ smallCode: 'کافه باران', businessName: ' کافه ' });
    const form = await setUp().editForm('کافه باران');
    expect([form.smallCode, form.businessName]).toEqual(['کافه باران', 'کافه']);
    expect(stub.sent.map((s) => s.target)).toEqual([
      `/my/businesses/${encodeURIComponent('کافه باران')}/edit-form`,
    ]);
    stub.answerData([]);
    await expect(setUp().editForm('kafe')).rejects.toBeInstanceOf(WireReadError);
  });
});
