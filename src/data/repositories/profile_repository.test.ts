// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import { NearbyBusinesses } from '../../features/profile/domain/side_businesses';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { ProfileRepository } from './profile_repository';

/**
 * One stub serves all the tests, and the expectations on `stub.sent` count on its record being
 * empty when a test starts.
 */
const stub = serviceStub();
const repository = () => new ProfileRepository(stub.client());

describe('ProfileRepository', () => {
  it.each<[string, (r: ProfileRepository) => Promise<unknown>, string]>([
    ['profile', (r) => r.profile('abc-12'), '/profile/abc-12'],
    ['comments', (r) => r.comments('abc-12', 2), '/profile/abc-12/comments?page=2'],
    ['nearby', (r) => r.nearby('abc-12'), '/profile/abc-12/nearby'],
    ['similar', (r) => r.similar('abc-12'), '/profile/abc-12/similar'],
  ])('%s asks GET %s', async (_, call, target) => {
    // The answer only needs the right outer shape: the similar businesses are read from a list,
    // the other three from a record. Empty ones are enough, as the mapping fills in the defaults.
    stub.answerData(target.endsWith('similar') ? [] : {});
    await call(repository());
    expect(stub.sent.map((s) => [s.method, s.target, s.body])).toEqual([['GET', target, null]]);
  });

  it('puts the code into the path as given: untrimmed, one URI component', async () => {
    stub.answerData({ name: 'کافه' });
    expect((await repository().profile(' کافه/1?x ')).name).toBe('کافه');
    // The slash becomes `%2F` and the question mark `%3F`, so a code cannot add a path segment or
    // start a query; the outer blanks survive as `%20`.
    expect(stub.sent[0]!.target).toBe('/profile/%20%DA%A9%D8%A7%D9%81%D9%87%2F1%3Fx%20');
  });

  // URL parsers resolve dot segments away, so `/profile/..` would end at `/`; the percent-encoded
  // spelling counts as one too. An empty code would leave no business in the path.
  it.each(['', '.', '..', '%2e%2E'])(
    'refuses the code %j in every read as not found, sending nothing',
    async (code) => {
      const r = repository();
      for (const call of [
        () => r.profile(code),
        () => r.comments(code, 1),
        () => r.nearby(code),
        () => r.similar(code),
      ]) {
        expect((await failure(call())).kind).toBe(ApiErrorKind.notFound);
      }
      expect(stub.sent).toEqual([]);
    },
  );

  it("passes the caller's signal: a cancelled read ends as cancelled", async () => {
    const controller = new AbortController();
    // Aborting before the calls keeps the outcome independent of timing.
    controller.abort();
    const r = repository();
    for (const call of [
      () => r.profile('a', { signal: controller.signal }),
      () => r.comments('a', 1, { signal: controller.signal }),
      () => r.nearby('a', { signal: controller.signal }),
      () => r.similar('a', { signal: controller.signal }),
    ]) {
      expect((await failure(call())).kind).toBe(ApiErrorKind.cancelled);
    }
  });

  it('reads a nearby answer without data as the empty value', async () => {
    stub.answerData(null);
    // `toBe` asks for the shared empty instance itself, not an equal copy.
    expect(await repository().nearby('a')).toBe(NearbyBusinesses.empty);
  });

  it('fails the strict reads on data null or of the wrong shape, but not with a service error', async () => {
    stub.answerData(null);
    // Similar and profile have no empty value to fall back on, so null data is a failure of kind
    // unknown. A wrong type inside the data rejects with the reader's own error instead.
    expect((await failure(repository().similar('a'))).kind).toBe(ApiErrorKind.unknown);
    expect((await failure(repository().profile('a'))).kind).toBe(ApiErrorKind.unknown);
    stub.answerData({ tags: [null] });
    await expect(repository().profile('a')).rejects.toBeInstanceOf(WireReadError);
  });
});
