/*
 * Exercises the readers of a profile's side data with plain values, without a client: the comments
 * page, the businesses nearby and the similar ones. Their strictness differs, and the cases pin
 * where. The comments page skips list elements that are no objects, while the two business readers
 * fail on them; null data is an empty result for the nearby reader and an error for the others.
 * Two small helpers supply a lone comment and a minimal valid business, so that a case states only
 * what it changes.
 */
import { describe, expect, it } from 'vitest';
import { NearbyBusinesses } from '../../features/profile/domain/side_businesses';
import { WireReadError } from '../api/models/wire';
import { MAX_JSON_DEPTH } from '../../core/network/json_depth';
import {
  readNearbyBusinesses,
  readProfileCommentsPage,
  readSimilarBusinesses,
} from './profile_side_mapping';

/**
 * The `!` relies on the comment being kept, which holds for any object, even an empty one.
 */
const firstComment = (comment: object) => readProfileCommentsPage({ items: [comment] }).items[0]!;

describe('the comments page', () => {
  it('maps a comment with every field, its replies nested', () => {
    // Some keys sent here have no counterpart in the result, among them `parentCommentId`,
    // `reportCount` and `writerAvatar`. A number in `updateDateTime` does no harm, although the
    // same in `submitDateTime` makes the read fail.
    const page = readProfileCommentsPage({
      total: 25,
      page: 2,
      pageSize: 10,
      currentUserHasReview: true,
      items: [
        {
          commentId: 7,
          parentCommentId: 3,
          content: ' خوب بود ',
          entityScore: 4.5,
          commentStatus: ' Pending ',
          likeCount: 3,
          reportCount: 1,
          likedByMe: true,
          reportedByMe: false,
          currentUserIsWriter: true,
          userCanReply: true,
          submitDateTime: '2024-05-01T10:00:00',
          updateDateTime: 17,
          writerFullName: ' مریم ',
          writerAvatar: 'x',
          writerAvatarUrl: ' https://img/a.png ',
          writerIsEntityOwner: false,
          writerLocalGuide: {
            levelId: 2,
            levelTitle: ' راهنمای طلایی ',
            levelPictureUrl: 'ftp://x',
          },
          replies: [
            { commentId: 8, content: 'ممنون', entityScore: 5, writerIsEntityOwner: true },
            5,
          ],
        },
      ],
    });
    expect([page.total, page.page, page.pageSize, page.currentUserHasReview]).toEqual([
      25,
      2,
      10,
      true,
    ]);
    const c = page.items[0]!;
    // A time without a zone is read at an offset of +03:30, so 10:00 becomes 06:30 UTC whatever
    // zone the test machine is in. The `ftp` picture is refused but the level keeps its title. Two
    // replies were sent and one remains, because the bare 5 is no object.
    expect({ ...c, replies: c.replies.length, writerLevel: { ...c.writerLevel } }).toEqual({
      id: 7,
      content: 'خوب بود',
      likeCount: 3,
      likedByMe: true,
      reportedByMe: false,
      isMine: true,
      canReply: true,
      score: 4.5,
      writerName: 'مریم',
      writerAvatarUrl: 'https://img/a.png',
      writerIsOwner: false,
      writerLevel: { title: 'راهنمای طلایی', pictureUrl: null },
      isPending: true,
      submittedAt: new Date('2024-05-01T06:30:00Z'),
      replies: 1,
    });
    // A reply goes through the same mapping as a top comment, down to its score and its owner
    // flag.
    expect([c.replies[0]!.id, c.replies[0]!.score, c.replies[0]!.writerIsOwner]).toEqual([
      8,
      5,
      true,
    ]);
  });

  it('gives the defaults of an empty comment', () => {
    // An absent score is null, not 0, so a comment without a score cannot pass for the lowest one.
    // An absent status means not pending.
    expect({ ...firstComment({}) }).toEqual({
      id: 0,
      content: '',
      likeCount: 0,
      likedByMe: false,
      reportedByMe: false,
      isMine: false,
      canReply: false,
      score: null,
      writerName: null,
      writerAvatarUrl: null,
      writerIsOwner: false,
      writerLevel: null,
      isPending: false,
      submittedAt: null,
      replies: [],
    });
  });

  // A sent score of 0 also means no score. The scheme of the avatar is compared with its case, so
  // `HTTPS` is refused here although the video address accepts it. A level stands or falls with
  // its title, even when its picture is valid. A text that is no date gives null without failing,
  // and an explicit zone is respected.
  it.each<[string, object, Partial<Record<string, unknown>>]>([
    ['a score of 0', { entityScore: 0 }, { score: null }],
    ['approved', { commentStatus: 'approved' }, { isPending: false }],
    ['an avatar in capitals', { writerAvatarUrl: 'HTTPS://img/a.png' }, { writerAvatarUrl: null }],
    [
      'a level with a blank title',
      { writerLocalGuide: { levelTitle: ' ', levelPictureUrl: 'https://b.png' } },
      { writerLevel: null },
    ],
    ['a time that is no date', { submitDateTime: 'دیروز' }, { submittedAt: null }],
    [
      'a time with a zone',
      { submitDateTime: '2024-05-01T10:00:00Z' },
      { submittedAt: new Date('2024-05-01T10:00:00Z') },
    ],
    ['replies that are no list', { replies: { commentId: 1 } }, { replies: [] }],
  ])('reads %s', (_, comment, expected) => {
    expect(firstComment(comment)).toMatchObject(expected);
  });

  it('skips elements that are no objects, and reads items that are no list as none', () => {
    // Of the four elements only `{}` is an object, and it becomes a comment made of defaults.
    expect(readProfileCommentsPage({ items: [1, null, 'x', {}] }).items).toHaveLength(1);
    const page = readProfileCommentsPage({ items: { a: 1 } });
    // An absent page number defaults to 1, as pages count from 1, while the total and the page
    // size default to 0.
    expect([page.items, page.total, page.page, page.pageSize]).toEqual([[], 0, 1, 0]);
  });

  // Only a real boolean counts. Null keeps "unknown" apart from false, so a caller has three
  // states to handle.
  it.each([['true'], [1], [null]])('reads currentUserHasReview %j as unknown', (value) => {
    expect(
      readProfileCommentsPage({ currentUserHasReview: value }).currentUserHasReview,
    ).toBeNull();
  });

  // Leniency ends at the value of a known key: a wrong type there fails the whole page, even
  // inside a nested reply, whereas an element that is no object is merely skipped.
  it.each<[string, unknown]>([
    ['data null', null],
    ['data that is a list', []],
    ['a time that is a number', { items: [{ submitDateTime: 5 }] }],
    ['a page that is a text', { page: '2' }],
    ['a wrong type inside a comment', { items: [{ likeCount: '3' }] }],
    ['a wrong type inside a reply', { items: [{ replies: [{ content: 5 }] }] }],
  ])('fails with its reading error on %s', (_, data) => {
    expect(() => readProfileCommentsPage(data)).toThrow(WireReadError);
  });

  it('reads replies within the depth bound and fails with its reading error past it', () => {
    // Builds the chain from the innermost reply outwards in a loop, so that even 10,000 levels
    // cannot exhaust the stack before the reader is called.
    const nested = (levels: number): object => {
      let comment: object = { commentId: 1 };
      for (let i = 0; i < levels; i++) comment = { commentId: 1, replies: [comment] };
      return comment;
    };
    // a comment sits at depth 3 of the answer, each reply two levels further down
    const deepest = Math.floor((MAX_JSON_DEPTH - 3) / 2);
    // With a bound of 11, for example, `deepest` would be 4: the last reply sits at 3 + 2 × 4 = 11
    // and fits, and one more level would reach 13. A bound of 12 gives 4 as well, thanks to the
    // rounding down.
    expect(() => readProfileCommentsPage({ items: [nested(deepest)] })).not.toThrow();
    expect(() => readProfileCommentsPage({ items: [nested(deepest + 1)] })).toThrow(WireReadError);
    // Input this deep has to end in the reading error too, not in the `RangeError` of an exhausted
    // stack.
    expect(() => readProfileCommentsPage({ items: [nested(10_000)] })).toThrow(WireReadError);
  });
});

/**
 * The smallest business the readers keep. `more` is spread last, so a case can replace the code or
 * the name, even with null.
 */
const business = (more: object = {}) => ({ smallCode: 'b1', name: 'کافه', ...more });

describe('the businesses nearby', () => {
  it('reads a full answer', () => {
    const nearby = readNearbyBusinesses({
      title: ' نزدیک ',
      placeName: 'x',
      items: [
        business({
          entityId: 4,
          shortAddress: ' ونک ',
          activities: [' کافه ', ' '],
          logoUrl: ' L ',
          rating: 4,
          ratingCount: 9,
          distanceMeters: 120,
        }),
        business({ smallCode: 'b2', distanceMeters: -1 }),
      ],
      listTitle: ' همه ',
      listUrl: ' https://qorda.ir/list ',
    });
    expect(nearby.title).toBe('نزدیک');
    expect([nearby.listTitle, nearby.listUrl?.href]).toEqual(['همه', 'https://qorda.ir/list']);
    expect({ ...nearby.items[0]!.business }).toEqual({
      entityId: 4,
      smallCode: 'b1',
      name: 'کافه',
      shortAddress: 'ونک',
      activities: ['کافه'],
      logoUrl: 'L',
      rating: 4,
      ratingCount: 9,
    });
    // A negative distance is taken as unknown and gives null, and the business stays in the list.
    expect(nearby.items.map((i) => i.distanceMeters)).toEqual([120, null]);
  });

  // Without a single usable item the shared empty instance is returned, and a title or list link
  // that was sent goes with the items. `toBe` holds the reader to that very instance.
  it.each<[string, unknown]>([
    ['data null', null],
    [
      'items that all lack a name',
      { title: 't', items: [{ smallCode: 'x' }], listTitle: 'l', listUrl: 'https://q.ir' },
    ],
    ['no items', { title: 't' }],
  ])('is the empty value for %s', (_, data) => {
    expect(readNearbyBusinesses(data)).toBe(NearbyBusinesses.empty);
  });

  it.each<[string, object, string | null]>([
    ['an address without a scheme', { listTitle: 'همه', listUrl: 'qorda.ir/list' }, null],
    ['no title', { listUrl: 'http://qorda.ir/list' }, null],
    ['a blank title', { listTitle: ' ', listUrl: 'http://qorda.ir/list' }, null],
    ['another scheme', { listTitle: 'همه', listUrl: 'javascript://x' }, null],
    [
      'http with a host',
      { listTitle: 'همه', listUrl: 'http://qorda.ir/list' },
      'http://qorda.ir/list',
    ],
  ])('keeps the list link only with a title and a web address: %s', (_, link, href) => {
    // One valid business is needed here, because an answer without items collapses to the empty
    // value and would hide the link under test.
    const nearby = readNearbyBusinesses({ items: [business()], ...link });
    expect(nearby.listUrl?.href ?? null).toBe(href);
    // The title and the address are kept or dropped as a pair: a title with an unusable address
    // becomes null as well, so a screen never gets half a link.
    expect(nearby.listTitle === null).toBe(href === null);
  });

  // A single bad item fails the whole answer, where the comments page would skip it.
  it.each<[string, unknown]>([
    ['data that is a list', []],
    ['an item that is no object', { items: [5] }],
    ['a null item', { items: [null] }],
  ])('fails with its reading error on %s', (_, data) => {
    expect(() => readNearbyBusinesses(data)).toThrow(WireReadError);
  });
});

describe('the similar businesses', () => {
  it('keeps the order and drops a business without a code or a name', () => {
    const similar = readSimilarBusinesses([
      business({ smallCode: 'a' }),
      business({ smallCode: ' ' }),
      business({ name: null }),
      business({ smallCode: ' c ' }),
    ]);
    // The blank code and the null name cost their businesses a place, and ` c ` is kept in its
    // trimmed form.
    expect(similar.map((s) => s.smallCode)).toEqual(['a', 'c']);
  });

  // The data must itself be a list, so a record with `items` fails. A valid business ahead of the
  // bad element does not rescue the read; there is no partial result.
  it.each<[string, unknown]>([
    ['data null', null],
    ['data that is an object', { items: [] }],
    ['an element that is no object', [business(), 3]],
    ['a null element', [null]],
  ])('fails with its reading error on %s', (_, data) => {
    expect(() => readSimilarBusinesses(data)).toThrow(WireReadError);
  });
});
