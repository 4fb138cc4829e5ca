import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, useColorScheme, type Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { RouterProvider } from 'react-router/dom';
import { THEME_BLEND, createQordaTheme } from '../core/design/qorda_theme';
import { QORDA_FONT_FAMILY } from '../core/design/type_scale';
import {
  themeChoiceProvider,
  type ThemeChoiceController,
  type ThemeMode,
} from '../core/design/theme_choice';
import { useProvider, useSelect } from '../core/providers/scope';
import { SheetHost } from '../core/widgets/sheet_host';
import { SnackHost } from '../core/widgets/snack_host';
import { UpdateGate } from '../features/app_update/presentation/update_gate';
import { appName } from '../l10n/app';
import './fonts.css';
import { PushNotices } from './push_notices';
import { routerProvider } from './router';
import { createRtlCache, rtlMirroringPreparer } from './rtl_cache';

/** The app's one locale, whatever the device's language. */
export const APP_LOCALE = 'fa-IR';

/** Set on the document element while a change of mode blends the old colours into the new. */
export const BLEND_ATTRIBUTE = 'data-qorda-blend';

const BLENDED_PROPERTIES = [
  'color',
  'background-color',
  'border-color',
  'outline-color',
  'text-decoration-color',
  'fill',
  'stroke',
  'caret-color',
];

const globalStyles = {
  'html, body, #root': { height: '100%' },
  body: { overflow: 'hidden', overscrollBehavior: 'none' },
  [`html[${BLEND_ATTRIBUTE}] *, html[${BLEND_ATTRIBUTE}] *::before, html[${BLEND_ATTRIBUTE}] *::after`]:
    {
      transition: `${BLENDED_PROPERTIES.map(
        (p) => `${p} ${THEME_BLEND.durationMs}ms ${THEME_BLEND.easing}`,
      ).join(', ')} !important`,
    },
};

const modeOf = (choice: ThemeChoiceController) => choice.state;

type StyleRules = { readonly [selectorOrProperty: string]: string | number | StyleRules };

const cssProperty = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function cssOf(rules: StyleRules): string {
  return Object.entries(rules)
    .map(([key, value]) =>
      typeof value === 'object' ? `${key}{${cssOf(value)}}` : `${cssProperty(key)}:${value};`,
    )
    .join('');
}

/**
 * The theme's CSS variables of both colour schemes as one plain style sheet. Written directly,
 * not through emotion: compiling the hundreds of declarations would hold up the first frame, and
 * they need neither prefixes nor mirroring.
 */
export function themeVariablesCss(theme: Theme): string {
  return (theme.generateStyleSheets() as StyleRules[]).map(cssOf).join('\n');
}

let builtTheme: Theme | undefined;
let builtVariables: string | undefined;

/** The theme, built once. */
function appTheme(): Theme {
  builtTheme ??= createQordaTheme();
  return builtTheme;
}

/** The theme's variables as a style sheet, written once. */
function appThemeVariables(): string {
  builtVariables ??= themeVariablesCss(appTheme());
  return builtVariables;
}

/**
 * Starts loading the interface font's Persian cut (index.html has fetched its file already), so
 * that the first layout finds it ready: laid out while the face is still loading, text takes the
 * measures of fallback faces, which the browser must look up in the system.
 */
function startFontLoad(): void {
  void document.fonts.load(`1em ${QORDA_FONT_FAMILY}`, 'ا').catch(() => undefined);
}

/** A preparation done in one piece. */
const whole =
  (step: () => unknown): (() => boolean) =>
  () => {
    step();
    return true;
  };

/**
 * Prepares ahead of the first render what it would otherwise wait for or build itself: the
 * interface font's load, the theme, its variables' style sheet and the mirroring's patterns, each
 * a long piece of work of its own.
 * Start-up runs each step in a task of its own after the entry's evaluation, so that no task holds
 * the page for long before its first frame; a step answers whether it is done, and one that is
 * not runs again in another task.
 */
export const prepareAppLook: readonly (() => boolean)[] = [
  whole(startFontLoad),
  whole(appTheme),
  whole(appThemeVariables),
  rtlMirroringPreparer(),
];

/**
 * Keeps the theme's mode on the user's choice. A change of the choice, or of the device's setting
 * while the choice is `system`, blends the colours over the blend's duration: the colour schemes
 * are CSS variables, so the change swaps them under the document and re-renders nothing.
 */
function ModeFollower({ mode }: { mode: ThemeMode }) {
  const { mode: current, setMode } = useColorScheme();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const blend = () => {
    const root = document.documentElement;
    root.setAttribute(BLEND_ATTRIBUTE, '');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => root.removeAttribute(BLEND_ATTRIBUTE), THEME_BLEND.durationMs);
  };

  useLayoutEffect(() => {
    if (current === undefined || current === mode) return;
    blend();
    setMode(mode);
    // Only a change of the choice switches the mode; MUI's own state follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  useEffect(() => {
    if (mode !== 'system' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia('(prefers-color-scheme: dark)');
    query.addEventListener('change', blend);
    return () => query.removeEventListener('change', blend);
  }, [mode]);

  return null;
}

/**
 * The root view: the router's pages in Persian, right to left, in the user's theme mode, each
 * wrapped in the update gate and the push notices, with the hosts of sheets and snack bars above
 * them. Start-up has restored the theme choice before it runs, so the first frame is in the
 * stored mode.
 */
export function QordaApp() {
  const router = useProvider(routerProvider);
  const mode = useSelect(themeChoiceProvider, modeOf);
  const cache = useMemo(() => createRtlCache(), []);

  useLayoutEffect(() => {
    // Persian whatever the device's language: the document and, through it, every portal.
    document.documentElement.lang = APP_LOCALE;
    document.documentElement.dir = 'rtl';
    document.title = appName;
  }, []);

  return (
    <CacheProvider value={cache}>
      <ThemeProvider
        theme={appTheme()}
        storageManager={null}
        defaultMode={mode}
        noSsr
        disableStyleSheetGeneration
      >
        <style data-qorda-theme-variables="">{appThemeVariables()}</style>
        <CssBaseline enableColorScheme />
        <GlobalStyles styles={globalStyles} />
        <ModeFollower mode={mode} />
        <UpdateGate>
          <PushNotices>
            <RouterProvider router={router} />
          </PushNotices>
        </UpdateGate>
        <SheetHost />
        <SnackHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
