/*
 * Drives the page and strip statistics against a RecordingBeacon and checks what is sent, with
 * which payload and in what order. Answers are held back with deferred promises, so a test can
 * look at the events before and after the view completes. Because the report methods return
 * nothing to await, tests wait on viewSent or let a task pass with nextTask before they assert.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../../core/config/env';
import { deferred, nextTask, RecordingBeacon } from '../../../test/recording_beacon';
import { banner, resultRow } from '../../../test/search_fixtures';
import { SearchPageStats, searchPageUrl, StripStats, type SearchViewReport } from './search_stats';

/**
 * Version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The defaults describe a guest on page 1 without paid access, which meets two of the follow-up's
 * conditions; an advert row is the third.
 */
const report = (fields: Partial<SearchViewReport> = {}): SearchViewReport => ({
  adverts: [],
  userHasDovix: false,
  page: 1,
  query: 'کافه',
  results: [],
  userId: null,
  ...fields,
});

describe('searchPageUrl', () => {
  // "?!" yields an empty slug, so the trimmed phrase is encoded in its place. Page 1 adds no page
  // parameter.
  it.each([
    [
      'a phrase with a slug, page 1',
      'کافه  تهران',
      1,
      '/search/' + encodeURIComponent('کافه-تهران'),
    ],
    ['page 2 onwards', 'کافه', 2, '/search/' + encodeURIComponent('کافه') + '?page=2'],
    [
      'an empty slug: the trimmed phrase, page 3',
      '  ?! ',
      3,
      '/search/' + encodeURIComponent('?!') + '?page=3',
    ],
    ['an empty phrase', '', 1, '/search/'],
  ])('%s', (_, query, page, path) => {
    expect(searchPageUrl(query, page)).toBe(Env.webSiteUrl + path);
  });
});

describe('SearchPageStats', () => {
  // toEqual overlooks undefined keys but not null ones, so the payload fails here if referer,
  // userId or searchStatId is sent as null.
  it('sends a page’s view once, with a key of its own and no null anywhere', async () => {
    const beacon = new RecordingBeacon();
    const stats = new SearchPageStats(beacon);
    expect(stats.viewSent).toBeNull();
    stats.reportView(
      report({
        page: 2,
        results: [resultRow('a1', { adv: true }), resultRow('', { entityId: 0 })],
        adverts: [banner(7)],
      }),
    );
    // viewSent is set synchronously by the first report, so this one is dropped even though the
    // first is still under way.
    stats.reportView(report());
    await stats.viewSent;
    expect(stats.viewUniqueKey).toMatch(UUID);
    expect(new SearchPageStats(beacon).viewUniqueKey).not.toBe(stats.viewUniqueKey);
    expect(beacon.sent).toEqual([
      {
        event: 'search-view',
        payload: {
          viewUniqueKey: stats.viewUniqueKey,
          url: searchPageUrl('کافه', 2),
          originQuery: 'کافه',
          pageNumber: 2,
          userHasDovix: false,
          searchedEntities: [
            { entityId: 1, smallCode: 'a1', adv: true },
            { entityId: 0, smallCode: '', adv: false },
          ],
          advertsInSearch: [{ entityId: 1007, advId: 7 }],
        },
      },
    ]);
  });

  // Dropping nulls must not drop empty lists: a page without results still sends both as [].
  it('keeps empty lists of a page without results, and names a signed-in user', async () => {
    const beacon = new RecordingBeacon();
    const stats = new SearchPageStats(beacon);
    stats.reportView(report({ userId: 1001 }));
    await stats.viewSent;
    expect(beacon.sent[0]!.payload).toMatchObject({
      userId: 1001,
      searchedEntities: [],
      advertsInSearch: [],
    });
  });

  const advRow = resultRow('a1', { isAd: true, adv: true });
  // The follow-up needs page 1, no paid access, a row with adv set and an id above 0; each false
  // row breaks one of these. viewSent covers both sends, so the count is final once it resolves.
  it.each<[string, Partial<SearchViewReport>, unknown, boolean]>([
    ['a first page with an advert row, id 41', { results: [advRow] }, { searchStatId: 41 }, true],
    ['page 2', { page: 2, results: [advRow] }, { searchStatId: 41 }, false],
    [
      'a user with the paid access',
      { userHasDovix: true, results: [advRow] },
      { searchStatId: 41 },
      false,
    ],
    ['no advert row', { results: [resultRow('b1')] }, { searchStatId: 41 }, false],
    ['an answer without an id', { results: [advRow] }, { searchedKeywordUrl: 'x' }, false],
    ['an id of 0', { results: [advRow] }, { searchStatId: 0 }, false],
    ['an answer that is no object', { results: [advRow] }, 'ok', false],
    ['a malformed answer', { results: [advRow] }, { searchStatId: 'x' }, false],
  ])('follows the view up with its id for %s: %s', async (_, fields, answer, followUp) => {
    const beacon = new RecordingBeacon();
    beacon.viewAnswer = () => Promise.resolve(answer);
    const stats = new SearchPageStats(beacon);
    stats.reportView(report(fields));
    await stats.viewSent;
    const views = beacon.payloadsOf('search-view');
    expect(views).toHaveLength(followUp ? 2 : 1);
    // The second view repeats the first payload, view key included, and adds just the id.
    if (followUp) expect(views[1]).toEqual({ ...views[0], searchStatId: 41 });
  });

  // The three reports are chained on the same viewSent promise, so they wait together and then go
  // out in the order they were made.
  it('sends a call and an advert tap only once the slow view and its follow-up are over', async () => {
    const beacon = new RecordingBeacon();
    const answer = deferred<unknown>();
    beacon.viewAnswer = () => answer.promise;
    const stats = new SearchPageStats(beacon);
    stats.reportView(report({ results: [resultRow('a1', { adv: true })] }));
    stats.reportCall(resultRow('a1'), '0912 111 2233');
    stats.reportCall(resultRow('b2'));
    stats.reportAdvClick(banner(3));
    await nextTask();
    expect(beacon.events).toEqual(['search-view']);

    // A guest's first page with an advert row and id 5 makes the follow-up due, hence two
    // search-view events before the calls.
    answer.resolve({ searchStatId: 5 });
    await nextTask();
    expect(beacon.events).toEqual([
      'search-view',
      'search-view',
      'search-call',
      'search-call',
      'search-adv-click',
    ]);
    const key = stats.viewUniqueKey;
    // A picked number is sent in international form with clicked false; without one, the number is
    // left out and clicked is true.
    expect(beacon.payloadsOf('search-call')).toEqual([
      { viewUniqueKey: key, smallCode: 'a1', phoneNumber: '989121112233', clicked: false },
      { viewUniqueKey: key, smallCode: 'b2', clicked: true },
    ]);
    expect(beacon.payloadsOf('search-adv-click')).toEqual([
      { viewUniqueKey: key, advert: { entityId: 1003, advId: 3 } },
    ]);
  });

  // With no view reported there is nothing to wait for. The row without a code returns before a
  // payload is built.
  it('sends a call at once when no view was reported, and none for a row without a code', async () => {
    const beacon = new RecordingBeacon();
    const stats = new SearchPageStats(beacon);
    stats.reportCall(resultRow(''));
    stats.reportCall(resultRow('c3'));
    await nextTask();
    expect(beacon.payloadsOf('search-call')).toEqual([
      { viewUniqueKey: stats.viewUniqueKey, smallCode: 'c3', clicked: true },
    ]);
    expect(beacon.events).toEqual(['search-call']);
  });

  // The view's failure is absorbed, so viewSent still resolves and the call chained on it is still
  // attempted. The last nextTask gives that call's own rejection time to surface inside this test.
  it('never fails its callers when the beacon service does', async () => {
    const beacon = new RecordingBeacon();
    beacon.viewAnswer = () => Promise.reject(new Error('store gone'));
    beacon.send = () => Promise.reject(new Error('store gone'));
    const stats = new SearchPageStats(beacon);
    stats.reportView(report({ results: [resultRow('a1', { adv: true })] }));
    stats.reportCall(resultRow('a1'));
    await expect(stats.viewSent).resolves.toBeUndefined();
    await nextTask();
  });
});

describe('StripStats', () => {
  it('sends its view once, and a click only after the view', async () => {
    const beacon = new RecordingBeacon();
    const view = deferred();
    // Holds back only the banner-view; clicks resolve at once, so a click sent too early would
    // show up in the events.
    beacon.send = (event, payload) => {
      beacon.sent.push({ event, payload });
      return event === 'banner-view' ? view.promise : Promise.resolve();
    };
    const strip = new StripStats(beacon, banner(5), null);
    expect(strip.viewUniqueKey).toMatch(UUID);
    // A click reports the view itself when none was reported, which turns the reportView below
    // into a no-op: one view, two clicks.
    strip.reportClick();
    strip.reportView();
    strip.reportClick();
    await nextTask();
    expect(beacon.events).toEqual(['banner-view']);
    expect(beacon.sent[0]!.payload).toEqual({
      viewUniqueKey: strip.viewUniqueKey,
      advert: { entityId: 1005, advId: 5 },
    });

    view.resolve();
    await nextTask();
    expect(beacon.events).toEqual(['banner-view', 'banner-click', 'banner-click']);
    expect(beacon.payloadsOf('banner-click')[0]).toEqual({ viewUniqueKey: strip.viewUniqueKey });
  });

  // The user is fixed when the strip is made, not passed with the view as it is for a page.
  it('names the signed-in user of the strip', async () => {
    const beacon = new RecordingBeacon();
    const strip = new StripStats(beacon, banner(6), 1001);
    strip.reportView();
    await strip.viewSent;
    expect(beacon.sent[0]!.payload).toMatchObject({ userId: 1001 });
  });
});
