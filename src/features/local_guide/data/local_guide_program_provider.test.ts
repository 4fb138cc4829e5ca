// @vitest-environment node
import { QueryObserver } from '@tanstack/react-query';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { localGuideRepositoryProvider } from '../../../core/providers/local_guide_repository_provider';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { invalidateProvider, queryClientProvider } from '../../../core/providers/query_client';
import { ApiErrorKind } from '../../../core/network/api_exception';
import {
  LocalGuideRepository,
  PROGRAM_LIFETIME_MS,
} from '../../../data/repositories/local_guide_repository';
import { failure } from '../../../test/api_failure';
import { serviceStub } from '../../../test/service_stub';
import { localGuideProgramProvider } from './local_guide_program';

const stub = serviceStub();
const PROGRAM = { levels: [{ id: 1, title: 'تازه‌وارد' }], tasks: [] };

/**
 * Puts a real repository over the stubbed service and gives it to the container, so the query's
 * cache and the repository's cache are tested together.
 */
function setUp() {
  let nowMs = Date.UTC(2026, 2, 1, 10);
  // The repository's clock reads `nowMs` anew at each call, so `advance` can age a kept answer
  // without any waiting.
  const repository = new LocalGuideRepository(stub.client(), () => new Date(nowMs));
  const container = new ProviderContainer([
    overrideProvider(localGuideRepositoryProvider, repository),
  ]);
  const client = container.read(queryClientProvider);
  const key = localGuideProgramProvider().queryKey;
  return {
    client,
    /** The value a watching view reads after a reload by the key. */
    reload: async () => {
      await invalidateProvider(client, key);
      return client.getQueryData(key);
    },
    /** A view that watches the programme until the answer is called. */
    watched: () => new QueryObserver(client, localGuideProgramProvider()).subscribe(() => {}),
    advance: (ms: number) => {
      nowMs += ms;
    },
  };
}

describe('localGuideProgramProvider', () => {
  it('is keyed under its name and reads the repository, which asks once in 600 seconds', async () => {
    expect(localGuideProgramProvider().queryKey).toEqual(['localGuideProgramProvider']);
    const app = setUp();
    stub.answerData(PROGRAM);
    // The watcher must come first: with a `gcTime` of 0 an unwatched query is dropped, and a
    // reload would find no data to return.
    const unwatch = app.watched();
    // Joins the request that the watcher has already started, which is why one request is counted
    // below.
    const first = await app.client.fetchQuery(localGuideProgramProvider());
    expect(first?.levels.map((l) => l.title)).toEqual(['تازه‌وارد']);
    // The account tab's and a retry's reload within the lifetime: the same answer, no request.
    expect(await app.reload()).toBe(first);
    // One millisecond short of the lifetime the answer still holds. The further millisecond below
    // makes its age exactly the lifetime, and that already counts as expired.
    app.advance(PROGRAM_LIFETIME_MS - 1);
    expect(await app.reload()).toBe(first);
    expect(stub.sent).toHaveLength(1);
    app.advance(1);
    // The stub sends equal data again, so only the identity of the object shows that it was read
    // anew.
    expect(await app.reload()).not.toBe(first);
    expect(stub.sent.map((s) => s.target)).toEqual(['/localguide/program', '/localguide/program']);
    unwatch();
  });

  it('fails with the request’s failure, keeps none of it, and reads the programme switched off as none', async () => {
    const app = setUp();
    const unwatch = app.watched();
    stub.answer(() => HttpResponse.json({ success: false, errors: ['x'] }, { status: 503 }));
    const error = await failure(app.client.fetchQuery(localGuideProgramProvider()));
    expect(error.kind).toBe(ApiErrorKind.server);
    // A 403 with this error code is read as a programme that is switched off, so the query
    // succeeds with null and does not fail.
    stub.answer(() =>
      HttpResponse.json({ success: false, errorCode: 'LocalGuideDisabled' }, { status: 403 }),
    );
    expect(await app.reload()).toBeNull();
    // The clock has not moved, so the second request proves that the failure was not kept.
    expect(stub.sent).toHaveLength(2);
    unwatch();
  });

  it('is dropped once nothing watches it; the repository keeps the answer', async () => {
    const app = setUp();
    stub.answerData(PROGRAM);
    const unwatch = app.watched();
    await app.client.fetchQuery(localGuideProgramProvider());
    unwatch();
    // Gives the timer behind the query's removal a turn of the event loop; checked straight after
    // `unwatch`, the query could still be in the cache.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      app.client.getQueryCache().find({ queryKey: ['localGuideProgramProvider'] }),
    ).toBeUndefined();
    await app.client.fetchQuery(localGuideProgramProvider());
    // The query was built again from nothing, yet the repository answered it from what it had
    // kept.
    expect(stub.sent).toHaveLength(1);
  });
});
