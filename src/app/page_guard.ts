/**
 * What a page's views use of the navigator's guard: whether their page is on top, and the refusal
 * of back actions while it is. Kept apart from the navigator, which the first page carries, so
 * that only the pages that use them carry them.
 */
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { DataRouter } from 'react-router';
import { PageKeyContext, useAppNavigator, type AppNavigator } from './app_navigator';

/** The one blocker of the router: the navigator's, for the pages' guards. */
const BLOCKER_KEY = 'qorda-pop-guard';

/** The longest wait for the browser to put its history back after a step was held up. */
const PUT_BACK_LIMIT_MS = 1000;

/** The routers whose browser steps the navigator's guards hold up already. */
const holding = new WeakSet<DataRouter>();

/**
 * Lets the navigator's guards hold up the browser's Back (and any step through the history that
 * would leave a guarded page), from the first guard on, for the router's life: the router puts
 * the history back, and the step is then answered as the app's back. Nothing before the navigator
 * is attached.
 */
export function holdBrowserBack(navigator: AppNavigator): void {
  const router = navigator.router;
  if (router === null || holding.has(router)) return;
  holding.add(router);
  router.getBlocker(
    BLOCKER_KEY,
    ({ currentLocation, nextLocation, historyAction }) =>
      historyAction === 'POP' && navigator.holdsStep(currentLocation.key, nextLocation.key),
  );
  router.subscribe((state) => {
    const blocker = state.blockers.get(BLOCKER_KEY);
    if (blocker?.state !== 'blocked') return;
    blocker.reset();
    // Taken as the app's back once the history shows the page again.
    void historyPutBack(state.location.key).then(() => navigator.back());
  });
}

/**
 * Settles once the browser's history shows the entry `key` again after a held-up step: at its
 * next popstate that shows it, or after a second at most; at once where the history is not the
 * browser's (a memory history puts the entry back at once). A browser history's entries carry
 * their position (`idx`) and, but for the first one (whose key is "default"), their key.
 */
function historyPutBack(key: string): Promise<void> {
  const shown = () => {
    const state: unknown = window.history.state;
    if (typeof state !== 'object' || state === null || !('idx' in state)) return true;
    const shownKey = (state as Record<string, unknown>).key;
    return (typeof shownKey === 'string' ? shownKey : 'default') === key;
  };
  if (shown()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', check);
      clearTimeout(timer);
      resolve();
    };
    const check = () => {
      if (shown()) done();
    };
    window.addEventListener('popstate', check);
    const timer = setTimeout(done, PUT_BACK_LIMIT_MS);
  });
}

/** Whether the page of the calling view is on top; true for a view outside the page stacks. */
export function useIsTopPage(): boolean {
  const navigator = useAppNavigator();
  const key = useContext(PageKeyContext);
  return useSyncExternalStore(
    navigator.store.subscribe,
    () => key === null || navigator.view.top?.key === key,
  );
}

/**
 * Makes the calling view's page refuse back actions while it is on top and no sheet is open:
 * Android's back, the app bar's back and the browser's Back run `onAttempt` instead. The page
 * leaves through its own `pop`, `go` or `replace`.
 */
export function usePopGuard(onAttempt: () => void): void {
  const navigator = useAppNavigator();
  const key = useContext(PageKeyContext);
  const latest = useRef(onAttempt);
  useEffect(() => {
    latest.current = onAttempt;
  });
  useEffect(() => {
    if (key === null) return;
    holdBrowserBack(navigator);
    return navigator.guard(key, () => latest.current());
  }, [navigator, key]);
}
