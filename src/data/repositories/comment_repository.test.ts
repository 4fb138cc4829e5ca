// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/argument_error';
import { JsonCache, jsonCacheDefaultTtlMs } from '../../core/cache/json_cache';
import { ApiErrorKind } from '../../core/network/api_exception';
import { MemoryKeyValueStore } from '../../core/platform/key_value_store';
import { CommentStatus } from '../../features/comments/domain/comment_models';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { CommentRepository, reportOptionsCacheKey } from './comment_repository';

/**
 * Shared by all cases. The checks on `stub.sent` name complete lists of requests, so each case
 * relies on starting with an empty record.
 */
const stub = serviceStub();
/**
 * A fixed clock for the cache, so that an expiry time can be compared to the millisecond.
 */
const now = new Date('2026-03-01T10:00:00Z');

/**
 * Each call gives a new store, cache and repository, so no remembered or cached report options
 * pass from one case to the next. The store is returned as well, for cases that look at the raw
 * entries.
 */
function setUp() {
  const store = new MemoryKeyValueStore();
  const cache = new JsonCache(
    () => Promise.resolve(store),
    () => now,
  );
  return { store, cache, repository: new CommentRepository(stub.client(), cache) };
}

/**
 * A function, because the requests are recorded only as the calls run. The body is compared as its
 * JSON text, so a stray null key or a changed key order fails, which a comparison of parsed
 * objects could miss.
 */
const sent = () => stub.sent.map((s) => [s.method, s.target, s.body]);
/**
 * Answers each call in the table of requests, where only the request is checked. The like reader
 * finds neither of its members here and falls back to its defaults.
 */
const written = { commentId: 9, status: 'Pending' };

describe('the comment calls', () => {
  // Each row holds a name, a call and the one request it must cause, with null for no body. A
  // blank review text becomes null and is stripped, while a blank reply or edit text is sent as
  // `""`. In the edited reply, `replyTo: 3` turns the given score of 4 into null, so it is
  // stripped as well. The last row differs from the like in its encoding: a space becomes `+`
  // instead of `%20`, and `&`, `=` and `*` are escaped so that the code stays a single value.
  it.each<[string, (r: CommentRepository) => Promise<unknown>, [string, string, string | null]]>([
    [
      'a review without words sends only the code and the score',
      (r) => r.create({ smallCode: 'b1', text: '   ', score: 4 }),
      ['POST', '/comments', '{"smallCode":"b1","score":4}'],
    ],
    [
      'a review sends its text trimmed',
      (r) => r.create({ smallCode: 'b1', text: ' عالی ', score: 3.5 }),
      ['POST', '/comments', '{"smallCode":"b1","text":"عالی","score":3.5}'],
    ],
    [
      'a reply sends every key, an empty text too',
      (r) => r.reply({ parentId: 12, smallCode: 'b1', text: '  ' }),
      ['POST', '/comments/12/replies', '{"smallCode":"b1","text":""}'],
    ],
    [
      'an edited reply never carries a score',
      (r) => r.update({ commentId: 5, replyTo: 3, score: 4, smallCode: 'b1', text: ' نه ' }),
      ['PUT', '/comments/5', '{"smallCode":"b1","text":"نه","replyTo":3}'],
    ],
    [
      'an edited review without a new score sends neither score nor replyTo',
      (r) => r.update({ commentId: 5, smallCode: 'b1', text: '' }),
      ['PUT', '/comments/5', '{"smallCode":"b1","text":""}'],
    ],
    [
      'an edited review with a score',
      (r) => r.update({ commentId: 5, score: 2, smallCode: 'b1', text: 'بد' }),
      ['PUT', '/comments/5', '{"smallCode":"b1","text":"بد","score":2}'],
    ],
    [
      'a like sends the code in the query and no body',
      (r) => r.like({ commentId: 17, smallCode: 'a b' }),
      ['POST', '/comments/17/like?smallCode=a%20b', null],
    ],
    [
      'a report sends every key',
      (r) => r.report({ commentId: 17, reportOptionId: 2, smallCode: 'b1' }),
      ['POST', '/comments/17/report', '{"smallCode":"b1","reportOptionId":2}'],
    ],
    [
      'a delete form-encodes the code into its query',
      (r) => r.delete({ commentId: 17, smallCode: 'a b&x=1*' }),
      ['DELETE', '/comments/17?smallCode=a+b%26x%3D1%2A', null],
    ],
  ])('%s', async (_, call, request) => {
    stub.answerData(written);
    await call(setUp().repository);
    // Comparing the whole list also proves that the call made exactly one request.
    expect(sent()).toEqual([request]);
  });

  it('reads a write answer', async () => {
    // Each member sits at an edge: the status needs trimming before it is recognised, a blank
    // message becomes null, and an offer of 0 points counts as no offer.
    stub.answerData({
      commentId: 9,
      status: ' Approved ',
      message: '  ',
      localGuideOffer: { points: 0, joinPath: '/x' },
    });
    const { repository } = setUp();
    const write = await repository.create({ smallCode: 'b1', text: 'x', score: 5 });
    expect({ ...write }).toEqual({
      commentId: 9,
      status: CommentStatus.approved,
      message: null,
      localGuideOffer: null,
    });
    // The opposite edges: without an id the result has 0, an unfamiliar status becomes `unknown`
    // instead of failing, and 20 points do make an offer.
    stub.answerData({ status: 'maybe', message: ' ثبت شد ', localGuideOffer: { points: 20 } });
    const reply = await repository.reply({ parentId: 1, smallCode: 'b1', text: 'x' });
    expect([reply.commentId, reply.status, reply.message, reply.localGuideOffer?.points]).toEqual([
      0,
      CommentStatus.unknown,
      'ثبت شد',
      20,
    ]);
  });

  it('reads a like answer, an empty one as not liked with no likes', async () => {
    const { repository } = setUp();
    stub.answerData({ liked: true, likeCount: 5 });
    expect({ ...(await repository.like({ commentId: 1, smallCode: 'b' })) }).toEqual({
      liked: true,
      likeCount: 5,
    });
    // An empty object still counts as an answer; only data that is no object would fail.
    stub.answerData({});
    expect({ ...(await repository.like({ commentId: 1, smallCode: 'b' })) }).toEqual({
      liked: false,
      likeCount: 0,
    });
  });

  // Neither call returns a value, yet both need a real answer from the service: a success status
  // without a body is not taken as done.
  it.each<[string, (r: CommentRepository) => Promise<unknown>]>([
    ['delete', (r) => r.delete({ commentId: 1, smallCode: 'b' })],
    ['report', (r) => r.report({ commentId: 1, reportOptionId: 1, smallCode: 'b' })],
  ])('fails a %s answered with an empty 204', async (_, call) => {
    stub.answer(() => new HttpResponse(null, { status: 204 }));
    expect((await failure(call(setUp().repository))).kind).toBe(ApiErrorKind.unknown);
  });

  it('fails a write answer whose data is no object with its reading error', async () => {
    // The list holds a valid answer, but the reader does not unwrap it.
    stub.answerData([written]);
    await expect(
      setUp().repository.create({ smallCode: 'b', text: 'x', score: 1 }),
    ).rejects.toBeInstanceOf(WireReadError);
  });

  // Limits exist only for a length above 0. Data that is no object gives null here instead of a
  // reading error, unlike the write and like answers, even when a list holds valid rules.
  it.each<[unknown, number | null]>([
    [{ maxCommentLength: 500 }, 500],
    [{ maxCommentLength: 0 }, null],
    [{ maxCommentLength: -3 }, null],
    [{}, null],
    [[{ maxCommentLength: 500 }], null],
    [null, null],
  ])('reads the rules %j', async (data, maxLength) => {
    stub.answerData(data);
    // `rules()` gives null instead of an object without a limit, so both sides are brought down to
    // a number or null.
    expect((await setUp().repository.rules())?.maxLength ?? null).toBe(maxLength);
    expect(sent()).toEqual([['GET', '/comments/rules', null]]);
  });
});

describe('my comments', () => {
  // The page is sent even when the caller gives none, starting at 1, while a missing page size or
  // status leaves its key out of the query.
  it.each<[string, Parameters<CommentRepository['mine']>[0], string]>([
    ['without arguments', undefined, '/comments/mine?page=1'],
    ['page 2 of 5', { page: 2, pageSize: 5 }, '/comments/mine?page=2&pageSize=5'],
    ['approved', { status: CommentStatus.approved }, '/comments/mine?page=1&status=Approved'],
    ['pending', { status: CommentStatus.pending, page: 3 }, '/comments/mine?page=3&status=Pending'],
  ])('asks for %s', async (_, args, target) => {
    stub.answerData({});
    await setUp().repository.mine(args);
    expect(sent()).toEqual([['GET', target, null]]);
  });

  // These statuses have no entry in the query map, so the lookup gives `undefined`. That is kept
  // apart from null, which means no filter, so a wrong status cannot silently ask for the whole
  // list.
  it.each([CommentStatus.rejected, CommentStatus.reported, CommentStatus.unknown])(
    'refuses the status %s before any request',
    async (status) => {
      // `mine` is async, so its throw arrives as a rejection. Catching it turns the error into a
      // value for several checks; had the call succeeded, the page would fail the first of them.
      const error = await setUp()
        .repository.mine({ status })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ArgumentError);
      expect(error).toMatchObject({
        argumentName: 'status',
        message: 'not a status «نظرات من» lists',
      });
      expect(stub.sent).toEqual([]);
    },
  );

  it('maps the page with its rejections, dates and summary', async () => {
    // The first item is a reply, so its score of 5 must be dropped, while the review after it
    // keeps its 4.5. The first also has an unreadable update time and a logo that is no web
    // address, each of which becomes null without costing the item. The last three elements are
    // skipped: one has a blank code, one no id, and one is no object.
    stub.answerData({
      total: 40,
      page: 1,
      pageSize: 10,
      summary: { total: 40, approvedCount: 30, likeCount: 7 },
      items: [
        {
          commentId: 3,
          parentCommentId: 1,
          content: ' پاسخ ',
          entityScore: 5,
          commentStatus: 'APPROVED',
          submitDateTime: '2024-05-01T10:00:00',
          updateDateTime: 'نامعلوم',
          entityShortName: ' کافه ',
          smallCode: ' b1 ',
          entityLogo: 'ftp://logo',
          hasReply: true,
        },
        { commentId: 4, smallCode: 'b2', entityScore: 4.5, entityLogo: ' https://l.png ' },
        { commentId: 5, smallCode: ' ' },
        { smallCode: 'b3' },
        'x',
      ],
    });
    const { page, summary } = await setUp().repository.mine();
    // The total is the service's own 40, although only two items of this page are kept.
    expect([page.total, page.page, page.pageSize]).toEqual([40, 1, 10]);
    // The submit time names no zone and is read as Tehran time, 3:30 ahead of UTC, so 10:00
    // becomes 06:30Z. `APPROVED` is recognised despite its capitals.
    expect(page.items.map((c) => ({ ...c }))).toEqual([
      {
        id: 3,
        smallCode: 'b1',
        businessName: 'کافه',
        logoUrl: null,
        text: 'پاسخ',
        status: CommentStatus.approved,
        parentId: 1,
        score: null,
        likeCount: 0,
        reportCount: 0,
        submittedAt: new Date('2024-05-01T06:30:00Z'),
        updatedAt: null,
        hasReply: true,
      },
      {
        id: 4,
        smallCode: 'b2',
        businessName: '',
        logoUrl: 'https://l.png',
        text: '',
        status: CommentStatus.unknown,
        parentId: null,
        score: 4.5,
        likeCount: 0,
        reportCount: 0,
        submittedAt: null,
        updatedAt: null,
        hasReply: false,
      },
    ]);
    expect({ ...summary }).toEqual({
      total: 40,
      approvedCount: 30,
      pendingCount: 0,
      likeCount: 7,
      reportCount: 0,
    });
  });

  it('counts only the comments kept in the default total, and reads a summary that is no object as none', async () => {
    // Without a total or a page size in the answer, both come from the items left after filtering:
    // two are sent, the one without a code is dropped, and each number is 1, not 2.
    stub.answerData({ items: [{ commentId: 1, smallCode: 'a' }, { commentId: 2 }], summary: 5 });
    const { page, summary } = await setUp().repository.mine();
    expect([page.total, page.pageSize, page.page, summary]).toEqual([1, 1, 1, null]);
  });

  // Leniency covers values that cannot be understood, not wrong types: an unreadable time text
  // gives null, but a number in its place fails the whole page. Data that is a list fails too, as
  // the page must be an object.
  it.each<[string, unknown]>([
    ['a time that is a number', { items: [{ commentId: 1, smallCode: 'a', submitDateTime: 3 }] }],
    ['a count that is a text', { summary: { total: '3' } }],
    ['data that is a list', []],
  ])('fails with its reading error on %s', async (_, data) => {
    stub.answerData(data);
    await expect(setUp().repository.mine()).rejects.toBeInstanceOf(WireReadError);
  });

  it('reads the summary with a page of one', async () => {
    stub.answerData({ items: [], summary: { pendingCount: 2 } });
    const { repository } = setUp();
    expect((await repository.mySummary())?.pendingCount).toBe(2);
    // With the summary gone, the second call gives null instead of repeating the earlier count of
    // 2. Nothing is remembered between the calls, which the two identical requests below confirm.
    stub.answerData({ items: [] });
    expect(await repository.mySummary()).toBeNull();
    expect(stub.sent.map((s) => s.target)).toEqual([
      '/comments/mine?page=1&pageSize=1',
      '/comments/mine?page=1&pageSize=1',
    ]);
  });

  it("passes the caller's signal to every call: a cancelled one ends as cancelled", async () => {
    // An aborted signal stays aborted, so one controller serves all the calls.
    const controller = new AbortController();
    controller.abort();
    const signal = controller.signal;
    const { repository } = setUp();
    // The calls are wrapped in functions so that each starts only when its turn comes and its
    // failure is awaited at once. Started together, the later ones could reject before anything
    // handles them. The report options reach the client too, since this repository has nothing in
    // memory or in its cache.
    for (const call of [
      () => repository.rules({ signal }),
      () => repository.create({ smallCode: 'b1', text: 'x', score: 4, signal }),
      () => repository.reply({ parentId: 1, smallCode: 'b1', text: 'x', signal }),
      () => repository.update({ commentId: 1, smallCode: 'b1', text: 'x', signal }),
      () => repository.delete({ commentId: 1, smallCode: 'b1', signal }),
      () => repository.like({ commentId: 1, smallCode: 'b1', signal }),
      () => repository.report({ commentId: 1, reportOptionId: 2, smallCode: 'b1', signal }),
      () => repository.mine({ signal }),
      () => repository.mySummary({ signal }),
      () => repository.reportOptions({ signal }),
    ]) {
      expect((await failure(call())).kind).toBe(ApiErrorKind.cancelled);
    }
    expect(stub.sent).toEqual([]);
  });
});

describe('the report options', () => {
  // Only ids 1 and 3 survive the reading: the others have a blank title, no id, or are no object.
  const answer = [
    { id: 1, title: ' توهین ' },
    { id: 2, title: ' ' },
    { title: 'بی‌شناسه' },
    'x',
    { id: 3, title: 'تبلیغ' },
  ];

  it('asks the service once, remembers the options and caches the raw list for 7 days', async () => {
    stub.answerData(answer);
    const { repository, store } = setUp();
    const first = await repository.reportOptions();
    expect(first.map((o) => ({ ...o }))).toEqual([
      { id: 1, title: 'توهین' },
      { id: 3, title: 'تبلیغ' },
    ]);
    // `toBe` asks for the very same array. A second read from the cache would build a new one, so
    // this shows that the options came from memory.
    expect(await repository.reportOptions()).toBe(first);
    expect(sent()).toEqual([['GET', '/comments/report-options', null]]);
    // The cache holds the answer as it came, invalid elements included, so the options are
    // filtered again on each read from the cache. The expiry matches exactly because the clock
    // stands still.
    expect(JSON.parse(store.entries.get(`qorda.cache.${reportOptionsCacheKey}`)!)).toEqual({
      expiresAt: now.getTime() + jsonCacheDefaultTtlMs,
      value: answer,
    });
  });

  it('takes the cached list before asking the service', async () => {
    const { cache, repository } = setUp();
    // Written through the cache itself, so the entry has the form and expiry a later read expects.
    // The repository has remembered nothing yet, so the cache is its first source.
    await cache.write(reportOptionsCacheKey, [{ id: 4, title: 'هرزنامه' }]);
    expect((await repository.reportOptions()).map((o) => o.id)).toEqual([4]);
    expect(stub.sent).toEqual([]);
  });

  // Each of these ends as no options at all. The third does contain valid ones, but inside an
  // object, and only data that is itself a list is read.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['only invalid options', [{ id: 1, title: ' ' }, { title: 'x' }]],
    ['data that is no list', { items: answer }],
    ['no data', null],
  ])('neither caches nor remembers %s, and asks again', async (_, data) => {
    stub.answerData(data);
    const { repository, store } = setUp();
    expect(await repository.reportOptions()).toEqual([]);
    // Had the first empty result been remembered, this call would return it without a request, and
    // the options would stay missing for as long as the repository lives.
    expect(await repository.reportOptions()).toEqual([]);
    expect(stub.sent).toHaveLength(2);
    expect(store.entries.size).toBe(0);
  });

  it('asks the service when the cached options are all invalid', async () => {
    const { cache, repository } = setUp();
    // The entry is present and readable, but its only option has an empty title. What counts is
    // the number of options left after filtering, so 0 leads on to the service.
    await cache.write(reportOptionsCacheKey, [{ id: 1, title: '' }]);
    stub.answerData([{ id: 2, title: 'توهین' }]);
    expect((await repository.reportOptions()).map((o) => o.id)).toEqual([2]);
    expect(stub.sent).toHaveLength(1);
  });

  it('keeps a failure of the cache from the caller', async () => {
    // The store can never be obtained, so both the read before the request and the write after it
    // fail. Each is caught separately: the first counts as nothing cached, the second leaves the
    // options uncached but still returned.
    const broken = new JsonCache(() => Promise.reject(new Error('no store')));
    const repository = new CommentRepository(stub.client(), broken);
    stub.answerData([{ id: 2, title: 'توهین' }]);
    expect((await repository.reportOptions()).map((o) => o.id)).toEqual([2]);
  });
});
