/*
 * Checks that the change counter starts at 0 and that bumping it makes a provider that watches it
 * compute again.
 */
import { describe, expect, it } from 'vitest';
import { provider, ProviderContainer } from '../../../core/providers/provider';
import { dovixChangesProvider } from './dovix_changes';

describe('dovixChangesProvider', () => {
  it('counts from 0, and every change rebuilds what watches it', () => {
    const container = new ProviderContainer();
    const search = provider('searchProvider', (ref) => ({
      seen: ref.watch(dovixChangesProvider).count,
    }));
    // This read builds the watcher on 0, so the later 2 must come from a rebuild.
    expect(container.read(search).seen).toBe(0);

    container.read(dovixChangesProvider).bump();
    container.read(dovixChangesProvider).bump();
    expect(container.read(dovixChangesProvider).count).toBe(2);
    expect(container.read(search).seen).toBe(2);
  });
});
