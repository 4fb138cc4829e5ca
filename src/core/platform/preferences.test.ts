/*
 * Checks the browser side of PreferencesStore against the plugin's own PreferencesWeb over one
 * localStorage: what one writes the other must read, and a removal must show in both. A second
 * test passes the store a loader whose storage getter throws.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesStore, webPreferences, WEB_PREFERENCES_PREFIX } from './preferences';

describe('PreferencesStore in the browser', () => {
  afterEach(() => localStorage.clear());

  it('keeps the records where the plugin’s web implementation keeps them', async () => {
    const plugin = new PreferencesWeb();
    // A record an earlier build wrote through the plugin.
    await plugin.set({ key: 'qorda.theme', value: 'dark' });
    const store = new PreferencesStore();
    expect(await store.get('qorda.theme')).toBe('dark');

    await store.set('qorda.recent', '["کافه"]');
    expect(await plugin.get({ key: 'qorda.recent' })).toEqual({ value: '["کافه"]' });
    expect(localStorage.getItem(`${WEB_PREFERENCES_PREFIX}qorda.recent`)).toBe('["کافه"]');
    await store.remove('qorda.theme');
    expect(await plugin.get({ key: 'qorda.theme' })).toEqual({ value: null });
    expect(await store.get('qorda.theme')).toBeNull();
  });

  it('fails the call when the browser refuses the storage, as the plugin does', async () => {
    const refused = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    // Loading succeeds here; webPreferences calls its storage getter inside each async method, so
    // the throw becomes a rejection of that one get or set.
    const store = new PreferencesStore(async () => webPreferences(refused));
    await expect(store.get('qorda.theme')).rejects.toThrow('refused');
    await expect(store.set('qorda.theme', 'dark')).rejects.toThrow('refused');
  });
});
