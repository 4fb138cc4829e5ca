/**
 * The app's route table, in a chunk of its own: the router starts with the routes of the first
 * frame (`first_routes.tsx`) and adds the rest of these on the first navigation those do not
 * cover, before any of its guards runs.
 */
import { redirect, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { SessionKind } from '../core/auth/session';
import { sessionControllerProvider } from '../core/providers/core_providers';
import { queryClientProvider } from '../core/providers/query_client';
import type { Provider } from '../core/providers/provider';
import { preloadPicture } from '../core/widgets/picture_preload';
import type { MapViewArgs } from '../features/map/domain/map_view_args';
import type { ResultsMapArgs } from '../features/map/domain/results_map_args';
import type { BusinessEditForm } from '../features/my_businesses/domain/business_edit_form';
import {
  SaleProduct,
  saleProductWire,
  tryParseSaleProduct,
} from '../features/sale/domain/sale_product';
import type { SearchFilters } from '../features/search/domain/search_filters';
import { staticPageByName } from '../features/account/domain/static_page';
import { preloadSmsPanelPicture } from '../features/sale/presentation/sms_panel_picture';
import { earlyQuery, startEarly, startEarlyIn } from './early_data';
import {
  always,
  branchRoot,
  indexRoute,
  INITIAL_LOCATION,
  NoPage,
  plainPage,
  rootRoute,
  searchBranch,
  unknownAddressRoute,
} from './first_routes';
import {
  ACCOUNT_HOME,
  DIRECTORY_HOME,
  SEARCH_INPUT,
  directoryPhrase,
  editBusinessLocation,
  paymentLocation,
  parseInteger,
  pricesLocation,
  profileLocation,
  requestsLocation,
  slugWords,
  whereWhatLocation,
} from './locations';
import { page, screen, viewKey, type PageArgs } from './route_pages';

/** Where the guards send a location that needs a signed-in user. */
const ACCOUNT = ACCOUNT_HOME;

/** What the guards read of the running app. */
export interface RouteDeps {
  /** The kind of the current session. */
  readonly sessionKind: () => SessionKind;
  /** The extra value of the navigation being run. */
  readonly extra: () => unknown;
  /** The running app's providers, for a page whose data starts loading with its code. */
  readonly read: <T>(p: Provider<T>) => T;
}

/**
 * An absent parameter reads as an empty text, so callers can hand the result straight to a parser.
 * Where absent must differ from empty, as for the city of a directory link, `params` is read
 * directly instead.
 */
function param(args: PageArgs | LoaderFunctionArgs, name: string): string {
  return args.params[name] ?? '';
}

/**
 * Needed by loaders only: a page's builder finds the parsed query in its `PageArgs`. The request's
 * URL is absolute, so it parses without a base.
 */
function queryOf(args: LoaderFunctionArgs): URLSearchParams {
  return new URL(args.request.url).searchParams;
}

/** A route that only redirects. */
function redirecting(
  path: string,
  to: (args: LoaderFunctionArgs) => string | null | Promise<string | null>,
): RouteObject {
  // The route has no `lazy`, so there is no page code to hold back, and its loader alone decides
  // where the navigation goes.
  return {
    path,
    Component: NoPage,
    shouldRevalidate: always,
    // `to` may answer at once or through a promise. Null is passed on as null, which the data
    // strategy does not take for a redirect, so the navigation then ends at this address.
    loader: async (args) => {
      const location = await to(args);
      return location === null ? null : redirect(location);
    },
  };
}

/** A filter set as a part of a view key: equal filters give equal texts. */
function filtersKey(filters: SearchFilters | null): string | null {
  // The text follows the order in which `toQuery` lists its entries, so that order must be stable
  // for equal filters to share a view. Null stays null and becomes the absent marker of `viewKey`,
  // which no filter text can equal.
  return filters === null ? null : JSON.stringify(filters.toQuery());
}

/** The results page, with the filters class its extra is checked against. */
async function loadSearchResults() {
  // Both modules are requested together, so the slower one sets the wait. `SearchFilters` is
  // imported at the top as a type only; the class itself, which `instanceof` needs, exists at run
  // time only through this import.
  const [results, filters] = await Promise.all([
    import('../features/search/presentation/search_results_screen'),
    import('../features/search/domain/search_filters'),
  ]);
  return { Screen: results.SearchResultsScreen, SearchFilters: filters.SearchFilters };
}

/**
 * The route table: the three shell branches, the pages above the shell, the short links of the
 * web site and the payment's return link, and the page of an unknown address. Guards and link
 * redirects are loaders of the table itself, so a redirect never waits for a page's code.
 */
export function qordaRoutes(deps: RouteDeps): RouteObject[] {
  // A function rather than a value: the table is built once, while the guards run on later
  // navigations and must see the session of that moment. Every kind other than `user` counts as
  // signed out.
  const signedIn = () => deps.sessionKind() === SessionKind.user;
  // Spread into a route to put it behind a sign-in. The loaders of all matched routes run, so
  // children are covered by their parent's guard: `businesses` carries it, and its `stats` and
  // `ads` pages need none of their own. A route has one `loader`, so spreading a second guard
  // beside this one would replace it, not add to it.
  const userOnly = {
    shouldRevalidate: always,
    // The account page does not carry this guard itself, so the redirect does not come back here.
    loader: () => (signedIn() ? null : redirect(ACCOUNT)),
  };

  /** A guard that sends the location to `to` unless its parameter `name` is an integer. */
  const integerParam = (name: string, to: string) => ({
    shouldRevalidate: always,
    // The page's builder parses the same parameter again and asserts that it is not null, so the
    // guard and the builder must name the same parameter. With a parent that is `userOnly`, the
    // outermost redirect decides: a signed-out visitor of `/account/requests/abc` goes to the
    // account, a signed-in one to the list of requests.
    loader: (args: LoaderFunctionArgs) =>
      parseInteger(param(args, name)) === null ? redirect(to) : null,
  });

  // Called once for each parent, `dovix` and `prices`, so each checkout is a route with its own
  // gate and its own record of loaded code.
  const checkout = (): RouteObject => ({
    path: 'checkout/:product/:itemId',
    shouldRevalidate: always,
    // The address is checked before the session: a malformed product or item goes to the prices
    // even when nobody is signed in, and only a well-formed checkout asks for a user. Returning
    // null lets the page load.
    loader: (args) => {
      const product = tryParseSaleProduct(param(args, 'product'));
      const itemId = parseInteger(param(args, 'itemId'));
      if (product === null || itemId === null) return redirect('/account/prices');
      return signedIn() ? null : redirect(ACCOUNT);
    },
    ...page(
      () => import('../features/sale/presentation/checkout_screen').then((m) => m.CheckoutScreen),
      (a, Screen) => {
        // The loader has already turned away a product or item that does not parse, so both
        // assertions hold. They depend on the guard and the builder using the same parsers on the
        // same parameters.
        const product: SaleProduct = tryParseSaleProduct(param(a, 'product'))!;
        const itemId = parseInteger(param(a, 'itemId'))!;
        // The business is optional and no guard checks it. It is part of the view key, so the same
        // item bought for two businesses gives two views, neither taking over the state of the
        // other.
        const business = a.query.get('business');
        return screen(
          Screen,
          { product, itemId, business },
          viewKey('checkout', saleProductWire(product), itemId, business),
        );
      },
    ),
  });

  // Gives the callback for the end of an edit; the address is read when it is called, from the
  // arguments the page was built with. `/edit-business/ab12?from=profile` leads back to the
  // profile of `ab12`; any other `from`, or none, leads to the user's businesses.
  const editDone = (a: PageArgs) => () => {
    const smallCode = param(a, 'smallCode');
    void a.navigator.go(
      a.query.get('from') === 'profile' ? profileLocation(smallCode) : '/account/businesses',
    );
  };

  // One object spread into both profile routes, with and without a slug, so they share one gate
  // and the code is loaded once for the two. The slug is not read here and has no part in the view
  // key, so both forms of an address show the same view.
  const profile = page(
    () => import('../features/profile/presentation/profile_screen'),
    (a, { ProfileScreen, ProfileRedirects }) => {
      // The code is taken as the address gives it; no guard checks it before the screen gets it.
      const smallCode = param(a, 'smallCode');
      // a replacement by the business's current code carries the codes already passed
      const redirects = a.extra instanceof ProfileRedirects ? a.extra : ProfileRedirects.none;
      // `canGoBack` and `redirects` are left out of the key, so a difference in them alone does
      // not make a new view. A replacement by another code does change the key, and the new view
      // then starts with the codes handed over in `extra`.
      return screen(
        ProfileScreen,
        { smallCode, canGoBack: a.pushed, redirects },
        viewKey('profile', smallCode),
      );
    },
  );

  /**
   * The profile's first view reads the profile: it starts with the page's code, and the header's
   * logo, the largest picture of its first screen, is fetched as soon as its address is known.
   */
  const profileData = startEarly(deps.read, {
    needs: ['http', 'session'],
    // The providers are imported inside the function, which keeps the profile's data code out of
    // the table's chunk until a profile is opened. The query is made for both the code and the
    // user, so another user gets a query of their own. A profile without a logo passes null to
    // `preloadPicture`.
    queries: async ({ params, userId }) => {
      const { profileProvider } = await import('../features/profile/domain/profile_providers');
      return [
        earlyQuery(profileProvider(params.smallCode ?? '', userId), (profile) =>
          preloadPicture(profile.logo?.url ?? null),
        ),
      ];
    },
  });

  /** The programme page's first view reads the programme: it starts with the page's code. */
  const localGuideData = startEarly(deps.read, {
    needs: ['http', 'session'],
    // The programme's query takes neither a parameter nor the user, unlike that of the guide below
    // it.
    queries: async () => {
      const { localGuideProgramProvider } =
        await import('../features/local_guide/data/local_guide_program');
      return [earlyQuery(localGuideProgramProvider())];
    },
  });

  /** The guide's first view reads the guide: it starts with the page's code. */
  const localGuideGuideData = startEarly(deps.read, {
    needs: ['http', 'session'],
    // The provider takes the user's last registration as well as the user, so the registration is
    // looked up in the query client first. Both names come from one dynamic import, so the lookup
    // adds no second request for code.
    queries: async ({ userId }) => {
      const { lastRegistrationOf, localGuideGuideProvider } =
        await import('../features/local_guide/presentation/local_guide_providers');
      const registered = lastRegistrationOf(deps.read(queryClientProvider), userId);
      return [earlyQuery(localGuideGuideProvider(userId, registered))];
    },
  });

  /** The ad prices' first view reads the catalogue; so do the checkouts under the page. */
  const pricesData = startEarly(deps.read, {
    needs: ['http', 'session'],
    // The catalogue is asked for without a user, although starting it needs the session like the
    // other queries here.
    queries: async () => {
      const { catalogProvider } = await import('../features/sale/presentation/sale_providers');
      return [earlyQuery(catalogProvider())];
    },
  });

  /** The paid-access page's first view reads the catalogue and the user's access. */
  const dovixData = startEarly(deps.read, {
    needs: ['http', 'session'],
    // Two queries are handed over together, so neither waits for the other's answer. Only the
    // access depends on the user; the catalogue is the same provider that the prices page starts.
    queries: async ({ userId }) => {
      const { catalogProvider, myDovixProvider } =
        await import('../features/sale/presentation/sale_providers');
      return [earlyQuery(catalogProvider()), earlyQuery(myDovixProvider(userId))];
    },
  });

  /** A campaign report's first view reads the report of its code, started with the page's code. */
  const reportData = startEarly(deps.read, {
    needs: ['http', 'session'],
    // `prefetchCampaignReport` gives the queries itself, so its answer is returned as it is,
    // without the `earlyQuery` wrapping used by the other pages.
    queries: async ({ params }) => {
      const { prefetchCampaignReport } =
        await import('../features/campaign_report/domain/campaign_report_providers');
      return prefetchCampaignReport(params.code ?? '');
    },
  });

  /**
   * The category tree, which the directory's first page and a category's page draw: it starts with
   * the page's code. A directory link's results (a phrase in the path) do not read it.
   */
  const directoryData = startEarly(deps.read, {
    needs: ['http', 'session'],
    // The directory route that carries this also matches the addresses of its children.
    // `/directory` and `/directory/category/12` have no `what` and start the tree; a phrase link
    // has one and starts nothing.
    queries: async ({ params }) => {
      if (params.what !== undefined) return [];
      const { directoryChangesProvider, directoryTreeProvider } =
        await import('../features/directory/domain/directory_providers');
      // The provider is made for the change count of this moment, so the tree that starts early is
      // the one for the current count.
      return [earlyQuery(directoryTreeProvider(deps.read(directoryChangesProvider).count))];
    },
  });

  // Shared by `/r/:code` and `/statreport/:code`: one gate and one load serve both, and the key
  // holds only the code, so the two addresses of a report show the same view. `canGoBack` stays
  // out of the key, as on the profile.
  const report = page(
    () =>
      import('../features/campaign_report/presentation/campaign_report_screen').then(
        (m) => m.CampaignReportScreen,
      ),
    (a, Screen) => {
      // No guard checks the code; an unknown one is left to the screen.
      const code = param(a, 'code');
      return screen(Screen, { code, canGoBack: a.pushed }, viewKey('report', code));
    },
  );

  /** The results of a directory link: the phrase of its path words, in a category. */
  const directoryResults = (path: string): RouteObject => ({
    path,
    ...page(loadSearchResults, (a, { Screen }) => {
      // The three directory routes share this builder. `:what` alone leaves city and sub null,
      // `:what/:city` leaves only sub null, so `directoryPhrase` can tell a missing part from an
      // empty one.
      const phrase = directoryPhrase(param(a, 'what'), a.params.city ?? null, a.params.sub ?? null);
      const categoryId = parseInteger(a.query.get('category'));
      // The key holds the finished phrase, not the path, so addresses that give the same phrase in
      // the same category share one view.
      return screen(
        Screen,
        { query: phrase, categoryId, filters: null },
        viewKey('directory', phrase, categoryId),
      );
    }),
  });

  // The nesting carries meaning. All matched routes run their loaders, so a child stays behind the
  // guards of its parents, while the page is built by the topmost match. Moving a route out of its
  // parent therefore also takes it out of that parent's guard.
  return [
    rootRoute([
      indexRoute(),

      // Shell branch 0: the search; its first page is on the first page of the app.
      {
        ...searchBranch(),
        children: [
          {
            path: ':slug',
            ...page(loadSearchResults, (a, { Screen, SearchFilters }) => {
              // A query that is not blank wins over the slug. `?q=%20cafe%20` searches for "cafe"
              // whatever the slug says; `?q=%20` trims to nothing, and the words of the slug are
              // used.
              const q = a.query.get('q')?.trim() ?? '';
              const query = q === '' ? slugWords(param(a, 'slug')) : q;
              // Filters travel only in `extra`, never in the address, so a reload shows the same
              // search without them. The class check also drops an extra of another kind.
              const filters = a.extra instanceof SearchFilters ? a.extra : null;
              // Without filters the key for "cafe" is `["search","cafe",null]`; with filters the
              // null gives way to their text, so changing them makes a new view.
              return screen(
                Screen,
                { query, filters, categoryId: null },
                viewKey('search', query, filtersKey(filters)),
              );
            }),
          },
          redirecting(':where/:what', (args) =>
            whereWhatLocation(param(args, 'where'), param(args, 'what')),
          ),
        ],
      },

      // Shell branch 1: the category directory.
      {
        path: DIRECTORY_HOME,
        ...branchRoot(
          1,
          plainPage(() =>
            import('../features/directory/presentation/directory_screen').then(
              (m) => m.DirectoryScreen,
            ),
          ),
        ),
        ...directoryData,
        children: [
          // Before the phrase routes: /directory/category/12 opens the category.
          {
            path: 'category/:categoryId',
            ...page(
              () =>
                import('../features/directory/presentation/directory_category_screen').then(
                  (m) => m.DirectoryCategoryScreen,
                ),
              (a, Screen) => {
                // This route has no guard, so the builder must cope with a bad id itself: one that
                // does not parse becomes -1, and the page is still built.
                const categoryId = parseInteger(param(a, 'categoryId')) ?? -1;
                const group = parseInteger(a.query.get('group'));
                // The group belongs to the key, so one category opened on two groups gives two
                // views; an absent group is null there.
                return screen(
                  Screen,
                  { categoryId, group },
                  viewKey('category', categoryId, group),
                );
              },
            ),
          },
          directoryResults(':what'),
          directoryResults(':what/:city'),
          directoryResults(':what/:city/:sub'),
        ],
      },

      // Shell branch 2: the account.
      {
        path: ACCOUNT,
        ...branchRoot(
          2,
          plainPage(() =>
            import('../features/account/presentation/account_screen').then((m) => m.AccountScreen),
          ),
        ),
        children: [
          {
            path: 'settings',
            ...userOnly,
            ...plainPage(() =>
              import('../features/account/presentation/profile_settings_screen').then(
                (m) => m.ProfileSettingsScreen,
              ),
            ),
          },
          {
            path: 'devices',
            ...userOnly,
            ...page(
              () =>
                import('../features/account/presentation/devices_screen').then(
                  (m) => m.DevicesScreen,
                ),
              (a, Screen) =>
                screen(Screen, {
                  // The page takes nothing from its address, so no key is passed and `screen`
                  // falls back to the key without parts, `[]`.
                  onChangePassword: () => void a.navigator.go('/account/settings'),
                }),
            ),
          },
          {
            path: 'comments',
            ...userOnly,
            ...plainPage(() =>
              import('../features/comments/presentation/my_comments_screen').then(
                (m) => m.MyCommentsScreen,
              ),
            ),
          },
          {
            path: 'requests',
            ...userOnly,
            ...page(
              async () => {
                // The status class comes with the screen because the builder needs it to parse the
                // query before the screen is made.
                const [screens, statuses] = await Promise.all([
                  import('../features/proposals/presentation/my_requests_screen'),
                  import('../features/proposals/domain/proposal_status'),
                ]);
                return {
                  Screen: screens.MyRequestsScreen,
                  ProposalStatus: statuses.ProposalStatus,
                };
              },
              (a, { Screen, ProposalStatus }) => {
                // The query's `id` is optional, so null is a normal value here, unlike the
                // `requestId` of the child route, which its guard makes certain.
                const id = parseInteger(a.query.get('id'));
                const parsed = ProposalStatus.parse(a.query.get('status'));
                // The screen gets an unknown status as null, the same as no status to show. The
                // key keeps the parsed value, so it does not depend on this translation.
                const status = parsed === ProposalStatus.unknown ? null : parsed;
                return screen(Screen, { id, status }, viewKey('requests', parsed, id));
              },
            ),
            children: [
              {
                path: ':requestId',
                ...integerParam('requestId', '/account/requests'),
                ...page(
                  () =>
                    import('../features/proposals/presentation/request_details_screen').then(
                      (m) => m.RequestDetailsScreen,
                    ),
                  (a, Screen) => {
                    // `integerParam` on this route has let only an integer through, so the
                    // assertion holds. The key uses the number, not the text of the address.
                    const id = parseInteger(param(a, 'requestId'))!;
                    return screen(Screen, { id }, viewKey('request', id));
                  },
                ),
              },
            ],
          },
          {
            path: 'businesses',
            ...userOnly,
            ...plainPage(() =>
              import('../features/my_businesses/presentation/my_businesses_screen').then(
                (m) => m.MyBusinessesScreen,
              ),
            ),
            children: [
              {
                path: ':smallCode/stats',
                ...page(
                  () =>
                    import('../features/owner_stats/presentation/business_stats_screen').then(
                      (m) => m.BusinessStatsScreen,
                    ),
                  (a, Screen) => {
                    // The sign-in is checked by the parent route; the code itself is not checked
                    // here and reaches the screen as given.
                    const smallCode = param(a, 'smallCode');
                    return screen(
                      Screen,
                      {
                        smallCode,
                        // Back goes to a fixed address instead of a step in the history, so it
                        // also works when the page was opened directly.
                        onBack: () => void a.navigator.go('/account/businesses'),
                        // The code comes from the screen's call, not from this route's parameter.
                        onUpgrade: (code: string) => void a.navigator.go(pricesLocation(code)),
                      },
                      viewKey('stats', smallCode),
                    );
                  },
                ),
              },
              {
                path: ':smallCode/ads',
                ...page(
                  () =>
                    import('../features/owner_stats/presentation/ad_stats_screen').then(
                      (m) => m.AdStatsScreen,
                    ),
                  (a, Screen) => {
                    const smallCode = param(a, 'smallCode');
                    // Without `adv`, or with one that does not parse, the screen gets null. The
                    // value is in the key, so two ads of one business keep separate views.
                    const advId = parseInteger(a.query.get('adv'));
                    return screen(
                      Screen,
                      {
                        smallCode,
                        advId,
                        onBack: () => void a.navigator.go('/account/businesses'),
                      },
                      viewKey('ads', smallCode, advId),
                    );
                  },
                ),
              },
            ],
          },
          {
            path: 'invoices',
            ...userOnly,
            ...plainPage(() =>
              import('../features/invoices/presentation/invoices_screen').then(
                (m) => m.InvoicesScreen,
              ),
            ),
          },
          {
            path: 'ads',
            ...userOnly,
            ...plainPage(() =>
              import('../features/productions/presentation/productions_screen').then(
                (m) => m.ProductionsScreen,
              ),
            ),
            children: [
              {
                path: ':productionId',
                ...integerParam('productionId', '/account/ads'),
                ...page(
                  () =>
                    import('../features/productions/presentation/production_details_screen').then(
                      (m) => m.ProductionDetailsScreen,
                    ),
                  (a, Screen) => {
                    // Relies on the `integerParam` guard above: without it, an id that does not
                    // parse would reach the screen as null despite the assertion.
                    const id = parseInteger(param(a, 'productionId'))!;
                    return screen(
                      Screen,
                      { productionId: id, onBack: () => void a.navigator.go('/account/ads') },
                      viewKey('ad', id),
                    );
                  },
                ),
              },
            ],
          },
          {
            path: 'dovix',
            ...dovixData,
            ...page(
              () => import('../features/sale/presentation/dovix_screen').then((m) => m.DovixScreen),
              (a, Screen) =>
                screen(
                  Screen,
                  { fromSearch: a.query.get('from') === 'search' },
                  viewKey('dovix', a.query.get('from') === 'search' ? 'search' : null),
                ),
            ),
            children: [checkout()],
          },
          {
            path: 'prices',
            ...pricesData,
            ...page(
              () =>
                import('../features/sale/presentation/ad_prices_screen').then(
                  (m) => m.AdPricesScreen,
                ),
              (a, Screen) => {
                // An absent business is null and gives the key `["prices",null]`, so the general
                // prices and those of a business are separate views.
                const business = a.query.get('business');
                return screen(Screen, { business }, viewKey('prices', business));
              },
            ),
            children: [checkout()],
          },
          {
            path: 'payments/:paymentId',
            shouldRevalidate: always,
            // Both conditions sit in one loader because a route has only one: spreading `userOnly`
            // and `integerParam` together would keep just the later. Either failure leads to the
            // account.
            loader: (args) =>
              parseInteger(param(args, 'paymentId')) !== null && signedIn()
                ? null
                : redirect(ACCOUNT),
            ...page(
              () =>
                import('../features/sale/presentation/payment_result_screen').then(
                  (m) => m.PaymentResultScreen,
                ),
              (a, Screen) => {
                // The loader above has checked this parameter, so it is an integer here.
                const paymentId = parseInteger(param(a, 'paymentId'))!;
                return screen(Screen, { paymentId }, viewKey('payment', paymentId));
              },
            ),
          },
          {
            path: 'local-guide',
            ...plainPage(() =>
              import('../features/local_guide/presentation/local_guide_screen').then(
                (m) => m.LocalGuideScreen,
              ),
            ),
            ...localGuideData,
            children: [
              {
                path: 'join',
                ...userOnly,
                ...plainPage(() =>
                  import('../features/local_guide/presentation/local_guide_join_screen').then(
                    (m) => m.LocalGuideJoinScreen,
                  ),
                ),
              },
              {
                path: 'guide',
                ...plainPage(() =>
                  import('../features/local_guide/presentation/local_guide_guide_screen').then(
                    (m) => m.LocalGuideGuideScreen,
                  ),
                ),
                ...localGuideGuideData,
              },
            ],
          },
          {
            path: 'my-local-guide',
            ...userOnly,
            ...plainPage(() =>
              import('../features/local_guide/presentation/my_local_guide_screen').then(
                (m) => m.MyLocalGuideScreen,
              ),
            ),
          },
          {
            path: 'sms-panel',
            // The page's first view is its illustration: it comes beside the page's code.
            loader: () => {
              // Only starts the fetch: nothing is awaited, so the picture does not delay the page.
              // Loaders run before page code is let through, so the fetch starts ahead of the
              // screen's chunk. The null returned below means no redirect.
              preloadSmsPanelPicture();
              return null;
            },
            ...plainPage(() =>
              import('../features/sale/presentation/sms_panel_screen').then(
                (m) => m.SmsPanelScreen,
              ),
            ),
          },
          {
            path: 'contact',
            ...plainPage(() =>
              import('../features/account/presentation/contact_screen').then(
                (m) => m.ContactScreen,
              ),
            ),
          },
          {
            path: 'pages/:page',
            shouldRevalidate: always,
            // Only names that `staticPageByName` knows pass; this is what lets the builder assert
            // its own lookup.
            loader: (args) =>
              staticPageByName(param(args, 'page')) === null ? redirect(ACCOUNT) : null,
            ...page(
              () =>
                import('../features/account/presentation/static_page_screen').then(
                  (m) => m.StaticPageScreen,
                ),
              (a, Screen) => {
                // The same lookup as in the loader, so the two must stay alike.
                const staticPage = staticPageByName(param(a, 'page'))!;
                return screen(Screen, { page: staticPage }, viewKey('page', staticPage));
              },
            ),
          },
        ],
      },

      // Pages above the shell.
      { path: '/profile/:smallCode', ...profile, ...profileData },
      { path: '/profile/:smallCode/:slug', ...profile, ...profileData },
      { path: '/r/:code', ...report, ...reportData },
      { path: '/statreport/:code', ...report, ...reportData },
      {
        path: '/add-business',
        ...plainPage(() =>
          import('../features/proposals/presentation/add_business_screen').then(
            (m) => m.AddBusinessScreen,
          ),
        ),
      },
      {
        path: '/edit-business/:smallCode',
        ...userOnly,
        ...page(
          async () => {
            // The edit screen and the form it shows live in separate modules; loading them
            // together spares a second wait once the business has been read.
            const [edit, add] = await Promise.all([
              import('../features/my_businesses/presentation/edit_business_screen'),
              import('../features/proposals/presentation/add_business_screen'),
            ]);
            return { Screen: edit.EditBusinessScreen, AddBusinessScreen: add.AddBusinessScreen };
          },
          (a, { Screen, AddBusinessScreen }) => {
            const smallCode = param(a, 'smallCode');
            // One callback serves both the screen and the form inside it, so leaving from either
            // ends at the same place.
            const onDone = editDone(a);
            // The loaded form is edited by the add-business form in its edit mode.
            const formBuilder = (form: BusinessEditForm) => (
              <AddBusinessScreen form={form} onDone={onDone} />
            );
            // `from` is not in the key: two addresses that differ only in it count as the same
            // view of the edit.
            return screen(Screen, { smallCode, onDone, formBuilder }, viewKey('edit', smallCode));
          },
        ),
      },
      {
        path: SEARCH_INPUT,
        ...page(
          async () => {
            // The arguments class is loaded beside the screen because the builder compares `extra`
            // with it at run time.
            const [input, phrase] = await Promise.all([
              import('../features/search/presentation/search_input_screen'),
              import('../features/search/domain/search_phrase'),
            ]);
            // Unlike the maps below, this page needs no guard: an extra that is missing or of
            // another class is replaced by the defaults, so the address also opens after a reload.
            return { Screen: input.SearchInputScreen, SearchInputArgs: phrase.SearchInputArgs };
          },
          (a, { Screen, SearchInputArgs }) =>
            screen(Screen, {
              args: a.extra instanceof SearchInputArgs ? a.extra : SearchInputArgs.defaults,
            }),
        ),
      },
      {
        path: '/results-map',
        shouldRevalidate: always,
        // The map cannot be rebuilt from its address, since its arguments exist only in `extra`.
        // After a reload there is none, and the location is sent to the app's first page.
        loader: async () => {
          // The extra comes from `deps` because a loader's own arguments do not carry it.
          const extra = deps.extra();
          // Checked before the import, so a location without an extra redirects without waiting
          // for the class to load.
          if (extra == null) return redirect(INITIAL_LOCATION);
          const { ResultsMapArgs } = await import('../features/map/domain/results_map_args');
          // The value must be an instance of the class: a plain object with the same fields is
          // turned away. The builder's cast rests on this check.
          return extra instanceof ResultsMapArgs ? null : redirect(INITIAL_LOCATION);
        },
        ...page(
          () =>
            import('../features/map/presentation/results_map_screen').then(
              (m) => m.ResultsMapScreen,
            ),
          // The guard has let through only a location whose extra is the map's arguments.
          (a, Screen) => screen(Screen, { args: a.extra as ResultsMapArgs }),
        ),
      },
      {
        path: '/map-view',
        shouldRevalidate: always,
        // The same guard as for the results map, with its own class: arguments made for one map do
        // not open the other.
        loader: async () => {
          const extra = deps.extra();
          if (extra == null) return redirect(INITIAL_LOCATION);
          const { MapViewArgs } = await import('../features/map/domain/map_view_args');
          // The cast in the builder below holds only because of this check.
          return extra instanceof MapViewArgs ? null : redirect(INITIAL_LOCATION);
        },
        ...page(
          () => import('../features/map/presentation/map_view_screen').then((m) => m.MapViewScreen),
          (a, Screen) => screen(Screen, { args: a.extra as MapViewArgs }),
        ),
      },

      // Short links of the web site and the payment's return link.
      redirecting('/p/:smallCode', (args) => profileLocation(param(args, 'smallCode'))),
      redirecting('/b/:id', (args) => {
        // An id that does not parse still leads somewhere useful: to the list of requests instead
        // of a single one.
        const id = parseInteger(param(args, 'id'));
        return id === null ? '/account/requests' : requestsLocation(id);
      }),
      redirecting('/payment/result', (args) => {
        // The id comes from the query here, not from the path: `/payment/result?paymentId=42` goes
        // to `paymentLocation(42)`, and a missing or malformed id to the account. The session is
        // not looked at in this loader.
        const id = parseInteger(queryOf(args).get('paymentId'));
        return id === null ? ACCOUNT : paymentLocation(id);
      }),
      redirecting('/local-guide', () => '/account/local-guide'),
      redirecting('/userpanel/local-guide', () => '/account/my-local-guide'),
      redirecting('/u/:smallCode', (args) => editBusinessLocation(param(args, 'smallCode'))),
      redirecting('/o/:smallCode', (args) => pricesLocation(param(args, 'smallCode'))),

      // Any other address.
      unknownAddressRoute(),
    ]),
  ];
}

/**
 * Starts the first view's data of the location the app opens on, for the entry: the routes of the
 * table that declare some (`startEarly`) and match `pathname`. Resolves once it has settled.
 */
export function startEarlyInTable(read: <T>(p: Provider<T>) => T, pathname: string): Promise<void> {
  // The controller is read once, but its `current` session is read each time the kind is asked
  // for.
  const session = read(sessionControllerProvider);
  // Each call of `qordaRoutes` makes new routes with their own gates, so this table is used only
  // to find the declared data and shares no loaded page code with another table.
  const routes = qordaRoutes({
    sessionKind: () => session.current.kind,
    // No navigation has handed anything over when the app opens, so the extra is undefined, as
    // after a reload.
    extra: () => undefined,
    read,
  });
  // Nothing is rendered or redirected by this function itself; it passes on the promise of
  // `startEarlyIn`.
  return startEarlyIn(read, routes, pathname);
}
