// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import { failure } from '../../test/api_failure';
import { serviceStub, type SentRequest } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { _activity, _activityBrands, _category, LexiconRepository } from './lexicon_repository';

/**
 * Shared by all the tests below. Several compare the whole of `stub.sent`, even with an empty
 * list, so a test counts on starting with nothing recorded.
 */
const stub = serviceStub();
/**
 * Decoded so that the expected targets can be written in plain Persian instead of percent escapes.
 */
const targets = () => stub.sent.map((s) => decodeURIComponent(s.target));
/**
 * Each call builds a repository with empty memos, so a test about remembering has to hold on to
 * one instance.
 */
const setUp = () => new LexiconRepository(stub.client());

/** Brands of each asked activity, in the order the service was asked. */
function brandsAnswer(request: SentRequest): Response {
  // The target is a path without a host, and `URL` refuses a relative address without a base, so
  // any base will do. The ids come as one repeated parameter, hence `getAll`.
  const ids = new URL(request.target, 'https://x').searchParams.getAll('activityIds').map(Number);
  return HttpResponse.json({
    success: true,
    data: ids.map((id) => ({
      activityId: id,
      activityTitle: `فعالیت ${id}`,
      brands: [{ brandId: id * 10, title: `برند ${id}` }],
    })),
  });
}

describe('the category and activity lookups', () => {
  it('ask with the trimmed text and their limit, and share one memo entry across padding', async () => {
    // This answer serves the category lookup too. The category reader finds no `categoryId` in it
    // and drops the item, and the resulting empty list is remembered like any other, so the padded
    // repeat sends nothing.
    stub.answerData([{ activityId: 1, title: 'کافه' }]);
    const repository = setUp();
    const first = await repository.activities('  کاف ');
    // `toBe` asks for the same array, not an equal one: both texts trim to one key, `q:کاف|30`, so
    // the second call gets what the memo holds.
    expect(await repository.activities('کاف')).toBe(first);
    await repository.categories('کاف');
    await repository.categories(' کاف');
    expect(targets()).toEqual(['/activities?q=کاف&limit=30', '/categories?q=کاف&limit=20']);
  });

  it('answer a blank text with none and no request', async () => {
    const repository = setUp();
    expect(await repository.categories('   ')).toEqual([]);
    expect(await repository.activities('')).toEqual([]);
    expect(stub.sent).toEqual([]);
  });

  it('read the answer in order, dropping items that make nothing and elements that are no objects', async () => {
    // Of the five elements two survive. 6 has a blank name, the third has no id, and the bare 7 is
    // skipped before the reader sees it. The id 8.4 comes out as 8, and the blank ancestor of 5
    // disappears while the others keep their order.
    stub.answerData([
      { categoryId: 5, name: ' کافه ', ancestorsNames: ['', ' رستوران و کافه ', 'غذا'] },
      { categoryId: 6, name: ' ' },
      { name: 'بی‌شناسه' },
      7,
      { categoryId: 8.4, name: 'هتل' },
    ]);
    const matches = await setUp().categories('ک');
    expect(matches.map((m) => ({ ...m }))).toEqual([
      { id: 5, name: 'کافه', ancestors: ['رستوران و کافه', 'غذا'] },
      { id: 8, name: 'هتل', ancestors: [] },
    ]);
  });

  it.each<[unknown]>([[{ items: [] }], ['کافه']])(
    'read data %j that is no list as none, and remember it',
    async (data) => {
      stub.answerData(data);
      const repository = setUp();
      // An empty result is still a successful answer, so the memo keeps it and the second call
      // adds no request.
      expect(await repository.activities('ک')).toEqual([]);
      expect(await repository.activities('ک')).toEqual([]);
      expect(stub.sent).toHaveLength(1);
    },
  );

  it('fail without data with the empty-answer error, and with a wrong member with the reading error', async () => {
    const repository = setUp();
    // No data has been set up yet at this point. The same text is asked again below, which works
    // only because the failure is not kept; a remembered one would come back in place of the
    // reading error.
    expect((await failure(repository.activities('ک'))).kind).toBe(ApiErrorKind.unknown);
    // A missing or blank title would merely drop the item. A title of the wrong type makes the
    // reader throw, and that fails the whole list.
    stub.answerData([{ activityId: 1, title: 2 }]);
    await expect(repository.activities('ک')).rejects.toBeInstanceOf(WireReadError);
    stub.answerData([{ categoryId: 1, name: 'x', ancestorsNames: ['a', null] }]);
    await expect(repository.categories('ک')).rejects.toBeInstanceOf(WireReadError);
  });

  it('remember no failure and no cancelled lookup', async () => {
    const controller = new AbortController();
    // Aborted before the lookup starts, so no request goes out: the single one counted at the end
    // belongs to the second lookup, which has the same key and would otherwise have met the
    // cancelled outcome.
    controller.abort();
    const repository = setUp();
    expect((await failure(repository.categories('ک', { signal: controller.signal }))).kind).toBe(
      ApiErrorKind.cancelled,
    );
    stub.answerData([{ categoryId: 1, name: 'کافه' }]);
    expect(await repository.categories('ک')).toHaveLength(1);
    expect(stub.sent).toHaveLength(1);
  });
});

describe('the brands of activities', () => {
  it('ask once for the ids without repeats, ascending, and answer in the asked order', async () => {
    stub.answer(brandsAnswer);
    const repository = setUp();
    // The repeated 5 goes first, leaving 5, 3, 9 as the order of the answer. The ids are then
    // sorted to 3, 5, 9 for the request and the key `3,5,9`, which the next call's 9, 5, 3 also
    // produces.
    const first = await repository.brandsFor([5, 3, 5, 9]);
    const second = await repository.brandsFor([9, 5, 3]);
    expect(targets()).toEqual(['/brands?activityIds=3&activityIds=5&activityIds=9']);
    expect(first.map((b) => b.activityId)).toEqual([5, 3, 9]);
    expect(second.map((b) => b.activityId)).toEqual([9, 5, 3]);
    // Both are activity 9, and the very same object. Each call sorts its own copy of the
    // remembered list, so one caller's order never disturbs another's.
    expect(second[0]).toBe(first[2]);
  });

  it('ask about the first 10 different ids only', async () => {
    stub.answer(brandsAnswer);
    // Descending on purpose, to show that the cut comes before the sort. The first ten are 12 down
    // to 3; sorting first would have kept 1 to 10 and lost 11 and 12.
    const ids = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
    const found = await setUp().brandsFor(ids);
    expect(targets()).toEqual([
      `/brands?${[3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) => `activityIds=${id}`).join('&')}`,
    ]);
    expect(found.map((b) => b.activityId)).toEqual(ids.slice(0, 10));
  });

  it('answer no ids with none and no request', async () => {
    expect(await setUp().brandsFor([])).toEqual([]);
    expect(stub.sent).toEqual([]);
  });

  it('put an activity the service adds of its own before the asked ones', async () => {
    stub.answerData([
      { activityId: 2, brands: [{ brandId: 1, title: 'آوا' }] },
      { activityId: 99, brands: [{ brandId: 2, title: 'کیان' }] },
      { activityId: 1, brands: [{ brandId: 3, title: 'رز' }] },
    ]);
    // 1 and 2 have positions 0 and 1. 99 was not asked for, so it gets -1 and sorts ahead of both,
    // although the service listed it second.
    expect((await setUp().brandsFor([1, 2])).map((b) => b.activityId)).toEqual([99, 1, 2]);
  });
});

describe('the item readers', () => {
  // The last column holds the fields expected of the option, or null where the reader must drop
  // the item. Without `hasPriceRange` in the answer the option has false.
  it.each<[string, unknown, object | null]>([
    [
      'a full activity',
      { activityId: 1, title: ' کافه ', shortTitle: ' کافه ', hasPriceRange: true },
      { id: 1, title: 'کافه', shortTitle: 'کافه', hasPriceRange: true },
    ],
    [
      'an activity titled by its short title',
      { activityId: 2, title: ' ', shortTitle: ' فست‌فود ' },
      { id: 2, title: 'فست‌فود', shortTitle: 'فست‌فود', hasPriceRange: false },
    ],
    ['an activity with neither title', { activityId: 3, title: '', shortTitle: ' ' }, null],
    ['an activity without an id', { title: 'کافه' }, null],
  ])('%s', (_, json, option) => {
    const read = _activity(json);
    // The null check has to come first: spreading null gives `{}`, which would hide the difference
    // between a dropped item and an empty one.
    expect(read === null ? null : { ...read }).toEqual(option);
  });

  it('keeps the brands that have an id and a title, in order, with a blank logo as none', () => {
    const read = _activityBrands({
      activityId: 4,
      brands: [
        { brandId: 1, title: ' آوا ', logoUrl: ' https://l/1.svg ' },
        { brandId: 2, title: ' ' },
        { title: 'بی‌شناسه' },
        { brandId: 3, title: 'پارس', logoUrl: ' ' },
      ],
    });
    // The sample has no `activityTitle`. That gives an empty text and does not cost the activity
    // its place, unlike a missing id or a lack of usable brands.
    expect(read?.activityTitle).toBe('');
    expect(read?.brands.map((b) => ({ ...b }))).toEqual([
      { id: 1, title: 'آوا', logoUrl: 'https://l/1.svg' },
      { id: 3, title: 'پارس', logoUrl: null },
    ]);
  });

  // An activity is kept only with both an id and at least one usable brand. The first case has the
  // id, but its one brand has a blank title and is skipped, which leaves the list empty.
  it.each<[string, unknown]>([
    ['no brand worth keeping', { activityId: 4, brands: [{ brandId: 1, title: ' ' }] }],
    ['no brands', { activityId: 4, activityTitle: 'کافه' }],
    ['no activity id', { brands: [{ brandId: 1, title: 'آوا' }] }],
  ])('give no brands of an activity with %s', (_, json) => {
    expect(_activityBrands(json)).toBeNull();
  });

  it('read a category without ancestors as having none', () => {
    expect(_category({ categoryId: 1, name: 'کافه' })?.ancestors).toEqual([]);
  });
});
