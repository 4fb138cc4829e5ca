/*
 * Checks how the paid-access record of a search answer becomes a DovixAccess, and which banners
 * the combined list takes in what order. The records start with every field null, so each test
 * names just the fields it depends on and the rest exercise the defaults.
 */
import { describe, expect, it } from 'vitest';
import type { SearchDovixDto } from '../../../data/api/models/search_dovix_dto';
import { DovixMark } from '../../sale/domain/dovix';
import { SearchBanner, SearchBanners } from './search_banner';
import { DovixAccess } from './search_result';

const dto = (fields: Partial<SearchDovixDto>): SearchDovixDto => ({
  active: null,
  hasBusinessFeatures: null,
  pageLimitEnforced: null,
  maxFreePage: null,
  freeResultCount: null,
  offeredMarks: null,
  deviceLimit: null,
  appDevices: null,
  ...fields,
});

const { done, printed } = DovixMark;

describe('DovixAccess.fromDto', () => {
  // toBe asks for the shared instance itself, not an equal copy.
  it('gives the inactive default without a record', () => {
    expect(DovixAccess.fromDto(null)).toBe(DovixAccess.none);
    expect(DovixAccess.none).toMatchObject({
      active: false,
      offeredMarks: [],
      pageLimitEnforced: false,
      maxFreePage: null,
    });
  });

  // Numbers are not checked against each other: 4 devices over a limit of 3 pass through.
  // freeResultCount has no counterpart in the result.
  it('keeps the numbers as sent and defaults the flags to false', () => {
    expect(
      DovixAccess.fromDto(
        dto({ maxFreePage: 2, deviceLimit: 3, appDevices: 4, freeResultCount: 20 }),
      ),
    ).toEqual(
      new DovixAccess({
        active: false,
        offeredMarks: [],
        pageLimitEnforced: false,
        maxFreePage: 2,
        deviceLimit: 3,
        appDevices: 4,
      }),
    );
  });

  // Only a null list falls back to the business features; an empty list is an answer and stays
  // empty. In the mixed row " done " and "Done" both normalise to "done", and "x" finds no mark,
  // leaving three entries.
  it.each<[string, Partial<SearchDovixDto>, DovixMark[]]>([
    ['no list, business features', { hasBusinessFeatures: true }, [done, printed]],
    ['no list, no business features', { hasBusinessFeatures: false }, []],
    ['no list, nothing said', {}, []],
    [
      'a list: trimmed, any case, strangers dropped, order and repeats kept',
      { offeredMarks: ['PRINTED', ' done ', 'x', 'Done'], hasBusinessFeatures: false },
      [printed, done, done],
    ],
    ['an empty list, whatever the features', { offeredMarks: [], hasBusinessFeatures: true }, []],
  ])('offers marks: %s', (_, fields, marks) => {
    expect(DovixAccess.fromDto(dto(fields)).offeredMarks).toEqual(marks);
  });
});

describe('SearchBanners.all', () => {
  const banner = (advId: number) =>
    new SearchBanner({
      advId,
      entityId: 1,
      imageUrl: 'https://x/b.svg',
      entityName: null,
      smallCode: null,
      title: null,
      linkUrl: null,
    });

  // Banners 5 and 6 are the page's strips and must stay out. A null between leaves no gap in the
  // list.
  it('lists the rotating banners, the between banner, then the related ones; never the strips', () => {
    const banners = new SearchBanners({
      rotating: [banner(1), banner(2)],
      between: banner(3),
      related: [banner(4)],
      pageTop: banner(5),
      pageBottom: banner(6),
    });
    expect(banners.all.map((b) => b.advId)).toEqual([1, 2, 3, 4]);
    expect(new SearchBanners({ ...banners, between: null }).all.map((b) => b.advId)).toEqual([
      1, 2, 4,
    ]);
  });
});
