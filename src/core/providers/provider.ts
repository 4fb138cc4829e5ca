import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '../log';

/**
 * The container's plain providers: each builds its object once, on first use, and hands out the
 * same object until it is rebuilt. A provider that watches another is rebuilt (lazily, on its next
 * read) when the other is rebuilt or, for a notifier provider, when its object notifies.
 */

/**
 * A controller whose state lives in a Zustand vanilla store: its changes are the store's, read in
 * React through `useSelect` and outside React through the store itself.
 */
export interface Notifier<S = unknown> {
  readonly store: StoreApi<S>;
}

export interface ProviderRef {
  /** Reads another provider's object and rebuilds this one when that object is replaced or notifies. */
  watch<T>(provider: Provider<T>): T;
  /** Reads another provider's object without following it. */
  read<T>(provider: Provider<T>): T;
  /** Registers work to run when this provider's object is dropped (rebuilt or the container disposed). */
  onDispose(action: () => void): void;
}

export interface Provider<T> {
  readonly name: string;
  readonly build: (ref: ProviderRef) => T;
  /** For a change-notifier provider: the store whose changes rebuild the watchers. */
  readonly storeOf?: (value: T) => StoreApi<unknown>;
}

// A provider is a plain value: a module that only defines providers adds nothing to a chunk that
// reads none of them.
/* #__NO_SIDE_EFFECTS__ */
export function provider<T>(name: string, build: (ref: ProviderRef) => T): Provider<T> {
  return { name, build };
}

/**
 * A provider whose object is a notifier; every provider that watches it is rebuilt after each
 * change of its store.
 */
/* #__NO_SIDE_EFFECTS__ */
export function notifierProvider<T extends Notifier>(
  name: string,
  build: (ref: ProviderRef) => T,
): Provider<T> {
  return { name, build, storeOf: (value) => value.store };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProvider = Provider<any>;

interface Entry {
  value: unknown;
  /** Providers that watch this one. */
  readonly dependents: Set<AnyProvider>;
  /** Providers this one watches. */
  readonly watching: Set<AnyProvider>;
  readonly disposers: (() => void)[];
  unsubscribe?: () => void;
}

/** The one state container of the app. Lives as long as the app; never disposed in a run. */
export class ProviderContainer {
  readonly #entries = new Map<AnyProvider, Entry>();
  readonly #overrides = new Map<AnyProvider, unknown>();
  /**
   * How many times objects were dropped for a rebuild: React views follow it to read their
   * providers again (`useProvider`).
   */
  readonly rebuilds: StoreApi<number> = createStore<number>(() => 0);

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const o of overrides) this.#overrides.set(o.provider, o.value);
  }

  read<T>(p: Provider<T>): T {
    return this.#entry(p).value as T;
  }

  /** Whether the provider's object has been built (and not dropped since). */
  isBuilt(p: AnyProvider): boolean {
    return this.#entries.has(p);
  }

  dispose(): void {
    for (const p of [...this.#entries.keys()]) this.#drop(p);
  }

  #entry<T>(p: Provider<T>): Entry {
    const existing = this.#entries.get(p);
    if (existing) return existing;
    if (this.#overrides.has(p)) {
      const entry: Entry = {
        value: this.#overrides.get(p),
        dependents: new Set(),
        watching: new Set(),
        disposers: [],
      };
      this.#entries.set(p, entry);
      this.#follow(p, entry);
      return entry;
    }
    const watching = new Set<AnyProvider>();
    const disposers: (() => void)[] = [];
    const ref: ProviderRef = {
      watch: (other) => {
        const value = this.read(other);
        watching.add(other);
        this.#entries.get(other)?.dependents.add(p);
        return value;
      },
      read: (other) => this.read(other),
      onDispose: (action) => disposers.push(action),
    };
    const value = p.build(ref);
    const entry: Entry = { value, dependents: new Set(), watching, disposers };
    this.#entries.set(p, entry);
    this.#follow(p, entry);
    return entry;
  }

  #follow(p: AnyProvider, entry: Entry): void {
    if (!p.storeOf) return;
    entry.unsubscribe = p.storeOf(entry.value).subscribe(() => this.#invalidateDependents(p));
  }

  /** Drops every provider that watches `p`, directly or not; they rebuild on their next read. */
  #invalidateDependents(p: AnyProvider): void {
    const entry = this.#entries.get(p);
    if (!entry || entry.dependents.size === 0) return;
    for (const dependent of [...entry.dependents]) this.#drop(dependent);
    entry.dependents.clear();
    this.rebuilds.setState((count) => count + 1);
  }

  #drop(p: AnyProvider): void {
    const entry = this.#entries.get(p);
    if (!entry) return;
    this.#entries.delete(p);
    for (const dependent of [...entry.dependents]) this.#drop(dependent);
    for (const watched of entry.watching) this.#entries.get(watched)?.dependents.delete(p);
    entry.unsubscribe?.();
    for (const d of entry.disposers) {
      try {
        d();
      } catch (error) {
        // a failing clean-up must not keep the rest from being dropped
        log.absorbed(`disposing ${p.name}`, error);
      }
    }
  }
}

export interface ProviderOverride {
  readonly provider: AnyProvider;
  readonly value: unknown;
}

/** Replaces a provider's object, for tests. */
export function overrideProvider<T>(p: Provider<T>, value: T): ProviderOverride {
  return { provider: p, value };
}
