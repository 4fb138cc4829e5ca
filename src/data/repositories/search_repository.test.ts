// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../core/map/geo';
import { ApiErrorKind } from '../../core/network/api_exception';
import {
  FilterPlace,
  SearchAround,
  SearchFilters,
  SearchRequest,
} from '../../features/search/domain/search_filters';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { readSearchPage } from './search_mapping';
import { SearchRepository } from './search_repository';
import { refusalDataAs } from '../../core/network/field_errors';

/**
 * Shared by all the tests below, so each sets the answer it needs just before the call that reads
 * it.
 */
const stub = serviceStub();
/**
 * A new repository for each call is enough: the class keeps no state that a later call could
 * depend on.
 */
const repository = () => new SearchRepository(stub.client());

/**
 * Describes a first page with no text, category or filters. The given fields are spread last and
 * replace these defaults.
 */
const request = (fields: Partial<SearchRequest> = {}) =>
  new SearchRequest({
    query: '',
    categoryId: null,
    page: 1,
    filters: SearchFilters.empty,
    resolvedCity: null,
    ...fields,
  });

describe('SearchRepository', () => {
  it('asks GET /search with the request’s query and maps the page', async () => {
    stub.answerData({ total: 31, page: 3, items: [{ name: 'کافه باران' }] });
    const page = await repository().search(
      request({
        query: 'کافه ',
        categoryId: 1,
        page: 3,
        filters: new SearchFilters({
          ...SearchFilters.empty,
          city: new FilterPlace({ id: 5, name: 'تهران' }),
          area: new SearchAround(new GeoPoint(35.7, 51)),
        }),
      }),
    );
    // Compares the whole list, so an extra request fails as well. The trailing space of the query
    // is sent as `%20`, not trimmed, and the whole-number longitude 51 is written as `51.0`.
    expect(stub.sent.map((s) => [s.method, s.target])).toEqual([
      [
        'GET',
        '/search?q=%DA%A9%D8%A7%D9%81%D9%87%20&categoryId=1&page=3&cityId=5&lat=35.7&lng=51.0',
      ],
    ]);
    expect([page.total, page.page, page.results[0]?.name]).toEqual([31, 3, 'کافه باران']);
  });

  // The search passes its reader without `nullable`, so null data is a failure of kind `unknown`,
  // not an empty page. A list fails in the reader's own object check, while `{}` passes it and
  // gets the defaults.
  it('fails with a reading error on data null, and reads an empty object as an empty page', async () => {
    stub.answerData(null);
    expect((await failure(repository().search(request()))).kind).toBe(ApiErrorKind.unknown);
    stub.answerData([]);
    await expect(repository().search(request())).rejects.toBeInstanceOf(WireReadError);
    stub.answerData({});
    expect((await repository().search(request())).results).toEqual([]);
  });

  it("passes the caller's signal and every refusal unchanged", async () => {
    const controller = new AbortController();
    // Aborting before the call keeps the result independent of timing.
    controller.abort();
    const cancelled = await failure(repository().search(request(), { signal: controller.signal }));
    expect(cancelled.kind).toBe(ApiErrorKind.cancelled);

    const refusal = {
      total: 30,
      page: 3,
      items: [],
      dovix: { pageLimitEnforced: true, maxFreePage: 2 },
    };
    // A refusal that still carries `data`: the 403 gives the kind and the body gives the error
    // code. The data must survive on the exception, because the page limit is read from it below.
    stub.answer(() =>
      Response.json(
        { success: false, data: refusal, errors: ['x'], errorCode: 'DovixRequired' },
        { status: 403 },
      ),
    );
    const refused = await failure(repository().search(request({ page: 3 })));
    expect([refused.kind, refused.errorCode]).toEqual([ApiErrorKind.forbidden, 'DovixRequired']);
    // the search reads the refusal's data with the page's own reader
    expect(refusalDataAs(refused, readSearchPage)?.dovix.maxFreePage).toBe(2);
  });
});
