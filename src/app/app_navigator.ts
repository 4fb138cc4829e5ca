/**
 * The one navigator of the app over the browser's one history. Every screen moves through it;
 * nothing else calls the router's navigation.
 *
 * How the app's page stacks sit on the history:
 * - `go` adds a history entry marked as gone: a page of its own, whose page key is its route's
 *   full pattern, so two locations of one route share a key.
 * - `push` adds an entry marked as pushed, with a random page key; the entry before it is the
 *   page it was pushed on, and removing it (`pop`, `back`) steps back through the history.
 * - `replace` puts a location in place of the current entry, keeping its mark.
 * - The browser's Back and Forward walk the same entries; the guards run again on each.
 *
 * Extras (the values a caller hands to the next page) stay here, keyed by history entry, never in
 * the history's state, which keeps neither class instances nor functions; after a reload they are
 * gone and the routes fall back to their defaults.
 *
 * From the committed entries the navigator keeps the view of the page stacks that the root frame
 * draws: one list of kept pages for each shell branch (its last page on top) and the list of
 * pages above the shell. Kept pages stay mounted, hidden, so a page found again is as it was left.
 */
import { createContext } from 'react';
import type { DataRouteMatch, DataRouter, Location, RouterState } from 'react-router';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { uriComponentEncode } from '../core/network/form_encoding';
import { provider } from '../core/providers/provider';
import { useProvider } from '../core/providers/scope';
import { sheetHostProvider, type SheetController } from '../core/widgets/sheet_host';
import { appWindowProvider, type AppWindow } from '../core/platform/back_button';
import { ACCOUNT_HOME, DIRECTORY_HOME, SEARCH_HOME } from './locations';
import { handleOf, routePattern, type PageArgs, type PageView } from './route_pages';

/** The first location of each shell branch: search, directory, account. */
export const BRANCH_ROOTS: readonly string[] = [SEARCH_HOME, DIRECTORY_HOME, ACCOUNT_HOME];

/** Where a location the navigator refuses is shown: a path no route knows. */
export const REFUSED_PREFIX = '/_/';

/** A location from outside that the app does not open, shown by the page of unknown addresses. */
export class RefusedLocation {
  constructor(readonly text: string) {}
}

/**
 * An in-app location: exactly one "/" first (not a second one, nor a backslash, which browsers
 * read as one), and no control characters, which browsers drop from addresses and so could
 * join two slashes. Anything else (an absolute or protocol-relative address) would leave the
 * app's routes.
 */
const IN_APP_LOCATION = /^\/(?![/\\])/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function isInAppLocation(location: string): boolean {
  return IN_APP_LOCATION.test(location) && !hasControlCharacter(location);
}

/** One page of the stacks: a history entry with what its page needs. */
export interface PageEntry {
  /** The history entry's key. */
  readonly key: string;
  readonly location: Location;
  readonly matches: readonly DataRouteMatch[];
  readonly pushed: boolean;
  /** The full route pattern for a page gone to; the random key of a pushed one. */
  readonly pageKey: string;
  /** Pushed while a sheet was open: drawn above the sheets and removed before them. */
  readonly aboveSheet: boolean;
  /** The shell branch that holds the page, or null for a page above the shell. */
  readonly branch: number | null;
  readonly extra: unknown;
  /** The page's view; null before its code has loaded (a failed navigation). */
  readonly element: PageView['element'] | null;
  /** The identity of the page's view: the same view is kept when it is shown again. */
  readonly viewId: string;
}

/** What the root frame draws. */
export interface NavigatorView {
  /** The page on top, or null before the first location is shown. */
  readonly top: PageEntry | null;
  /** The kept pages of each branch, the branch's page on top last. */
  readonly branches: readonly (readonly PageEntry[])[];
  /** The pages above the shell, the topmost last; empty while the shell is on top. */
  readonly overShell: readonly PageEntry[];
  /** The shell branch shown, or last shown: 0 search, 1 directory, 2 account. */
  readonly branch: number;
}

const emptyView: NavigatorView = { top: null, branches: [[], [], []], overShell: [], branch: 0 };

interface Mark {
  readonly pushed: boolean;
  readonly pageKey: string | null;
  readonly aboveSheet: boolean;
}

const GONE: Mark = { pushed: false, pageKey: null, aboveSheet: false };

/** The mark as the history's state keeps it, so that it survives a reload. */
const STATE_KEY = 'qorda';

function markOfState(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const m = mark as Record<string, unknown>;
  if (m.pushed !== true || typeof m.pageKey !== 'string') return GONE;
  return { pushed: true, pageKey: m.pageKey, aboveSheet: m.aboveSheet === true };
}

type Waiter = (result: unknown) => void;

/** What the navigator remembers of one history entry. */
interface Memory {
  readonly mark: Mark;
  readonly extra: unknown;
  waiter: Waiter | null;
}

/** How a navigation the navigator starts places its page. */
interface How {
  readonly mark: Mark;
  /** The pusher waiting for the page's result. */
  readonly waiter: Waiter | null;
  /** A replacement: the page keeps the waiter of the page it replaces. */
  readonly keepsWaiter: boolean;
  /** Switching to this branch as it was left: the new entry takes the branch's top page. */
  readonly restore: number | null;
}

/** A navigation the navigator has started and not yet seen committed. */
interface Pending extends How {
  readonly extra: unknown;
  committed: boolean;
}

const GO: Omit<How, 'mark'> = { waiter: null, keepsWaiter: false, restore: null };

export interface AppNavigatorOptions {
  readonly sheets: SheetController;
  /** Leaves the app to the background, as Android's own back does on a first page. */
  readonly window: Pick<AppWindow, 'minimize'>;
  readonly randomKey?: () => string;
}

export class AppNavigator {
  readonly store: StoreApi<NavigatorView> = createStore<NavigatorView>(() => emptyView);
  readonly #sheets: SheetController;
  readonly #window: Pick<AppWindow, 'minimize'>;
  readonly #randomKey: () => string;
  #router: DataRouter | null = null;
  #detach: (() => void) | null = null;

  readonly #memory = new Map<string, Memory>();
  /** The history entries as far as the navigator has seen them, and the current one. */
  #entries: string[] = [];
  #index = -1;
  #pending: Pending | null = null;
  /** A step back through the history under way: the next operation waits for it. */
  #traversal: Promise<void> | null = null;
  /** The navigator's own steps back under way, which no page's guard holds up. */
  #ownSteps = 0;
  /** What a guarded page does instead of being left by a back action, by history entry. */
  readonly #guards = new Map<string, () => void>();

  constructor(options: AppNavigatorOptions) {
    this.#sheets = options.sheets;
    this.#window = options.window;
    this.#randomKey = options.randomKey ?? (() => crypto.randomUUID());
  }

  get view(): NavigatorView {
    return this.store.getState();
  }

  /** The router the navigator follows; null before it is attached. */
  get router(): DataRouter | null {
    return this.#router;
  }

  /** Follows the router's committed locations; the router provider attaches it once. */
  attach(router: DataRouter): void {
    this.#detach?.();
    this.#router = router;
    const unsubscribe = router.subscribe((state) => this.#heard(state));
    this.#detach = unsubscribe;
    this.#heard(router.state);
  }

  detach(): void {
    this.#detach?.();
    this.#detach = null;
  }

  get #routerNow(): DataRouter {
    // The router provider makes the router and attaches this navigator before any view shows.
    if (this.#router === null) throw new Error('The navigator is not attached to a router yet');
    return this.#router;
  }

  // -------------------------------------------------------------------------------------------
  // Operations

  /** Shows `location` as a page of its own: in its branch, or above the shell. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.#navigate(location, extra, { ...GO, mark: GONE });
  }

  /** Puts `location` on top of the current page; going back removes it. */
  push(location: string, extra?: unknown): Promise<void> {
    return this.#navigate(location, extra, { ...GO, mark: this.#pushedMark() });
  }

  /**
   * Pushes `location` and answers the result its page pops with, or null when the page is left
   * in any other way (back, a go elsewhere, the browser's Back).
   */
  pushForResult<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const waiter: Waiter = (result) => resolve((result ?? null) as T | null);
      void this.#navigate(location, extra, { ...GO, mark: this.#pushedMark(), waiter });
    });
  }

  /**
   * Whether someone waits for the result of the page on top (it was pushed with
   * `pushForResult` in this run and has not answered yet). A page reached by a typed address, a
   * reload or the browser's Forward has no one waiting.
   */
  get awaitsResult(): boolean {
    const top = this.view.top;
    return top !== null && (this.#memory.get(top.key)?.waiter ?? null) !== null;
  }

  /** Puts `location` in place of the current page, which keeps its mark and page key. */
  async replace(location: string, extra?: unknown): Promise<void> {
    await this.#traversal;
    const top = this.view.top;
    const mark = (top ? this.#memory.get(top.key)?.mark : undefined) ?? GONE;
    return this.#navigate(location, extra, { ...GO, mark, keepsWaiter: true }, true);
  }

  /** Removes the pushed page on top, which answers `result` to its pusher; else as `back`. */
  async pop(result?: unknown): Promise<void> {
    await this.#traversal;
    const top = this.view.top;
    if (top?.pushed) {
      const memory = this.#memory.get(top.key);
      const waiter = memory?.waiter ?? null;
      if (memory) memory.waiter = null;
      const step = this.#stepBack();
      waiter?.(result ?? null);
      return step;
    }
    return this.#leave(top);
  }

  /**
   * Android's back and the app bar's back: acts on what lies on top. A page pushed above an open
   * sheet goes first, then the sheet; else a pushed page is removed; else the route's parent page
   * or, without one, the current branch's first page takes the place of the current one; on a
   * branch's first page the app is minimised.
   */
  async back(): Promise<void> {
    await this.#traversal;
    const top = this.view.top;
    const sheetOpen = this.#sheets.sheets.some((s) => s.open);
    const aboveSheets = top?.pushed === true && top.aboveSheet;
    const guard = top === null ? undefined : this.#guards.get(top.key);
    if (guard !== undefined && (aboveSheets || !sheetOpen)) return guard();
    if (aboveSheets && sheetOpen) return this.pop();
    if (this.#sheets.dismissTop()) return;
    if (top?.pushed) return this.pop();
    return this.#leave(top);
  }

  /**
   * Makes the page of history entry `key` refuse back actions while it is on top with no sheet
   * over it: Android's back, the app bar's back and the browser's Back run `onAttempt` instead
   * (the browser's Back closes an open sheet first, as the others do). The page's own `pop`,
   * `go` and `replace` pass. Answers the undoing.
   */
  guard(key: string, onAttempt: () => void): () => void {
    this.#guards.set(key, onAttempt);
    return () => {
      if (this.#guards.get(key) === onAttempt) this.#guards.delete(key);
    };
  }

  /**
   * Shows branch `index`: at its first location when `reset`, else as it was left (its last
   * page, with the extra it was given).
   */
  goBranch(index: number, reset: boolean): Promise<void> {
    const root = BRANCH_ROOTS[index]!;
    const last = this.view.branches[index]?.at(-1);
    if (reset || !last) return this.go(root);
    const location = last.location.pathname + last.location.search + last.location.hash;
    return this.#navigate(location, last.extra, { ...GO, mark: GONE, restore: index });
  }

  /**
   * The page key of the router's committed location: its route's full pattern when it was gone
   * to, its random key when it was pushed.
   */
  pageKeyOf(state: RouterState): string {
    const top = this.view.top;
    if (top !== null && top.key === state.location.key) return top.pageKey;
    const mark = this.#memory.get(state.location.key)?.mark ?? markOfState(state.location.state);
    return mark?.pushed && mark.pageKey !== null ? mark.pageKey : routePattern(state.matches);
  }

  /** The extra of the navigation the router is running, for the guards that check it. */
  extraOfNavigation(): unknown {
    // Before the navigator is attached the router runs only its first location: no extra.
    if (this.#router === null) return undefined;
    const state = this.#router.state;
    const navigation = state.navigation;
    if (navigation.state !== 'idle' && navigation.historyAction !== 'POP') {
      return this.#pending?.extra;
    }
    const key = navigation.location?.key ?? state.location.key;
    return this.#memory.get(key)?.extra;
  }

  #pushedMark(): Mark {
    return {
      pushed: true,
      pageKey: this.#randomKey(),
      aboveSheet: this.#sheets.sheets.some((s) => s.open),
    };
  }

  async #navigate(location: string, extra: unknown, how: How, replacing = false): Promise<void> {
    await this.#traversal;
    let target = location;
    let given = extra;
    if (!isInAppLocation(location)) {
      target = REFUSED_PREFIX + uriComponentEncode(location);
      given = new RefusedLocation(location);
    }
    const pending: Pending = { ...how, extra: given, committed: false };
    this.#pending = pending;
    const state = how.mark.pushed
      ? {
          [STATE_KEY]: { pushed: true, pageKey: how.mark.pageKey, aboveSheet: how.mark.aboveSheet },
        }
      : { [STATE_KEY]: { pushed: false } };
    try {
      await this.#routerNow.navigate(target, { replace: replacing, state });
    } finally {
      // A navigation that another one cut short leaves nothing to a later commit, and its page
      // was never shown: its pusher gets nothing.
      if (this.#pending === pending) this.#pending = null;
      if (!pending.committed) pending.waiter?.(null);
    }
  }

  #stepBack(): Promise<void> {
    // Counted before the step: a memory history takes it at once.
    this.#ownSteps += 1;
    const step = this.#routerNow.navigate(-1).finally(() => {
      this.#ownSteps -= 1;
      if (this.#traversal === step) this.#traversal = null;
    });
    this.#traversal = step;
    return step;
  }

  /**
   * Whether a step through the browser's history from entry `from` to entry `to` leaves a guarded
   * page on top, and is to be held up: any but the navigator's own steps back and a step forward
   * to an entry it knows.
   */
  holdsStep(from: string, to: string): boolean {
    if (this.#ownSteps > 0 || this.view.top?.key !== from || !this.#guards.has(from)) return false;
    return !(this.#entries.indexOf(to) > this.#index);
  }

  /** A page that is not pushed gives way to its parent or its branch's first page. */
  #leave(top: PageEntry | null): Promise<void> {
    if (top === null) return Promise.resolve();
    const parent = parentLocation(top.matches);
    if (parent !== null) return this.replace(parent);
    if (isBranchRoot(top.matches)) {
      this.#window.minimize();
      return Promise.resolve();
    }
    return this.replace(BRANCH_ROOTS[this.view.branch]!);
  }

  // -------------------------------------------------------------------------------------------
  // Following the history

  #heard(state: RouterState): void {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    const location = state.location;
    const top = this.view.top;
    if (top !== null && top.key === location.key) return;

    const action = state.historyAction;
    const pending = action === 'POP' ? null : this.#pending;
    if (pending !== null) {
      pending.committed = true;
      this.#pending = null;
    }
    const replacedKey = action === 'REPLACE' ? (this.#entries[this.#index] ?? null) : null;

    // The history as far as it is known.
    if (this.#index < 0) {
      this.#entries = [location.key];
      this.#index = 0;
    } else if (action === 'PUSH') {
      for (const dropped of this.#entries.splice(this.#index + 1)) this.#forget(dropped);
      this.#entries.push(location.key);
      this.#index += 1;
    } else if (action === 'REPLACE') {
      this.#entries[this.#index] = location.key;
    } else {
      const at = this.#entries.indexOf(location.key);
      if (at >= 0) {
        this.#index = at;
      } else {
        for (const dropped of this.#entries) this.#forget(dropped);
        this.#entries = [location.key];
        this.#index = 0;
      }
    }

    // What is remembered of the new entry.
    const replaced = replacedKey === null ? undefined : this.#memory.get(replacedKey);
    let memory = this.#memory.get(location.key);
    if (memory === undefined) {
      memory = pending
        ? {
            mark: pending.mark,
            extra: pending.extra,
            waiter: pending.keepsWaiter ? (replaced?.waiter ?? null) : pending.waiter,
          }
        : {
            // A redirect of the guards keeps the place of the entry it replaces.
            mark: replaced?.mark ?? markOfState(location.state) ?? GONE,
            extra: undefined,
            waiter: null,
          };
      this.#memory.set(location.key, memory);
    }
    if (replaced !== undefined && replacedKey !== location.key) {
      if (replaced.waiter !== null && replaced.waiter !== memory.waiter) replaced.waiter(null);
      this.#memory.delete(replacedKey!);
    }

    const entry = this.#entryOf(state, memory);
    const below = this.#index > 0 ? this.#entries[this.#index - 1]! : null;
    this.store.setState(
      nextView(this.view, entry, { below, action, restore: pending?.restore ?? null }),
      true,
    );
    this.#sheets.setCovered(entry.pushed && entry.aboveSheet);
    this.#settleLeftPages();
  }

  #entryOf(state: RouterState, memory: Memory): PageEntry {
    const matches = state.matches;
    const leaf = matches.at(-1);
    const args: PageArgs = {
      params: leaf?.params ?? {},
      query: new URLSearchParams(state.location.search),
      extra: memory.extra,
      location: displayLocation(state.location),
      pushed: memory.mark.pushed,
      navigator: this,
    };
    const built = leaf ? (handleOf(leaf).page?.(args) ?? null) : null;
    const pageKey =
      memory.mark.pushed && memory.mark.pageKey !== null
        ? memory.mark.pageKey
        : routePattern(matches);
    return {
      key: state.location.key,
      location: state.location,
      matches,
      pushed: memory.mark.pushed,
      pageKey,
      aboveSheet: memory.mark.aboveSheet,
      branch: branchOf(matches),
      extra: memory.extra,
      element: built?.element ?? null,
      viewId: `${pageKey} ${built?.viewKey ?? ''}`,
    };
  }

  #forget(key: string): void {
    const memory = this.#memory.get(key);
    this.#memory.delete(key);
    memory?.waiter?.(null);
  }

  /** Pages no stack keeps any longer answer their pushers with nothing. */
  #settleLeftPages(): void {
    const view = this.view;
    const kept = new Set<string>();
    for (const list of [...view.branches, view.overShell]) for (const e of list) kept.add(e.key);
    for (const [key, memory] of this.#memory) {
      if (memory.waiter !== null && !kept.has(key)) {
        const waiter = memory.waiter;
        memory.waiter = null;
        waiter(null);
      }
    }
  }
}

/** The location as text for people: path and query, the path's escapes decoded where valid. */
function displayLocation(location: Location): string {
  let path = location.pathname;
  try {
    path = decodeURI(path);
  } catch {
    // a malformed escape is shown as it came
  }
  return path + location.search;
}

function branchOf(matches: readonly DataRouteMatch[]): number | null {
  for (const match of matches) {
    const branch = handleOf(match).branch;
    if (branch !== undefined) return branch;
  }
  return null;
}

function isBranchRoot(matches: readonly DataRouteMatch[]): boolean {
  const leaf = matches.at(-1);
  return leaf !== undefined && handleOf(leaf).branch !== undefined;
}

/** The location of the nearest route above the topmost one that has a page of its own. */
function parentLocation(matches: readonly DataRouteMatch[]): string | null {
  for (let i = matches.length - 2; i >= 0; i--) {
    const match = matches[i]!;
    if (handleOf(match).page !== undefined) return match.pathname;
  }
  return null;
}

interface Step {
  /** The history entry before the new one. */
  readonly below: string | null;
  readonly action: RouterState['historyAction'];
  readonly restore: number | null;
}

/**
 * The kept pages of a list after `entry` came on top of it: a page shown again keeps its view; a
 * pushed page goes on the page it was pushed on; a page gone to starts the list afresh.
 */
function nextList(list: readonly PageEntry[], entry: PageEntry, step: Step): PageEntry[] {
  const sameEntry = list.findIndex((e) => e.key === entry.key);
  if (sameEntry >= 0)
    return [...list.slice(0, sameEntry), { ...entry, viewId: list[sameEntry]!.viewId }];
  if (entry.pushed) {
    const under = list.findIndex((e) => e.key === step.below);
    return under >= 0 ? [...list.slice(0, under + 1), entry] : [...list, entry];
  }
  const sameView = list.findIndex((e) => e.viewId === entry.viewId);
  if (sameView >= 0) return [...list.slice(0, sameView), entry];
  if (step.action === 'REPLACE' && list.length > 0) return [...list.slice(0, -1), entry];
  return [entry];
}

function nextView(view: NavigatorView, entry: PageEntry, step: Step): NavigatorView {
  if (entry.branch === null) {
    return { ...view, top: entry, overShell: nextList(view.overShell, entry, step) };
  }
  const b = entry.branch;
  const list = view.branches[b]!;
  const last = list.at(-1);
  const restored =
    step.restore === b &&
    last !== undefined &&
    last.location.pathname === entry.location.pathname &&
    last.location.search === entry.location.search
      ? last
      : undefined;
  const next = restored
    ? [...list.slice(0, -1), { ...entry, viewId: restored.viewId }]
    : nextList(list, entry, step);
  return {
    top: entry,
    branches: view.branches.map((l, i) => (i === b ? next : l)),
    overShell: [],
    branch: b,
  };
}

/** The app's navigator; the router provider attaches it to the router it makes. */
export const appNavigatorProvider = provider(
  'appNavigatorProvider',
  (ref) =>
    new AppNavigator({ sheets: ref.read(sheetHostProvider), window: ref.read(appWindowProvider) }),
);

/** The app's navigator, for views. */
export function useAppNavigator(): AppNavigator {
  return useProvider(appNavigatorProvider);
}

/** The history entry of the page a view belongs to; the root frame gives each page its own. */
export const PageKeyContext = createContext<string | null>(null);
