import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import type { Notifier, Provider, ProviderContainer } from './provider';
import { queryClientProvider } from './query_client';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Binds the views below it to the app's one state container and to its query client. */
export function ContainerScope(props: { container: ProviderContainer; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={props.container}>
      <QueryClientProvider client={props.container.read(queryClientProvider)}>
        {props.children}
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No state container above this view');
  return container;
}

/** The provider's current object; the view renders again when the object is rebuilt. */
export function useProvider<T>(p: Provider<T>): T {
  const container = useContainer();
  return useStore(container.rebuilds, () => container.read(p));
}

/**
 * A selection of a notifier's state; the view renders again when the selected value changes. The
 * selection is made once for each state of the notifier's store, and a new selection that is
 * shallowly equal to the last one (an object or list with the same members) counts as unchanged:
 * a selector that builds a new object on every call renders once per change, never in a loop.
 */
export function useSelect<N extends Notifier, S>(p: Provider<N>, select: (notifier: N) => S): S {
  const notifier = useProvider(p);
  const selectOncePerState = useMemo(
    () => oncePerState(() => select(notifier)),
    [notifier, select],
  );
  return useStore(notifier.store, useShallow(selectOncePerState));
}

/** `select` run once for each state it is given; the same state gives the same selection. */
function oncePerState<S>(select: () => S): (state: unknown) => S {
  let last: { readonly state: unknown; readonly selection: S } | null = null;
  return (state) => {
    if (last === null || !Object.is(last.state, state)) last = { state, selection: select() };
    return last.selection;
  };
}
