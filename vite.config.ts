import {
  defineConfig,
  type HtmlTagDescriptor,
  type IndexHtmlTransformContext,
  type Plugin,
} from 'vite';

import react from '@vitejs/plugin-react';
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

/** The Content-Security-Policy of a built page: only the flavour's service and map server. */
export function contentSecurityPolicy(env: NodeJS.ProcessEnv = process.env): string {
  const api = apiHostsFor(env).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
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

/**
 * The page the first frame shows, the search home, whose route loads it lazily: its chunk (and
 * those it imports) is preloaded, so the first frame waits for no second fetch. In the browser
 * start-up loads no Capacitor code before the first frame (the preferences are read from
 * `localStorage` as the plugin's web implementation keeps them, the lifecycle's plugins load
 * once the frame is painted): no plugin chunk is preloaded. In the Android shell the plugins
 * start-up reads (`src/core/platform/first_frame_plugins.ts`) load from the app's own files.
 */
const FIRST_FRAME_MODULES = ['/src/features/search/presentation/search_home_screen.tsx'];

/** The Persian cut of the interface font, which the first frame draws its text with. */
export const FIRST_FRAME_FONT = 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL[wght].woff2';

/**
 * The search home's wordmark, the largest thing its first frame draws: fetched beside the entry
 * instead of once the header is rendered, so the first frame does not wait for it.
 */
const FIRST_FRAME_IMAGE = 'src/assets/brand/wordmark.png';

/** The entry's chunk, named after index.html's script (`assets/index-<hash>.js`). */
function isEntryChunk(fileName: string): boolean {
  return /(^|\/)index-[^/]*\.js$/.test(fileName);
}

function neededChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const needed = new Set<OutputChunk>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || needed.has(chunk)) return;
    needed.add(chunk);
    for (const name of chunk.imports) add(byName.get(name));
  };
  for (const chunk of chunks) {
    const holdsFirstPage = chunk.moduleIds.some((id) =>
      FIRST_FRAME_MODULES.some((module) => id.replace(/\\/g, '/').endsWith(module)),
    );
    if (holdsFirstPage) add(chunk);
  }
  // What the entry imports itself, index.html preloads already.
  const preloaded = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => c.imports));
  return [...needed]
    .filter((c) => !preloaded.has(c.fileName))
    .sort((a, b) => a.fileName.localeCompare(b.fileName));
}

/** Preloads from index.html what the first frame needs beyond the entry: chunks, font, image. */
function firstFramePreloads(): Plugin {
  let base = '/';
  return {
    name: 'qorda-first-frame-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const tags: HtmlTagDescriptor[] = [];
        for (const asset of Object.values(ctx.bundle)) {
          if (asset.type !== 'asset') continue;
          const named = (path: string) => asset.originalFileNames.some((n) => n.endsWith(path));
          const href = base + asset.fileName;
          if (named(FIRST_FRAME_FONT)) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' },
              injectTo: 'head',
            });
          } else if (named(FIRST_FRAME_IMAGE)) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', href, as: 'image', fetchpriority: 'high' },
              injectTo: 'head',
            });
          }
        }
        for (const chunk of neededChunks(ctx.bundle)) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + chunk.fileName },
            injectTo: 'head',
          });
        }
        return tags;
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

export default defineConfig({
  plugins: [
    react(),
    cspPlugin(),
    lazyLocaleNumberFormat(),
    lazyDefaultThemes(),
    stacklessReactSignals(),
    firstFramePreloads(),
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
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
    modulePreload: {
      // Every engine that runs an es2022 bundle knows module preloads: no polyfill on the first page.
      polyfill: false,
      // What the entry loads with import() comes after the first frame (start-up's later steps,
      // the HTTP stack, the route table): those chunks fetch their own imports when they arrive.
      // Listing every import's imports beside each call would put those lists on the first page.
      resolveDependencies: (_file, deps, { hostId }) => (isEntryChunk(hostId) ? [] : deps),
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
