import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Icons one per module (`@mui/icons-material/Search`): the package's index would bring every icon
// into the build, and a slip there costs the first page dearly.
const iconsIndex = {
  name: '@mui/icons-material',
  message: "Import each icon from its own module, such as '@mui/icons-material/Search'.",
};
const iconsIndexPattern = {
  group: ['@mui/icons-material/index', '@mui/icons-material/esm', '@mui/icons-material/esm/index'],
  message: "Import each icon from its own module, such as '@mui/icons-material/Search'.",
};

// The HTTP stack and the Capacitor runtime load on first use, so that neither travels with the
// first page: outside the stack's own files, app code imports them only as types (values through
// `import()`, as `loadTransport` and the platform wrappers do).
const lazyPackages = {
  group: ['axios', '@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'],
  allowTypeImports: true,
  message: 'Loaded on first use: import types only, and the module itself with import().',
};
const httpStack = {
  group: [
    '**/transport',
    '**/auth_interceptor',
    '**/body_log',
    './transport',
    './auth_interceptor',
    './body_log',
  ],
  allowTypeImports: true,
  message:
    "The HTTP stack loads with the first request: import types only, or use 'loadTransport'.",
};
// The Capacitor plugins start-up uses before the first frame, in one module loaded with import().
const firstFramePlugins = {
  group: ['**/first_frame_plugins'],
  allowTypeImports: true,
  message:
    "The first frame's plugins load on first use: import types only, and the module with import().",
};
// The route table joins the router on the first navigation that needs it, from its own chunk.
const routeTable = {
  group: ['**/route_table', './route_table'],
  allowTypeImports: true,
  message: 'The route table loads on first use: import types only, or use loadRouteTable().',
};
// The core providers' module is on the first page, with every class a provider there builds: the
// services the first frame does not use keep their providers beside their classes.
const offFirstPageServices = {
  group: [
    '**/platform/launcher',
    '**/platform/photo_picker',
    '**/platform/device_locator',
    '**/platform/firebase',
    '**/cache/json_cache',
    '**/cache/byte_cache',
    '**/network/api_client',
    '**/auth/auth_api',
    '**/analytics/stat_beacon',
    '**/analytics/app_analytics',
    '**/app_lifecycle/app_lifecycle_flusher',
  ],
  allowTypeImports: true,
  message:
    'Not on the first page: give this service its provider beside its class, not in core_providers.ts.',
};
// What the first frame draws uses no Material button, typography or app bar: their code (the
// ripple's above all) would join the first page.
const firstFrameComponents = {
  group: [
    '@mui/material/ButtonBase',
    '@mui/material/Button',
    '@mui/material/IconButton',
    '@mui/material/Typography',
    '@mui/material/AppBar',
    '@mui/material/Toolbar',
  ],
  message:
    "Drawn on the first frame: use plain buttons (plain_button.ts) and the theme's type styles.",
};
const colorUtilities = {
  name: '@material/material-color-utilities',
  message: 'Use the generated schemes (npm run design:schemes).',
};
// The classic build's schemas carry every method of the library, so the whole of it is parsed and
// run wherever a reader loads; the wire records are built on the small build.
const zodClassic = { name: 'zod', message: "Build wire records with 'zod/mini' (see wire.ts)." };
// A tooltip shows on a hover or a long press, never in a first frame: its code comes after it.
const muiTooltip = {
  name: '@mui/material/Tooltip',
  allowTypeImports: true,
  message: 'Use Tooltip of src/core/widgets/tooltip.tsx, which loads it after the first paint.',
};
const scripts = { group: ['**/scripts/**'], message: 'Scripts are not part of the app.' };
// The chart library loads with the statistics pages alone: their chart module is its one importer.
const chartLibrary = {
  group: ['@mui/x-charts', '@mui/x-charts/*'],
  message: 'Draw charts with StatLineChart (stats_chart.tsx), the one importer of the library.',
};
const chartModule = 'src/features/owner_stats/presentation/stats_chart.tsx';

// Text is never put into the page as HTML: the service's text above all.
const htmlSelectors = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'Render text as text; never as HTML.',
  },
  {
    selector: "Property[key.name='dangerouslySetInnerHTML']",
    message: 'Render text as text; never as HTML.',
  },
];
// The conventions of the code that a reader would otherwise have to police.
const conventionSelectors = [
  {
    selector:
      ":matches(PropertyDefinition, MethodDefinition[kind!='constructor'], TSParameterProperty)[accessibility=/^(private|protected)$/]",
    message: 'Private members are written as #name.',
  },
  {
    selector: ':matches(PropertyDefinition, MethodDefinition)[key.name=/^_/]',
    message: 'Private members are written as #name, not _name.',
  },
  {
    selector: "NewExpression[callee.name='Function'], CallExpression[callee.name='eval']",
    message: 'No code is ever evaluated from text.',
  },
];
// A later block's `no-restricted-syntax` replaces an earlier one's list for the files both match,
// so every block that declares the rule gives the HTML selectors with its own.
const restrictedSyntax = (...own) => ['error', ...htmlSelectors, ...own.flat()];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'e2e/.artifacts'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': restrictedSyntax(),
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [iconsIndex], patterns: [iconsIndexPattern] },
      ],
    },
  },
  {
    // The colour schemes are generated once from the seed; the colour library and the scripts
    // that use it stay out of the app's bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', chartModule],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [iconsIndex, colorUtilities, zodClassic, muiTooltip],
          patterns: [
            iconsIndexPattern,
            scripts,
            lazyPackages,
            httpStack,
            firstFramePlugins,
            routeTable,
            chartLibrary,
          ],
        },
      ],
    },
  },
  {
    // The statistics chart: the app's rules, the chart library allowed.
    files: [chartModule],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [iconsIndex, colorUtilities, zodClassic, muiTooltip],
          patterns: [
            iconsIndexPattern,
            scripts,
            lazyPackages,
            httpStack,
            firstFramePlugins,
            routeTable,
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/providers/core_providers.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [iconsIndex, colorUtilities, zodClassic, muiTooltip],
          patterns: [
            iconsIndexPattern,
            scripts,
            lazyPackages,
            httpStack,
            firstFramePlugins,
            routeTable,
            chartLibrary,
            offFirstPageServices,
          ],
        },
      ],
    },
  },
  {
    // The views of the first frame: the root frame, the shell and its bar, the search home's
    // header and the scaffold's frame.
    files: [
      'src/app/root_frame.tsx',
      'src/app/shell/app_shell.tsx',
      'src/app/shell/navigation_bar.tsx',
      'src/core/widgets/scaffold_frame.tsx',
      'src/features/search/presentation/search_home_screen.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [iconsIndex, colorUtilities, zodClassic, muiTooltip],
          patterns: [
            iconsIndexPattern,
            scripts,
            lazyPackages,
            httpStack,
            firstFramePlugins,
            routeTable,
            chartLibrary,
            firstFrameComponents,
          ],
        },
      ],
    },
  },
  {
    // The module of the first frame's Capacitor plugins, which the platform wrappers load with
    // import(): it gathers the plugins and their web implementations into one chunk.
    files: ['src/core/platform/first_frame_plugins.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [iconsIndex, colorUtilities, zodClassic, muiTooltip],
          patterns: [iconsIndexPattern, scripts, httpStack],
        },
      ],
    },
  },
  {
    // The HTTP stack itself, which `loadTransport` loads with the first request.
    files: [
      'src/core/network/transport.ts',
      'src/core/network/auth_interceptor.ts',
      'src/core/network/body_log.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [iconsIndex, colorUtilities, zodClassic, muiTooltip],
          patterns: [iconsIndexPattern, scripts],
        },
      ],
    },
  },
  {
    // The conventions of the code that a reader would otherwise have to police.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { 'no-restricted-syntax': restrictedSyntax(conventionSelectors) },
  },
  {
    // Rules of time and text depend on no platform service.
    files: ['src/core/format/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [iconsIndex, colorUtilities, zodClassic, muiTooltip],
          patterns: [
            iconsIndexPattern,
            scripts,
            lazyPackages,
            httpStack,
            firstFramePlugins,
            routeTable,
            chartLibrary,
            { group: ['**/platform/**'], message: 'Formatting rules use no platform service.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
