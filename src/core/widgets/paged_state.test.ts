/*
 * Drives `PagedLoader` through reloads, further pages, failures, cancellation and disposal, and
 * checks its state, its requests and the changes it reports. `world` wires a loader to a source
 * whose fetches stay pending, so each test decides when and in which order pages arrive. `loaded`
 * builds on it for the tests that start with page 1 in. A test first makes the loader ask, which
 * records the request at once, and only then calls `answer` to settle it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { held } from '../../test/held';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import {
  PAGED_REFRESH_CAP_MS,
  PagedLoader,
  type PagedSource,
  type PagedState,
  type PagedTake,
} from './paged_state';

// One test installs fake timers. Left in place they would stall later tests, since `answer` waits
// on a real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

/** Page `page` of 2 rows a page out of 5, rows named by their page. */
const pageOf = (page: number, tag = 'p'): PagedTake<string> => ({
  items: [`${tag}${page}a`, `${tag}${page}b`],
  page,
  pageSize: 2,
  total: 5,
});

const offline = () => new ApiException({ message: 'x', kind: ApiErrorKind.network });

/** A loader whose every request waits until the test answers it. */
function world(source: Partial<PagedSource<string, PagedTake<string>>> = {}) {
  const calls: {
    page: number;
    signal: AbortSignal;
    answer: ReturnType<typeof held<PagedTake<string>>>;
  }[] = [];
  const changes: PagedState<string>[] = [];
  const loader = new PagedLoader<string, PagedTake<string>>({
    // Runs synchronously inside `reload` and `loadMore`, so `calls` holds the request as soon as
    // either returns. The signal is recorded but not obeyed: an aborted request can still be
    // answered, which is how late answers are staged.
    fetch: (page, signal) => {
      const answer = held<PagedTake<string>>();
      calls.push({ page, signal, answer });
      return answer.promise;
    },
    take: (answer) => answer,
    changed: (state) => changes.push(state),
    ...source,
  });
  /** The latest request, answered with its page (or the given answer). */
  const answer = async (
    given: PagedTake<string> | Error = pageOf(calls.at(-1)!.page),
    call = calls.at(-1)!,
  ) => {
    if (given instanceof Error) call.answer.reject(given);
    else call.answer.resolve(given);
    // A zero-delay timer fires after the pending promise callbacks, so the loader has taken in the
    // page or failure when `answer` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // `rows` is a function because the loader replaces its state object on each change; a value read
  // here would stay at the empty start.
  return { loader, calls, changes, answer, rows: () => loader.state.rows };
}

/** A loader with page 1 in. */
async function loaded() {
  const w = world();
  const first = w.loader.reload();
  await w.answer();
  await expect(first).resolves.toBeNull();
  return w;
}

describe('PagedLoader', () => {
  it('pages to the end by the shared rule, one page at a time', async () => {
    const w = await loaded();
    expect(w.loader.state).toMatchObject({ page: 1, hasMore: true, loadingFirst: false });
    const more = w.loader.loadMore();
    // Page 2 is already on its way, so this call must return without a fetch; a second request
    // would show up in the page numbers below.
    void w.loader.loadMore();
    expect(w.loader.state.loadingMore).toBe(true);
    await w.answer();
    await more;
    void w.loader.loadMore();
    // The last page holds the fifth row alone. After page 2, 2 * 2 = 4 is below the total of 5, so
    // more follows; after page 3, 3 * 2 = 6 covers it, and the next `loadMore` asks for nothing.
    await w.answer({ ...pageOf(3), items: ['p3a'] });
    await w.loader.loadMore();
    expect(w.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(w.rows()).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a']);
    expect(w.loader.state).toMatchObject({ page: 3, hasMore: false, loadingMore: false });
  });

  it.each<[string, (w: ReturnType<typeof world>) => Promise<void>]>([
    [
      'a late answer of an older generation',
      async (w) => {
        void w.loader.reload();
        const old = w.calls[0]!;
        void w.loader.reload();
        expect(old.signal.aborted).toBe(true);
        // The old request is answered while the new one is still pending, so it must be named; by
        // default `answer` settles the latest.
        await w.answer(pageOf(1, 'old'), old);
        await w.answer(pageOf(1, 'new'));
      },
    ],
    [
      'a late failure of an older generation',
      async (w) => {
        void w.loader.reload();
        const old = w.calls[0]!;
        void w.loader.reload();
        await w.answer(pageOf(1, 'new'));
        // The reverse order: the old failure arrives when the new rows are already in, and must
        // neither clear them nor set an error.
        await w.answer(offline(), old);
      },
    ],
    [
      'a refresh during a further page',
      async (w) => {
        void w.loader.reload();
        await w.answer(pageOf(1, 'old'));
        void w.loader.loadMore();
        const further = w.calls[1]!;
        const refreshed = w.loader.refresh(() => Promise.resolve(w.loader.reload()));
        expect(further.signal.aborted).toBe(true);
        // Nothing appends to the reloaded list while its page 1 is on its way.
        await w.loader.loadMore();
        await w.answer(pageOf(2, 'old'), further);
        expect(w.loader.state).toMatchObject({ loadingFirst: true, loadingMore: false });
        await w.answer(pageOf(1, 'new'));
        await expect(refreshed).resolves.toBeNull();
      },
    ],
  ])('drops %s: the list is the latest page 1 alone', async (_, run) => {
    const w = world();
    await run(w);
    expect(w.rows()).toEqual(['new1a', 'new1b']);
    expect(w.loader.state).toMatchObject({ page: 1, loadingFirst: false, loadingMore: false });
    // With `page` at 0 a `loadMore` asks for page 1, so one let through during the refresh would
    // make a third request here.
    expect(w.calls.filter((c) => c.page === 1)).toHaveLength(2);
  });

  it.each<[string, unknown, ApiErrorKind]>([
    ['a refusal', offline(), ApiErrorKind.network],
    ['an answer the readers refuse', new TypeError('not a page'), ApiErrorKind.unknown],
  ])('keeps the rows after %s of a further page, then asks for it again', async (_, e, kind) => {
    const w = await loaded();
    void w.loader.loadMore();
    await w.answer(e as Error);
    expect(w.rows()).toEqual(['p1a', 'p1b']);
    expect(w.loader.state).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    expect(w.loader.state.error?.kind).toBe(kind);
    void w.loader.loadMore();
    expect(w.loader.state.error).toBeNull();
    await w.answer();
    expect(w.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(w.loader.state).toMatchObject({ page: 2, error: null });
  });

  it('shows a failed page 1 with no rows, and loads it again on the next call', async () => {
    const w = world();
    const first = w.loader.reload();
    await w.answer(offline());
    expect((await first)?.kind).toBe(ApiErrorKind.network);
    expect(w.loader.state).toMatchObject({ page: 0, rows: [], loadingFirst: false });
    expect(w.loader.state.error?.kind).toBe(ApiErrorKind.network);
    // `hasMore` is false in this state, but before the first page `loadMore` goes by whether the
    // list has ended, and asks for page 0 + 1.
    void w.loader.loadMore();
    expect(w.loader.state).toMatchObject({ loadingFirst: true, error: null });
    await w.answer();
    expect(w.loader.state).toMatchObject({ page: 1, error: null });
  });

  it('keeps the rows of a reload that keeps them when its page 1 fails, and answers the failure', async () => {
    const w = await loaded();
    void w.loader.loadMore();
    await w.answer();
    const reloaded = w.loader.reload({ keep: true, quiet: true });
    // Counted after the reload has begun; being quiet, it must not add to `changes` when it fails
    // either.
    const told = w.changes.length;
    await w.answer(offline());
    expect((await reloaded)?.kind).toBe(ApiErrorKind.network);
    expect(w.loader.state).toMatchObject({ page: 2, error: null, loadingFirst: false });
    expect(w.rows()).toHaveLength(4);
    expect(w.changes).toHaveLength(told);
    // Paging goes on from the rows kept, in the new generation.
    void w.loader.loadMore();
    expect(w.calls.at(-1)!.page).toBe(3);
  });

  it.each<[string, (loader: PagedLoader<string, PagedTake<string>>) => AbortSignal | undefined]>([
    ['aborted before the reload', () => AbortSignal.abort()],
    ['aborted while page 1 loads', () => undefined],
  ])('drops page 1 when its signal is %s, and answers a cancellation', async (_, signalOf) => {
    const w = await loaded();
    const caller = new AbortController();
    // The first case passes a signal that is already aborted, which fires no further event, so the
    // loader has to check it up front. The second passes `caller.signal`, aborted on the next
    // line.
    const reloaded = w.loader.reload({ signal: signalOf(w.loader) ?? caller.signal, keep: true });
    caller.abort();
    expect(w.calls.at(-1)!.signal.aborted).toBe(true);
    await w.answer(pageOf(1, 'late'));
    expect((await reloaded)?.kind).toBe(ApiErrorKind.cancelled);
    expect(w.rows()).toEqual(['p1a', 'p1b']);
    expect(w.loader.state).toMatchObject({ loadingFirst: false, error: null });
  });

  it('ends the list at a failure its source takes for the end', async () => {
    const w = world({
      shown: (failure) => (failure.kind === ApiErrorKind.forbidden ? null : failure),
    });
    void w.loader.reload();
    await w.answer();
    void w.loader.loadMore();
    await w.answer(new ApiException({ message: 'x', kind: ApiErrorKind.forbidden }));
    expect(w.loader.state).toMatchObject({ page: 1, hasMore: false, error: null });
    // `hasMore` was set to false by the refusal although 1 * 2 is below 5, so no third request is
    // made.
    await w.loader.loadMore();
    expect(w.calls).toHaveLength(2);
  });

  it('ends with its requests cancelled, changing nothing after', async () => {
    const w = await loaded();
    void w.loader.loadMore();
    w.loader.dispose();
    expect(w.calls[1]!.signal.aborted).toBe(true);
    const told = w.changes.length;
    // Disposing raised the generation, so this answer counts as stale and is dropped without a
    // call to `changed`.
    await w.answer();
    expect(w.changes).toHaveLength(told);
    expect((await w.loader.reload())?.kind).toBe(ApiErrorKind.cancelled);
  });

  it('answers a refresh whose page 1 hangs after 30 seconds', async () => {
    const w = await loaded();
    // Switched on after `loaded`, which needs real timers, and before `refresh`, so that its cap
    // runs on the fake clock. Page 1 is never answered: at 29,999 ms the refresh still waits, and
    // one millisecond more ends it.
    vi.useFakeTimers();
    let done = false;
    void w.loader.refresh(() => Promise.resolve(w.loader.reload())).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(PAGED_REFRESH_CAP_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
