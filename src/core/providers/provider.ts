/**
 * The container's plain providers: each builds its object once, on first use, and hands out the
 * same object until it is rebuilt. A provider that watches another is rebuilt (lazily, on its next
 * read) when the other is rebuilt or, for a notifier provider, when its object notifies.
 */

/** Something whose changes others can follow. */
export interface Notifier {
  subscribe(listener: () => void): () => void;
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
  /** For a change-notifier provider: the notifier whose notifications rebuild the watchers. */
  readonly notifierOf?: (value: T) => Notifier;
}

export function provider<T>(name: string, build: (ref: ProviderRef) => T): Provider<T> {
  return { name, build };
}

/** A provider whose object notifies changes; every provider that watches it is rebuilt after each. */
export function notifierProvider<T extends Notifier>(
  name: string,
  build: (ref: ProviderRef) => T,
): Provider<T> {
  return { name, build, notifierOf: (value) => value };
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
  private readonly entries = new Map<AnyProvider, Entry>();
  private readonly overrides = new Map<AnyProvider, unknown>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const o of overrides) this.overrides.set(o.provider, o.value);
  }

  read<T>(p: Provider<T>): T {
    return this.entry(p).value as T;
  }

  /** Whether the provider's object has been built (and not dropped since). */
  isBuilt(p: AnyProvider): boolean {
    return this.entries.has(p);
  }

  /** Follows every rebuild in the container (for React's `useSyncExternalStore`). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Grows by one whenever some provider's object is dropped for a rebuild. */
  getVersion(): number {
    return this.version;
  }

  dispose(): void {
    for (const p of [...this.entries.keys()]) this.drop(p);
  }

  private entry<T>(p: Provider<T>): Entry {
    const existing = this.entries.get(p);
    if (existing) return existing;
    if (this.overrides.has(p)) {
      const entry: Entry = {
        value: this.overrides.get(p),
        dependents: new Set(),
        watching: new Set(),
        disposers: [],
      };
      this.entries.set(p, entry);
      this.follow(p, entry);
      return entry;
    }
    const watching = new Set<AnyProvider>();
    const disposers: (() => void)[] = [];
    const ref: ProviderRef = {
      watch: (other) => {
        const value = this.read(other);
        watching.add(other);
        this.entries.get(other)?.dependents.add(p);
        return value;
      },
      read: (other) => this.read(other),
      onDispose: (action) => disposers.push(action),
    };
    const value = p.build(ref);
    const entry: Entry = { value, dependents: new Set(), watching, disposers };
    this.entries.set(p, entry);
    this.follow(p, entry);
    return entry;
  }

  private follow(p: AnyProvider, entry: Entry): void {
    if (!p.notifierOf) return;
    entry.unsubscribe = p.notifierOf(entry.value).subscribe(() => this.invalidateDependents(p));
  }

  /** Drops every provider that watches `p`, directly or not; they rebuild on their next read. */
  private invalidateDependents(p: AnyProvider): void {
    const entry = this.entries.get(p);
    if (!entry || entry.dependents.size === 0) return;
    for (const dependent of [...entry.dependents]) this.drop(dependent);
    entry.dependents.clear();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private drop(p: AnyProvider): void {
    const entry = this.entries.get(p);
    if (!entry) return;
    this.entries.delete(p);
    for (const dependent of [...entry.dependents]) this.drop(dependent);
    for (const watched of entry.watching) this.entries.get(watched)?.dependents.delete(p);
    entry.unsubscribe?.();
    for (const d of entry.disposers) {
      try {
        d();
      } catch {
        // a failing clean-up must not keep the rest from being dropped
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
