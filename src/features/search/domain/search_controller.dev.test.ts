// @vitest-environment node
/**
 * The search controller against the development service run in process: the app's own client,
 * repositories and beacon service, as a guest.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { devServiceUnderTest, type Harness } from '../../../../dev-service/test_harness';
import { Flavor } from '../../../core/config/flavor';
import { GeoPoint } from '../../../core/map/geo';
import { ApiClient } from '../../../core/network/api_client';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import {
  preferencesProvider,
  sessionControllerProvider,
} from '../../../core/providers/core_providers';
import { appAnalyticsProvider } from '../../../core/analytics/app_analytics';
import { apiClientProvider } from '../../../core/network/api_client';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { directoryChangesProvider } from '../../directory/domain/directory_providers';
import { DovixStop } from '../../sale/domain/dovix';
import { searchControllerProvider, type SearchResults } from './search_controller';
import { SearchAround, SearchFilters, SearchKey } from './search_filters';

/**
 * The tests compare whole lists of recorded requests and beacons, so each one counts on starting
 * without the records of an earlier test.
 */
const dev = devServiceUnderTest();

/** The app's services on the development service, as a guest. */
async function guestApp(harness: Harness) {
  const token = await harness.guestToken();
  const client = new ApiClient({
    baseUrl: `${harness.url}/api/v1`,
    flavor: Flavor.prod,
    session: {
      // One token is fetched up front and handed out in each form the client may ask for, so
      // nothing here has to refresh it.
      accessToken: () => Promise.resolve(token),
      session: () => Promise.resolve({ accessToken: token }),
      usableAccessToken: token,
    },
  });
  // The repositories are not overridden, so they are built on the client above and their requests
  // really reach the service.
  const container = new ProviderContainer([
    overrideProvider(apiClientProvider, client),
    overrideProvider(preferencesProvider, new MemoryKeyValueStore()),
    overrideProvider(appAnalyticsProvider, { logSearch: vi.fn() } as never),
    overrideProvider(sessionControllerProvider, {
      store: createStore(() => ({})),
      current: { user: null },
    } as never),
  ]);
  const queryClient = container.read(queryClientProvider);

  return {
    container,
    /** Watches a search as a view does. */
    async watch(key: SearchKey) {
      // An observer fetches nothing until it is subscribed, so the subscription is what starts the
      // search. The wait is for success: a search that fails makes it time out instead of
      // returning a view without data.
      const observer = new QueryObserver(queryClient, searchControllerProvider(key));
      const stop = observer.subscribe(() => {});
      await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
      return {
        stop,
        controller: searchControllerProvider.notifier(queryClient, key),
        // Read from the observer at each access, so pages appended after the watch began are seen.
        get value(): SearchResults {
          return observer.getCurrentResult().data!;
        },
      };
    },
  };
}

const key = (fields: Partial<ConstructorParameters<typeof SearchKey>[0]> = {}) =>
  new SearchKey({ query: '', filters: SearchFilters.empty, categoryId: null, ...fields });

const searches = () => dev.control.requests({ path: '/api/v1/search' });

describe('the search on the development service', () => {
  it('pages a guest to the last free page, stops there, and reports every page', async () => {
    const app = await guestApp(dev);
    const view = await app.watch(key());
    expect(view.value.hasMore).toBe(true);
    expect(view.value.rows.some((row) => row.result.isAd)).toBe(true);

    await view.controller.loadMore();
    // The stop arrives with page 2 itself; no refused third request is needed to learn of it.
    expect([view.value.stop, view.value.hasMore]).toEqual([DovixStop.required, false]);
    // After the stop this call sends nothing, which is why the list of pages still ends at 2.
    await view.controller.loadMore();
    expect(searches().map((request) => request.query['page'])).toEqual(['1', '2']);

    // one view a page, and the first page's follow-up with the id the service gave it
    await vi.waitFor(() => expect(dev.control.beacons('search-view')).toHaveLength(3));
    const views = dev.control.beacons('search-view').map((beacon) => beacon.payload);
    const [first, followUp] = views.filter((view) => view['pageNumber'] === 1);
    const [second] = views.filter((view) => view['pageNumber'] === 2);
    expect(first!['searchStatId']).toBeUndefined();
    // The follow-up repeats the first beacon's fields, its viewUniqueKey included, and adds the
    // id.
    expect(followUp).toEqual({ ...first, searchStatId: 1 });
    expect(second!['searchStatId']).toBeUndefined();
    expect(second!['viewUniqueKey']).not.toBe(first!['viewUniqueKey']);
    view.stop();
  });

  it('asks again without a category the service refuses, and reloads the category tree', async () => {
    // The refusal is used up by the first search: the retry goes to the same path and gets rows.
    dev.control.refuse({
      path: '/api/v1/search',
      status: 400,
      errorCode: 'ValidationFailed',
      validationErrors: [{ field: 'category-id', message: 'دسته‌بندی پیدا نشد.' }],
    });
    const app = await guestApp(dev);
    const view = await app.watch(key({ query: 'کافه', categoryId: 1 }));
    expect(view.value.rows.length).toBeGreaterThan(0);
    // Query values are strings on the wire, and a parameter that was not sent is read as null:
    // category 1 first, then none.
    expect(searches().map((request) => request.query['categoryId'] ?? null)).toEqual(['1', null]);
    // The tree loads apart from the search, so its count may rise only after the rows are in.
    await vi.waitFor(() => expect(app.container.read(directoryChangesProvider).count).toBe(1));
    expect(dev.control.requests({ path: '/api/v1/directory', method: 'GET' })).toHaveLength(1);
    view.stop();
  });

  it('searches near the user in the city that holds the user’s position', async () => {
    const app = await guestApp(dev);
    const nearMe = SearchFilters.empty.withArea(new SearchAround(new GeoPoint(35.8051, 51.4325)));
    const view = await app.watch(key({ filters: nearMe }));
    // The first search names no city. The position is then resolved to city 301 and the search is
    // sent again with that id.
    expect(searches().map((request) => request.query['cityId'] ?? null)).toEqual([null, '301']);
    expect(view.value.resolvedCity?.name).toBe('تهران');
    expect(view.value.areaIgnored).toBe(false);
    // Without this wait the view's beacon could still be on its way when the test ends.
    await vi.waitFor(() => expect(dev.control.beacons('search-view').length).toBeGreaterThan(0));
    view.stop();
  });
});
