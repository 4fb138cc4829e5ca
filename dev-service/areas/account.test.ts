// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { DevTexts } from '../texts';

const dev = devServiceUnderTest();

const register = (
  token: string | undefined,
  body: unknown = { token: 'fcm-1', provider: 'fcm', platform: 'android', appVersion: '1.0.0' },
) => dev.call('/api/v1/account/push-token', { token, body });

describe('push-token registration', () => {
  it('registers the token of a signed-in user', async () => {
    const { accessToken } = await dev.signIn();
    const answer = await register(accessToken);
    expect(answer.json).toStrictEqual({
      success: true,
      data: { enabled: true, provider: 'fcm', platform: 'android' },
      errors: null,
      errorCode: null,
    });
  });

  it('refuses a missing token with 401 and a guest with 403', async () => {
    expect((await register(undefined)).status).toBe(401);
    const guest = await register(await dev.guestToken());
    expect(guest.status).toBe(403);
    expect(guest.json).toMatchObject({ errorCode: 'Forbidden', errors: [DevTexts.signInRequired] });
  });

  it('needs the push token', async () => {
    const { accessToken } = await dev.signIn();
    const answer = await register(accessToken, { provider: 'fcm', platform: 'android' });
    expect(answer.json.errorCode).toBe('ValidationFailed');
  });
});
