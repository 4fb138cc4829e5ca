/*
 * Checks both platform questions against different shapes of the `Capacitor` global: absent,
 * without `getPlatform`, and answering for the browser or the shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatform, isNativePlatform } from './capacitor';

// The stub replaces a property of the real global object, which would otherwise stay in place
// after the test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the platform, read without loading the runtime', () => {
  it.each<[string, unknown, string, boolean]>([
    ['a browser page before the runtime has loaded', undefined, 'web', false],
    ['a global object without the question', {}, 'web', false],
    ['the runtime loaded in a browser', { getPlatform: () => 'web' }, 'web', false],
    ['the native shell’s bridge', { getPlatform: () => 'android' }, 'android', true],
  ])('%s', (_, runtime, platform, native) => {
    vi.stubGlobal('Capacitor', runtime);
    expect([capacitorPlatform(), isNativePlatform()]).toEqual([platform, native]);
  });
});
