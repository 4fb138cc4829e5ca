/*
 * Checks how views follow container state through the two hooks. Each test builds its own
 * container, mounts a small view under `ContainerScope`, then changes the counter through that
 * same container, so that the view and the test share one `Counter`. A `renders` spy called in the
 * view's body counts renders, which tells a needless render apart from a correct text on the
 * screen.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { notifierProvider, provider, ProviderContainer } from './provider';
import { ContainerScope, useProvider, useSelect } from './scope';

class Counter {
  readonly store = createStore(() => ({ count: 0, other: 'x' }));
  get count(): number {
    return this.store.getState().count;
  }
  bump(): void {
    this.store.setState({ count: this.count + 1 });
  }
  /**
   * Replaces the state object but leaves `count` as it was, so the store notifies its listeners
   * while a selection of `count` alone stays equal.
   */
  touch(): void {
    this.store.setState({ other: `${this.store.getState().other}x` });
  }
}

const counterProvider = notifierProvider('counterProvider', () => new Counter());
const labelProvider = provider('labelProvider', (ref) => ({
  label: `built at ${ref.watch(counterProvider).count}`,
}));

describe('useSelect', () => {
  it('renders once per change when the selector builds a new object on every call', () => {
    const container = new ProviderContainer();
    const renders = vi.fn();
    const consoleError = vi.spyOn(console, 'error');
    // The inner object defeats shallow comparison: two `{ value: { n: 0 } }` results differ in
    // `value`. Only the one selection kept per state gives React a stable snapshot here; without
    // it the view would render in a loop.
    function Count() {
      // A new object, holding a new object, on every call of the selector.
      const selected = useSelect(counterProvider, (c) => ({ value: { n: c.count } }));
      renders();
      return <p>{selected.value.n}</p>;
    }
    render(
      <ContainerScope container={container}>
        <Count />
      </ContainerScope>,
    );
    expect(screen.getByText('0')).toBeInTheDocument();
    // Later counts are measured from here, so the test doesn't depend on how many renders mounting
    // takes.
    const initialRenders = renders.mock.calls.length;

    act(() => container.read(counterProvider).bump());
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(renders.mock.calls.length).toBe(initialRenders + 1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('does not render again when the state changes but the selection stays equal', () => {
    const container = new ProviderContainer();
    const renders = vi.fn();
    function Count() {
      const selected = useSelect(counterProvider, (c) => ({ n: c.count }));
      renders();
      return <p>{selected.n}</p>;
    }
    render(
      <ContainerScope container={container}>
        <Count />
      </ContainerScope>,
    );
    const initialRenders = renders.mock.calls.length;
    act(() => container.read(counterProvider).touch());
    expect(renders.mock.calls.length).toBe(initialRenders);
  });
});

describe('useProvider', () => {
  it('renders the rebuilt object after its notifier changed', () => {
    const container = new ProviderContainer();
    function Label() {
      return <p>{useProvider(labelProvider).label}</p>;
    }
    render(
      <ContainerScope container={container}>
        <Label />
      </ContainerScope>,
    );
    expect(screen.getByText('built at 0')).toBeInTheDocument();
    // The view never reads the counter itself: the bump reaches it because `labelProvider` watches
    // the counter and is built anew.
    act(() => container.read(counterProvider).bump());
    expect(screen.getByText('built at 1')).toBeInTheDocument();
  });
});
