// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Flavor } from '../../core/config/flavor';
import { ApiClient } from '../../core/network/api_client';
import { ProfileEdit, UserGender } from '../../features/account/domain/account_profile';
import { LocalGuideJoin } from '../../features/local_guide/domain/local_guide';
import { AccountRepository } from './account_repository';
import { LocalGuideRepository } from './local_guide_repository';
import { PushRepository } from './push_repository';

/**
 * Answers the calls at network level, so the real client builds, sends and logs each one.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const BASE = 'https://api.qorda.test/api/v1';

const CARD = '6037991234567890';
const SHEBA = 'IR120170000000123456789012';
const PREFILL_CARD = '5022291098765432';
const PREFILL_SHEBA = 'IR550560000000987654321098';
const NEW_ACCESS_TOKEN = 'at_joined_secret';
/**
 * The values come from both directions: passwords and the push token go out in requests, the card
 * and sheba numbers and the new access token come back in answers, and the bearer token comes from
 * the session. A new sensitive value in the data below must be added here too, or nothing looks
 * for it.
 */
const SECRETS = [
  CARD,
  SHEBA,
  PREFILL_CARD,
  PREFILL_SHEBA,
  NEW_ACCESS_TOKEN,
  'old-pass-۱۲۳',
  'new-pass-456',
  'fcm-secret-token',
  'bearer-secret',
];

const profile = { id: 1001, fullName: 'مریم رضایی', bankCardNumber: CARD, shebaNumber: SHEBA };
/**
 * Uses other numbers than the profile, so a failing check tells which answer was written out. The
 * same record is nested in `registration`, so these numbers come back from three of the calls.
 */
const standing = {
  isRegistered: false,
  prefill: { fullName: 'حمید', bankCardNumber: PREFILL_CARD, shebaNumber: PREFILL_SHEBA },
};
const registration = { accessToken: NEW_ACCESS_TOKEN, expiresIn: 3600, me: standing };

describe('the body log of the account and local-guide calls', () => {
  it('writes no password, push token, access token, card or sheba number', async () => {
    // Wraps the data in the service's success envelope; the password change answers with null
    // data.
    const ok = (data: unknown) => () => HttpResponse.json({ success: true, data });
    server.use(
      http.get(`${BASE}/account/profile`, ok(profile)),
      http.put(`${BASE}/account/profile`, ok(profile)),
      http.post(`${BASE}/account/change-password`, ok(null)),
      http.post(`${BASE}/account/push-token`, ok({ enabled: true })),
      http.get(`${BASE}/localguide/me`, ok(standing)),
      http.post(`${BASE}/localguide/register`, ok(registration)),
      http.post(`${BASE}/localguide/register/with-avatar`, ok(registration)),
    );
    const lines: string[] = [];
    const client = new ApiClient({
      session: {
        // All three members give the same token, so the search for it holds whichever one the
        // client uses.
        accessToken: async () => 'bearer-secret',
        session: async () => ({ accessToken: 'bearer-secret' }),
        usableAccessToken: 'bearer-secret',
      },
      baseUrl: BASE,
      flavor: Flavor.local,
      // Collects the log in memory, line by line, in place of printing it.
      print: (line) => lines.push(line),
    });
    // The repositories share one client, so all their calls end up in the same log.
    const account = new AccountRepository(client);
    const localGuide = new LocalGuideRepository(client);
    const join = new LocalGuideJoin({ fullName: 'حمید', cityName: 'شیراز', provinceName: null });

    await account.profile();
    // The answer to the update is the full profile again, so the card and sheba numbers come back
    // a second time.
    await account.updateProfile(
      new ProfileEdit({
        fullName: 'مریم',
        gender: UserGender.female,
        notifyNewCommentBySms: true,
        birthDate: null,
        provinceName: null,
        cityName: null,
      }),
    );
    await account.changePassword('old-pass-۱۲۳', 'new-pass-456', 'new-pass-456');
    await new PushRepository(client).register({
      appVersion: '1.0.0',
      platform: 'android',
      token: 'fcm-secret-token',
    });
    await localGuide.me();
    await localGuide.register(join, null);
    // The image bytes make this registration go to the `with-avatar` route, where the null above
    // used the plain one; both answers carry the new access token.
    await localGuide.register(join, new Uint8Array([137, 80, 78, 71]));

    const text = lines.join('\n');
    // Seven calls, seven logged requests. Without this count the search for secrets would also
    // pass on an empty log.
    expect(lines.filter((line) => line === '*** Request ***')).toHaveLength(7);
    expect(text).toContain('/localguide/register/with-avatar');
    // The answers of the profile, the standing and both registrations are left out whole; only
    // those of the password change and the push registration are written (masked by key name).
    expect(lines.filter((line) => line === '*** Response ***')).toHaveLength(2);
    // Looks for each value in full across the joined log, requests and answers alike, so one
    // written line with an unmasked value fails the test.
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });
});
