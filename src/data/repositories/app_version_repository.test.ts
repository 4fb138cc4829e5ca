// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../core/config/flavor';
import { ApiClient } from '../../core/network/api_client';
import { ApiErrorKind } from '../../core/network/api_exception';
import { L10nFa } from '../../l10n/fa';
import { failure } from '../../test/api_failure';
import { AppVersionRepository } from './app_version_repository';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Removes the handler that setUp added, so that no test is answered by the one before it.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const BASE = 'https://api.qorda.test/api/v1';

/**
 * Wires the repository to a real ApiClient and returns what the tests inspect: the requests seen,
 * the session's spies and the printed log lines. The answer is a function so that a repeated
 * request would get a fresh Response, as a body can be read only once.
 */
function setUp(answer: () => Response) {
  const seen: { url: string; authorization: string | null }[] = [];
  server.use(
    http.get(`${BASE}/app/version`, ({ request }) => {
      seen.push({ url: request.url, authorization: request.headers.get('authorization') });
      return answer();
    }),
  );
  // The session has a token ready on every path, so a null authorization header proves that the
  // client left it out, not that there was none to send.
  const session = {
    accessToken: vi.fn(async () => 'token-1'),
    session: vi.fn(async () => ({ accessToken: 'token-2' })),
    usableAccessToken: 'token-1',
  };
  const lines: string[] = [];
  const client = new ApiClient({
    session,
    baseUrl: BASE,
    flavor: Flavor.local,
    print: (line) => lines.push(line),
  });
  return { seen, session, lines, repository: new AppVersionRepository(client) };
}

describe('AppVersionRepository.check', () => {
  it('asks on the plain transport: the query in order, no token, nothing in the body log', async () => {
    const { seen, session, lines, repository } = setUp(() =>
      HttpResponse.json({ success: true, data: { updateRequired: true, latestVersion: '2.0.0' } }),
    );
    const update = await repository.check('android', '1.4.0 beta');
    // The installed version comes from the argument of check, since the answer does not contain
    // it. The message and store address are missing from the answer and read as null.
    expect(update).toEqual({
      installedVersion: '1.4.0 beta',
      required: true,
      available: true,
      latestVersion: '2.0.0',
      message: null,
      storeUrl: null,
    });
    // The space must arrive as %20, and platform must come before version, as in the query object
    // that check builds.
    expect(seen).toEqual([
      { url: `${BASE}/app/version?platform=android&version=1.4.0%20beta`, authorization: null },
    ]);
    expect(session.accessToken).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('fails at once on a 401, without renewing the session or repeating the call', async () => {
    const { seen, session, repository } = setUp(() =>
      HttpResponse.json({ success: false, errorCode: 'Unauthorized' }, { status: 401 }),
    );
    expect((await failure(repository.check('android', '1.0.0'))).kind).toBe(
      ApiErrorKind.unauthorized,
    );
    // A renewal that went unused would not show in the requests, so the spy and the request count
    // are checked separately.
    expect(session.session).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it('fails on an answer without data', async () => {
    // The answer claims success, but its reader is not wrapped in nullable, so null data is an
    // error and not a verdict that no update exists.
    const { repository } = setUp(() => HttpResponse.json({ success: true, data: null }));
    expect((await failure(repository.check('android', '1.0.0'))).message).toBe(
      L10nFa.errorEmptyAnswer,
    );
  });
});
