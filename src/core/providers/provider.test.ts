/*
 * Exercises the container's rebuild rules on a small notifier and the providers that depend on it.
 * A change of the notifier's store drops its direct and indirect watchers at once, and they are
 * built again when next read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { notifierProvider, overrideProvider, provider, ProviderContainer } from './provider';

/** A notifier whose state is a count. */
class Counter {
  readonly store = createStore(() => ({ count: 0 }));
  get count(): number {
    return this.store.getState().count;
  }
  bump(): void {
    this.store.setState({ count: this.count + 1 });
  }
}

describe('ProviderContainer', () => {
  // The three form a chain, counter to client to repository, so a bump reaches the repository only
  // through the client.
  const counterProvider = notifierProvider('counterProvider', () => new Counter());
  const clientProvider = provider('clientProvider', (ref) => ({
    count: ref.watch(counterProvider).count,
  }));
  const repoProvider = provider('repoProvider', (ref) => ({ client: ref.watch(clientProvider) }));
  const constantProvider = provider('constantProvider', () => ({}));

  it('builds once and hands out the same object until a watched notifier notifies', () => {
    const c = new ProviderContainer();
    const repo = c.read(repoProvider);
    expect(c.read(repoProvider)).toBe(repo);
    expect(c.read(constantProvider)).toBe(c.read(constantProvider));

    c.read(counterProvider).bump();
    const rebuilt = c.read(repoProvider);
    expect(rebuilt).not.toBe(repo);
    // Reading the repository rebuilt the client on the way, and that build saw the count go from 0
    // to 1.
    expect(rebuilt.client.count).toBe(1);
    // the notifier itself is kept
    expect(c.read(counterProvider).count).toBe(1);
  });

  it('counts the rebuilds in its store, and runs the clean-ups of what it drops', () => {
    const disposed = vi.fn();
    const withCleanup = provider('withCleanup', (ref) => {
      ref.watch(counterProvider);
      ref.onDispose(disposed);
      return {};
    });
    const c = new ProviderContainer();
    const listener = vi.fn();
    c.rebuilds.subscribe(listener);
    c.read(withCleanup);
    c.read(counterProvider).bump();
    // Nothing has been read since the bump, so the clean-up ran with the drop and did not wait for
    // a rebuild.
    expect(disposed).toHaveBeenCalledOnce();
    expect(listener).toHaveBeenCalledOnce();
    expect(c.rebuilds.getState()).toBe(1);
    expect(c.isBuilt(withCleanup)).toBe(false);
  });

  it('takes overrides in place of the built object', () => {
    const fake = { count: 42 };
    const c = new ProviderContainer([overrideProvider(clientProvider, fake)]);
    // The repository's `watch` receives the override, so the client's own build, which would read
    // the counter, is not run.
    expect(c.read(repoProvider).client).toBe(fake);
  });
});
