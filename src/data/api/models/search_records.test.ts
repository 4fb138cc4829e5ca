/*
 * Pins the JSON shape of search answers and of the beacon bodies sent about searches. The answer
 * records are checked for key count, key order and a stable read, write and second read. The
 * beacon cases take two steps: a request record's `toJson` writes its full set of keys, then
 * `statPayload` turns that into the body, from which the null entries are gone. Most bodies are
 * compared as text, so a changed key order fails just as a changed value does.
 */
import { describe, expect, it } from 'vitest';
import { statPayload } from '../../../core/analytics/stat_beacon';
import { SearchBanner } from '../../../features/search/domain/search_banner';
import { AdvertDto } from './advert_dto';
import { BannerClickRequest } from './banner_click_request';
import { BannerViewStatRequest } from './banner_view_stat_request';
import { BusinessSearchPagedResult } from './business_search_paged_result';
import { BusinessSearchResultDto } from './business_search_result_dto';
import { GisFeatureDetailDto } from './gis_feature_detail_dto';
import { SearchAdvClickRequest } from './search_adv_click_request';
import { SearchCallStatRequest } from './search_call_stat_request';
import { SearchViewStatRequest } from './search_view_stat_request';

/**
 * Shared by the cases that carry an advert. Through `AdvertDto.fromBanner` it ends up as
 * `{"entityId":9,"advId":7}`: the image address and small code do not reach the body, and the ids
 * follow the advert's key order, not the order given here.
 */
const banner = new SearchBanner({
  advId: 7,
  entityId: 9,
  imageUrl: 'https://x/b.svg',
  entityName: null,
  smallCode: 'b9',
  title: null,
  linkUrl: null,
});

describe('the search records', () => {
  it("write every key in the table's order, null where empty, and read back what they write", () => {
    const row = BusinessSearchResultDto.toJson({ name: 'کافه', rating: 4 });
    // Only two keys are set, so the other 31 must be written as null.
    expect(Object.keys(row)).toHaveLength(33);
    expect(Object.keys(row).slice(-4)).toEqual(['commentCount', 'rating', 'score', 'dovixMarks']);
    const page = BusinessSearchPagedResult.fromJson({
      total: 31.9,
      items: [{ name: 'کافه', location: { latitude: 35.7, longitude: 51.4 } }],
      dovix: { offeredMarks: ['Done'] },
      banners: { between: { advId: 3 } },
    });
    // The fraction is cut off, not rounded: 31.9 gives 31.
    expect(page.total).toBe(31);
    // Compares two read records, not JSON with the input above, because writing adds null keys
    // which that input lacks.
    expect(BusinessSearchPagedResult.fromJson(BusinessSearchPagedResult.toJson(page))).toEqual(
      page,
    );
    const detail = GisFeatureDetailDto.toJson({ id: 'x' });
    expect(Object.keys(detail)).toHaveLength(18);
    expect(Object.keys(detail).slice(-3)).toEqual(['locationSource', 'boundingBox', 'geometry']);
  });
});

describe('the search beacon payloads', () => {
  it('a guest’s first page view without banners: no nulls, the empty adverts list kept', () => {
    const payload = statPayload(
      SearchViewStatRequest.toJson({
        viewUniqueKey: 'k-1',
        url: 'https://qorda.ir/search/کافه',
        originQuery: 'کافه',
        pageNumber: 1,
        userHasDovix: false,
        searchedEntities: [
          { entityId: 5, smallCode: 'a', adv: true },
          { entityId: 6, smallCode: null, adv: false },
        ],
        advertsInSearch: [],
      }),
    );
    // The second entity's null `smallCode` is gone, so nulls vanish inside list elements too,
    // while `[]` stays because an empty list is not null. Keys the caller left out, such as
    // `userId`, are missing as well.
    expect(JSON.stringify(payload)).toBe(
      '{"viewUniqueKey":"k-1","url":"https://qorda.ir/search/کافه","originQuery":"کافه",' +
        '"pageNumber":1,"userHasDovix":false,"searchedEntities":[{"entityId":5,"smallCode":"a",' +
        '"adv":true},{"entityId":6,"adv":false}],"advertsInSearch":[]}',
    );
  });

  it('the repeated view of a signed-in user carries the banners and the stat id', () => {
    const payload = statPayload(
      SearchViewStatRequest.toJson({
        viewUniqueKey: 'k-2',
        userId: 1001,
        pageNumber: 1,
        searchedEntities: [],
        advertsInSearch: [AdvertDto.fromBanner(banner)],
        searchStatId: 41,
      }),
    );
    expect(payload).toEqual({
      viewUniqueKey: 'k-2',
      userId: 1001,
      pageNumber: 1,
      searchedEntities: [],
      advertsInSearch: [{ entityId: 9, advId: 7 }],
      searchStatId: 41,
    });
  });

  // Each row holds a title, a written record and the exact body text. The records are built while
  // the tests are collected, so a `toJson` that throws here stops the whole file, not one row.
  it.each<[string, unknown, string]>([
    [
      'a call that names a number',
      SearchCallStatRequest.toJson({
        viewUniqueKey: 'k',
        smallCode: 'b1',
        phoneNumber: '989123456789',
        clicked: false,
      }),
      '{"viewUniqueKey":"k","smallCode":"b1","phoneNumber":"989123456789","clicked":false}',
    ],
    [
      'a call that names none',
      SearchCallStatRequest.toJson({ viewUniqueKey: 'k', smallCode: 'b1', clicked: true }),
      '{"viewUniqueKey":"k","smallCode":"b1","clicked":true}',
    ],
    [
      'a tap on a search banner',
      SearchAdvClickRequest.toJson({ viewUniqueKey: 'k', advert: AdvertDto.fromBanner(banner) }),
      '{"viewUniqueKey":"k","advert":{"entityId":9,"advId":7}}',
    ],
    [
      'a guest’s strip view',
      BannerViewStatRequest.toJson({ viewUniqueKey: 's', advert: AdvertDto.fromBanner(banner) }),
      '{"viewUniqueKey":"s","advert":{"entityId":9,"advId":7}}',
    ],
    [
      'a tap on a strip',
      BannerClickRequest.toJson({ viewUniqueKey: 's' }),
      '{"viewUniqueKey":"s"}',
    ],
  ])('%s', (_, record, text) => {
    expect(JSON.stringify(statPayload(record))).toBe(text);
  });
});
