import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { ThemeChoiceController, ThemeChoiceStore, ThemeMode } from './theme_choice';

function controllerOver(store: KeyValueStore) {
  return new ThemeChoiceController(new ThemeChoiceStore(() => Promise.resolve(store)));
}

describe('ThemeChoiceController.load', () => {
  it.each([
    [null, ThemeMode.light],
    ['dark', ThemeMode.dark],
    ['system', ThemeMode.system],
    ['Dark', ThemeMode.light],
    ['night', ThemeMode.light],
  ])('stored %s gives %s and leaves the store as it was', async (stored, expected) => {
    const store = new MemoryKeyValueStore();
    if (stored !== null) await store.set('qorda.theme', stored);
    const controller = controllerOver(store);
    await controller.load();
    expect(controller.state).toBe(expected);
    expect(store.entries.get('qorda.theme') ?? null).toBe(stored);
  });

  it('keeps light when the preferences store cannot be read', async () => {
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('unavailable')),
      set: () => Promise.reject(new Error('unavailable')),
      remove: () => Promise.reject(new Error('unavailable')),
    };
    const controller = controllerOver(broken);
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.state).toBe(ThemeMode.light);
    await controller.set(ThemeMode.dark);
    expect(controller.state).toBe(ThemeMode.dark);
  });
});
