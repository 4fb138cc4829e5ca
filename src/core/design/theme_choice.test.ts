/*
 * Runs the theme choice through load and set over in-memory preference stores, some of which fail.
 * Each case builds a controller over a store, and a second controller over the same store plays
 * the next app start. A failing store may change what the next start finds, but never makes load
 * or set reject.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { ThemeChoiceController, ThemeChoiceStore, ThemeMode } from './theme_choice';

/**
 * Takes a ready store or an opener function; the function form lets a case make the opening itself
 * reject.
 */
function controllerOver(store: KeyValueStore | (() => Promise<KeyValueStore>)) {
  const open = typeof store === 'function' ? store : () => Promise.resolve(store);
  return new ThemeChoiceController(new ThemeChoiceStore(open));
}

const unavailable = () => Promise.reject(new Error('unavailable'));

/** A store that reads what it holds but cannot write. */
class ReadOnlyStore extends MemoryKeyValueStore {
  override set(): Promise<void> {
    return unavailable();
  }
}

describe('ThemeChoiceController.load', () => {
  // A null row stores nothing. Matching is exact, so 'Dark', 'night' and '' read as null and load
  // falls back to light.
  it.each([
    [null, ThemeMode.light],
    ['light', ThemeMode.light],
    ['dark', ThemeMode.dark],
    ['system', ThemeMode.system],
    ['Dark', ThemeMode.light],
    ['night', ThemeMode.light],
    ['', ThemeMode.light],
  ])('stored %s gives %s and leaves the store as it was', async (stored, expected) => {
    const store = new MemoryKeyValueStore();
    if (stored !== null) await store.set('qorda.theme', stored);
    const controller = controllerOver(store);
    await controller.load();
    expect(controller.state).toBe(expected);
    // The fallback must not be written back: an unknown text such as 'night' is still stored after
    // load.
    expect(store.entries.get('qorda.theme') ?? null).toBe(stored);
  });

  it.each([
    ['cannot be read', { get: unavailable, set: unavailable, remove: unavailable }],
    ['cannot be opened', unavailable],
  ])('keeps the state when the preferences store %s', async (_, broken) => {
    const controller = controllerOver(broken);
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.state).toBe(ThemeMode.light);
    // Moving to dark first gives the second failing load something to lose: a reset to light would
    // show here.
    await controller.set(ThemeMode.dark);
    await controller.load();
    expect(controller.state).toBe(ThemeMode.dark);
  });
});

describe('ThemeChoiceController.set', () => {
  it('switches before the save and stores the name that the next start reads', async () => {
    const store = new MemoryKeyValueStore();
    const controller = controllerOver(store);
    const seen: ThemeMode[] = [];
    controller.store.subscribe(() => seen.push(controller.state));
    const saving = controller.set(ThemeMode.system);
    // Checked before the save is awaited, because set changes the state synchronously, ahead of
    // its first await.
    expect(controller.state).toBe(ThemeMode.system);
    await saving;
    expect(seen).toEqual([ThemeMode.system]);
    expect(store.entries.get('qorda.theme')).toBe('system');
    const next = controllerOver(store);
    await next.load();
    expect(next.state).toBe(ThemeMode.system);
  });

  it('keeps the new mode for this run when the save fails; the stored one returns next start', async () => {
    const store = new ReadOnlyStore();
    // Seeds the map directly, since this store's own set rejects.
    store.entries.set('qorda.theme', 'dark');
    const controller = controllerOver(store);
    await controller.load();
    await expect(controller.set(ThemeMode.light)).resolves.toBeUndefined();
    expect(controller.state).toBe(ThemeMode.light);
    const next = controllerOver(store);
    await next.load();
    expect(next.state).toBe(ThemeMode.dark);
  });
});
