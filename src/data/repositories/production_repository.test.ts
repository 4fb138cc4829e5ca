// @vitest-environment node
import type { AxiosAdapter } from 'axios';
import { AxiosError } from 'axios';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ByteCache } from '../../core/cache/byte_cache';
import { wipeOnUserChange } from '../../core/cache/user_change_wipe';
import { Flavor } from '../../core/config/flavor';
import { ApiClient } from '../../core/network/api_client';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';
import { RECEIVE_TIMEOUT_MS } from '../../core/network/http';
import {
  KeywordVerdictKind,
  Production,
  ProductionFieldChange,
} from '../../features/productions/domain/production';
import {
  FreeAdSmartKeywords,
  PlanSmartKeywords,
  type SmartKeywordsAd,
} from '../../features/productions/domain/smart_keywords';
import { failure } from '../../test/api_failure';
import { MemoryFileSystem } from '../../test/memory_file_system';
import { sentForm, serviceStub, STUB_BASE, type SentRequest } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import {
  keywordReviewFromJson,
  productionDetailsFromJson,
  productionFromJson,
  readFreeAds,
  readProductionsPage,
  smartKeywordsChangeFromJson,
  smartKeywordsFromJson,
  smartKeywordsPublishedFromJson,
} from './production_mapping';
import {
  ProductionRepository,
  SAVE_DETAILS_RECEIVE_TIMEOUT_MS,
  smartKeywordsNotPublished,
  smartKeywordsNotWritten,
} from './production_repository';

const stub = serviceStub();

/**
 * Builds a repository on a memory file system, so nothing stays cached between tests. The parts
 * are returned too: `fileSystem` shows what was stored, `files` can be wiped, and `client` lets a
 * test replace the transport.
 */
function setUp() {
  const fileSystem = new MemoryFileSystem();
  const files = new ByteCache(fileSystem);
  const client = stub.client();
  return { repository: new ProductionRepository(client, files), files, fileSystem, client };
}

const production = { productionId: 7, itemName: ' طرح طلایی ', kind: 'plan' };
/**
 * Names a bought ad, yet it also answers the calls for free ads: the caller's ad wins over the one
 * in the answer, so the mismatch does no harm.
 */
const smartState = { productionId: 5, title: ' آگهی ', enabled: true, currentKeywords: ['کافه'] };

/** An answer fitting each path, so that every call of the table completes. */
function fittingAnswer({ method, target }: SentRequest): Response {
  // The query is cut off first, or `/my/productions?page=1` would miss the exact comparison below.
  const path = target.split('?')[0]!;
  // The details form is the fallback. It answers the read and the save of the details, and also
  // the manual-keywords call, whose path matches none of the branches.
  let data: unknown = { production, fields: [] };
  if (path === '/my/productions') data = { items: [production], total: 1 };
  else if (path === '/my/free-ads') data = [];
  else if (path.endsWith('/banner')) data = production;
  else if (path.endsWith('/publish')) data = { message: 'منتشر شد', keywords: ['کافه'] };
  else if (path.endsWith('/smart-keywords') || path.endsWith('/apply')) {
    // Reading the keywords answers the bare state, while switching and applying answer a change,
    // which holds the state under `ad`. The method tells them apart because the read and the
    // switch share one path.
    data = method === 'GET' ? smartState : { message: 'انجام شد', ad: smartState };
  }
  return HttpResponse.json({ success: true, data });
}

/**
 * Holds a slash, a space and letters outside ASCII. Unencoded, the slash would split the code into
 * two path segments; `encodeURIComponent` makes it `%2F` and the space `%20`.
 */
const odd = 'کافه/باران ۱';
const oddPath = encodeURIComponent(odd);
/**
 * The null members mean "not changed" to the save: its expected body below holds only `fieldId`
 * and `text`, with no `selectedValue` sent as null.
 */
const change = new ProductionFieldChange({
  fieldId: 12,
  text: 'قهوه',
  selectedValue: null,
  selectedValues: null,
});

describe('the requests', () => {
  // Each row gives a name, the call, then the method, target and body the service must receive. A
  // null body means that none is sent, as with the POST calls that only trigger something.
  it.each<[string, (r: ProductionRepository) => Promise<unknown>, string, string, string | null]>([
    [
      'the first page, a blank query',
      (r) => r.productions(1, '   '),
      'GET',
      '/my/productions?page=1',
      null,
    ],
    ['a page without query', (r) => r.productions(3, null), 'GET', '/my/productions?page=3', null],
    [
      'a query trimmed',
      (r) => r.productions(2, ' cafe '),
      'GET',
      '/my/productions?page=2&q=cafe',
      null,
    ],
    [
      'a Persian query',
      (r) => r.productions(1, ' کافه '),
      'GET',
      `/my/productions?page=1&q=${encodeURIComponent('کافه')}`,
      null,
    ],
    ['the details', (r) => r.details(7), 'GET', '/my/productions/7', null],
    [
      'a save',
      (r) => r.saveDetails(7, [change]),
      'PUT',
      '/my/productions/7/details',
      '{"fields":[{"fieldId":12,"text":"قهوه"}]}',
    ],
    ['a banner delete', (r) => r.deleteBanner(7), 'DELETE', '/my/productions/7/banner', null],
    ['the free ads', (r) => r.freeAds(), 'GET', '/my/free-ads', null],
    [
      'a bought ad',
      (r) => r.smartKeywords(new PlanSmartKeywords({ productionId: 5 })),
      'GET',
      '/my/productions/5/smart-keywords',
      null,
    ],
    [
      'a free ad',
      (r) => r.smartKeywords(new FreeAdSmartKeywords({ smallCode: odd })),
      'GET',
      `/my/businesses/${oddPath}/free-ad/smart-keywords`,
      null,
    ],
    [
      'applying to a bought ad',
      (r) => r.applySmartKeywords(new PlanSmartKeywords({ productionId: 5 })),
      'POST',
      '/my/productions/5/smart-keywords/apply',
      null,
    ],
    [
      'applying to a free ad',
      (r) => r.applySmartKeywords(new FreeAdSmartKeywords({ smallCode: odd })),
      'POST',
      `/my/businesses/${oddPath}/free-ad/smart-keywords/apply`,
      null,
    ],
    [
      'switching a free ad on',
      (r) => r.setSmartKeywordsEnabled(new FreeAdSmartKeywords({ smallCode: odd }), true),
      'PUT',
      `/my/businesses/${oddPath}/free-ad/smart-keywords`,
      '{"enabled":true}',
    ],
    [
      'switching a bought ad off',
      (r) => r.setSmartKeywordsEnabled(new PlanSmartKeywords({ productionId: 5 }), false),
      'PUT',
      '/my/productions/5/smart-keywords',
      '{"enabled":false}',
    ],
    [
      'manual keywords',
      (r) => r.useManualKeywords(5),
      'POST',
      '/my/productions/5/smart-keywords/manual',
      null,
    ],
    [
      'publishing',
      (r) => r.publishSmartKeywords(5),
      'POST',
      '/my/productions/5/smart-keywords/publish',
      null,
    ],
  ])('%s', async (_, call, method, target, body) => {
    stub.answer(fittingAnswer);
    await call(setUp().repository);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(stub.sent.map((s) => [s.method, s.target, s.body])).toEqual([[method, target, body]]);
  });

  // None of these can stand as one path segment: an empty code leaves two slashes side by side,
  // and URL parsing resolves `..` away, so the request would reach another path.
  it.each(['', '..', 'a\nb'])(
    'refuses the free-ad code %j as notFound without a request',
    async (code) => {
      const { repository } = setUp();
      const ad = new FreeAdSmartKeywords({ smallCode: code });
      // Each of the three calls puts the small code into its path, so each has to refuse it.
      for (const call of [
        () => repository.smartKeywords(ad),
        () => repository.applySmartKeywords(ad),
        () => repository.setSmartKeywordsEnabled(ad, true),
      ]) {
        expect((await failure(call())).kind).toBe(ApiErrorKind.notFound);
      }
      expect(stub.sent).toEqual([]);
    },
  );

  it('uploads the banner as the one part "file" with its name and no field', async () => {
    stub.answer(fittingAnswer);
    // Plain letters: the stand-in service reads the form as text.
    const bytes = new TextEncoder().encode('GIF89a');
    const answer = await setUp().repository.uploadBanner(7, bytes, 'بنر.png');
    expect(answer.productionId).toBe(7);
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([
      ['POST', '/my/productions/7/banner'],
    ]);
    const form = await sentForm(stub.sent[0]!);
    // The exact list of keys is what rules out any extra form field beside the file.
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, new Uint8Array(await file.arrayBuffer())]).toEqual(['بنر.png', bytes]);
  });

  it('leaves the banner’s bytes out of the request log, and keeps the save’s body in it', async () => {
    stub.answer(fittingAnswer);
    const lines: string[] = [];
    // Built here rather than by `setUp` so that `print` collects the log lines; the requests still
    // go to the stub, through its base address.
    const client = new ApiClient({
      baseUrl: STUB_BASE,
      flavor: Flavor.local,
      print: (line) => lines.push(line),
      session: {
        accessToken: async () => 'token-1',
        session: async () => ({ accessToken: 'token-1' }),
        usableAccessToken: 'token-1',
      },
    });
    const repository = new ProductionRepository(client, new ByteCache(new MemoryFileSystem()));
    // The text is 19 bytes long, the size expected in the log, and its middle is a marker that
    // would show up if the content were printed.
    await repository.uploadBanner(7, new TextEncoder().encode('GIF89a-secret-bytes'), 'بنر.gif');
    await repository.saveDetails(7, [change]);
    const log = lines.join('\n');
    // The part is logged by name and size alone, while the JSON body of the save is logged in
    // full, as the check on `fieldId` shows.
    expect(log).toContain('file: <file بنر.gif');
    expect(log).toContain('19 bytes>');
    expect(log).not.toContain('secret-bytes');
    expect(log).toContain('"fieldId": 12');
    expect(log).toContain('receiveTimeout: 150000ms');
  });

  it("passes the caller's signal: a cancelled read ends as cancelled", async () => {
    const { repository } = setUp();
    const controller = new AbortController();
    // Aborted before the first call, so one signal serves all five reads and no answer has to be
    // prepared.
    controller.abort();
    const signal = controller.signal;
    // Four of the reads take the signal in their last argument; the banner takes it as a member of
    // its single argument, next to the parts of its cache key.
    for (const call of [
      () => repository.productions(1, null, { signal }),
      () => repository.details(1, { signal }),
      () => repository.freeAds({ signal }),
      () => repository.smartKeywords(new PlanSmartKeywords({ productionId: 1 }), { signal }),
      () => repository.banner({ productionId: 1, userId: 2, version: '3', signal }),
    ]) {
      expect((await failure(call())).kind).toBe(ApiErrorKind.cancelled);
    }
  });

  it('passes refusals on unchanged', async () => {
    stub.answer(() =>
      HttpResponse.json(
        { success: false, errors: ['پیدا نشد'], errorCode: 'ProductionNotFound' },
        { status: 404 },
      ),
    );
    // The status decides the kind, 404 giving `notFound`, while the error code arrives exactly as
    // the service sent it.
    const error = await failure(setUp().repository.details(99));
    expect([error.kind, error.errorCode]).toEqual([ApiErrorKind.notFound, 'ProductionNotFound']);
  });
});

describe('the save of a details form', () => {
  // Restored after each test, even a failed one; with the clock still faked, later tests that wait
  // for real time would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A transport that answers after `delayMs` unless the request's time-out runs out first. */
  function slowTransport(delayMs: number): { adapter: AxiosAdapter; timeouts: number[] } {
    const timeouts: number[] = [];
    // Axios leaves the time-out to its adapter, so an adapter that replaces the network has to
    // apply `config.timeout` itself. It also records the value, which shows what each call asked
    // for.
    const adapter: AxiosAdapter = (config) => {
      timeouts.push(config.timeout ?? 0);
      return new Promise((resolve, reject) => {
        // Two timers race and the first to fire clears the other. The callback may name `limit`
        // before its declaration because it runs only after both timers are set.
        const answer = setTimeout(() => {
          clearTimeout(limit);
          resolve({
            data: { success: true, data: { production, fields: [] } },
            status: 200,
            statusText: 'OK',
            headers: {},
            config,
          });
        }, delayMs);
        const limit = setTimeout(() => {
          clearTimeout(answer);
          reject(new AxiosError('timeout', AxiosError.ETIMEDOUT, config));
        }, config.timeout || Number.MAX_SAFE_INTEGER);
      });
    };
    return { adapter, timeouts };
  }

  it('alone waits 150 seconds for its answer; another call keeps the client’s 30', async () => {
    // Faked before any request starts, so that the timers of the transport are set on the fake
    // clock.
    vi.useFakeTimers();
    const { repository, client } = setUp();
    // 60 seconds lies between the two limits of 30 and 150, so the same delay lets the save finish
    // and makes the read time out.
    const { adapter, timeouts } = slowTransport(60_000);
    // Set on the defaults of the main transport before the calls, so both requests go through it
    // instead of the network.
    (await client.transports()).main.defaults.adapter = adapter;

    // Both calls start before the clock moves. The read is wrapped in `failure` at once, because
    // it rejects while the clock advances and would otherwise be a rejection that nobody handles.
    const saved = repository.saveDetails(7, [change]);
    const read = failure(repository.details(7));
    // The read gives up at 30 seconds and the save is answered at 60. The async form also runs the
    // promise callbacks between the timers, which the requests need to get going.
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await saved).production.productionId).toBe(7);
    expect((await read).kind).toBe(ApiErrorKind.timeout);
    // The limits appear in the order of the calls, the save first.
    expect(timeouts).toEqual([SAVE_DETAILS_RECEIVE_TIMEOUT_MS, RECEIVE_TIMEOUT_MS]);
    expect(SAVE_DETAILS_RECEIVE_TIMEOUT_MS).toBe(150_000);
  });

  it('fails as timeout when even that runs out', async () => {
    vi.useFakeTimers();
    const { repository, client } = setUp();
    // The answer would come at 200 seconds, so the save's limit of 150 fires first.
    (await client.transports()).main.defaults.adapter = slowTransport(200_000).adapter;
    const saved = failure(repository.saveDetails(7, [change]));
    await vi.advanceTimersByTimeAsync(150_000);
    expect((await saved).kind).toBe(ApiErrorKind.timeout);
  });
});

describe('the banner bytes', () => {
  const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The image comes as the bare body, without the `success` and `data` envelope of the JSON
  // answers.
  const answerImage = () => stub.answer(() => new HttpResponse(image));

  it('are downloaded once per user, production and version, under the key of the three', async () => {
    answerImage();
    const { repository, fileSystem } = setUp();
    // The version is trimmed before it becomes part of the key, so ` 3 ` and `3` share one stored
    // file and the second call sends nothing.
    const args = { productionId: 7, userId: 42, version: ' 3 ' };
    expect(await repository.banner(args)).toEqual(image);
    expect(await repository.banner({ ...args, version: '3' })).toEqual(image);
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([
      ['GET', '/my/productions/7/banner'],
    ]);
    // The name is made of the user, the production and the version, here 42, 7 and 3. Changing any
    // of them gives another file, so a new version needs no removal of the old one to be seen.
    expect([...fileSystem.files.keys()]).toEqual(['qorda-private-files/u42-banner-7-3']);
    await repository.banner({ ...args, version: '4' });
    await repository.banner({ ...args, userId: 43 });
    // One download for version 3, one for version 4 and one for user 43.
    expect(stub.sent).toHaveLength(3);
  });

  // The key needs both the user and the version. Without a user the file could not be tied to one
  // owner, and without a version a replaced banner could not be told from the old one, so the
  // bytes are neither looked up nor stored.
  it.each<[string, number | null, string | null]>([
    ['without a user', null, '3'],
    ['without a version', 42, null],
    ['with a blank version', 42, '  '],
  ])('are downloaded every time and never kept %s', async (_, userId, version) => {
    answerImage();
    const { repository, fileSystem } = setUp();
    await repository.banner({ productionId: 7, userId, version });
    await repository.banner({ productionId: 7, userId, version });
    expect(stub.sent).toHaveLength(2);
    expect(fileSystem.files.size).toBe(0);
  });

  it('are gone after the user signs out, and downloaded anew', async () => {
    answerImage();
    const { repository, files, fileSystem } = setUp();
    let userId: number | null = 42;
    // A minimal source of user changes: subscribing adds the listener and returns the function
    // that removes it, the form `wipeOnUserChange` is given here.
    const listeners = new Set<() => void>();
    wipeOnUserChange(
      files,
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => userId,
    );
    await repository.banner({ productionId: 7, userId: 42, version: '3' });
    // Changed before the listeners run, since the wipe learns of the current user through `() =>
    // userId` and would otherwise still see 42.
    userId = null;
    listeners.forEach((listener) => listener());
    // The listener returns no promise to await, so the test polls until the stored file is gone.
    // Asking for the banner earlier could still hit the cache.
    await vi.waitFor(() => expect(fileSystem.files.size).toBe(0));
    await repository.banner({ productionId: 7, userId: 42, version: '3' });
    expect(stub.sent).toHaveLength(2);
  });

  it('fail on an empty download, storing nothing', async () => {
    // A successful answer with no bytes. Were it stored, later calls would get the empty image
    // from the cache and never ask again.
    stub.answer(() => new HttpResponse(new Uint8Array(0)));
    const { repository, fileSystem } = setUp();
    const error = await failure(repository.banner({ productionId: 7, userId: 42, version: '3' }));
    expect(error.kind).toBe(ApiErrorKind.unknown);
    expect(fileSystem.files.size).toBe(0);
  });
});

describe('the production mapping', () => {
  it('gives every default of a production that has only its id', () => {
    // Comparing with `Production.empty` ties the defaults of the mapping to those of the domain
    // class: a default changed in one place alone fails here.
    expect(productionFromJson({ productionId: 3 })).toEqual(
      new Production({ ...Production.empty, productionId: 3 }),
    );
  });

  it('reads, trims and never parses the time stamps', () => {
    // The three plain time stamps are a text that is no date, a number and an object. They are
    // left out of the read, so none of them fails it, while the Jalali texts beside them are
    // trimmed and kept.
    const read = productionFromJson({
      productionId: 7.9,
      itemId: 4,
      itemName: ' طرح ',
      itemSerialNo: ' ',
      kind: ' Banner ',
      creationDate: 'not a date',
      creationDateJalali: ' 1403/01/05 ',
      statusTitle: ' در حال نمایش ',
      releaseStartDate: 12,
      releaseEndDate: { at: 'x' },
      isCurrentlyReleased: true,
      daysLeft: -2,
      releaseUsedPercent: 55,
      smallCode: ' kafe ',
      stats: 'AD',
      hasBanner: true,
      bannerVersion: ' v2 ',
      canEditBanner: true,
      hasDetails: true,
      canEditDetails: false,
      smartKeywords: true,
    });
    // The id 7.9 is cut to 7, the blank serial number becomes null, and the kind and stats are
    // matched without regard to case. Spreading the object lists all its fields, so one added to
    // `Production` and filled by the mapping must be added here.
    expect({ ...read }).toEqual({
      productionId: 7,
      itemName: 'طرح',
      itemSerialNo: null,
      kind: 'banner',
      creationDateJalali: '1403/01/05',
      releaseStartDateJalali: null,
      releaseEndDateJalali: null,
      statusTitle: 'در حال نمایش',
      isCurrentlyReleased: true,
      daysLeft: -2,
      releaseUsedPercent: 55,
      smallCode: 'kafe',
      stats: 'ad',
      hasBanner: true,
      canEditBanner: true,
      bannerVersion: 'v2',
      hasDetails: true,
      canEditDetails: false,
      smartKeywords: true,
    });
  });

  // The percent is clamped, not refused: 130 gives 100 and -5 gives 0. An unfamiliar kind is read
  // as `unknown`, so a new kind from the service does not break the page.
  it.each<[string, object, Partial<Production>]>([
    ['a percent above 100', { releaseUsedPercent: 130 }, { releaseUsedPercent: 100 }],
    ['a percent below 0', { releaseUsedPercent: -5 }, { releaseUsedPercent: 0 }],
    ['DOVIX', { kind: 'DOVIX' }, { kind: 'dovix' }],
    ['an unknown kind', { kind: 'gift' }, { kind: 'unknown' }],
    ['empty stats', { stats: '' }, { stats: null }],
    ['business stats', { stats: ' Business ' }, { stats: 'business' }],
  ])('reads %s', (_, json, expected) => {
    expect(productionFromJson({ productionId: 1, ...json })).toMatchObject(expected);
  });

  it('names no production without an id, and fails on a member of the wrong type', () => {
    // A missing id and a wrong one differ: the first gives null, which lets a list skip the
    // element, and the second is a reading error that fails the whole read.
    expect(productionFromJson({ itemName: 'x' })).toBeNull();
    expect(() => productionFromJson({ productionId: '7' })).toThrow(WireReadError);
    expect(() => productionFromJson({ productionId: 7, hasBanner: 'yes' })).toThrow(WireReadError);
  });

  it('keeps the page items that name a production, with the counters as sent or defaulted', () => {
    // Of the five elements, two are no objects and one has no id, which leaves 1 and 3.
    const page = readProductionsPage({
      items: [{ productionId: 1 }, { itemName: 'بی‌شناسه' }, 'x', null, { productionId: 3 }],
      total: 25,
      page: 2,
    });
    expect(page.items.map((p) => p.productionId)).toEqual([1, 3]);
    // No page size was sent, so it falls back to the number of productions kept, 2. The bare page
    // below gets 0 in the same way, with page 1 and total 0.
    expect([page.total, page.page, page.pageSize]).toEqual([25, 2, 2]);
    const bare = readProductionsPage({ items: 'none' });
    expect([bare.items, bare.total, bare.page, bare.pageSize]).toEqual([[], 0, 1, 0]);
    // An `items` that is no list is tolerated, but a counter of the wrong type is not: read
    // leniently, it could misstate how many productions there are.
    expect(() => readProductionsPage({ items: [], total: '25' })).toThrow(WireReadError);
    expect(() => readProductionsPage([])).toThrow(WireReadError);
  });

  it('fails an upload or delete answer that names no production', async () => {
    // An element like this would be skipped in a list. As the answer to a change it fails, because
    // the caller waits for the new state of one production and has nothing to show without it.
    stub.answerData({ itemName: 'طرح' });
    const { repository } = setUp();
    await expect(repository.uploadBanner(7, new Uint8Array([1]), 'a.png')).rejects.toBeInstanceOf(
      WireReadError,
    );
    await expect(repository.deleteBanner(7)).rejects.toBeInstanceOf(WireReadError);
  });
});

describe('the details mapping', () => {
  it('stands the empty production in for a missing, odd or id-less one', () => {
    // The first three fail the object test. The last passes it and is then read as null for want
    // of an id, and both ways end in the same shared `Production.empty`.
    for (const production of [undefined, 'x', [], { itemName: 'بی‌شناسه' }]) {
      expect(productionDetailsFromJson({ production }).production).toBe(Production.empty);
    }
  });

  it('gives the defaults of an empty answer', () => {
    expect({ ...productionDetailsFromJson({}) }).toEqual({
      production: Production.empty,
      schemaTitle: '',
      keywordsNote: null,
      fields: [],
      keywordAutoReview: false,
      keywordReview: null,
      lastKeywordReview: null,
    });
  });

  // The flag is compared with `true` itself, so `'true'` and 1 mean off. Unlike the flags read
  // through the records, a wrong type here is no reading error.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads keywordAutoReview %j as %s', (value, expected) => {
    expect(productionDetailsFromJson({ keywordAutoReview: value }).keywordAutoReview).toBe(
      expected,
    );
  });

  it('keeps the fields with an id, in order, by their rules', () => {
    // Five elements go in and three come out: the text is no object and one field has no id. The
    // padded content type title of the first still marks it as the keywords field, since it is
    // trimmed before the comparison.
    const details = productionDetailsFromJson({
      schemaTitle: ' مشخصات آگهی ',
      keywordsNote: ' ',
      fields: [
        {
          fieldId: 3,
          name: ' کلمات کلیدی ',
          type: 'Text',
          contentType: 5,
          contentTypeTitle: ' کلمه کلیدی ',
          editable: true,
          text: ' کافه، قهوه ',
        },
        'x',
        { name: 'بی‌شناسه' },
        {
          fieldId: 4,
          type: 'SingleSelect',
          contentTypeTitle: 'متن',
          options: [{ value: 1, title: ' کل شهر ' }, { title: 'بی‌مقدار' }, { value: 2 }],
          displayValue: ' کل شهر ',
        },
        { fieldId: 5, type: 'date' },
      ],
    });
    expect([details.schemaTitle, details.keywordsNote]).toEqual(['مشخصات آگهی', null]);
    // The `text` of field 3 keeps its outer spaces because it is the form's editable content,
    // while names and display values are trimmed. The option without a value is gone, the one
    // without a title has an empty title, and the type `date` becomes `other`.
    expect(
      details.fields.map((f) => ({ ...f, options: f.options.map((o) => ({ ...o })) })),
    ).toEqual([
      {
        fieldId: 3,
        isKeywords: true,
        name: 'کلمات کلیدی',
        type: 'text',
        editable: true,
        multiline: false,
        options: [],
        text: ' کافه، قهوه ',
        selectedValue: 0,
        selectedValues: [],
        displayValue: '',
      },
      {
        fieldId: 4,
        isKeywords: false,
        name: '',
        type: 'singleSelect',
        editable: false,
        multiline: false,
        options: [
          { value: 1, title: 'کل شهر' },
          { value: 2, title: '' },
        ],
        text: '',
        selectedValue: 0,
        selectedValues: [],
        displayValue: 'کل شهر',
      },
      expect.objectContaining({ fieldId: 5, type: 'other', isKeywords: false }),
    ]);
    expect(productionDetailsFromJson({ fields: { fieldId: 1 } }).fields).toEqual([]);
  });

  // Leniency ends at the shape of lists and objects. Once an element is accepted as an object, a
  // member of the wrong type inside it fails the whole form, not just that field.
  it.each<[string, object]>([
    ['a title that is no text', { schemaTitle: 5 }],
    ['a field member of the wrong type', { fields: [{ fieldId: 1, options: 'x' }] }],
    ['a production member of the wrong type', { production: { productionId: 1, kind: 3 } }],
    ['a review member of the wrong type', { keywordReview: { released: 'yes' } }],
  ])('fails on %s', (_, data) => {
    expect(() => productionDetailsFromJson(data)).toThrow(WireReadError);
  });
});

describe('the keyword review mapping', () => {
  it('is none for anything but an object', () => {
    // The array matters in this list: `typeof` calls it an object too, so only a stricter test
    // keeps it out.
    for (const value of [undefined, null, 'x', [], 3])
      expect(keywordReviewFromJson(value)).toBeNull();
  });

  it('reads its verdicts, dropping those without an original', () => {
    // Six verdicts give four: the blank original and the missing one are dropped. Verdict words
    // are matched trimmed and in any case, and `approved` or no word at all is kept as `unknown`,
    // so the keyword itself is not lost.
    const review = keywordReviewFromJson({
      released: true,
      message: ' منتشر شد ',
      summary: ' ',
      keywords: [
        { original: ' کافه ', verdict: 'Accept ', final: ' کافه ' },
        { original: 'قهوه', verdict: 'CORRECT', final: ' قهوه تخصصی ', reason: ' املا ' },
        { original: ' ', verdict: 'reject' },
        { verdict: 'reject' },
        { original: 'ارزان', verdict: 'approved', final: '' },
        { original: 'بهترین' },
      ],
    })!;
    expect([
      review.released,
      review.failed,
      review.message,
      review.summary,
      review.createdAt,
    ]).toEqual([true, false, 'منتشر شد', null, null]);
    expect(review.verdicts.map((v) => ({ ...v }))).toEqual([
      { original: 'کافه', verdict: KeywordVerdictKind.accept, final: 'کافه', reason: null },
      {
        original: 'قهوه',
        verdict: KeywordVerdictKind.correct,
        final: 'قهوه تخصصی',
        reason: 'املا',
      },
      { original: 'ارزان', verdict: KeywordVerdictKind.unknown, final: null, reason: null },
      { original: 'بهترین', verdict: KeywordVerdictKind.unknown, final: null, reason: null },
    ]);
  });

  // A text that cannot be read as a time gives null and leaves the rest of the review usable. Only
  // a value that is no text at all, such as the number in the next test, fails the read.
  it.each<[string, unknown, Date | null]>([
    ['a text with a zone', '2024-03-20T10:00:00Z', new Date('2024-03-20T10:00:00Z')],
    ['a text that is no time', 'دیروز', null],
    ['a blank text', ' ', null],
  ])('reads createdAt of %s', (_, createdAt, expected) => {
    expect(keywordReviewFromJson({ createdAt })!.createdAt).toEqual(expected);
  });

  it('fails on a createdAt that is no text', () => {
    expect(() => keywordReviewFromJson({ createdAt: 5 })).toThrow(WireReadError);
  });
});

describe('the smart keywords mapping', () => {
  const plan5 = new PlanSmartKeywords({ productionId: 5 });

  // `isFreeAd` alone picks the branch. A free ad with a blank code gives null even though the
  // answer has production id 5, and a bought ad needs an id above 0, which rules out 0 and -3.
  it.each<[string, object, SmartKeywordsAd | null]>([
    [
      'a free ad',
      { isFreeAd: true, smallCode: ' kafe ' },
      new FreeAdSmartKeywords({ smallCode: 'kafe' }),
    ],
    ['a free ad without a code', { isFreeAd: true, smallCode: ' ', productionId: 5 }, null],
    [
      'a bought ad, isFreeAd absent',
      { productionId: 12 },
      new PlanSmartKeywords({ productionId: 12 }),
    ],
    ['a bought ad with id 0', { isFreeAd: false, productionId: 0 }, null],
    ['a bought ad with a negative id', { productionId: -3, smallCode: 'kafe' }, null],
    ['nothing', {}, null],
  ])('names the ad of %s, when the caller names none', (_, json, ad) => {
    const state = smartKeywordsFromJson(json);
    // Compared with `equals` because the mapping builds a new ad here; where the caller passes
    // one, the tests below expect that same instance.
    if (ad === null) expect(state).toBeNull();
    else expect(state!.ad.equals(ad)).toBe(true);
  });

  it("takes the caller's ad over the answer's", () => {
    const state = smartKeywordsFromJson(
      { isFreeAd: true, smallCode: 'kafe', productionId: 9 },
      plan5,
    );
    expect(state!.ad).toBe(plan5);
    // Without the caller's ad, a free ad with a blank code would make the whole state null.
    expect(smartKeywordsFromJson({ isFreeAd: true, smallCode: ' ' }, plan5)!.ad).toBe(plan5);
    // Not read at all then: their form cannot fail the state.
    expect(smartKeywordsFromJson({ isFreeAd: 'no', productionId: '9' }, plan5)!.ad).toBe(plan5);
    // The counterpart of the line above: with no ad given, `isFreeAd` is needed and read, so the
    // same wrong type now fails.
    expect(() => smartKeywordsFromJson({ isFreeAd: 'no', smallCode: 'kafe' })).toThrow(
      WireReadError,
    );
  });

  it('gives the defaults of a bare state: off, locked, not writable', () => {
    expect({ ...smartKeywordsFromJson({}, plan5) }).toEqual({
      ad: plan5,
      title: '',
      entityName: null,
      smallCode: null,
      enabled: false,
      ownerCanSwitch: false,
      writable: false,
      notWritableReason: null,
      slots: 0,
      currentKeywords: [],
      currentAreSmart: false,
      lastAppliedJalali: null,
      windowDays: 0,
      picks: [],
      error: null,
    });
  });

  it('cleans the keywords and picks, never parsing lastApplied', () => {
    // The blank pick is dropped in spite of its score, and a pick with only a text gets zeros for
    // its numbers. `lastApplied` holds words instead of a time and is never looked at.
    const state = smartKeywordsFromJson(
      {
        currentKeywords: [' a ', '', '  ', 'b'],
        lastApplied: 'هفته پیش',
        picked: [
          { text: ' قهوه ', source: ' فعالیت ', searches: 40, googleViews: 12, score: 3 },
          { text: '  ', score: 9 },
          { text: 'کافه' },
        ],
      },
      plan5,
    )!;
    expect(state.currentKeywords).toEqual(['a', 'b']);
    expect(state.picks.map((p) => ({ ...p }))).toEqual([
      { text: 'قهوه', source: 'فعالیت', searches: 40, googleViews: 12, score: 3 },
      { text: 'کافه', source: null, searches: 0, googleViews: 0, score: 0 },
    ]);
    // Elements of these lists are read strictly: a bare text among the picks or a number among the
    // keywords fails the state, where the page of productions would skip an odd element.
    expect(() => smartKeywordsFromJson({ picked: ['قهوه'] }, plan5)).toThrow(WireReadError);
    expect(() => smartKeywordsFromJson({ currentKeywords: [1] }, plan5)).toThrow(WireReadError);
  });

  it('keeps the free ads that are objects naming an ad; no list gives none', () => {
    // Skipped are the element that is no object and the free ad with a blank code; the other two
    // keep their order.
    const ads = readFreeAds([
      { isFreeAd: true, smallCode: 'kafe' },
      'x',
      { isFreeAd: true, smallCode: ' ' },
      { productionId: 12 },
    ]);
    expect(ads.map((a) => a.ad)).toEqual([
      new FreeAdSmartKeywords({ smallCode: 'kafe' }),
      new PlanSmartKeywords({ productionId: 12 }),
    ]);
    expect(readFreeAds({ items: [] })).toEqual([]);
  });

  // Null keywords tell the caller to keep the state it has, so an `ad` that is no object must not
  // turn into a state full of defaults that looks like everything was switched off.
  it.each<[string, unknown, string, boolean]>([
    ['with an ad', { message: ' روشن شد ', ad: { enabled: true } }, 'روشن شد', true],
    ['without an ad', { message: 'x' }, 'x', false],
    ['with an ad that is no object', { message: ' ', ad: [1] }, '', false],
  ])('reads a change answer %s', (_, data, message, hasKeywords) => {
    const read = smartKeywordsChangeFromJson(plan5, data);
    expect(read.message).toBe(message);
    expect(read.keywords === null).toBe(!hasKeywords);
    // The `ad` in the answer names no ad itself; it can be read only because the caller's ad is
    // handed on.
    if (hasKeywords) expect(read.keywords!.ad).toBe(plan5);
  });

  it('fails a change answer that is no object, or whose message is no text', () => {
    expect(() => smartKeywordsChangeFromJson(plan5, [])).toThrow(WireReadError);
    expect(() => smartKeywordsChangeFromJson(plan5, { message: 1 })).toThrow(WireReadError);
  });

  it('reads a publish answer without its production', () => {
    // The production's id is a text, which would be a reading error if the production were read.
    // Leaving it out keeps a finished publication from being reported as failed.
    const read = smartKeywordsPublishedFromJson({
      message: ' منتشر شد ',
      keywords: [' کافه ', ' ', 'قهوه'],
      production: { productionId: 'not read' },
    });
    expect({ ...read }).toEqual({ message: 'منتشر شد', keywords: ['کافه', 'قهوه'] });
    expect({ ...smartKeywordsPublishedFromJson({}) }).toEqual({ message: '', keywords: [] });
  });
});

describe('the refusals that carry an answer', () => {
  const plan5 = new PlanSmartKeywords({ productionId: 5 });
  // The kind and message are the same in every case, so the outcome depends on the error code and
  // the data alone.
  const refusal = (errorCode: string | null, data?: unknown) =>
    new ApiException({ message: 'رد شد', kind: ApiErrorKind.unknown, errorCode, data });

  // The code must match exactly, capitals included. Data that cannot be read gives null instead of
  // a second error, so the caller still has the original refusal to show.
  it.each<[string, ApiException, boolean]>([
    ['the code with a change', refusal('KeywordsNotWritten', { message: ' ', ad: {} }), true],
    ['another code', refusal('NotPublished', { message: 'x' }), false],
    ['a code in another case', refusal('keywordsNotWritten', { message: 'x' }), false],
    ['no data', refusal('KeywordsNotWritten'), false],
    ['data that is no object', refusal('KeywordsNotWritten', ['x']), false],
    ['unreadable data', refusal('KeywordsNotWritten', { message: 5 }), false],
  ])('keywords not written, with %s', (_, error, read) => {
    const change = smartKeywordsNotWritten(plan5, error);
    expect(change !== null).toBe(read);
    if (read) expect(change!.keywords!.ad).toBe(plan5);
  });

  it.each<[string, ApiException, string[] | null]>([
    [
      'the code with keywords',
      refusal('NotPublished', { message: ' نشد ', keywords: ['کافه'] }),
      ['کافه'],
    ],
    ['another code', refusal('KeywordsNotWritten', { message: 'x' }), null],
    ['no data', refusal('NotPublished'), null],
    ['unreadable data', refusal('NotPublished', { keywords: 'کافه' }), null],
  ])('not published, with %s', (_, error, keywords) => {
    // Null stands for "no answer read" in the table; `?.` and `??` turn a missing result into it.
    expect(smartKeywordsNotPublished(error)?.keywords ?? null).toEqual(keywords);
  });

  it('read a real refusal of the client', async () => {
    // Covers the way through the client: the `data` beside the errors of a 409 has to arrive on
    // the `ApiException`, or the reader would find nothing and answer null.
    stub.answer(() =>
      HttpResponse.json(
        {
          success: false,
          errors: ['نشد'],
          errorCode: 'NotPublished',
          data: { message: ' آگهی منتشر نشد ', keywords: ['کافه'] },
        },
        { status: 409 },
      ),
    );
    const error = await failure(setUp().repository.publishSmartKeywords(5));
    expect({ ...smartKeywordsNotPublished(error) }).toEqual({
      message: 'آگهی منتشر نشد',
      keywords: ['کافه'],
    });
  });
});
