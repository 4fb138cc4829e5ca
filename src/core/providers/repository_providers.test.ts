// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AccountRepository } from '../../data/repositories/account_repository';
import { AppVersionRepository } from '../../data/repositories/app_version_repository';
import { AutocompleteRepository } from '../../data/repositories/autocomplete_repository';
import { CampaignReportRepository } from '../../data/repositories/campaign_report_repository';
import { CommentRepository } from '../../data/repositories/comment_repository';
import { DirectoryRepository } from '../../data/repositories/directory_repository';
import { GeolocationRepository } from '../../data/repositories/geolocation_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { LexiconRepository } from '../../data/repositories/lexicon_repository';
import { LocalGuideRepository } from '../../data/repositories/local_guide_repository';
import { LocationRepository } from '../../data/repositories/location_repository';
import { MyBusinessRepository } from '../../data/repositories/my_business_repository';
import { OwnerStatsRepository } from '../../data/repositories/owner_stats_repository';
import { PlaceRepository } from '../../data/repositories/place_repository';
import { ProductionRepository } from '../../data/repositories/production_repository';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { ProposalRepository } from '../../data/repositories/proposal_repository';
import { PushRepository } from '../../data/repositories/push_repository';
import { SearchRepository } from '../../data/repositories/search_repository';
import { DovixRepository } from '../../data/repositories/dovix_repository';
import { InvoiceRepository } from '../../data/repositories/invoice_repository';
import { SaleRepository } from '../../data/repositories/sale_repository';
import * as repositoryProviders from './repository_providers';
import { AuthenticatedUser, Session, SessionKind } from '../auth/session';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { authApiProvider, secureStoreProvider, sessionControllerProvider } from './core_providers';
import { byteCacheProvider } from '../cache/byte_cache';
import { jsonCacheProvider } from '../cache/json_cache';
import { overrideProvider, provider, ProviderContainer, type Provider } from './provider';
import {
  accountRepositoryProvider,
  appVersionRepositoryProvider,
  autocompleteRepositoryProvider,
  campaignReportRepositoryProvider,
  commentRepositoryProvider,
  directoryRepositoryProvider,
  geolocationRepositoryProvider,
  homeRepositoryProvider,
  lexiconRepositoryProvider,
  localGuideRepositoryProvider,
  locationRepositoryProvider,
  myBusinessRepositoryProvider,
  ownerStatsRepositoryProvider,
  placeRepositoryProvider,
  productionRepositoryProvider,
  profileRepositoryProvider,
  proposalRepositoryProvider,
  pushRepositoryProvider,
  searchRepositoryProvider,
  saleRepositoryProvider,
  dovixRepositoryProvider,
  invoiceRepositoryProvider,
} from './repository_providers';

/**
 * The server starts with no handlers. A test that expects a request adds its own with
 * `server.use`, and the reset after each test removes it, so one test's replies and counters do
 * not reach the next.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const inAnHour = () => new Date(Date.now() + 3_600_000);

/** A container whose session controller has restored nothing and obtains guest sessions. */
async function restoredContainer() {
  const guest = new Session({ kind: SessionKind.guest, accessToken: 'g', expiresAt: inAnHour() });
  // The overrides sit below the session controller: its token store works on memory and its
  // sign-in calls go to the stub, while the controller, the API client and the repositories are
  // the real ones.
  const c = new ProviderContainer([
    overrideProvider(secureStoreProvider, new MemoryKeyValueStore()),
    overrideProvider(authApiProvider, { guest: async () => guest } as never),
  ]);
  const controller = c.read(sessionControllerProvider);
  await controller.restore();
  // Handed back as a function so that each test decides when the session changes, after it has
  // read the objects it wants to compare.
  const signIn = () =>
    controller.adopt(
      new Session({
        kind: SessionKind.user,
        accessToken: 'u',
        refreshToken: 'r',
        expiresAt: inAnHour(),
        user: new AuthenticatedUser(7),
      }),
    );
  return { c, controller, signIn };
}

describe('the repository providers', () => {
  it('build each repository once per session', async () => {
    const { c, signIn } = await restoredContainer();
    // Pairs each provider with the class it must build. The order is shared by the reads below, so
    // index `i` means the same repository in every comparison.
    const rows = [
      [profileRepositoryProvider, ProfileRepository],
      [commentRepositoryProvider, CommentRepository],
      [locationRepositoryProvider, LocationRepository],
      [lexiconRepositoryProvider, LexiconRepository],
      [directoryRepositoryProvider, DirectoryRepository],
      [homeRepositoryProvider, HomeRepository],
      [searchRepositoryProvider, SearchRepository],
      [placeRepositoryProvider, PlaceRepository],
      [geolocationRepositoryProvider, GeolocationRepository],
      [autocompleteRepositoryProvider, AutocompleteRepository],
      [appVersionRepositoryProvider, AppVersionRepository],
      [pushRepositoryProvider, PushRepository],
      [accountRepositoryProvider, AccountRepository],
      [localGuideRepositoryProvider, LocalGuideRepository],
      [myBusinessRepositoryProvider, MyBusinessRepository],
      [proposalRepositoryProvider, ProposalRepository],
      [productionRepositoryProvider, ProductionRepository],
      [ownerStatsRepositoryProvider, OwnerStatsRepository],
      [campaignReportRepositoryProvider, CampaignReportRepository],
      [saleRepositoryProvider, SaleRepository],
      [dovixRepositoryProvider, DovixRepository],
      [invoiceRepositoryProvider, InvoiceRepository],
    ] as const;
    const read = () => rows.map(([p]) => c.read(p as Provider<unknown>));
    const built = read();
    // Comparing constructors asks for the exact class, where `instanceof` would also accept a
    // subclass. A provider wired to another area's repository fails here.
    expect(built.map((r) => (r as object).constructor)).toEqual(rows.map(([, type]) => type));
    // A second pass with no session change between must find the stored objects; this also gives
    // meaning to the inequality checked after the sign-in.
    read().forEach((r, i) => expect(r).toBe(built[i]));
    await signIn();
    // Since every repository is built on the API client, replacing the client must replace them
    // all, with or without a cache among their arguments.
    read().forEach((r, i) => expect(r).not.toBe(built[i]));
  });

  it('are the 22 of the table, no more and no fewer', () => {
    // The namespace import lists whatever the module exports. The capital R in the suffix leaves
    // out the helper `repositoryProvider`, which is no repository of its own.
    const names = Object.keys(repositoryProviders).filter((n) => n.endsWith('RepositoryProvider'));
    // Both lists are sorted, so only membership counts. An added or removed provider has to be
    // entered here as well as in the table of classes above.
    expect(names.sort()).toEqual(
      [
        'appVersion',
        'push',
        'location',
        'myBusiness',
        'lexicon',
        'directory',
        'profile',
        'comment',
        'localGuide',
        'account',
        'production',
        'ownerStats',
        'campaignReport',
        'search',
        'place',
        'geolocation',
        'autocomplete',
        'proposal',
        'sale',
        'dovix',
        'invoice',
        'home',
      ]
        .map((name) => `${name}RepositoryProvider`)
        .sort(),
    );
  });

  it('rebuild what watches a repository after a sign-in, and keep the JSON and byte caches', async () => {
    const { c, controller, signIn } = await restoredContainer();
    // The guest session is in place before the first read, which leaves the sign-in as the one
    // session change between the two builds counted below.
    await controller.session();
    let builds = 0;
    const watcher = provider('saleWatcherProvider', (ref) => {
      builds += 1;
      // Watching, not reading, is what ties this object to the repository: with `ref.read` it
      // would be kept after the sign-in and go on holding the old repository.
      return { sale: ref.watch(saleRepositoryProvider) };
    });
    const first = c.read(watcher);
    // Taken before the sign-in, to be compared with what the container hands out after it.
    const caches = [c.read(jsonCacheProvider), c.read(byteCacheProvider)];
    expect(c.read(watcher)).toBe(first);
    await signIn();
    const rebuilt = c.read(watcher);
    expect(rebuilt).not.toBe(first);
    expect(rebuilt.sale).not.toBe(first.sale);
    // The watcher's rebuild and a direct read share one new repository, so two parts of the app do
    // not end up with separate memos.
    expect(rebuilt.sale).toBe(c.read(saleRepositoryProvider));
    // The first read builds once, the second is served from the container, and the read after the
    // sign-in builds again: 2 in total.
    expect(builds).toBe(2);
    expect([c.read(jsonCacheProvider), c.read(byteCacheProvider)]).toEqual(caches);
    // `toEqual` accepts an equal copy, so identity is checked separately: the cache itself must be
    // the same object, not a new one with the same content.
    expect(c.read(jsonCacheProvider)).toBe(caches[0]);
  });

  it('give a sale repository that forgets the kept catalogue after a change of the session', async () => {
    let requests = 0;
    server.use(
      http.get('*/api/v1/sale/catalog', () => {
        // Counts the calls that reach the network; a catalogue served from the repository's memory
        // leaves the number as it was.
        requests += 1;
        return HttpResponse.json({ success: true, data: [{ product: 'Dovix', itemId: 301 }] });
      }),
    );
    const { c, controller, signIn } = await restoredContainer();
    // A guest session obtained between the two catalogue reads would drop the repository along
    // with what it keeps, and the count would be 2 where 1 is expected.
    await controller.session();
    await c.read(saleRepositoryProvider).catalog();
    // The provider is read again, not a held reference, so the count of 1 needs both the container
    // to return the same repository and the repository to keep its catalogue.
    await c.read(saleRepositoryProvider).catalog();
    expect(requests).toBe(1);
    await signIn();
    // The length of 1 matches the single row of the reply, which shows that the new repository
    // loaded the catalogue and did not merely start out empty.
    expect(await c.read(saleRepositoryProvider).catalog()).toHaveLength(1);
    expect(requests).toBe(2);
  });

  it('give a local-guide repository that forgets the kept programme after a change of the session', async () => {
    let requests = 0;
    server.use(
      http.get('*/api/v1/localguide/program', () => {
        requests += 1;
        return HttpResponse.json({ success: true, data: { levels: [], tasks: [] } });
      }),
    );
    const { c, controller, signIn } = await restoredContainer();
    // Obtaining the first guest session is itself a change of the session.
    await controller.session();
    // Held on to so that the later comparison can tell a new repository from the old one with its
    // memory cleared.
    const first = c.read(localGuideRepositoryProvider);
    await first.program();
    await c.read(localGuideRepositoryProvider).program();
    expect(requests).toBe(1);
    await signIn();
    const rebuilt = c.read(localGuideRepositoryProvider);
    expect(rebuilt).not.toBe(first);
    // The new repository has no programme yet, so this call goes to the network and takes the
    // count from 1 to 2, although the clock has barely moved.
    await rebuilt.program();
    expect(requests).toBe(2);
  });
});

describe('the requests repository', () => {
  it('reads private files through the byte cache', async () => {
    const guest = new Session({ kind: SessionKind.guest, accessToken: 'g', expiresAt: inAnHour() });
    const stored = new Map<string, Uint8Array>();
    // Stands in for the byte cache with the one method this test needs, over a map the test can
    // fill beforehand.
    const files = {
      getOrFetch: async (key: string, fetch: () => Promise<Uint8Array>) => {
        // `fetch` runs only when the key has no bytes yet; bytes already stored are kept and
        // returned as they are.
        stored.set(key, stored.get(key) ?? (await fetch()));
        return stored.get(key)!;
      },
    };
    const c = new ProviderContainer([
      overrideProvider(secureStoreProvider, new MemoryKeyValueStore()),
      overrideProvider(authApiProvider, { guest: async () => guest } as never),
      overrideProvider(byteCacheProvider, files as never),
    ]);
    const controller = c.read(sessionControllerProvider);
    await controller.restore();
    const businesses = c.read(myBusinessRepositoryProvider);
    const proposals = c.read(proposalRepositoryProvider);
    expect(businesses).toBeInstanceOf(MyBusinessRepository);
    expect(proposals).toBeInstanceOf(ProposalRepository);
    expect(c.read(myBusinessRepositoryProvider)).toBe(businesses);
    // The key names the user, the proposal and the file, here 7, 1 and 2, and must match what the
    // repository builds from the arguments below. With the bytes already there the fetch is
    // skipped, so the answer can come from the cache alone; a different key would lead to a
    // request for which this test has no handler.
    stored.set('u7-proposal-1-file-2', new Uint8Array([1]));
    expect(await proposals.file({ proposalId: 1, fileId: 2, thumb: false, userId: 7 })).toEqual(
      new Uint8Array([1]),
    );

    // The user id equals the one in the cache key, but the session still changes from guest to
    // user, and that is enough to replace the repositories.
    await controller.adopt(
      new Session({
        kind: SessionKind.user,
        accessToken: 'u',
        refreshToken: 'r',
        expiresAt: inAnHour(),
        user: new AuthenticatedUser(7),
      }),
    );
    expect(c.read(myBusinessRepositoryProvider)).not.toBe(businesses);
    // The byte cache is an override with no store to follow, so the proposal repository is
    // replaced on account of its API client.
    expect(c.read(proposalRepositoryProvider)).not.toBe(proposals);
  });
});
