import { appNavigatorProvider, type AppNavigator } from './app/app_navigator';
import type { PagedListFixtureModule } from './fixtures/paged_list_fixture_api';
import type { StatsChartFixtureModule } from './fixtures/stats_chart_fixture_api';
import { statBeaconProvider, statQueueProvider } from './core/analytics/stat_beacon';
import { apiClientProvider } from './core/network/api_client';
import * as coreProviders from './core/providers/core_providers';
import type { ProviderContainer } from './core/providers/provider';
import { sheetHostProvider } from './core/widgets/sheet_host';

/**
 * What non-production builds expose of the running app on `window.__qorda`, for end-to-end tests
 * and debugging: the container with its core providers, and loaders of the repository providers
 * and of the domain values tests build (loaded on demand, so they stay off the start-up path).
 * Production builds expose nothing.
 */
export interface QordaSeam {
  readonly container: ProviderContainer;
  readonly providers: ReturnType<typeof seamProviders>;
  /** The loaders of the fixture pages, by name; none in the production flavour. */
  readonly fixtures: QordaFixtures | null;
  readonly repositories: () => Promise<typeof import('./core/providers/repository_providers')>;
  readonly domain: () => Promise<typeof import('./test_seam_domain')>;
  /** A loader of the models that repository calls take (a profile edit, a join form's input). */
  readonly models: () => Promise<typeof import('./test_seam_models')>;
  /**
   * Opens the sign-in sheet, as an action that needs a user does; answers whether the user
   * signed in. The sheet's code loads with the first call.
   */
  readonly signIn: () => Promise<boolean>;
  /** The app's navigator, to open a page with the extra value its opener would hand it. */
  readonly navigator: () => AppNavigator;
}

/** The fixture pages of views, for benchmarks and browser tests. */
export interface QordaFixtures {
  /** The shared paged list with generated business cards. */
  readonly pagedList: () => Promise<PagedListFixtureModule>;
  /** The statistics chart with a year of generated figures, beside a plain drawing of them. */
  readonly statsChart: () => Promise<StatsChartFixtureModule>;
}

/** The core providers, with those that live beside their classes. */
const seamProviders = () => ({
  ...coreProviders,
  apiClientProvider,
  statQueueProvider,
  statBeaconProvider,
});

declare global {
  interface Window {
    __qorda?: QordaSeam;
  }
}

export function exposeSeam(container: ProviderContainer): void {
  window.__qorda = {
    container,
    providers: seamProviders(),
    fixtures: fixtureLoaders,
    repositories: () => import('./core/providers/repository_providers'),
    domain: () => import('./test_seam_domain'),
    models: () => import('./test_seam_models'),
    signIn: async () => {
      const { showAuthSheet } = await import('./features/auth/presentation/auth_sheet');
      return showAuthSheet(container.read(sheetHostProvider));
    },
    navigator: () => container.read(appNavigatorProvider),
  };
}

declare const __QORDA_FLAVOR__: string;

/** The one loader a pattern of one file finds. */
function loaderOf<M>(found: Record<string, () => Promise<M>>): () => Promise<M> {
  const [loader] = Object.values(found);
  if (loader === undefined) throw new Error('A fixture page is missing from the build');
  return loader;
}

/**
 * The loaders of the fixture pages. The build constant, unlike `Env`, is known to the bundler, so
 * the production flavour's build leaves the fixtures out altogether; each loader is found by a
 * pattern, so that the seam's types stay free of views.
 */
const fixtureLoaders: QordaFixtures | null =
  __QORDA_FLAVOR__ === 'prod'
    ? null
    : {
        pagedList: loaderOf(
          import.meta.glob<PagedListFixtureModule>('./fixtures/paged_list_fixture.tsx'),
        ),
        statsChart: loaderOf(
          import.meta.glob<StatsChartFixtureModule>('./fixtures/stats_chart_fixture.tsx'),
        ),
      };
