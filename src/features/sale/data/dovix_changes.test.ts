import { describe, expect, it } from 'vitest';
import { provider, ProviderContainer } from '../../../core/providers/provider';
import { dovixChangesProvider } from './dovix_changes';

describe('dovixChangesProvider', () => {
  it('counts from 0, and every change rebuilds what watches it', () => {
    const container = new ProviderContainer();
    const search = provider('searchProvider', (ref) => ({
      seen: ref.watch(dovixChangesProvider).getState().count,
    }));
    expect(container.read(search).seen).toBe(0);

    container.read(dovixChangesProvider).getState().bump();
    container.read(dovixChangesProvider).getState().bump();
    expect(container.read(dovixChangesProvider).getState().count).toBe(2);
    expect(container.read(search).seen).toBe(2);
  });
});
