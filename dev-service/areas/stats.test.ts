// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { START, devServiceUnderTest } from '../test_harness';
import { STAT_EVENTS } from './stats';

/**
 * The cases share this handle yet expect a fresh record each time: search ids start at 1 and the
 * beacon list holds only what the case itself posted.
 */
const dev = devServiceUnderTest();

const post = (event: string, payload: unknown, token?: string) =>
  dev.call(`/api/v1/stats/${event}`, { body: payload, token });

describe('statistics beacons', () => {
  // `search-view` is left out because it answers with a `searchStatId` where the other events
  // answer null.
  it.each(STAT_EVENTS.filter((event) => event !== 'search-view'))(
    '%s needs a token and answers with no data',
    async (event) => {
      expect((await post(event, { a: 1 })).status).toBe(401);
      const token = await dev.guestToken();
      const answer = await post(event, { a: 1 }, token);
      expect(answer.json).toStrictEqual({
        success: true,
        data: null,
        errors: null,
        errorCode: null,
      });
    },
  );

  it('records the payloads in order with the session that sent them', async () => {
    const guest = await dev.guestToken('device-g');
    const user = await dev.signIn();
    await post('profile-view', { viewUniqueKey: 'k1', entity: { entityId: 7 } }, guest);
    // The clock moves in seconds while `at` is in milliseconds, so 5 here becomes `START + 5000`
    // on the second beacon.
    dev.advance(5);
    await post('profile-call', { viewUniqueKey: 'k1', isAdv: false }, user.accessToken);
    // Sent without a token, so the session check ends the request before the handler can record
    // it; the strict list below would show a third entry otherwise.
    await post('banner-click', { bannerId: 3 });

    expect(dev.control.beacons()).toStrictEqual([
      {
        event: 'profile-view',
        payload: { viewUniqueKey: 'k1', entity: { entityId: 7 } },
        session: { kind: 'guest', userId: null, deviceId: 'device-g' },
        at: START,
      },
      {
        event: 'profile-call',
        payload: { viewUniqueKey: 'k1', isAdv: false },
        session: { kind: 'user', userId: 1001, deviceId: 'device-1' },
        at: START + 5000,
      },
    ]);
    expect(dev.control.beacons('profile-call')).toHaveLength(1);
    // The control route runs the same `control.beacons` filter, with the event taken from the
    // query string.
    const overHttp = await dev.call('/__dev/beacons?event=profile-view', { method: 'GET' });
    expect(overHttp.json).toEqual([expect.objectContaining({ event: 'profile-view' })]);
  });

  it('answers a search view with the id of its record, and keeps the id when posted again', async () => {
    const token = await dev.guestToken();
    const ids = [];
    // The first two payloads carry no id and take 1 and 2 from the counter. The third brings the
    // integer 1, which is returned as it is without advancing the counter.
    for (const payload of [{ page: 1 }, { page: 2 }, { page: 1, searchStatId: 1 }]) {
      ids.push((await post('search-view', payload, token)).json.data);
    }
    expect(ids).toEqual([{ searchStatId: 1 }, { searchStatId: 2 }, { searchStatId: 1 }]);
  });

  it.each([
    ['an unknown event', 'page-view', {}, 404, 'NotFound'],
    ['a payload that is not an object', 'banner-view', [1], 400, 'ValidationFailed'],
  ])('refuses %s', async (_, event, payload, status, errorCode) => {
    const token = await dev.guestToken();
    const answer = await post(event, payload, token);
    expect(answer.status).toBe(status);
    expect(answer.json.errorCode).toBe(errorCode);
    // Neither refusal leaves a record: the unknown event has no route, and the array body is
    // rejected while being read, before the push.
    expect(dev.control.beacons()).toEqual([]);
  });
});
