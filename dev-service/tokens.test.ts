// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from './test_harness';
import { DevTexts } from './texts';

const dev = devServiceUnderTest();

const PROTECTED = '/api/v1/stats/search-call';
/**
 * The same body is answered 200 once the header carries a live token, so a refusal in these tests
 * comes from the headers alone.
 */
const beacon = (headers: Record<string, string>) =>
  dev.call(PROTECTED, { body: { phoneNumber: '02112345678' }, headers });

describe('bearer check on a protected path', () => {
  it.each([
    ['no Authorization header', {}, 'Unauthorized', DevTexts.tokenMissing, 'Bearer'],
    [
      'another scheme',
      { authorization: 'Basic abc' },
      'Unauthorized',
      DevTexts.tokenMissing,
      'Bearer',
    ],
    [
      'an unknown token',
      { authorization: 'Bearer at_nope' },
      'InvalidToken',
      DevTexts.tokenUnknown,
      'Bearer error="invalid_token"',
    ],
  ])('answers %s with 401', async (_, headers, errorCode, text, challenge) => {
    const answer = await beacon(headers);
    expect(answer.status).toBe(401);
    // Strict equality also fails on extra keys, which pins the refusal body to these four fields
    // with a single error text.
    expect(answer.json).toStrictEqual({ success: false, data: null, errors: [text], errorCode });
    // A missing header and another scheme both count as no token and get the bare challenge; the
    // error attribute appears when a bearer token was sent but is not known.
    expect(answer.headers.get('www-authenticate')).toBe(challenge);
    // A refused request must leave nothing behind, so no beacon may have been recorded.
    expect(dev.control.beacons()).toEqual([]);
  });

  it('accepts a token until its lifetime is over, then answers 401 "TokenExpired"', async () => {
    // Set before the token is asked for, because the expiry is worked out at issue.
    dev.control.setTokenLifetime(30);
    const guest = await dev.call('/api/v1/auth/guest', { body: { deviceId: 'd' } });
    expect(guest.json.data.expiresIn).toBe(30);
    const authorization = `Bearer ${guest.json.data.accessToken}`;

    // With 30 seconds of life the token passes at 29; at 30 the clock equals its expiry, which
    // already counts as expired.
    dev.advance(29);
    expect((await beacon({ authorization })).status).toBe(200);
    dev.advance(1);
    const expired = await beacon({ authorization });
    expect(expired.status).toBe(401);
    expect(expired.json).toMatchObject({
      errorCode: 'TokenExpired',
      errors: [DevTexts.tokenExpired],
    });
  });

  it('sets the lifetime for new tokens only; a reset restores the default', async () => {
    // Issued before the lifetime is shortened and keeps its own expiry, so it still works 11
    // seconds later although new tokens would last 10.
    const before = await dev.guestToken();
    dev.control.setTokenLifetime(10);
    dev.advance(11);
    expect((await dev.call(PROTECTED, { token: before, body: {} })).status).toBe(200);
    dev.control.reset();
    expect(
      (await dev.call('/api/v1/auth/guest', { body: { deviceId: 'd' } })).json.data.expiresIn,
    ).toBe(3600);
  });

  it('expires every token on demand while refresh tokens keep working', async () => {
    const guest = await dev.guestToken();
    const user = await dev.signIn();
    // No clock step is needed: the expiry is pulled down to the present moment. The entries stay
    // in the book, so the answer is TokenExpired and not InvalidToken.
    dev.control.expireTokens();
    for (const token of [guest, user.accessToken]) {
      expect((await dev.call(PROTECTED, { token, body: {} })).json.errorCode).toBe('TokenExpired');
    }
    const renewed = await dev.call('/api/v1/auth/refresh', {
      body: { refreshToken: user.refreshToken },
    });
    expect(
      (await dev.call(PROTECTED, { token: renewed.json.data.accessToken, body: {} })).status,
    ).toBe(200);
  });
});

describe('sessions behind tokens', () => {
  it('tells guest and user tokens apart', async () => {
    const guest = await dev.guestToken('device-g');
    const user = await dev.signIn();
    expect(dev.control.sessionOf(guest)).toEqual({
      kind: 'guest',
      userId: null,
      deviceId: 'device-g',
    });
    expect(dev.control.sessionOf(user.accessToken)).toEqual({
      kind: 'user',
      userId: 1001,
      deviceId: 'device-1',
    });
    expect(dev.control.sessionOf('at_unknown')).toBeNull();
    // The same device asking again gets a fresh random token.
    expect(guest).not.toBe(await dev.guestToken('device-g'));
  });

  it('ends the whole session at sign-out, tokens from before a refresh included', async () => {
    const first = await dev.signIn();
    const renewed = (
      await dev.call('/api/v1/auth/refresh', { body: { refreshToken: first.refreshToken } })
    ).json.data;
    await dev.call('/api/v1/auth/logout', { body: { refreshToken: renewed.refreshToken } });
    // A refresh keeps the same session, so signing out with the newest refresh token deletes the
    // first access token too. Deleted tokens read as unknown, hence InvalidToken.
    for (const token of [first.accessToken, renewed.accessToken]) {
      expect((await dev.call(PROTECTED, { token, body: {} })).json.errorCode).toBe('InvalidToken');
    }
  });
});
