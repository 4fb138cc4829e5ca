import {
  build,
  defineConfig,
  type IndexHtmlTransformContext,
  type Plugin,
  type Rolldown,
  type UserConfig,
} from 'vite';

import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/**
 * The flavour is a build-time constant: `QORDA_FLAVOR` (local, staging or prod; prod when unset).
 * The staging and production API hosts are settings of the build as well.
 */
export function qordaDefines(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    __QORDA_FLAVOR__: JSON.stringify(env.QORDA_FLAVOR ?? 'prod'),
    __QORDA_STAGING_HOST__: JSON.stringify(
      env.QORDA_STAGING_HOST ?? 'https://staging-api.qorda.ir',
    ),
    __QORDA_PROD_HOST__: JSON.stringify(env.QORDA_PROD_HOST ?? 'https://api.qorda.ir'),
  };
}

const MAP_SERVER = 'https://map.qorda.ir';

function apiHostsFor(env: NodeJS.ProcessEnv): string[] {
  switch (env.QORDA_FLAVOR ?? 'prod') {
    case 'local':
      return ['http://localhost:5052', 'http://10.0.2.2:5052'];
    case 'staging':
      return [env.QORDA_STAGING_HOST ?? 'https://staging-api.qorda.ir'];
    default:
      return [env.QORDA_PROD_HOST ?? 'https://api.qorda.ir'];
  }
}

/**
 * The Content-Security-Policy of a built page: only the flavour's service and map server, and of
 * inline scripts only those of `scriptHashes` (the location preload script's).
 */
export function contentSecurityPolicy(
  env: NodeJS.ProcessEnv = process.env,
  scriptHashes: readonly string[] = [],
): string {
  const api = apiHostsFor(env).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // emotion writes its rules into style elements at run time
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: https: ${api}`,
    `connect-src 'self' ${api} ${MAP_SERVER}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function cspPlugin(): Plugin {
  return {
    name: 'qorda-csp',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // The development server injects inline scripts for hot reload: no policy there.
        if (ctx.server) {
          return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        }
        return html.replace('%QORDA_CSP%', contentSecurityPolicy());
      },
    },
  };
}

/** The Persian cut of the interface font, which the first frame draws its text with. */
export const FIRST_FRAME_FONT = 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL[wght].woff2';

/**
 * A location a link may open the app on, and what its first view loads beyond the first page:
 * its modules travel in a few chunks (`layersOf`): its own (`name`), its early data's, what it
 * shares, beside the route table's and, for a view with the service's data, the HTTP stack's;
 * index.html preloads them all when the page opens there.
 */
interface PublicLocation {
  /** The name of the chunk of what this location's first view needs and no other's. */
  readonly name: string;
  /** The location's addresses, matched against the path of the page. */
  readonly path: RegExp;
  /** The modules of its page. */
  readonly page: readonly string[];
  /**
   * The modules of the queries its first view starts as the page opens (`startEarly`), in a chunk
   * of their own that comes ahead of the page's, so that its requests overlap the page's download.
   * None for a first view without the service's data: then no HTTP stack is preloaded either.
   */
  readonly data: readonly string[];
  /**
   * The folder of the location's own feature: a module that only its lazy parts use (a sheet of
   * the page, its cards) travels in the location's chunk, one that other parts of the app use too
   * in the chunk the locations' pages share.
   */
  readonly feature: string;
  /** Pictures its first frame draws, fetched beside the entry at high priority. */
  readonly images?: readonly string[];
}

/**
 * The search home, the first frame's page, whose route is among the first routes: its chunk is
 * preloaded, so the first frame waits for no second fetch, and so is its wordmark, the largest
 * thing it draws. In the browser start-up loads no Capacitor code before the first frame (the
 * preferences are read from `localStorage` as the plugin's web implementation keeps them, the
 * lifecycle's plugins load once the frame is painted): no plugin chunk is preloaded. In the
 * Android shell the plugins start-up reads (`src/core/platform/first_frame_plugins.ts`) load
 * from the app's own files.
 */
const SEARCH_HOME: PublicLocation = {
  name: 'home',
  path: /^\/(?:search\/?)?$/,
  page: ['/src/features/search/presentation/search_home_screen.tsx'],
  data: [],
  feature: '/src/features/search/',
  images: ['src/assets/brand/wordmark.png'],
};

/** What the search home draws right after its first frame: its body, below the header. */
const SEARCH_HOME_BODY = ['/src/features/search/presentation/search_home_body.tsx'];

/** The early data of the sale pages with data: the catalogue, and the paid access. */
const SALE_DATA = [
  '/src/features/sale/presentation/sale_providers.ts',
  '/src/core/providers/sale_repository_providers.ts',
];

/**
 * The locations shared links open; a new public page with data of its own, or whose first view
 * draws a picture, joins them.
 */
const PUBLIC_LOCATIONS: readonly PublicLocation[] = [
  SEARCH_HOME,
  {
    name: 'profile',
    path: /^\/profile\/[^/]+(?:\/[^/]+)?\/?$/,
    page: ['/src/features/profile/presentation/profile_screen.tsx'],
    data: ['/src/features/profile/domain/profile_providers.ts'],
    feature: '/src/features/profile/',
  },
  {
    name: 'directory',
    path: /^\/directory\/?$/,
    page: ['/src/features/directory/presentation/directory_screen.tsx'],
    data: [
      '/src/features/directory/domain/directory_providers.ts',
      '/src/core/providers/directory_repository_provider.ts',
    ],
    feature: '/src/features/directory/',
  },
  {
    name: 'local-guide',
    path: /^\/account\/local-guide\/?$/,
    // The account page is its route's parent: its code loads with it, though the programme is
    // what the view draws.
    page: [
      '/src/features/account/presentation/account_screen.tsx',
      '/src/features/local_guide/presentation/local_guide_screen.tsx',
    ],
    data: [
      '/src/features/local_guide/data/local_guide_program.ts',
      '/src/core/providers/local_guide_repository_provider.ts',
    ],
    feature: '/src/features/local_guide/',
  },
  {
    name: 'guide',
    path: /^\/account\/local-guide\/guide\/?$/,
    // Under the programme page's route: its page and its programme load with the guide.
    page: [
      '/src/features/account/presentation/account_screen.tsx',
      '/src/features/local_guide/presentation/local_guide_screen.tsx',
      '/src/features/local_guide/presentation/local_guide_guide_screen.tsx',
    ],
    data: [
      '/src/features/local_guide/data/local_guide_program.ts',
      '/src/core/providers/local_guide_repository_provider.ts',
      '/src/features/local_guide/presentation/local_guide_providers.ts',
    ],
    feature: '/src/features/local_guide/',
  },
  {
    name: 'report',
    path: /^\/(?:r|statreport)\/[^/]+\/?$/,
    page: ['/src/features/campaign_report/presentation/campaign_report_screen.tsx'],
    data: [
      '/src/features/campaign_report/domain/campaign_report_providers.ts',
      '/src/core/providers/campaign_report_repository_provider.ts',
    ],
    feature: '/src/features/campaign_report/',
  },
  // The add-business form, which links open too; its first view asks the service nothing.
  {
    name: 'add_business',
    path: /^\/add-business\/?$/,
    page: ['/src/features/proposals/presentation/add_business_screen.tsx'],
    data: [],
    feature: '/src/features/proposals/',
  },
  {
    name: 'prices',
    path: /^\/account\/prices\/?$/,
    page: ['/src/features/sale/presentation/ad_prices_screen.tsx'],
    data: SALE_DATA,
    feature: '/src/features/sale/',
  },
  {
    name: 'dovix',
    path: /^\/account\/dovix\/?$/,
    page: ['/src/features/sale/presentation/dovix_screen.tsx'],
    data: SALE_DATA,
    feature: '/src/features/sale/',
  },
  {
    name: 'sms_panel',
    path: /^\/account\/sms-panel\/?$/,
    page: ['/src/features/sale/presentation/sms_panel_screen.tsx'],
    data: [],
    feature: '/src/features/sale/',
    images: ['src/assets/illustrations/sms_panel.png'],
  },
];

/** The route table, which every location but the first routes' needs before its page. */
const ROUTE_TABLE = '/src/app/route_table.tsx';

/** What a first view with the service's data needs: the HTTP stack and the sign-in calls. */
const HTTP_STACK = [
  '/src/core/network/transport.ts',
  '/src/core/network/api_client.ts',
  '/src/core/auth/auth_api.ts',
];

/** The chunk of what the search home's first frame shares with the rest of the app. */
const SHARED_WITH_FIRST_FRAME = 'frame';
/** The chunk of what two or more of the other locations' pages share. */
const SHARED_PAGES = 'pages';
/** The chunk of the early data's modules that more than one location's view loads. */
const SHARED_DATA = 'data';

const endsWithAny = (modules: readonly string[]) => (id: string) =>
  modules.some((module) => id.replace(/\\/g, '/').endsWith(module));

/** The chunks `start` loads, each with all it imports, but the entry's chunk. */
function importClosure(
  chunks: readonly OutputChunk[],
  start: readonly OutputChunk[],
): Set<OutputChunk> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<OutputChunk>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) add(byName.get(name));
  };
  start.forEach(add);
  return seen;
}

/**
 * What each module of a default chunking is used by, read from that chunking's output: the
 * entry's chunk (the first page), the chunks each location's first view loads, and the lazy
 * chunks (each `import()`'s module) whose loading loads each module.
 */
function usedModules(output: readonly OutputBundle[string][]) {
  const chunks = output.filter((c): c is OutputChunk => c.type === 'chunk');
  const firstPage = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => c.moduleIds));
  const closureOf = (start: readonly OutputChunk[]) => importClosure(chunks, start);
  const usedBy = (modules: readonly string[]) => {
    const holds = endsWithAny(modules);
    return new Set(
      [...closureOf(chunks.filter((c) => c.moduleIds.some(holds)))].flatMap((c) => c.moduleIds),
    );
  };
  const loaders = new Map<string, string[]>();
  for (const lazy of chunks.filter((c) => c.isDynamicEntry && c.facadeModuleId !== null)) {
    for (const chunk of closureOf([lazy])) {
      for (const id of chunk.moduleIds) {
        loaders.set(id, [...(loaders.get(id) ?? []), lazy.facadeModuleId!]);
      }
    }
  }
  return { firstPage, usedBy, loadersOf: (id: string) => loaders.get(id) ?? [] };
}

/**
 * The shared chunk of a module that two or more locations load: the feature's own
 * (`<feature>_data`, `<feature>_common`) when all of them are pages of one feature, as the sale
 * pages are, so that what they share among themselves weighs on no other location; else `shared`.
 */
function sharedBy(users: readonly PublicLocation[], shared: string, kind: string): string {
  const feature = users[0]!.feature;
  if (!users.every((user) => user.feature === feature)) return shared;
  return `${feature.split('/').filter(Boolean).at(-1)}_${kind}`;
}

/**
 * The chunk of each module a public location's first view loads beyond the first page, in a few
 * layers: the route table's, the HTTP stack's, what the search home's first frame shares with
 * anything else, each location's early data's (`<name>_data`), what two or more locations' pages
 * share (`pages`), and for what a single location's page loads, the location's own chunk when
 * only its own feature's lazy parts load the module too, else its common chunk (what it shares
 * with the rest of the app). So a location loads no byte another location's first view needs
 * alone, and the rest of the app loads no location's own chunk. What the search home's body loads
 * stays with the bundler's own chunking. The first page's modules are named too, after the
 * entry's chunk, so that it keeps all of them: a module the entry shares with a named chunk
 * would be split off.
 */
function layersOf(used: ReturnType<typeof usedModules>): Map<string, string> {
  const routes = used.usedBy([ROUTE_TABLE]);
  const http = used.usedBy(HTTP_STACK);
  const views = PUBLIC_LOCATIONS.map((location) => ({
    location,
    data: used.usedBy(location.data),
    modules: used.usedBy([...location.page, ...location.data]),
  }));
  const layers = new Map<string, string>();
  for (const id of used.firstPage) layers.set(id, FIRST_PAGE);
  const placed = [routes, http, ...views.map((v) => v.modules)].flatMap((set) => [...set]);
  for (const id of placed) {
    if (layers.has(id)) continue;
    const dataUsers = views.filter((v) => v.data.has(id)).map((v) => v.location);
    const users = views.filter((v) => v.modules.has(id)).map((v) => v.location);
    const inFeature = (lazy: string, location: PublicLocation) =>
      lazy.replace(/\\/g, '/').includes(location.feature);
    const afterFirstFrame = used.loadersOf(id).some(endsWithAny(SEARCH_HOME_BODY));
    const ownOnly = (location: PublicLocation) =>
      users.length === 1 &&
      users[0] === location &&
      used.loadersOf(id).every((lazy) => inFeature(lazy, location));
    let layer: string;
    if (users.includes(SEARCH_HOME)) {
      const own = ownOnly(SEARCH_HOME) && !routes.has(id) && !http.has(id);
      layer = own ? SEARCH_HOME.name : SHARED_WITH_FIRST_FRAME;
    } else if (routes.has(id)) layer = 'routes';
    else if (http.has(id)) layer = 'http';
    else if (dataUsers.length > 0) {
      // Small, and what the first request waits for: whoever else loads it loads it as it is.
      layer =
        users.length > 1 ? sharedBy(users, SHARED_DATA, 'data') : `${dataUsers[0]!.name}_data`;
    } else if (ownOnly(users[0]!)) layer = users[0]!.name;
    // What the search home's body loads too is left to the bundler: right after the first
    // frame, the first page loads no other location's chunk.
    else if (afterFirstFrame) continue;
    else
      layer =
        users.length > 1 ? sharedBy(users, SHARED_PAGES, 'common') : `${users[0]!.name}_common`;
    layers.set(id, layer);
  }
  return layers;
}

/** The name of the entry's chunk (`assets/index-<hash>.js`), after index.html. */
const FIRST_PAGE = 'index';

/**
 * One chunk group per public location: a location's first view arrives in a few requests (see
 * `layersOf`), not in dozens of small chunks each module's set of importers would make. What a
 * view loads is read from a first, unwritten build of the default chunking (a bundle's own
 * reading of what each chunk uses; the module graph alone would also count every module a
 * library's index file names); the other modules are chunked as before.
 */
function locationChunkGroups(probe: () => Promise<readonly OutputBundle[string][]>): Plugin {
  let layers = new Map<string, string>();
  return {
    name: 'qorda-location-chunk-groups',
    apply: 'build',
    async buildStart() {
      layers = layersOf(usedModules(await probe()));
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          // A module's dependencies are placed by their own layer, never pulled into another's.
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: 'public locations',
              test: (id) => layers.has(id),
              name: (id) => layers.get(id) ?? null,
            },
          ],
        },
      };
    },
  };
}

/** The entry's chunk, named after index.html's script (`assets/index-<hash>.js`). */
function isEntryChunk(fileName: string): boolean {
  return /(^|\/)index-[^/]*\.js$/.test(fileName);
}

/**
 * The chunks a location's first view loads beyond the entry: those holding `modules` and all
 * they import, but the entry's own imports (which index.html preloads already).
 */
function chunksHolding(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const holds = endsWithAny(modules);
  const needed = importClosure(
    chunks,
    chunks.filter((c) => c.moduleIds.some(holds)),
  );
  const preloaded = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => c.imports));
  return [...needed]
    .map((c) => c.fileName)
    .filter((name) => !preloaded.has(name))
    .sort();
}

/** The sha-256 of a script's text, as a Content-Security-Policy source. */
function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/**
 * The classic script that preloads, as the page is parsed, what the first view of the location
 * the page opens on loads beyond the entry: its chunks, the pictures its first frame draws, and
 * for a first view with the service's data a connection to the service. Only the search home's
 * addresses preload the search home's chunks and wordmark; any other location the route table's
 * chunks at least. It fetches nothing itself: the browser does, from
 * the links it adds.
 */
function locationPreloadScript(
  locations: readonly { path: RegExp; chunks: string[]; images: string[]; origins: string[] }[],
  otherwise: string[],
): string {
  const table = JSON.stringify(
    locations.map((l) => [l.path.source, l.chunks, l.images, l.origins]),
  ).replace(/</g, '\\u003c');
  return [
    '(function () {',
    `  var locations = ${table};`,
    `  var chunks = ${JSON.stringify(otherwise)};`,
    '  var images = [];',
    '  var origins = [];',
    '  for (var i = 0; i < locations.length; i++) {',
    '    if (new RegExp(locations[i][0]).test(location.pathname)) {',
    '      chunks = locations[i][1];',
    '      images = locations[i][2];',
    '      origins = locations[i][3];',
    '      break;',
    '    }',
    '  }',
    '  function link(rel, href) {',
    '    var element = document.createElement("link");',
    '    element.rel = rel;',
    '    element.href = href;',
    '    return element;',
    '  }',
    '  for (var o = 0; o < origins.length; o++) {',
    '    var origin = link("preconnect", origins[o]);',
    '    origin.crossOrigin = "";',
    '    document.head.appendChild(origin);',
    '  }',
    '  for (var j = 0; j < images.length; j++) {',
    '    var image = link("preload", images[j]);',
    '    image.as = "image";',
    '    image.setAttribute("fetchpriority", "high");',
    '    document.head.appendChild(image);',
    '  }',
    '  for (var k = 0; k < chunks.length; k++) {',
    '    var chunk = link("modulepreload", chunks[k]);',
    '    chunk.crossOrigin = "";',
    '    document.head.appendChild(chunk);',
    '  }',
    '})();',
  ].join('\n');
}

/**
 * Preloads from index.html what the first view needs beyond the entry: the interface font's
 * Persian cut on every location, and through the location preload script the chunks and
 * pictures of the location the page opens on. The script is inline, before the stylesheet that
 * would hold it up; the Content-Security-Policy allows it by its hash alone.
 */
function firstViewPreloads(): Plugin {
  let base = '/';
  return {
    name: 'qorda-first-view-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const assets = Object.values(ctx.bundle).filter((a) => a.type === 'asset');
        const assetNamed = (path: string) =>
          assets.find((a) => a.originalFileNames.some((n) => n.endsWith(path)));
        const href = (fileName: string) => base + fileName;
        const bundle = ctx.bundle;
        const chunksOf = (modules: readonly string[]) => chunksHolding(bundle, modules).map(href);
        const locations = PUBLIC_LOCATIONS.map((l) => {
          // The route table first, then what the early data needs, then the page: the data's
          // requests then go while the page arrives.
          // (The search home's page is among the first routes: it needs no route table.)
          const steps =
            l === SEARCH_HOME
              ? [l.page]
              : l.data.length > 0
                ? [[ROUTE_TABLE], HTTP_STACK, l.data, l.page]
                : [[ROUTE_TABLE], l.page];
          const chunks: string[] = [];
          for (const step of steps) {
            for (const chunk of chunksOf(step)) if (!chunks.includes(chunk)) chunks.push(chunk);
          }
          return {
            path: l.path,
            chunks,
            // the service answers the first view: its connection opens while the code comes
            origins: l.data.length > 0 ? apiHostsFor(process.env).slice(0, 1) : [],
            images: (l.images ?? []).flatMap((image) => {
              const asset = assetNamed(image);
              return asset ? [href(asset.fileName)] : [];
            }),
          };
        });
        const script = locationPreloadScript(locations, chunksOf([ROUTE_TABLE]));
        const policy = contentSecurityPolicy();
        if (!html.includes(policy)) this.error('index.html holds no Content-Security-Policy');
        const stylesheet = html.search(/<link[^>]+rel="stylesheet"/);
        const at = stylesheet >= 0 ? stylesheet : html.indexOf('</head>');
        const withScript = `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
        const font = assetNamed(FIRST_FRAME_FONT);
        return {
          html: withScript.replace(
            policy,
            contentSecurityPolicy(process.env, [scriptHash(script)]),
          ),
          tags: font
            ? [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'preload',
                    href: href(font.fileName),
                    as: 'font',
                    type: 'font/woff2',
                    crossorigin: '',
                  },
                  injectTo: 'head',
                },
              ]
            : [],
        };
      },
    },
  };
}

/** Hands MUI's locale modules the number formatter that makes its `Intl.NumberFormat` when used. */
function lazyLocaleNumberFormat(): Plugin {
  const lazy = fileURLToPath(new URL('./src/app/lazy_number_format.ts', import.meta.url));
  return {
    name: 'qorda-lazy-locale-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromMuiLocale = importer?.replace(/\\/g, '/').includes('/@mui/material/locale/');
      return fromMuiLocale && source.endsWith('/buildFormatNumber.mjs') ? lazy : null;
    },
  };
}

/**
 * Rewrites a pattern in some of a library's modules (named by the end of their path) at build
 * time. Each module must hold the pattern exactly as often as expected, or the build fails: the
 * library has changed shape, and the rewrite must be looked at again.
 */
function libraryRewrite(rewrite: {
  name: string;
  modules: readonly string[];
  pattern: RegExp;
  count: number;
  replacement: string;
  prelude?: string;
}): Plugin {
  return {
    name: rewrite.name,
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const path = id.replace(/\\/g, '/');
      if (!rewrite.modules.some((module) => path.endsWith(module))) return null;
      const found = code.match(rewrite.pattern)?.length ?? 0;
      if (found !== rewrite.count) {
        this.error(`${rewrite.name}: expected ${rewrite.count} in ${path}, found ${found}`);
      }
      return {
        code: (rewrite.prelude ?? '') + code.replace(rewrite.pattern, rewrite.replacement),
        map: null,
      };
    },
  };
}

/**
 * The MUI modules that build a default theme as they load, for views outside any theme provider,
 * build it when it is first read instead (see the module handed in).
 */
function lazyDefaultThemes(): Plugin {
  const lazy = fileURLToPath(new URL('./src/app/lazy_default_theme.ts', import.meta.url));
  return libraryRewrite({
    name: 'qorda-lazy-default-themes',
    modules: [
      '/@mui/material/styles/defaultTheme.mjs',
      '/@mui/material/Box/Box.mjs',
      '/@mui/system/createStyled/createStyled.mjs',
      '/@mui/system/useTheme/useTheme.mjs',
      '/@mui/system/Stack/createStack.mjs',
      '/@mui/system/Grid/createGrid.mjs',
      '/@mui/system/Container/createContainer.mjs',
    ],
    pattern: /\bcreateTheme\(\)/g,
    count: 1,
    replacement: '__qordaLazyDefaultTheme(() => createTheme())',
    prelude: `import __qordaLazyDefaultTheme from ${JSON.stringify(lazy)};\n`,
  });
}

/**
 * React DOM makes its internal signals (the values it throws to suspend a render and the like)
 * as errors when its module loads. They never reach a user, and their stack is never read, but
 * while a debugger is attached (the browser's developer tools, a page-speed audit) making an
 * error captures its stack with line numbers, which re-parses the whole bundle and React DOM's
 * module: some 40 ms on a desktop computer, several times that on a phone. They are made here as
 * errors that capture no stack: still `Error`s, with the same message, compared by identity as
 * before.
 */
function stacklessReactSignals(): Plugin {
  return libraryRewrite({
    name: 'qorda-stackless-react-signals',
    modules: ['/react-dom/cjs/react-dom-client.production.js'],
    pattern: /\b(\w+Exception) = Error\((formatProdErrorMessage\(\d+\))\)/g,
    count: 5,
    replacement:
      '$1 = Object.create(Error.prototype, ' +
      '{ message: { value: $2, writable: !0, configurable: !0 } })',
  });
}

/**
 * The app's build; `grouped` adds the chunk groups of the public locations and the preloads of
 * index.html, which a first build of the default chunking (without them) feeds.
 */
function qordaConfig(grouped: boolean): UserConfig {
  const base = {
    plugins: [
      react(),
      cspPlugin(),
      lazyLocaleNumberFormat(),
      lazyDefaultThemes(),
      stacklessReactSignals(),
    ],
    define: qordaDefines(),
    // emotion pins an older stylis of the same major: one copy serves it and the right-to-left plugin.
    resolve: { dedupe: ['stylis'] },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: {
          // The entry is start-up itself: V8 compiles all of its functions while the file streams
          // in, off the page's thread, instead of each on its first call on the way to the first frame.
          postBanner: (chunk: OutputChunk | Rolldown.RenderedChunk) =>
            chunk.isEntry ? '//# allFunctionsCalledOnLoad' : '',
        },
      },
      modulePreload: {
        // Every engine that runs an es2022 bundle knows module preloads: no polyfill on the first page.
        polyfill: false,
        // What the entry loads with import() comes after the first frame (start-up's later steps,
        // the HTTP stack, the route table): those chunks fetch their own imports when they arrive.
        // Listing every import's imports beside each call would put those lists on the first page.
        resolveDependencies: (_file: string, deps: string[], { hostId }: { hostId: string }) =>
          isEntryChunk(hostId) ? [] : deps,
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  } satisfies UserConfig;
  if (!grouped) return base;
  let root = process.cwd();
  let mode = 'production';
  const probe = async () => {
    const out = await build({
      ...qordaConfig(false),
      configFile: false,
      root,
      mode,
      logLevel: 'silent',
      build: { ...base.build, write: false, minify: false, reportCompressedSize: false },
    });
    return (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
  };
  return {
    ...base,
    plugins: [
      ...base.plugins,
      {
        name: 'qorda-build-probe-settings',
        apply: 'build',
        configResolved(config) {
          root = config.root;
          mode = config.mode;
        },
      },
      locationChunkGroups(probe),
      firstViewPreloads(),
    ],
  };
}

export default defineConfig(qordaConfig(true));
