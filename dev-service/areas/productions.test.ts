// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawPng } from '../files';
import { imageSize } from '../image_size';
import { verdictOf } from '../production_book';
import { SAMPLE_OWNED } from '../sample/my_businesses';
import { KEYWORDS_FIELD_ID, SAMPLE_PRODUCTIONS } from '../sample/productions';
import { devServiceUnderTest } from '../test_harness';
import { DevTexts } from '../texts';

/**
 * One service handle shared by the whole file. Tests reach it in three ways: `dev.call` for JSON
 * routes, plain `fetch` on `dev.url` for binary and multipart bodies, and `dev.control` for
 * settings no user route offers.
 */
const dev = devServiceUnderTest();

/**
 * Signs in anew at each call, so a test that resets the service can fetch a fresh token afterwards
 * instead of reusing the one from before.
 */
async function owner(): Promise<string> {
  return (await dev.signIn()).accessToken;
}

/** The second sample account, which bought nothing, signed in by its SMS code. */
async function secondAccount(): Promise<string> {
  // The code has to be requested before it is verified, and both calls must carry this same
  // number.
  const mobile = '09120000002';
  await dev.call('/api/v1/auth/otp/request', { body: { mobile } });
  const answer = await dev.call('/api/v1/auth/otp/verify', {
    body: { mobile, code: '12345', deviceId: 'device-2' },
  });
  return answer.json.data.accessToken;
}

/**
 * Returns the answer unchecked, which suits the tests that expect a refusal; `data` below is its
 * counterpart for calls that must succeed. GET is named here because `dev.call` without a method
 * reaches POST routes, as the sign-in above does.
 */
function get(path: string, token: string) {
  return dev.call(`/api/v1${path}`, { method: 'GET', token });
}

/**
 * Insists on a 200 and unwraps the envelope's `data`, so callers assert on the payload alone.
 * `options` is spread after the default GET, so a caller's method wins, while the token comes
 * last. The answer's text is the assertion message, which shows the refusal when a call fails.
 */
async function data(
  path: string,
  token: string,
  options: { method?: string; body?: unknown } = {},
) {
  const answer = await dev.call(`/api/v1${path}`, { method: 'GET', ...options, token });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.data;
}

/**
 * Sends a multipart form with plain `fetch` and sets no content type: fetch derives it from the
 * form, boundary included, and a hand-written header would lack that boundary. The status is
 * returned unchecked for the refusal tests. The default name ends in .png even when the bytes are
 * a GIF, which works because the route judges the bytes.
 */
async function bannerUpload(token: string, id: number, bytes: Uint8Array, name = 'banner.png') {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  const res = await fetch(`${dev.url}/api/v1/my/productions/${id}/banner`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the productions list', () => {
  it('is for users only', async () => {
    // A guest has a session but no user. Production 5026 exists for the owner, so a 403 here shows
    // that the session check runs before any lookup.
    const guest = await dev.guestToken();
    for (const path of ['/my/productions', '/my/free-ads', '/my/productions/5026']) {
      const answer = await get(path, guest);
      expect([answer.status, answer.json.errorCode]).toEqual([403, 'Forbidden']);
    }
  });

  it('pages through three pages of ten, newest first, with every kind and state', async () => {
    const token = await owner();
    // The requests run side by side, but `Promise.all` keeps the order of its input, so the
    // flattened items below are still in list order. The 27 samples fill two pages of ten and
    // leave seven for the third.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => data(`/my/productions?page=${page}`, token)),
    );
    expect(pages.map((p) => [p.total, p.page, p.pageSize, p.items.length])).toEqual([
      [27, 1, 10, 10],
      [27, 2, 10, 10],
      [27, 3, 10, 7],
    ]);
    const items = pages.flatMap((p) => p.items);
    // Newest first means descending id. The expected order is taken from the sample itself, so a
    // new sample production changes just the totals and page lengths written out above. The
    // comparator sorts the ids as numbers, where the default sort would compare them as text.
    expect(items.map((p) => p.productionId)).toEqual(
      [...SAMPLE_PRODUCTIONS].map((p) => p.id).sort((a, b) => b - a),
    );
    // Comparing sets demands that each listed value occurs somewhere in the sample and that no
    // other value does.
    expect(new Set(items.map((p) => p.kind))).toEqual(new Set(['plan', 'banner', 'dovix']));
    expect(new Set(items.map((p) => p.statusTitle))).toEqual(
      new Set(['در حال نمایش', 'در انتظار بررسی', 'پایان یافته']),
    );
    // Each flag has to be true for one production and false for another, so the sample shows both
    // sides of it.
    for (const flag of [
      'hasDetails',
      'hasBanner',
      'smartKeywords',
      'canEditBanner',
      'isCurrentlyReleased',
    ]) {
      expect(new Set(items.map((p) => p[flag])), flag).toEqual(new Set([true, false]));
    }
    expect(new Set(items.map((p) => p.stats))).toEqual(new Set(['business', 'ad', null]));
    // Their states follow the service's clock: an ended production has used its whole period.
    for (const p of items.filter((p) => p.statusTitle === 'پایان یافته')) {
      // The percentage is not capped at 100 and the days left go below zero once a period is over,
      // so a client has to cope with both.
      expect(p.releaseUsedPercent).toBeGreaterThan(100);
      expect(p.daysLeft).toBeLessThan(0);
    }
    // A production that has not started answers null for its start and its days left, not zero,
    // which would read as ending today. The publish test further down starts this same production.
    const waiting = items.find((p) => p.productionId === 5020);
    expect(waiting).toMatchObject({
      releaseStartDate: null,
      daysLeft: null,
      isCurrentlyReleased: false,
    });
    // One ad on display is in its last days.
    expect(items[0]).toMatchObject({ productionId: 5027, isCurrentlyReleased: true, daysLeft: 2 });
    // The two dates differ in form: the creation date is a Jalali string with slashes, the release
    // start an ISO date with a time part. Just the shape is checked here.
    expect(items.find((p) => p.productionId === 5026)).toMatchObject({
      itemName: 'طرح طلایی یک ساله',
      smallCode: 'arayeshgah-maryam',
      creationDateJalali: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/),
      releaseStartDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
  });

  it('searches names and serial numbers', async () => {
    const token = await owner();
    // The spaces around the word are deliberate input: the route trims the query before matching,
    // otherwise a name that begins or ends with the word would be missed.
    const byName = await data(`/my/productions?q=${encodeURIComponent(' بنر ')}`, token);
    expect(byName.total).toBeGreaterThan(3);
    expect(byName.items.every((p: { itemName: string }) => p.itemName.includes('بنر'))).toBe(true);
    // The query is in lower case because the route lowers both sides when it compares serial
    // numbers.
    const bySerial = await data('/my/productions?q=qd-1401', token);
    expect(bySerial.items.map((p: { productionId: number }) => p.productionId)).toEqual([5001]);
  });

  it('gives the sample owner generated productions after its own, until a reset', async () => {
    const token = await owner();
    // Each count fails one part of the check: 0 the lower bound, 3001 the upper one, 1.5 and 'ten'
    // the test for a whole number. A refused count adds nothing, or the total of 87 below would
    // not hold.
    for (const count of [0, 1.5, 3001, 'ten']) {
      const refused = await fetch(`${dev.url}/__dev/productions/generated`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count }),
      });
      expect(refused.status, String(count)).toBe(400);
    }
    // Adding is cumulative, and the control object and its HTTP route feed the same list: 27 of
    // the owner's own, then 40, then 20, make 87.
    await dev.control.addGeneratedProductions(40);
    const answer = await fetch(`${dev.url}/__dev/productions/generated`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 20 }),
    });
    expect(answer.status).toBe(200);
    // Page 3 holds the last seven of the owner's own productions and the first three generated
    // ones. Pages 3 to 8 give 60 items and page 9 gives 7, so dropping the first seven of those 67
    // leaves exactly the 60 generated.
    const pages = await Promise.all(
      [3, 4, 5, 6, 7, 8, 9].map((page) => data(`/my/productions?page=${page}`, token)),
    );
    expect(pages[0].total).toBe(87);
    const generated = pages.flatMap((p) => p.items).slice(7);
    // Generated ids count down from 5000 to 4941, just under sample id 5001, so the list stays in
    // descending order without a gap between the two groups.
    expect(generated.map((p: { productionId: number }) => p.productionId)).toEqual(
      Array.from({ length: 60 }, (_, i) => 5000 - i),
    );
    expect(generated[0].itemName).toMatch(/سفارش ۱\)$/);
    expect(new Set(generated.map((p: { kind: string }) => p.kind))).toEqual(
      new Set(['plan', 'banner', 'dovix']),
    );
    expect(new Set(generated.map((p: { statusTitle: string }) => p.statusTitle)).size).toBe(3);
    for (const flag of ['hasDetails', 'hasBanner', 'smartKeywords', 'canEditBanner']) {
      expect(
        generated.some((p: Record<string, unknown>) => p[flag] === true),
        flag,
      ).toBe(true);
    }
    expect(generated.some((p: { stats: string | null }) => p.stats !== null)).toBe(true);
    // A production that claims a banner in the list must also serve one, so the flag of a
    // generated production is checked against the banner route.
    const banner = generated.find((p: { hasBanner: boolean }) => p.hasBanner);
    expect((await get(`/my/productions/${banner.productionId}/banner`, token)).status).toBe(200);

    // The reset drops both batches at once. A new sign-in follows it, since nothing here counts on
    // the earlier token outliving a reset.
    dev.control.reset();
    expect((await data('/my/productions', await owner())).total).toBe(27);
  });

  it('has nothing of another account', async () => {
    const token = await secondAccount();
    expect(await data('/my/productions', token)).toEqual({
      items: [],
      total: 0,
      page: 1,
      pageSize: 10,
    });
    expect(await data('/my/free-ads', token)).toEqual([]);
    // These ids exist for the first account. They answer the same 404 as an id nobody has, so an
    // account cannot tell another's production from a missing one.
    for (const path of [
      '/my/productions/5026',
      '/my/productions/5025/banner',
      '/my/productions/5026/smart-keywords',
    ]) {
      const answer = await get(path, token);
      expect([answer.status, answer.json.errorCode]).toEqual([404, 'ProductionNotFound']);
    }
  });
});

describe('the details form', () => {
  it('holds text, multi-line, single- and multiple-choice fields and the keywords field', async () => {
    const details = await data('/my/productions/5026', await owner());
    expect(details).toMatchObject({
      production: { productionId: 5026 },
      schemaTitle: 'مشخصات آگهی طرح',
      keywordAutoReview: true,
      keywordReview: null,
    });
    // The keywords field has the same type and line mode as a plain text field, so the content
    // type title is what tells them apart. `arrayContaining` ignores order and further fields.
    const kinds = details.fields.map((f: Record<string, unknown>) => [
      f.type,
      f.multiline,
      f.contentTypeTitle,
    ]);
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['text', false, 'متن'],
        ['text', true, 'متن'],
        ['text', false, 'کلمه کلیدی'],
        ['singleselect', false, 'انتخاب'],
        ['multiselect', false, 'چند انتخابی'],
      ]),
    );
    // A production without a form still answers 200, with an empty field list and a null title. A
    // client tells the case by `hasDetails`, not by an error.
    const none = await data('/my/productions/5021', await owner());
    expect([none.fields, none.schemaTitle, none.production.hasDetails]).toEqual([[], null, false]);
  });

  it('refuses unknown and locked fields and unknown choices with 422 and the fields named', async () => {
    const token = await owner();
    // Each entry breaks one rule: an unknown field, a locked one, an unknown single choice, an
    // unknown value among several, six keywords where fewer are allowed, and a text field without
    // its text. The answer lists all six, so checking goes on after the first error, and the index
    // in each name is the entry's place in the request.
    const answer = await dev.call('/api/v1/my/productions/5026/details', {
      method: 'PUT',
      token,
      body: {
        fields: [
          { fieldId: 99, text: 'x' },
          { fieldId: 6, text: '1404/01/01' },
          { fieldId: 4, selectedValue: 9 },
          { fieldId: 5, selectedValues: [1, 8] },
          { fieldId: KEYWORDS_FIELD_ID, text: 'a، b، c، d، e، f' },
          { fieldId: 1 },
        ],
      },
    });
    expect([answer.status, answer.json.errorCode]).toEqual([422, 'ValidationFailed']);
    expect(answer.json.data.validationErrors).toEqual([
      { field: 'fields[0].field-id', message: DevTexts.fieldUnknown },
      { field: 'fields[1].field-id', message: DevTexts.fieldNotEditable },
      { field: 'fields[2].selected-value', message: DevTexts.optionUnknown },
      { field: 'fields[3].selected-values', message: DevTexts.optionUnknown },
      { field: 'fields[4].text', message: DevTexts.tooManyKeywords },
      { field: 'fields[5].text', message: DevTexts.required },
    ]);
    // Here the form as a whole is locked, which is a 403 with its own code and comes before any
    // look at the single fields.
    const locked = await dev.call('/api/v1/my/productions/5018/details', {
      method: 'PUT',
      token,
      body: { fields: [{ fieldId: 1, text: 'x' }] },
    });
    expect([locked.status, locked.json.errorCode]).toEqual([403, 'DetailsNotEditable']);
  });

  it('stores a save of a form without automatic review, with no review', async () => {
    const token = await owner();
    // The second keyword begins with the same word as one that the review of 5026 rejects, yet it
    // is stored untouched, because this ad has no automatic review.
    const saved = await data('/my/productions/5024/details', token, {
      method: 'PUT',
      body: {
        fields: [
          { fieldId: 1, text: 'شیرینی تازه هر روز' },
          { fieldId: 4, selectedValue: 0 },
          { fieldId: 5, selectedValues: [6, 7] },
          { fieldId: KEYWORDS_FIELD_ID, text: 'کیک تولد، بهترین شیرینی' },
        ],
      },
    });
    expect(saved.keywordReview).toBeNull();
    const field = (id: number) => saved.fields.find((f: { fieldId: number }) => f.fieldId === id);
    expect(field(1).text).toBe('شیرینی تازه هر روز');
    // Choice 0 is accepted without being one of the options. It stands for no selection, so its
    // display value is empty.
    expect([field(4).selectedValue, field(4).displayValue]).toEqual([0, '']);
    expect([field(5).selectedValues, field(5).displayValue]).toEqual([[6, 7], 'پنجشنبه، جمعه']);
    expect(field(KEYWORDS_FIELD_ID).text).toBe('کیک تولد، بهترین شیرینی');
  });

  it('reviews the new keywords of an automatically reviewed ad after a short delay', async () => {
    const token = await owner();
    // The wait is set to 150 ms and the elapsed time is held against 140, which leaves 10 ms for
    // timer and clock rounding. The clock has to be read before the save is sent, since the delay
    // is part of that request.
    dev.control.setKeywordReviewDelay(150);
    const before = await data('/my/productions/5026', token);
    const field = before.fields.find((f: { fieldId: number }) => f.fieldId === KEYWORDS_FIELD_ID);
    // The first keyword the ad has now is kept as it is, without a verdict.
    const current = field.text.split('، ')[0];
    const started = Date.now();
    const saved = await data('/my/productions/5026/details', token, {
      method: 'PUT',
      body: {
        fields: [
          {
            fieldId: KEYWORDS_FIELD_ID,
            text: `${current}، کاشت  مژه، بهترین آرایشگاه، رنگ مو، nail`,
          },
        ],
      },
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // Five keywords go in and four get a verdict, as the first was there already: one accepted,
    // one corrected (its double space becomes a single one) and two rejected. The exact creation
    // time can be compared because it comes from the service's clock.
    expect(saved.keywordReview).toMatchObject({
      released: false,
      failed: false,
      message: DevTexts.keywordsPartlyRejected,
      summary: '۱ تایید، ۱ اصلاح و ۲ رد',
      createdAt: '2026-03-01T13:30:00',
      keywords: [
        { original: 'کاشت  مژه', verdict: 'correct', final: 'کاشت مژه' },
        { original: 'بهترین آرایشگاه', verdict: 'reject', final: null },
        { original: 'رنگ مو', verdict: 'accept', final: 'رنگ مو' },
        { original: 'nail', verdict: 'reject' },
      ],
    });
    const keywords = saved.fields.find(
      (f: { fieldId: number }) => f.fieldId === KEYWORDS_FIELD_ID,
    ).text;
    // The stored text keeps the order of the input: the untouched keyword, the corrected one in
    // its final form, then the accepted one. The two rejected ones are gone.
    expect(keywords).toBe(`${current}، کاشت مژه، رنگ مو`);
    // Keywords written by hand switch the smart choice off.
    expect(await data('/my/productions/5026/smart-keywords', token)).toMatchObject({
      enabled: false,
      currentAreSmart: false,
    });
    // The review is handed out once, in the answer to the save that caused it. A later read has
    // null there and offers the same result as `lastKeywordReview`.
    const again = await data('/my/productions/5026', token);
    expect([again.keywordReview, again.lastKeywordReview.summary]).toEqual([
      null,
      '۱ تایید، ۱ اصلاح و ۲ رد',
    ]);
  });

  // Tests the rule directly, without the service. The first two keywords look alike but differ in
  // their first letter: the Persian form of kaf is accepted, the Arabic one corrected. The last
  // two are single letters, one Latin and one Persian, and both are rejected.
  it.each<[string, string]>([
    ['کافه', 'accept'],
    ['كافه', 'correct'],
    ['ارزان‌ترین کافه', 'reject'],
    ['a', 'reject'],
    ['ک', 'reject'],
  ])('judges %j by its fixed rule as %s', (keyword, verdict) => {
    expect(verdictOf(keyword).verdict).toBe(verdict);
  });
});

describe('the banners', () => {
  it('are served as raw PNG bytes of either size; a production without one is 404', async () => {
    const token = await owner();
    // The expected sizes are read back from the served bytes themselves, so this checks the image
    // and not a size stated elsewhere.
    for (const [id, size] of [
      [5025, [540, 180]],
      [5023, [480, 75]],
    ] as const) {
      const answer = await fetch(`${dev.url}/api/v1/my/productions/${id}/banner`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(answer.headers.get('content-type')).toBe('image/png');
      expect(imageSize(new Uint8Array(await answer.arrayBuffer()))).toEqual(size);
    }
    // This production belongs to the owner, so the code speaks of the banner and not of the
    // production.
    const none = await get('/my/productions/5019/banner', token);
    expect([none.status, none.json.errorCode]).toEqual([404, 'BannerNotFound']);
  });

  // The rows also fix the order of the checks. The first is one byte over the limit and no image
  // either, yet it must fail for its size. The cut-off JPEG starts like one but holds no
  // dimensions, which counts as a wrong type. The last two show that a size must match exactly:
  // one pixel more fails, and so does the right pair turned on its side.
  it.each<[string, Uint8Array, string, string]>([
    ['over 100 KB', new Uint8Array(102_401).fill(0xff), 'FileTooLarge', DevTexts.bannerTooLarge],
    ['of two bytes', new Uint8Array([0xff, 0xd8]), 'InvalidFileType', DevTexts.bannerInvalidType],
    [
      'a PDF',
      new TextEncoder().encode('%PDF-1.4\n'),
      'InvalidFileType',
      DevTexts.bannerInvalidType,
    ],
    [
      'a JPEG that does not decode',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 2]),
      'InvalidFileType',
      DevTexts.bannerInvalidType,
    ],
    ['of 540×181 pixels', drawPng('x', [540, 181]), 'InvalidImageSize', DevTexts.bannerInvalidSize],
    ['of 180×540 pixels', drawPng('x', [180, 540]), 'InvalidImageSize', DevTexts.bannerInvalidSize],
  ])('refuse an upload %s in Persian', async (_, bytes, code, text) => {
    const answer = await bannerUpload(await owner(), 5025, bytes);
    expect([answer.status, answer.json.errorCode, answer.json.errors]).toEqual([422, code, [text]]);
  });

  it('take an upload of either size or a GIF, each with a new version, and a delete', async () => {
    const token = await owner();
    // A GIF reduced to its header, enough for the type and size checks. Width and height follow
    // the signature with the low byte first: 0xe0, 0x01 is 480 and 0x4b, 0x00 is 75, one of the
    // two allowed sizes.
    const gif = new Uint8Array([
      ...new TextEncoder().encode('GIF87a'),
      0xe0,
      0x01,
      0x4b,
      0x00,
      0,
      0,
    ]);
    // The sample banner counts as version 1, so the three uploads must answer 2, 3 and 4. Each of
    // them also takes the production off display and back to waiting for review.
    let version = 1;
    for (const bytes of [drawPng('new', [480, 75]), drawPng('new', [540, 180]), gif]) {
      const answer = await bannerUpload(token, 5025, bytes);
      expect(answer.status).toBe(200);
      version += 1;
      expect(answer.json.data).toMatchObject({
        productionId: 5025,
        hasBanner: true,
        bannerVersion: String(version),
        isCurrentlyReleased: false,
        statusTitle: 'در انتظار بررسی',
      });
    }
    const served = await fetch(`${dev.url}/api/v1/my/productions/5025/banner`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The last upload was the GIF, and it must come back byte for byte, without conversion.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(gif);
    const deleted = await data('/my/productions/5025/banner', token, { method: 'DELETE' });
    expect([deleted.hasBanner, deleted.bannerVersion]).toEqual([false, null]);
    // The delete uses up a version too: 4 after the uploads, 5 for the delete, 6 for this upload.
    // A version seen before therefore never comes back for a different image.
    const next = await bannerUpload(token, 5025, drawPng('again', [540, 180]));
    expect(next.json.data.bannerVersion).toBe(String(version + 2));
  });

  it('of a production that may not change them refuse with 403', async () => {
    const token = await owner();
    // The image has an allowed size and the production does have a banner, so the refusal can come
    // from nothing but the production's own lock.
    const upload = await bannerUpload(token, 5023, drawPng('x', [480, 75]));
    expect([upload.status, upload.json.errorCode]).toEqual([403, 'BannerNotEditable']);
    const removed = await dev.call('/api/v1/my/productions/5023/banner', {
      method: 'DELETE',
      token,
    });
    expect([removed.status, removed.json.errorCode]).toEqual([403, 'BannerNotEditable']);
  });
});

describe('the smart keywords', () => {
  it('of the free ads: one for each owned business', async () => {
    const ads = await data('/my/free-ads', await owner());
    expect(ads.map((a: { smallCode: string }) => a.smallCode)).toEqual(
      SAMPLE_OWNED.map((b) => b.code),
    );
    expect(ads[0]).toMatchObject({
      isFreeAd: true,
      productionId: null,
      enabled: true,
      currentAreSmart: true,
      slots: 5,
      windowDays: 28,
      picked: expect.arrayContaining([expect.objectContaining({ text: expect.any(String) })]),
    });
    // While the current keywords are the smart ones, they equal the picked texts in the same
    // order, one for each slot.
    expect(ads[0].picked).toHaveLength(5);
    expect(ads[0].currentKeywords).toEqual(ads[0].picked.map((p: { text: string }) => p.text));
  });

  it('of a free ad with more keywords than a card shows, and picks with few or no searches', async () => {
    const ad = await data(
      '/my/businesses/gol-forooshi-bahar/free-ad/smart-keywords',
      await owner(),
    );
    expect(ad).toMatchObject({ slots: 9, enabled: true, currentAreSmart: true });
    expect(ad.currentKeywords).toHaveLength(9);
    type Pick = { text: string; searches: number; googleViews: number; score: number };
    const picked: Pick[] = ad.picked;
    expect(ad.currentKeywords).toEqual(picked.map((p) => p.text));
    // The last three picks cover the edges: views without searches, searches without views, and
    // neither. A rare pick scores above zero but under 4% of the best, so with a best of 100 it
    // would lie between 0 and 4; a score of exactly 0 does not count as rare.
    const best = Math.max(...picked.map((p) => p.score));
    expect(picked.slice(6).map((p) => [p.searches, p.googleViews])).toEqual([
      [0, 14],
      [3, 0],
      [0, 0],
    ]);
    const rare = picked.filter((p) => p.score > 0 && p.score < best * 0.04);
    expect(rare.length).toBeGreaterThan(0);
  });

  it('switch on and off, the earlier keywords coming back', async () => {
    const token = await owner();
    const path = '/my/businesses/fastfood-zhino/free-ad/smart-keywords';
    // Read before the switch goes on, since these are the keywords that switching off has to bring
    // back.
    const before = await data(path, token);
    const on = await data(path, token, { method: 'PUT', body: { enabled: true } });
    expect(on).toMatchObject({
      message: DevTexts.smartKeywordsOn,
      ad: { enabled: true, currentAreSmart: true },
    });
    const off = await data(path, token, { method: 'PUT', body: { enabled: false } });
    expect(off.ad.currentKeywords).toEqual(before.currentKeywords);
    // Applying works although the switch was just turned off: it depends on whether the ad is
    // writable, not on whether the smart choice is enabled.
    const applied = await data(`${path}/apply`, token, { method: 'POST' });
    expect(applied.ad.currentAreSmart).toBe(true);
  });

  it('refuse a switch the owner may not make with 403', async () => {
    const token = await owner();
    // One bought ad and one free ad, as both paths share the same handler. The body is valid, so
    // the refusal comes from the ad itself.
    for (const path of [
      '/my/productions/5022/smart-keywords',
      '/my/businesses/kafe-chaharbagh/free-ad/smart-keywords',
    ]) {
      const answer = await dev.call(`/api/v1${path}`, {
        method: 'PUT',
        token,
        body: { enabled: false },
      });
      expect([answer.status, answer.json.errorCode]).toEqual([403, 'SmartSwitchNotAllowed']);
    }
  });

  it('that cannot be written refuse with "KeywordsNotWritten", the state in data', async () => {
    const token = await owner();
    // Applying and switching on both end in a write, so both meet the same refusal. It carries the
    // ad's state, which lets a client show the reason without a second request.
    for (const [method, path, body] of [
      ['POST', '/my/productions/5015/smart-keywords/apply', undefined],
      ['PUT', '/my/businesses/ketab-forooshi-sepehr/free-ad/smart-keywords', { enabled: true }],
    ] as const) {
      const answer = await dev.call(`/api/v1${path}`, { method, token, body });
      expect([answer.status, answer.json.errorCode]).toEqual([409, 'KeywordsNotWritten']);
      expect(answer.json.data).toMatchObject({
        message: DevTexts.smartKeywordsNotWritten,
        ad: { writable: false, notWritableReason: expect.any(String) },
      });
    }
  });

  it('publish a paid ad once; a second time refuses "NotPublished" with the keywords prepared', async () => {
    const token = await owner();
    const published = await data('/my/productions/5020/smart-keywords/publish', token, {
      method: 'POST',
    });
    expect(published).toMatchObject({
      message: DevTexts.smartPublished,
      production: { productionId: 5020, isCurrentlyReleased: true },
    });
    expect(published.keywords).toHaveLength(5);
    // The first call gave the production a start, and that alone turns the second into a refusal.
    // Its keywords must still equal the published ones.
    const again = await dev.call('/api/v1/my/productions/5020/smart-keywords/publish', { token });
    expect([again.status, again.json.errorCode]).toEqual([409, 'NotPublished']);
    expect(again.json.data.keywords).toEqual(published.keywords);
  });

  it('give way to keywords written by hand, answering the form', async () => {
    const token = await owner();
    // Unlike the other smart keyword calls, this one answers with the details form, ready for the
    // owner to write in.
    const details = await data('/my/productions/5020/smart-keywords/manual', token, {
      method: 'POST',
    });
    expect(details).toMatchObject({ production: { productionId: 5020 }, keywordAutoReview: true });
    expect(details.fields.length).toBeGreaterThan(0);
  });

  it('are 404 for an ad without them and for a business the user does not own', async () => {
    const token = await owner();
    // The two refusals differ in what is missing: the first production is the owner's but has no
    // smart keywords, while the second business is not the owner's at all.
    const plain = await get('/my/productions/5021/smart-keywords', token);
    expect([plain.status, plain.json.errorCode]).toEqual([404, 'SmartKeywordsNotAvailable']);
    const other = await get('/my/businesses/kafe-baran-tajrish/free-ad/smart-keywords', token);
    expect([other.status, other.json.errorCode]).toEqual([404, 'EntityNotFound']);
  });
});
