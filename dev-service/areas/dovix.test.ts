// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { DevTexts } from '../texts';
import { MAX_MARK_CODES, UNMARKABLE_CODE } from './dovix';

/**
 * One service serves the whole file. The mark tests need the seeded plan running again after an
 * earlier test has moved the clock past its end, so they count on the harness to restore the start
 * state between tests.
 */
const dev = devServiceUnderTest();

/**
 * Handed uncalled to the refusal table below, so the sign-in happens inside the test that uses it.
 */
const secondAccount = () => dev.signInByCode();

const put = (path: string, token: string, body: unknown) =>
  dev.call(`/api/v1${path}`, { method: 'PUT', token, body });
const get = (path: string, token: string) => dev.call(`/api/v1${path}`, { method: 'GET', token });

describe('the paid access of the user', () => {
  // The days left are rounded up from the seeded end, so the count stays 200 while less than a day
  // has passed: 199.99 days still answer 200.
  it('is a yearly plan for the account with a password, none for the other, none for a guest', async () => {
    const { accessToken } = await dev.signIn();
    expect((await get('/my/dovix', accessToken)).json.data).toMatchObject({
      isActive: true,
      daysLeft: 200,
      itemId: 303,
      title: 'دسترسی بانک مشاغل - یک ساله',
      hasBusinessFeatures: true,
      deviceLimit: 3,
      appDevices: 1,
      webDevices: 1,
      appDevicesOverLimit: false,
    });
    // The date moves with the clock, so its shape is checked instead of its value. Without the u
    // or i flag \d takes ASCII digits only, so Persian digits would fail here.
    expect((await get('/my/dovix', accessToken)).json.data.expiresAtJalali).toMatch(
      /^\d{4}\/\d{2}\/\d{2}$/,
    );
    expect((await get('/my/dovix', await secondAccount())).json.data).toMatchObject({
      isActive: false,
      expiresAt: null,
      expiresAtJalali: null,
      daysLeft: null,
      title: null,
      hasBusinessFeatures: false,
    });
    // A guest's token is valid but carries no user, hence 403 and not the 401 of a call without a
    // token.
    expect((await get('/my/dovix', await dev.guestToken())).status).toBe(403);
  });

  it('comes back after a reset, and ends on the service’s clock', async () => {
    dev.control.setDovixAccess({ mobile: '09120000001' }, { active: false });
    dev.control.reset();
    const { accessToken } = await dev.signIn();
    expect((await get('/my/dovix', accessToken)).json.data.isActive).toBe(true);
    // The jump is in seconds and lands on the end of the plan. accessActive asks for an end
    // strictly later than now, so the access is already over at that very instant.
    dev.advance(200 * 86_400);
    // Signs in again so that the check does not depend on the first token outliving the jump.
    const later = (await dev.signIn()).accessToken;
    expect((await get('/my/dovix', later)).json.data.isActive).toBe(false);
  });
});

describe('the marks', () => {
  it('sets one business’s mark and shows it on the search rows', async () => {
    const { accessToken } = await dev.signIn();
    // The capital is deliberate input: markOf lowers the case, and the answer carries the key
    // "printed".
    const saved = await put('/my/dovix/marks/karvash-abi', accessToken, {
      mark: 'Printed',
      value: true,
    });
    expect(saved.json.data).toEqual({
      smallCode: 'karvash-abi',
      marks: {
        printed: true,
        done: false,
        incorrectInfo: false,
        liquidated: false,
        needsReview: false,
      },
    });
    // With an empty text, the mark filter alone decides which rows come back.
    const printed = (await get('/search?q=&page=1&printed=true', accessToken)).json.data;
    expect(printed.items.map((row: { smallCode: string }) => row.smallCode)).toEqual([
      'karvash-abi',
    ]);
    // another user's rows keep none
    dev.control.setDovixAccess({ mobile: '09120000002' }, { active: true });
    // The second account has access by now, so a total of 0 shows that marks are kept per user.
    expect(
      (await get('/search?q=&page=1&printed=true', await secondAccount())).json.data.total,
    ).toBe(0);
  });

  it('sets many in one call, answering the saved codes once and the unknown ones apart', async () => {
    const { accessToken } = await dev.signIn();
    // The route walks a Set, which keeps first occurrences in order: the repeated karvash-abi is
    // saved once, and an unknown code in between does not stop the ones after it.
    const answer = await put('/my/dovix/marks', accessToken, {
      mark: 'done',
      value: true,
      smallCodes: [
        'karvash-abi',
        'nope',
        'karvash-abi',
        UNMARKABLE_CODE,
        'tamirgah-kian',
        'nemune-7',
      ],
    });
    expect(answer.json.data).toEqual({
      saved: ['karvash-abi', 'tamirgah-kian', 'nemune-7'],
      notFound: ['nope', UNMARKABLE_CODE],
    });
    const done = (await get('/search?q=&page=1&done=true', accessToken)).json.data;
    // Three codes were saved but two rows come back, so a code can be markable without being
    // listed for an empty search.
    expect(done.total).toBe(2);
    expect(
      (await put(`/my/dovix/marks/${UNMARKABLE_CODE}`, accessToken, { mark: 'done', value: true }))
        .status,
    ).toBe(404);
  });

  // Columns: title, token source, path, body, expected status, expected error code. The table is
  // built while tests are collected, so tokens are functions and not values.
  it.each<[string, () => Promise<string>, string, object, number, string]>([
    [
      'more than 100 codes',
      async () => (await dev.signIn()).accessToken,
      '/my/dovix/marks',
      {
        mark: 'Done',
        value: true,
        smallCodes: Array.from({ length: MAX_MARK_CODES + 1 }, (_, i) => `c${i}`),
      },
      400,
      'ValidationFailed',
    ],
    [
      'an unknown mark',
      async () => (await dev.signIn()).accessToken,
      '/my/dovix/marks/karvash-abi',
      { mark: 'Liked', value: true },
      400,
      'ValidationFailed',
    ],
    [
      'an unknown business',
      async () => (await dev.signIn()).accessToken,
      '/my/dovix/marks/nope',
      { mark: 'Done', value: true },
      404,
      'EntityNotFound',
    ],
    [
      'one mark without the access',
      secondAccount,
      '/my/dovix/marks/karvash-abi',
      { mark: 'Done', value: true },
      403,
      'DovixRequired',
    ],
    [
      'many marks without the access',
      secondAccount,
      '/my/dovix/marks',
      { mark: 'Done', value: true, smallCodes: ['karvash-abi'] },
      403,
      'DovixRequired',
    ],
  ])('refuses %s', async (_, token, path, body, status, code) => {
    const answer = await put(path, await token(), body);
    expect([answer.status, answer.json.errorCode]).toEqual([status, code]);
    // Just the bulk case names smallCodes: its 101 codes are counted before repeats are dropped.
    // The unknown mark is also a ValidationFailed, but reports the field "mark".
    if (code === 'ValidationFailed' && path === '/my/dovix/marks') {
      expect(answer.json.data.validationErrors).toEqual([
        { field: 'smallCodes', message: DevTexts.tooManyCodes },
      ]);
    }
  });
});
