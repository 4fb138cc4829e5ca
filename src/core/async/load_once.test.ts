/*
 * Checks with counted loaders that loadOnce shares one result among concurrent and later callers,
 * and that it keeps a success but not a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for every caller, also those that ask while it loads', async () => {
    // Each call would build a new object, so the identity checks below fail if a second load
    // happens.
    const load = vi.fn(() => Promise.resolve({ plugin: 1 }));
    const loaded = loadOnce(load);
    const [a, b] = await Promise.all([loaded(), loaded()]);
    expect(await loaded()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next caller loads again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('plugin');
    const loaded = loadOnce(load);
    await expect(loaded()).rejects.toThrow(TypeError);
    await expect(loaded()).resolves.toBe('plugin');
    await expect(loaded()).resolves.toBe('plugin');
    // One call failed and one succeeded; the third request reused the success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
