import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_SCHEME_ATTRIBUTE, THEME_BLEND, createQordaTheme } from '../core/design/qorda_theme';
import { darkScheme } from '../core/design/schemes.generated';
import { themeChoiceProvider, ThemeMode } from '../core/design/theme_choice';
import { preferencesProvider } from '../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../core/providers/provider';
import { ContainerScope } from '../core/providers/scope';
import { MemoryKeyValueStore } from '../core/platform/key_value_store';
import { appName } from '../l10n/app';
import { BLEND_ATTRIBUTE, QordaApp, themeVariablesCss } from './app';
import { routerProvider } from './router';

/** The device's dark-mode setting, as `matchMedia` reports it, with a way to change it. */
function deviceScheme() {
  let dark = false;
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    // A getter, because one query object serves every call and must report the setting as it is
    // when read.
    get matches() {
      return dark;
    },
    media: '(prefers-color-scheme: dark)',
    // Both the older and the newer subscription methods fill one set, so `set` reaches a listener
    // whichever way it subscribed.
    addListener: (l: (e: { matches: boolean }) => void) => listeners.add(l),
    removeListener: (l: (e: { matches: boolean }) => void) => listeners.delete(l),
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    set(value: boolean) {
      dark = value;
      // Walks a copy, so a listener that subscribes or unsubscribes during its call does not
      // disturb the round. The query itself serves as the event: its `matches` already gives the
      // new value.
      for (const l of [...listeners]) l(query);
    },
  };
}

async function start(storedMode: string | null, path = '/') {
  const prefs = new MemoryKeyValueStore();
  // With null the key stays unwritten, as on a first run.
  if (storedMode !== null) await prefs.set('qorda.theme', storedMode);
  window.history.replaceState(null, '', path);
  const container = new ProviderContainer([overrideProvider(preferencesProvider, prefs)]);
  const router = container.read(routerProvider);
  const choice = container.read(themeChoiceProvider);
  // Must finish before the render: the app hands the choice to the theme as its default mode, and
  // a choice arriving later would count as a change and start a blend.
  await choice.load();
  render(
    <ContainerScope container={container}>
      <QordaApp />
    </ContainerScope>,
  );
  await screen.findByRole('heading', { name: appName });
  return { router, choice };
}

const scheme = () => document.documentElement.getAttribute(COLOR_SCHEME_ATTRIBUTE);

describe('QordaApp', () => {
  beforeEach(() => {
    // Values the app never writes, so an assertion cannot pass on what an earlier test left
    // behind.
    document.documentElement.lang = 'en-US';
    document.documentElement.dir = 'ltr';
    document.title = 'x';
  });
  afterEach(() => {
    // Unmounts first, while the clock that set a running blend timer is still the one that clears
    // it.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('opens "/" on the search home in Persian, right to left, titled from the catalogue', async () => {
    const { router } = await start(null);
    expect(router.state.location.pathname).toBe('/search');
    expect(document.documentElement.lang).toBe('fa-IR');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.title).toBe(appName);
    expect(screen.getByTestId('flavor-ribbon')).toHaveTextContent('local');
  });

  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['night', 'light'],
  ])('draws its first frame in the stored mode %s: %s', async (stored, drawn) => {
    await start(stored);
    expect(scheme()).toBe(drawn);
  });

  it('follows a change of the choice, blending the colours for the blend’s length', async () => {
    const { choice } = await start('light');
    // Switched on only after `start`, whose wait for the heading needs real timers.
    vi.useFakeTimers();
    await act(() => choice.set(ThemeMode.dark));
    expect(scheme()).toBe('dark');
    expect(document.documentElement.hasAttribute(BLEND_ATTRIBUTE)).toBe(true);
    act(() => void vi.advanceTimersByTime(THEME_BLEND.durationMs));
    expect(document.documentElement.hasAttribute(BLEND_ATTRIBUTE)).toBe(false);
  });

  it('follows the device’s setting live while the choice is system', async () => {
    const device = deviceScheme();
    await start('system');
    expect(scheme()).toBe('light');
    act(() => device.set(true));
    expect(scheme()).toBe('dark');
    expect(document.documentElement.hasAttribute(BLEND_ATTRIBUTE)).toBe(true);
    act(() => device.set(false));
    expect(scheme()).toBe('light');
  });

  it('writes the variables of both colour schemes as one plain style sheet', async () => {
    await start(null);
    const css = themeVariablesCss(createQordaTheme());
    // Shows both rules of the writer: `colorScheme` becomes `color-scheme`, while a name that
    // starts with `--` keeps its spelling. A nested object becomes a block in braces.
    expect(css).toContain(
      `[data-qorda-scheme="dark"]{color-scheme:dark;--mui-palette-common-black:#000;`,
    );
    expect(css).toContain(`--mui-palette-scheme-primary:${darkScheme.primary};`);
    expect(document.querySelector('style[data-qorda-theme-variables]')?.textContent).toBe(css);
  });
});
