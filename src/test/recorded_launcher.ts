/*
 * Builds a real `Launcher` over mocked plugins and browser exits and returns them together, so a
 * test can read the calls or change an answer.
 */
import { vi } from 'vitest';
import { Launcher, type BrowserExits, type LauncherPlugins } from '../core/platform/launcher';

/** The launcher over recorded plugins and browser exits, inside the Android shell. */
export function recordedLauncher() {
  const plugins = {
    openUrl: vi.fn<LauncherPlugins['openUrl']>().mockResolvedValue(true),
    writeClipboard: vi.fn<LauncherPlugins['writeClipboard']>().mockResolvedValue(undefined),
    share: vi.fn<LauncherPlugins['share']>().mockResolvedValue(undefined),
  };
  const browser = {
    openTab: vi.fn<BrowserExits['openTab']>(),
    navigate: vi.fn<BrowserExits['navigate']>(),
    canShare: vi.fn<BrowserExits['canShare']>().mockReturnValue(false),
  };
  // `isNative` reads this object when called, so setting `native.value = false` later takes effect
  // without a new launcher.
  const native = { value: true };
  const launcher = new Launcher({ plugins, browser, isNative: () => native.value });
  return { launcher, plugins, browser, native };
}
