// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { PushRepository } from './push_repository';

/**
 * Shared by both tests: each sets the answer before it calls, and the stub records what was sent.
 * The exact comparison with one request needs that record to start empty for each row.
 */
const stub = serviceStub();
const repository = () => new PushRepository(stub.client());

describe('PushRepository.register', () => {
  it.each<[string, string | null, string]>([
    [
      'with the version',
      '1.2.0',
      '{"token":"fcm-1","provider":"fcm","platform":"android","appVersion":"1.2.0"}',
    ],
    [
      'without a version, the key is left out',
      null,
      '{"token":"fcm-1","provider":"fcm","platform":"android"}',
    ],
  ])('posts the token %s', async (_, appVersion, body) => {
    stub.answerData({ enabled: true });
    // The arguments come in another order than the expected body, so the key order tested is the
    // one the repository writes.
    expect(await repository().register({ appVersion, platform: 'android', token: 'fcm-1' })).toBe(
      true,
    );
    // The body is compared as text: a version sent as null instead of left out would fail the
    // second row.
    expect(stub.sent.map((s) => [s.method, s.target, s.body])).toEqual([
      ['POST', '/account/push-token', body],
    ]);
  });

  it('reads an answer without `enabled` as false, and one without data as a failure', async () => {
    stub.answerData({ provider: 'fcm' });
    expect(await repository().register({ appVersion: null, platform: 'android', token: 't' })).toBe(
      false,
    );
    // Null data must reject; falling back to false would pass an empty answer off as a refusal.
    stub.answerData(null);
    const error = await failure(
      repository().register({ appVersion: null, platform: 'android', token: 't' }),
    );
    expect(error.message).toBe(L10nFa.errorEmptyAnswer);
  });
});
