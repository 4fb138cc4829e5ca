// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest, type Harness } from '../test_harness';
import { DevTexts } from '../texts';

/**
 * Expected values such as the avatar name u1001-1 recur from test to test, so each test counts on
 * starting from the sample state.
 */
const dev = devServiceUnderTest();

/** A PNG signature followed by some bytes: enough for the service's check. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** Signs a sample account in by SMS code on a device of its own; its session's tokens. */
async function signInByCode(
  harness: Harness,
  mobile: string,
  deviceId: string,
  userAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0 Safari/537.36',
) {
  harness.advance(121); // past the wait before another code to the same number
  await harness.call('/api/v1/auth/otp/request', { body: { mobile } });
  // The device id sent here later becomes the key in the device list, and the user-agent header
  // decides the kind, browser and system shown for it.
  const answer = await harness.call('/api/v1/auth/otp/verify', {
    body: { mobile, code: '12345', deviceId },
    headers: { 'user-agent': userAgent },
  });
  return answer.json.data as { accessToken: string; refreshToken: string };
}

/**
 * Posts multipart directly with fetch, which writes the content type and its boundary from the
 * form. The file name and declared type stay PNG whatever the bytes are, so the service's answer
 * must come from the bytes themselves.
 */
async function upload(path: string, token: string, part: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append(part, new Blob([bytes], { type: 'image/png' }), 'avatar.png');
  const res = await fetch(`${dev.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, json: await res.json() };
}

describe('the profile', () => {
  it('answers the 16 keys, a zone-less birth date, a served avatar and fake bank numbers', async () => {
    const { accessToken } = await dev.signIn();
    const answer = await dev.call('/api/v1/account/profile', { method: 'GET', token: accessToken });
    const profile = answer.json.data;
    // Counts the keys because the partial match below would let an added key pass unnoticed.
    expect(Object.keys(profile)).toHaveLength(16);
    expect(profile).toMatchObject({
      id: 1001,
      fullName: 'مریم رضایی',
      gender: 1,
      birthDate: '1990-05-01T00:00:00',
      cityName: 'تهران',
      hasPassword: true,
      isLocalGuide: true,
      avatarLimits: { extensions: ['PNG', 'Jpg', 'JPEG'] },
    });
    expect(profile.bankCardNumber).toMatch(/^[01]+$/);
    // Fetched without a token, as an image element would do. A sample avatar is drawn as SVG even
    // though its file name ends in .png.
    expect((await fetch(profile.avatarUrl)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('keeps an update until a reset, and refuses a blank name with a field error', async () => {
    const { accessToken } = await dev.signIn();
    const put = (body: unknown) =>
      dev.call('/api/v1/account/profile', { method: 'PUT', token: accessToken, body });
    // The blanks around the name must be trimmed away, and the plain date must come back with a
    // midnight time appended.
    const saved = await put({
      fullName: ' مریم ر ',
      gender: 0,
      birthDate: '1991-03-21',
      cityName: 'کرج',
      provinceName: 'البرز',
    });
    expect(saved.json.data).toMatchObject({
      fullName: 'مریم ر',
      gender: 0,
      birthDate: '1991-03-21T00:00:00',
      provinceName: 'البرز',
      cityName: 'کرج',
    });
    // Two blanks satisfy the string schema and become empty only after trimming, so this reaches
    // the handler's own check and not the schema's.
    const blank = await put({ fullName: '  ', gender: 1 });
    expect(blank.status).toBe(400);
    expect(blank.json.data.validationErrors).toEqual([
      { field: 'fullName', message: DevTexts.fullNameRequired },
    ]);
    const read = await dev.call('/api/v1/account/profile', { method: 'GET', token: accessToken });
    // An accepted update without a city would have cleared it, so finding the city still there
    // shows that the refused request wrote nothing.
    expect(read.json.data.cityName).toBe('کرج');
    dev.control.reset();
    // Signs in afresh, so the test does not depend on a token outliving the reset.
    const again = await dev.signIn();
    const fresh = await dev.call('/api/v1/account/profile', {
      method: 'GET',
      token: again.accessToken,
    });
    expect(fresh.json.data.cityName).toBe('تهران');
  });

  it('sends avatar limits that the cropped PNG of the app meets', async () => {
    const { accessToken } = await dev.signIn();
    const profile = await dev.call('/api/v1/account/profile', {
      method: 'GET',
      token: accessToken,
    });
    const limits = profile.json.data.avatarLimits;
    // Compared in lower case because the service sends the extensions in mixed case.
    expect(limits.extensions.map((e: string) => e.toLowerCase())).toContain('png');
    // The app crops to the smaller positive maximum side; the test photo below the minimum is
    // 160 × 120, the one above it 640 × 480.
    const side = Math.min(limits.maxWidth, limits.maxHeight);
    expect(side).toBe(512);
    // Together these bounds make the 160 × 120 photo too small and let the 640 × 480 one through
    // on both sides.
    expect(limits.minWidth).toBeGreaterThan(160);
    expect(Math.max(limits.minWidth, limits.minHeight)).toBeLessThanOrEqual(480);
    // The largest PNG of that square: every RGBA row unfiltered and stored, plus its framing.
    const worstPng = side * (side * 4 + 1) + Math.ceil((side * (side * 4 + 1)) / 65_535) * 5 + 100;
    // For a side of 512, a row takes 1 + 512 × 4 = 2,049 bytes and all rows 1,049,088. That needs
    // 17 stored blocks at 5 bytes each, and with 100 for framing the total is 1,049,273.
    expect(limits.maxLength).toBeGreaterThan(worstPng);
  });

  it('takes a PNG avatar, refuses another file or a large one, and removes it', async () => {
    const { accessToken } = await dev.signIn();
    const uploaded = await upload('/api/v1/account/avatar', accessToken, 'file', PNG);
    expect(uploaded.status).toBe(200);
    // The name starts with the id of the signed-in account, 1001, and its extension follows the
    // detected format.
    expect(uploaded.json.data).toMatchObject({ avatarFileName: 'u1001-1.png' });
    expect(uploaded.json.data.avatarUrl).toMatch(/\/api\/v1\/media\/avatar\/u1001-1\.png$/);
    const text = await upload(
      '/api/v1/account/avatar',
      accessToken,
      'file',
      new TextEncoder().encode('hello'),
    );
    expect([text.status, text.json.errorCode]).toEqual([400, 'InvalidAvatarFormat']);
    // One byte more than 2 × 1,024 × 1,024. With the PNG signature copied to the front, only the
    // length is left as a ground for refusal.
    const large = new Uint8Array(2_097_153);
    large.set(PNG);
    const big = await upload('/api/v1/account/avatar', accessToken, 'file', large);
    expect([big.status, big.json.errorCode]).toEqual([400, 'AvatarTooLarge']);
    const removed = await dev.call('/api/v1/account/avatar', {
      method: 'DELETE',
      token: accessToken,
    });
    // Both fields must be present and null, not absent, after the removal.
    expect(removed.json.data).toEqual({ avatarFileName: null, avatarUrl: null });
  });
});

describe('the uploaded avatar', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 7]);

  // Reads the body as raw bytes, so that a comparison catches any change to the picture, and sends
  // no token.
  const served = async (url: string) => {
    const res = await fetch(url);
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      bytes: new Uint8Array(await res.arrayBuffer()),
    };
  };

  // The JPEG row is also uploaded as avatar.png with a PNG type, so the jpg extension it expects
  // proves that the format is read from the content.
  it.each([
    ['a PNG', PNG, 'png', 'image/png'],
    ['a JPEG', JPEG, 'jpg', 'image/jpeg'],
  ])(
    'is %s served back as it was sent, with its type, by the profile',
    async (_, bytes, ext, type) => {
      const { accessToken } = await dev.signIn();
      const uploaded = await upload('/api/v1/account/avatar', accessToken, 'file', bytes);
      expect(uploaded.json.data.avatarFileName).toBe(`u1001-1.${ext}`);
      const profile = await dev.call('/api/v1/account/profile', {
        method: 'GET',
        token: accessToken,
      });
      expect(profile.json.data.avatarUrl).toBe(uploaded.json.data.avatarUrl);
      expect(await served(profile.json.data.avatarUrl)).toEqual({ status: 200, type, bytes });
      // The other extension is another file; a reset forgets the picture.
      const other = uploaded.json.data.avatarUrl.replace(
        `.${ext}`,
        ext === 'png' ? '.jpg' : '.png',
      );
      // The extension is part of the picture's identity: asking for the same name with the other
      // one must give 404 and not the stored bytes.
      expect((await served(other)).status).toBe(404);
      dev.control.reset();
      // The address is the one from before the reset, so a 404 means the stored bytes are gone,
      // not just the profile's link to them.
      expect((await served(uploaded.json.data.avatarUrl)).status).toBe(404);
    },
  );

  // A second upload changes which picture the profile points to, but the first address must go on
  // serving its own bytes.
  it('keeps each upload as a picture of its own', async () => {
    const { accessToken } = await dev.signIn();
    const first = await upload('/api/v1/account/avatar', accessToken, 'file', PNG);
    const second = await upload('/api/v1/account/avatar', accessToken, 'file', JPEG);
    expect((await served(first.json.data.avatarUrl)).bytes).toEqual(PNG);
    expect(await served(second.json.data.avatarUrl)).toMatchObject({ bytes: JPEG });
  });
});

describe('the password change', () => {
  it('refuses a wrong old password and an account without one, and changes it', async () => {
    const { accessToken } = await dev.signIn();
    // Varies only the old password; the new one and its confirmation match, so the refusals below
    // cannot come from them.
    const change = (token: string, oldPassword: string) =>
      dev.call('/api/v1/account/change-password', {
        token,
        body: { oldPassword, newPassword: 'newpass99', confirmPassword: 'newpass99' },
      });
    const wrong = await change(accessToken, 'nope');
    expect(wrong.json).toMatchObject({
      errorCode: 'WrongPassword',
      errors: [DevTexts.wrongOldPassword],
    });
    // This sample account has no password. That is checked before the old password is compared, so
    // the value "x" does not matter.
    const second = await signInByCode(dev, '09120000002', 'device-2');
    expect((await change(second.accessToken, 'x')).json.errorCode).toBe('NoPassword');
    expect((await change(accessToken, 'pass1234')).json).toMatchObject({
      success: true,
      data: null,
    });
    // Logging in with the new password shows that the change reached the account the sign-in
    // routes use, beyond the success answer.
    const login = await dev.call('/api/v1/auth/login', {
      body: { mobile: '09120000001', password: 'newpass99', deviceId: 'device-1' },
    });
    expect(login.status).toBe(200);
  });
});

describe('the signed-in devices', () => {
  it('lists the sample devices and this run’s, the caller’s own marked current', async () => {
    const mine = await signInByCode(dev, '09120000001', 'browser-a');
    await signInByCode(
      dev,
      '09120000001',
      'browser-b',
      'Mozilla/5.0 (Android 14; Mobile) Firefox/128.0',
    );
    const answer = await dev.call('/api/v1/account/devices', {
      method: 'GET',
      token: mine.accessToken,
    });
    const { devices, summary } = answer.json.data;
    // Sample devices come first in their own order, followed by the devices signed in during the
    // test.
    expect(devices.map((d: { key: string }) => d.key)).toEqual([
      'web/Firefox on Ubuntu',
      'app-7d1c2e90',
      'web-tablet-3',
      'legacy-0',
      'browser-a',
      'browser-b',
    ]);
    expect(
      devices.filter((d: { isCurrent: boolean }) => d.isCurrent).map((d: { key: string }) => d.key),
    ).toEqual(['browser-a']);
    // Position by position these match the keys above: browser-a is a desktop (3) by its Linux
    // user agent, browser-b a mobile (1) by its Android one, and legacy-0 has the untitled kind 0.
    expect(devices.map((d: { kind: number }) => d.kind)).toEqual([3, 1, 2, 0, 3, 1]);
    expect(devices[1].sessionCount).toBe(2);
    expect(devices[3]).toMatchObject({ displayName: null, kindTitle: null });
    expect(devices[5]).toMatchObject({ browser: 'Firefox 128', operatingSystem: 'Android 14' });
    expect(devices[4].lastActivity).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The three kinds add up to 5 while the total is 6, because the device of kind 0 is counted
    // only in the total.
    expect(summary).toEqual({ mobile: 2, desktop: 2, tablet: 1, total: 6 });
  });

  it('signs a device out at once: its next call and its refresh are refused with 401', async () => {
    const mine = await signInByCode(dev, '09120000001', 'browser-a');
    const other = await signInByCode(dev, '09120000001', 'browser-b');
    const out = await dev.call('/api/v1/account/devices/browser-b', {
      method: 'DELETE',
      token: mine.accessToken,
    });
    expect(out.json.data).toMatchObject({
      revokedDeviceCount: 1,
      revokedSessionCount: 1,
      message: DevTexts.deviceSignedOut,
    });
    expect(out.json.data.devices.devices.map((d: { key: string }) => d.key)).not.toContain(
      'browser-b',
    );
    // The access token has to stop working at once, not when it would have expired.
    expect(
      (await dev.call('/api/v1/account/profile', { method: 'GET', token: other.accessToken }))
        .status,
    ).toBe(401);
    // The refresh token must fail too, or the signed-out device could obtain a new access token
    // with it.
    const refresh = await dev.call('/api/v1/auth/refresh', {
      body: { refreshToken: other.refreshToken },
    });
    expect(refresh.status).toBe(401);
    expect(
      (await dev.call('/api/v1/account/profile', { method: 'GET', token: mine.accessToken }))
        .status,
    ).toBe(200);
  });

  it('takes a sample key holding "/" and a blank, percent-encoded, and refuses gone and own keys', async () => {
    const mine = await signInByCode(dev, '09120000001', 'browser-a');
    // Puts the key into the path as given, so callers must encode it. A bare "/" would split the
    // key into two path segments and miss the route.
    const del = (key: string) =>
      dev.call(`/api/v1/account/devices/${key}`, { method: 'DELETE', token: mine.accessToken });
    const out = await del('web%2FFirefox%20on%20Ubuntu');
    expect(out.status).toBe(200);
    // Four sample devices and browser-a make 5, less the one just signed out.
    expect(out.json.data.devices.summary.total).toBe(4);
    // The second attempt finds neither a sample device nor a live session under the key.
    const gone = await del('web%2FFirefox%20on%20Ubuntu');
    expect([gone.status, gone.json.errorCode]).toEqual([400, 'DeviceNotFound']);
    expect((await del('browser-a')).json.errorCode).toBe('CannotRevokeCurrentDevice');
  });

  it('signs every other device out, keeping the caller', async () => {
    const mine = await signInByCode(dev, '09120000001', 'browser-a');
    const other = await signInByCode(dev, '09120000001', 'browser-b');
    const out = await dev.call('/api/v1/account/devices', {
      method: 'DELETE',
      token: mine.accessToken,
    });
    // The four sample devices and browser-b make 5 devices. One sample device holds two sessions,
    // so the samples end 5 sessions and browser-b adds the sixth.
    expect(out.json.data).toMatchObject({
      revokedDeviceCount: 5,
      revokedSessionCount: 6,
      message: DevTexts.othersSignedOut,
    });
    expect(out.json.data.devices.devices.map((d: { key: string }) => d.key)).toEqual(['browser-a']);
    expect(
      (await dev.call('/api/v1/account/devices', { method: 'GET', token: other.accessToken }))
        .status,
    ).toBe(401);
  });
});
