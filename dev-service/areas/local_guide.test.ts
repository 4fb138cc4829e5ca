// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { DevTexts } from '../texts';

const dev = devServiceUnderTest();

/**
 * The few bytes that the service accepts as a PNG, though they are no complete image. Tests also
 * compare them with what is served back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const get = (path: string, token: string) => dev.call(`/api/v1${path}`, { method: 'GET', token });

/**
 * Signs in the account that is not yet a member. The code has to be requested before it is
 * verified, and the device id is its own so that a later test can recognise it in the renewed
 * session.
 */
async function secondAccount(): Promise<string> {
  await dev.call('/api/v1/auth/otp/request', { body: { mobile: '09120000002' } });
  const answer = await dev.call('/api/v1/auth/otp/verify', {
    body: { mobile: '09120000002', code: '12345', deviceId: 'device-2' },
  });
  return answer.json.data.accessToken as string;
}

/**
 * Posts the join as a multipart form. It sets no content type itself, because fetch has to add the
 * boundary that separates the parts.
 */
async function joinWithAvatar(token: string, fields: Record<string, string>, bytes = PNG) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The part is labelled as a PNG whatever the bytes are, so a refusal for the format has to come
  // from looking at the content.
  form.append('avatar', new Blob([bytes], { type: 'image/png' }), 'avatar.png');
  const res = await fetch(`${dev.url}/api/v1/localguide/register/with-avatar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, json: await res.json() };
}

describe('the local-guide programme', () => {
  it('publishes five levels with served badges, the last open upwards, and tasks of every group', async () => {
    const { data } = (await get('/localguide/program', await dev.guestToken())).json;
    expect(data.levels).toHaveLength(5);
    // No upper score on the last level means that it has no end.
    expect(data.levels.at(-1).scoreTo).toBeNull();
    // Badges are fetched without a token, as an image element would do it.
    expect((await fetch(data.levels[0].pictureUrl)).status).toBe(200);
    expect(new Set(data.tasks.map((t: { group: string }) => t.group))).toEqual(
      new Set(['Discovery', 'Maintenance', 'Comment', 'Other']),
    );
    // Enough of one listed group, of different points, for the programme page to fold it.
    const maintenance = data.tasks.filter((t: { group: string }) => t.group === 'Maintenance');
    expect(maintenance.length).toBeGreaterThanOrEqual(6);
    expect(
      new Set(maintenance.map((t: { basePoints: number }) => t.basePoints)).size,
    ).toBeGreaterThan(1);
  });

  it('writes a guide with every kind of block, and a join note for a non-member only', async () => {
    const guest = (await get('/localguide/guide', await dev.guestToken())).json.data;
    // Flattens the blocks of all steps into one list of kinds, so it doesn't matter which step
    // holds which block.
    const kinds = guest.steps.flatMap((s: { blocks: { kind: string }[] }) =>
      s.blocks.map((b) => b.kind),
    );
    expect(new Set(kinds)).toEqual(
      new Set(['Paragraph', 'Tip', 'List', 'Points', 'AddBusiness', 'Video']),
    );
    // A guest session has no user and therefore counts as not registered, which brings the note.
    expect([guest.isRegistered, guest.joinNote]).toEqual([false, expect.any(String)]);
    const { accessToken } = await dev.signIn();
    const member = (await get('/localguide/guide', accessToken)).json.data;
    expect([member.isRegistered, member.joinNote]).toEqual([true, null]);
  });

  it("answers the member's standing and a non-member's prefill", async () => {
    const { accessToken } = await dev.signIn();
    const me = (await get('/localguide/me', accessToken)).json.data;
    expect(me).toMatchObject({ isRegistered: true, requiresTokenRefresh: false, prefill: null });
    // Pins the number of fields, so one added to or dropped from the membership answer fails here
    // even if the checks below don't name it.
    expect(Object.keys(me.membership)).toHaveLength(18);
    // The figures depend on each other: 620 points with 880 to go put the start of level 4 at
    // 1500. A change to the sample's score or levels changes several of them.
    expect(me.membership).toMatchObject({
      totalScore: 620,
      levelId: 3,
      levelProgressPercent: 12,
      totalTasks: 45,
      nextLevel: { id: 4, pointsToGo: 880 },
      dailyLimitsReached: [{ code: 'edit-phone', dailyLimit: 10 }],
    });
    const other = (await get('/localguide/me', await secondAccount())).json.data;
    expect(other).toMatchObject({ isRegistered: false, membership: null });
    // The prefill comes from the account's stored profile, and is given only while the account is
    // not a member.
    expect(other.prefill).toMatchObject({
      fullName: 'حمید کاظمی',
      cityName: 'شیراز',
      hasAvatar: true,
    });
  });

  it('pages the attempts by outcome, with histories', async () => {
    const { accessToken } = await dev.signIn();
    const attempts = async (query: string) =>
      (await get(`/localguide/me/attempts?${query}`, accessToken)).json.data;
    const all = await attempts('page=3&pageSize=20');
    // With 45 attempts at 20 a page, the third page holds the remaining 5.
    expect([all.total, all.items.length]).toEqual([45, 5]);
    // The three groups make up the whole: 25 + 10 + 10 = 45.
    expect(all.summary).toEqual({
      total: 45,
      approvedCount: 25,
      pendingCount: 10,
      rejectedCount: 10,
    });
    const approved = await attempts('page=2&pageSize=20&status=Approved');
    // The total is now that of the filter, so page 2 holds 25 - 20 = 5.
    expect([approved.total, approved.page, approved.items.length]).toEqual([25, 2, 5]);
    // Both statuses must appear on this second page, which ties the test to the order of the
    // sample attempts.
    expect(new Set(approved.items.map((a: { status: string }) => a.status))).toEqual(
      new Set(['Approved', 'AutoApproved']),
    );
    const rejected = (await attempts('page=1&pageSize=20&status=Rejected')).items[0];
    expect(rejected.rejectReason).toEqual(expect.any(String));
    // The Jalali stamp is written in Persian digits, with the time after a dash.
    expect(rejected.createdAtJalali).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} - [۰-۹]{2}:[۰-۹]{2}$/);
    const history = (await get(`/localguide/me/attempts/${rejected.id}/history`, accessToken)).json
      .data.items;
    // The steps run from oldest to newest, ending in the attempt's present status.
    expect(history.map((h: { toStatus: string }) => h.toStatus)).toEqual([
      'Pending',
      'InReview',
      'Rejected',
    ]);
    // No attempt of this member has the id 1.
    expect((await get('/localguide/me/attempts/1/history', accessToken)).status).toBe(404);
  });

  // Each body breaks one rule and meets the others, so the code returned shows which check refused
  // it. The short name is a single letter between spaces, which would reach three characters if it
  // weren't trimmed.
  it.each<[string, Record<string, unknown>, string]>([
    ['terms not accepted', { fullName: 'حمید کاظمی', cityName: 'شیراز' }, 'TermsNotAccepted'],
    ['a short name', { acceptTerms: true, fullName: ' ح ', cityName: 'شیراز' }, 'InvalidFullName'],
    ['no city', { acceptTerms: true, fullName: 'حمید کاظمی', cityName: ' ' }, 'InvalidCity'],
  ])('refuses a join with %s', async (_, body, code) => {
    const answer = await dev.call('/api/v1/localguide/register', {
      token: await secondAccount(),
      body,
    });
    expect([answer.status, answer.json.errorCode]).toEqual([400, code]);
  });

  it('refuses a member, an account without avatar, and an avatar that is no picture or too large', async () => {
    const { accessToken } = await dev.signIn();
    // The body is valid in itself, so what gets refused is the state of the account.
    const body = { acceptTerms: true, fullName: 'مریم رضایی', cityName: 'تهران' };
    expect(
      (await dev.call('/api/v1/localguide/register', { token: accessToken, body })).json.errorCode,
    ).toBe('AlreadyRegistered');
    const token = await secondAccount();
    // The second account starts out with an avatar, so it has to be deleted before a join without
    // a picture can be refused.
    await dev.call('/api/v1/account/avatar', { method: 'DELETE', token });
    expect((await dev.call('/api/v1/localguide/register', { token, body })).json.errorCode).toBe(
      'AvatarRequired',
    );
    const fields = { acceptTerms: 'true', fullName: 'حمید کاظمی', cityName: 'شیراز' };
    expect(
      (await joinWithAvatar(token, fields, new TextEncoder().encode('x'))).json.errorCode,
    ).toBe('InvalidAvatarFormat');
    // One byte more than 2 MiB: 2 * 1024 * 1024 = 2,097,152.
    const large = new Uint8Array(2_097_153);
    // The accepted bytes go at the start, so that the size is the only thing left to refuse.
    large.set(PNG);
    expect((await joinWithAvatar(token, fields, large)).json.errorCode).toBe('AvatarTooLarge');
  });

  it('joins with an avatar: a member with a new access token for the same user', async () => {
    const token = await secondAccount();
    // A form carries only text, hence 'true' as a string. The spaces around the name are there to
    // be trimmed.
    const answer = await joinWithAvatar(token, {
      acceptTerms: 'true',
      fullName: ' حمید کاظمی ',
      cityName: 'شیراز',
      provinceName: 'فارس',
    });
    expect(answer.status).toBe(200);
    const { data } = answer.json;
    expect(data.message).toBe(DevTexts.localGuideWelcome);
    expect(data.me).toMatchObject({
      isRegistered: true,
      membership: { totalScore: 0, levelId: 1 },
    });
    // The renewed token must lead to a session of the same user on the same device, not to a new
    // sign-in.
    expect(dev.control.sessionOf(data.accessToken)).toMatchObject({
      userId: 1002,
      deviceId: 'device-2',
    });
    // Reads the profile with the new token, which shows that it works and that the join reached
    // the stored profile.
    const profile = (await get('/account/profile', data.accessToken)).json.data;
    expect(profile).toMatchObject({ isLocalGuide: true, provinceName: 'فارس' });
    // The avatar sent is the one the member's standing and the profile show.
    expect(data.me.membership.avatarUrl).toBe(profile.avatarUrl);
    const picture = await fetch(profile.avatarUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The picture comes back byte for byte, not re-encoded.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  it('follows its controls: the programme off, and a token renewal asked for', async () => {
    const { accessToken } = await dev.signIn();
    // This comes before the programme is switched off, because the standing that shows the flag is
    // refused as well once it is off.
    dev.control.setLocalGuideTokenRefresh(true);
    expect((await get('/localguide/me', accessToken)).json.data.requiresTokenRefresh).toBe(true);
    dev.control.setLocalGuideDisabled(true);
    for (const path of [
      '/localguide/program',
      '/localguide/guide',
      '/localguide/me',
      '/localguide/me/attempts',
    ]) {
      const answer = await get(path, accessToken);
      expect([answer.status, answer.json.errorCode]).toEqual([403, 'LocalGuideDisabled']);
    }
    // Switches the programme on again over HTTP, which covers the control route as well as the
    // direct call above.
    const control = await fetch(`${dev.url}/__dev/local-guide`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ disabled: false }),
    });
    expect(control.status).toBe(200);
    expect((await get('/localguide/program', accessToken)).status).toBe(200);
  });

  it('gives the first member generated attempts until a reset, refusing a bad count', async () => {
    const { accessToken } = await dev.signIn();
    const control = (body: unknown) =>
      fetch(`${dev.url}/__dev/local-guide`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // One value for each way to be wrong: negative, fractional, not a number, and one above the
    // limit of 5000.
    for (const attempts of [-1, 1.5, 'many', 5001]) {
      expect((await control({ attempts })).status).toBe(400);
    }
    expect((await control({ attempts: 1000 })).status).toBe(200);
    // 1000 attempts at 20 a page make exactly 50 pages, so the last one is full.
    const last = await get('/localguide/me/attempts?page=50&pageSize=20', accessToken);
    expect([last.json.data.total, last.json.data.items.length]).toEqual([1000, 20]);
    expect((await get('/localguide/me/attempts', accessToken)).json.data.summary.total).toBe(1000);
    dev.control.reset();
    // Signs in again after the reset and expects the sample's own 45 attempts back.
    const again = (await dev.signIn()).accessToken;
    expect((await get('/localguide/me/attempts', again)).json.data.total).toBe(45);
  });
});
