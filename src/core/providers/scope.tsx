import { QueryClientProvider } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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
  const subscribe = useCallback((l: () => void) => container.subscribe(l), [container]);
  const snapshot = useCallback(() => container.read(p), [container, p]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A selection of a notifier provider's object; the view renders again when the selected value
 * changes (compared with `Object.is`).
 */
export function useSelect<N extends Notifier, S>(p: Provider<N>, select: (value: N) => S): S {
  const notifier = useProvider(p);
  const subscribe = useCallback((l: () => void) => notifier.subscribe(l), [notifier]);
  const snapshot = useCallback(() => select(notifier), [notifier, select]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
