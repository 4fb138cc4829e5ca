import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { ApiErrorKind, ApiException, defaultMessageOf } from '../network/api_exception';

/** What a paged list's state says about its pages. */
export interface PagedCounts {
  /** The last page loaded, from 1; 0 before the first. */
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

/**
 * Whether the service has pages beyond those loaded: none before the first page has come, and
 * none once the pages loaded cover the total. Every paged list of the app follows this rule.
 */
export function hasMore({ page, pageSize, total }: PagedCounts): boolean {
  return page >= 1 && page * pageSize < total;
}

/** How long a pull-to-refresh waits for the reloaded first page at most. */
export const PAGED_REFRESH_CAP_MS = 30_000;

/** The state of a paged list as its loader holds it. */
export interface PagedState<T> extends PagedCounts {
  /** The rows of every page loaded, pages in order. */
  readonly rows: readonly T[];
  /** The service has pages beyond those loaded. */
  readonly hasMore: boolean;
  /** Page 1 is being loaded. */
  readonly loadingFirst: boolean;
  /** A further page is being loaded. */
  readonly loadingMore: boolean;
  /** Why the last page failed: page 1 while `page` is 0, else a further page beside the rows. */
  readonly error: ApiException | null;
}

/**
 * The fields of a list state with one loading flag for every page (the comment lists): the
 * items `itemsOf` makes of the rows, none before the first page has come.
 */
export function pagedFields<T, S>(
  state: PagedState<T>,
  itemsOf: (rows: readonly T[]) => readonly S[],
) {
  return {
    items: state.page === 0 ? [] : itemsOf(state.rows),
    page: state.page,
    pageSize: state.pageSize,
    total: state.total,
    isLoading: state.loadingFirst || state.loadingMore,
    error: state.error,
  };
}

/** One page kept by the loader: its own rows and the counts it reports (a `PagedResult` is one). */
export interface PagedTake<T> extends PagedCounts {
  readonly items: readonly T[];
  /** Whether further pages follow; by `hasMore` of the counts (over every page) unless given. */
  readonly hasMore?: boolean;
}

/** What a list gives its loader. */
export interface PagedSource<T, P> {
  /** Page `page`, from 1, cancelled through the signal. */
  fetch(page: number, signal: AbortSignal): Promise<P>;
  /**
   * The answer kept as the page after `before`: its rows and counts. Called once for each page
   * kept, never for an answer dropped, so the list may note what the page brings with it.
   */
  take(answer: P, before: PagedState<T>): PagedTake<T>;
  /**
   * What the failure of page `page` shows: the failure itself unless given; null ends the list
   * there instead (no error, no further page).
   */
  shown?(failure: ApiException, page: number): ApiException | null;
  /** Every change of the state, but those of a quiet reload. */
  changed?(state: PagedState<T>): void;
}

export interface PagedReload {
  /** Cancels the reload's requests once aborted. */
  readonly signal?: AbortSignal;
  /**
   * Keeps the rows loaded until page 1 has come: a failed page 1 leaves them as they were, with
   * no error, and answers the failure alone.
   */
  readonly keep?: boolean;
  /** Tells `changed` nothing of the reload: its caller takes the state it answers. */
  readonly quiet?: boolean;
  /** Asks for page 1 a task later, after the caller has shown the state of the reload's start. */
  readonly later?: boolean;
}

/** The state before the first page: nothing known, page 1 on its way. */
function emptyState<T>(): PagedState<T> {
  return {
    rows: [],
    page: 0,
    pageSize: 0,
    total: 0,
    hasMore: false,
    loadingFirst: true,
    loadingMore: false,
    error: null,
  };
}

function cancelled(): ApiException {
  return new ApiException({
    message: defaultMessageOf(ApiErrorKind.cancelled),
    kind: ApiErrorKind.cancelled,
  });
}

/**
 * Loads a paged list page by page, by the rules every paged list of the app shares:
 * - every reload (the first load, a refresh, a new user) is a new generation with a new cancel
 *   token: it cancels whatever the one before still asks, and an answer of an older generation
 *   changes nothing;
 * - one page at a time: `loadMore` does nothing while page 1 or a further page is on its way;
 * - an answer is appended only when it is the page after the rows now held;
 * - a failed further page keeps the rows, with its failure beside them; the next `loadMore`
 *   asks for the same page again;
 * - a failure that is not an `ApiException` (an answer the readers refuse) is shown as one of
 *   kind unknown; a cancelled request shows nothing;
 * - `refresh` answers once the reloaded page 1 has come or failed, or after
 *   `PAGED_REFRESH_CAP_MS`, whichever is first: what pull-to-refresh waits for.
 */
export class PagedLoader<T, P> {
  readonly #source: PagedSource<T, P>;
  #state: PagedState<T> = emptyState();
  #generation = 0;
  #token = new AbortController();
  /** The list ended at a refusal (`shown` gave null) before the last page. */
  #ended = false;
  #settled: Promise<ApiException | null> = Promise.resolve(null);
  #disposed = false;

  constructor(source: PagedSource<T, P>) {
    this.#source = source;
  }

  get state(): PagedState<T> {
    return this.#state;
  }

  /** Raised by every reload and by the end: work noted under an older one is stale. */
  get generation(): number {
    return this.#generation;
  }

  /** The cancel token of the current generation, for the list's other requests. */
  get signal(): AbortSignal {
    return this.#token.signal;
  }

  /**
   * Starts the list again from page 1, cancelling the generation before. Answers once page 1
   * has settled: null when it came (or the list ended at it), its failure when it failed, and a
   * cancelled failure when a later reload, the end or the signal overtook it.
   */
  reload(options: PagedReload = {}): Promise<ApiException | null> {
    if (this.#disposed) return Promise.resolve(cancelled());
    const { signal, keep = false, quiet = false, later = false } = options;
    this.#token.abort();
    const token = new AbortController();
    this.#token = token;
    const generation = ++this.#generation;
    this.#ended = false;
    const kept = keep ? this.#state : null;
    this.#state = { ...(kept ?? emptyState<T>()), loadingFirst: true, loadingMore: false };
    const cancel = () => token.abort();
    if (signal?.aborted) cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    const run = async () => {
      try {
        if (later) await new Promise((resolve) => setTimeout(resolve, 0));
        if (generation !== this.#generation) return cancelled();
        return await this.#load(1, generation, token, { kept, quiet });
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
    };
    this.#settled = run();
    return this.#settled;
  }

  /**
   * The next page, or page 1 again after it failed; the failed page again after a failure.
   * Nothing while a page is on its way, once the last page has come, or after the end.
   */
  async loadMore(): Promise<void> {
    const state = this.#state;
    if (this.#disposed || state.loadingFirst || state.loadingMore) return;
    if (state.page >= 1 ? !state.hasMore : this.#ended) return;
    await this.#load(state.page + 1, this.#generation, this.#token, { kept: null, quiet: false });
  }

  /** Changes the rows held (marks, say); the counts stay. A map that changes nothing tells nobody. */
  mapRows(change: (rows: readonly T[]) => readonly T[]): void {
    const rows = change(this.#state.rows);
    if (rows === this.#state.rows) return;
    this.#set({ ...this.#state, rows }, false);
  }

  /**
   * Pull-to-refresh: `start` reloads the list (through its query, whose build calls `reload`);
   * answers the failure of the reloaded page 1, or null once it came or after
   * `PAGED_REFRESH_CAP_MS`, whichever is first.
   */
  async refresh(start: () => Promise<unknown>): Promise<ApiException | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), PAGED_REFRESH_CAP_MS);
    });
    try {
      return await Promise.race([
        start().then(
          () => this.#settled,
          (error: unknown) => ApiException.from(error),
        ),
        cap,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Ends the loader: its requests are cancelled and nothing changes any more. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    this.#token.abort();
  }

  #set(state: PagedState<T>, quiet: boolean): void {
    this.#state = state;
    if (!quiet) this.#source.changed?.(state);
  }

  /**
   * Page `page` of the generation: the state while it loads, then with the page appended or
   * with its failure. Answers as `reload` does.
   */
  async #load(
    page: number,
    generation: number,
    token: AbortController,
    { kept, quiet }: { kept: PagedState<T> | null; quiet: boolean },
  ): Promise<ApiException | null> {
    const first = page === 1;
    const start = this.#state;
    this.#set({ ...start, loadingFirst: first, loadingMore: !first, error: null }, quiet);
    const stale = () => generation !== this.#generation;
    // A failed page 1 of a reload that keeps its rows leaves them as they were.
    const back = () => (first && kept !== null ? kept : first ? emptyState<T>() : this.#state);
    const idle = { loadingFirst: false, loadingMore: false };
    /** Nobody waits for the page any more: the list is left as it was before it. */
    const dropped = (failure: ApiException = cancelled()) => {
      this.#set({ ...back(), ...idle, error: start.error }, quiet);
      return failure;
    };
    let answer: P;
    try {
      answer = await this.#source.fetch(page, token.signal);
    } catch (error) {
      const failure = ApiException.from(error);
      if (stale()) return cancelled();
      if (token.signal.aborted) return dropped();
      if (failure.kind === ApiErrorKind.cancelled) return dropped(failure);
      const shown = this.#source.shown === undefined ? failure : this.#source.shown(failure, page);
      if (shown === null) {
        this.#ended = true;
        this.#set({ ...(first ? emptyState<T>() : this.#state), ...idle, hasMore: false }, quiet);
        return null;
      }
      const before = back();
      this.#set({ ...before, ...idle, error: before === kept ? kept.error : shown }, quiet);
      return shown;
    }
    if (stale()) return cancelled();
    if (token.signal.aborted) return dropped();
    // Appended only as the page after the rows held.
    const before = first ? emptyState<T>() : this.#state;
    if (before.page !== page - 1) return dropped();
    const taken = this.#source.take(answer, before);
    const counts = { page: taken.page, pageSize: taken.pageSize, total: taken.total };
    this.#set(
      {
        ...counts,
        rows: before.rows.length === 0 ? taken.items : [...before.rows, ...taken.items],
        hasMore: taken.hasMore ?? hasMore(counts),
        loadingFirst: false,
        loadingMore: false,
        error: null,
      },
      quiet,
    );
    return null;
  }
}

/**
 * A paged controller's ties to the query of a controller family that holds its value: later
 * values go into the query only while it holds one, a further page waits for the query's own
 * fetch of page 1, and pull-to-refresh runs the query again. Ending it ends the loader.
 */
export class PagedQuery<T, P> {
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #loader: PagedLoader<T, P>;
  #ended = false;

  constructor(client: QueryClient, queryKey: QueryKey, loader: PagedLoader<T, P>) {
    this.#client = client;
    this.#queryKey = queryKey;
    this.#loader = loader;
  }

  /**
   * Puts the controller's new value into its query, unless it has ended or the query has none
   * (the build answers the first); the value is made only then.
   */
  publish(value: () => unknown): void {
    if (!this.#ended && this.#client.getQueryData(this.#queryKey) !== undefined) {
      this.#client.setQueryData(this.#queryKey, value());
    }
  }

  /**
   * Page 1, cancelling the build before: what the query's fetch runs. A build cancelled because
   * the controller ended or a later build overtook it throws its failure.
   */
  async build(signal?: AbortSignal): Promise<void> {
    const failure = await this.#loader.reload({ signal, quiet: true });
    if (failure?.kind === ApiErrorKind.cancelled) throw failure;
  }

  /** The next page, or the failed one again; nothing before page 1 or while the query fetches. */
  async loadMore(): Promise<void> {
    if (this.#client.getQueryData(this.#queryKey) === undefined) return;
    if (this.#client.getQueryState(this.#queryKey)?.fetchStatus === 'fetching') return;
    await this.#loader.loadMore();
  }

  /**
   * Pull-to-refresh: the list anew from page 1, by a reset of the query (its placeholder while
   * page 1 loads) or, with `keepRows`, an invalidation that shows the pages loaded until then.
   * Answers once page 1 has settled, or after `PAGED_REFRESH_CAP_MS`.
   */
  async refresh(keepRows = false): Promise<void> {
    await this.#loader.refresh(() =>
      keepRows
        ? this.#client.invalidateQueries({ queryKey: this.#queryKey })
        : this.#client.resetQueries({ queryKey: this.#queryKey, exact: true }),
    );
  }

  dispose(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#loader.dispose();
  }
}
