/*
 * Checks the beacons that ProfileStats hands over: which event goes out, in what order and with
 * which payload. The tests call sendView and sendCall on a recording beacon, wait for viewSent or
 * the next task, and compare what was recorded. Two of them replace the beacon's send, to hold the
 * view back or to make it fail, because the order of calls hangs on the view's promise.
 */
import { describe, expect, it } from 'vitest';
import { sampleProfile, similarBusiness } from '../../../test/profile_fixtures';
import { deferred, nextTask, RecordingBeacon } from '../../../test/recording_beacon';
import { ProfileStats } from './profile_stats';

/**
 * The third group must open with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * There is no i flag, so an upper-case key fails.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Every key at any depth of a JSON value. */
function keysOf(value: unknown): string[] {
  // Array positions are not counted as keys, only what the elements hold: { a: [{ b: 1 }] } gives
  // ['a', 'b'].
  if (Array.isArray(value)) return value.flatMap(keysOf);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, member]) => [key, ...keysOf(member)]);
  }
  return [];
}

describe('ProfileStats', () => {
  it('sends one view under a lower-case version 4 key of its own, with the similar list', async () => {
    const beacon = new RecordingBeacon();
    const stats = new ProfileStats(beacon);
    expect(stats.viewSent).toBeNull();
    const profile = sampleProfile({ hasAdv: true });
    stats.sendView(profile, [similarBusiness('s1'), similarBusiness('s22')], 7);
    // The first call sets viewSent synchronously, so this one returns early though the first send
    // has not settled. The payload keeps user 7 and both similar businesses.
    stats.sendView(profile, [], null);
    await stats.viewSent;
    expect(stats.viewUniqueKey).toMatch(UUID);
    expect(beacon.sent).toEqual([
      {
        event: 'profile-view',
        payload: {
          viewUniqueKey: stats.viewUniqueKey,
          userId: 7,
          entity: { entityId: 12, smallCode: 'ab12' },
          similarEntities: [
            { entityId: 200, smallCode: 's1' },
            { entityId: 300, smallCode: 's22' },
          ],
        },
      },
    ]);
  });

  it('leaves out the user of a guest and sends an empty similar list', async () => {
    const beacon = new RecordingBeacon();
    const stats = new ProfileStats(beacon);
    stats.sendView(sampleProfile(), [], null);
    await stats.viewSent;
    expect(beacon.payloadsOf('profile-view')).toEqual([
      {
        viewUniqueKey: stats.viewUniqueKey,
        entity: { entityId: 12, smallCode: 'ab12' },
        similarEntities: [],
      },
    ]);
  });

  // The third column is spread into the expected payload: a null hasAdv must leave isAdv out, not
  // turn it into false.
  it.each<[string, boolean | null, Record<string, unknown>]>([
    ['an advertised business', true, { isAdv: true }],
    ['a business without an ad', false, { isAdv: false }],
    ['a business whose ad the service did not name', null, {}],
  ])('marks the calls of %s as the view found it', async (_, hasAdv, mark) => {
    const beacon = new RecordingBeacon();
    const stats = new ProfileStats(beacon);
    stats.sendView(sampleProfile({ hasAdv }), [], null);
    // The mark is stored while sendView runs, so the call carries it without waiting for the view
    // to be sent.
    stats.sendCall('021 2271 4455');
    await nextTask();
    expect(beacon.payloadsOf('profile-call')).toEqual([
      { viewUniqueKey: stats.viewUniqueKey, phoneNumber: '02122714455', ...mark },
    ]);
  });

  it('sends a call before the view at once, unmarked, and a later call only after the view', async () => {
    const view = deferred();
    const beacon = new RecordingBeacon();
    // Bound before send is replaced: the replacement still records through the original, and
    // calling beacon.send there would recurse.
    const send = beacon.send.bind(beacon);
    beacon.send = (event, payload) => {
      void send(event, payload);
      return event === 'profile-view' ? view.promise : Promise.resolve();
    };
    const stats = new ProfileStats(beacon);
    // This payload is built while isAdv is still null, so it stays unmarked although the view that
    // follows has an ad.
    stats.sendCall();
    stats.sendView(sampleProfile({ hasAdv: true }), [], null);
    stats.sendCall('09123456789');
    await nextTask();
    // The second call is chained to the view's promise, which is still open, so only two events
    // are recorded so far.
    expect(beacon.events).toEqual(['profile-call', 'profile-view']);
    expect(beacon.payloadsOf('profile-call')).toEqual([{ viewUniqueKey: stats.viewUniqueKey }]);

    view.resolve();
    await nextTask();
    expect(beacon.events).toEqual(['profile-call', 'profile-view', 'profile-call']);
    expect(beacon.payloadsOf('profile-call')[1]).toEqual({
      viewUniqueKey: stats.viewUniqueKey,
      phoneNumber: '09123456789',
      isAdv: true,
    });
  });

  it('still sends the calls when the view failed', async () => {
    const beacon = new RecordingBeacon();
    const send = beacon.send.bind(beacon);
    // A rejected view bypasses the recorder, which is why the call is the only event expected. It
    // goes out because viewSent absorbs the rejection and still resolves.
    beacon.send = (event, payload) =>
      event === 'profile-view' ? Promise.reject(new Error('down')) : send(event, payload);
    const stats = new ProfileStats(beacon);
    stats.sendView(sampleProfile(), [], null);
    stats.sendCall('0912 345 6789');
    await nextTask();
    expect(beacon.events).toEqual(['profile-call']);
  });

  // A +98 or 0098 prefix becomes a leading 0, Persian digits become Latin ones, and the extension
  // after ~ is dropped.
  it.each([
    ['+98 912 345 6789', '09123456789'],
    ['0098-21-2271-4455', '02122714455'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['021-22714455~12', '02122714455'],
  ])('sends %s as %s', async (number, normal) => {
    const beacon = new RecordingBeacon();
    new ProfileStats(beacon).sendCall(number);
    await nextTask();
    expect(beacon.payloadsOf('profile-call')[0]?.phoneNumber).toBe(normal);
  });

  it('never writes a referer, adverts or an advert mark, and gives each screen its own key', async () => {
    const beacon = new RecordingBeacon();
    const first = new ProfileStats(beacon);
    const second = new ProfileStats(beacon);
    first.sendView(sampleProfile({ hasAdv: true }), [similarBusiness('s1')], 7);
    first.sendCall('021 2271 4455');
    second.sendCall();
    await nextTask();
    const keys = beacon.sent.flatMap((b) => keysOf(b.payload));
    expect(keys).not.toContain('referer');
    expect(keys).not.toContain('adverts');
    // The match is on whole key names, so the isAdv of the first screen's call does not trip this
    // check.
    expect(keys).not.toContain('adv');
    const viewKeys = beacon.sent.map((b) => b.payload['viewUniqueKey']);
    // the second screen's call waits for no view: it leaves before the first screen's call
    expect(viewKeys).toEqual([first.viewUniqueKey, second.viewUniqueKey, first.viewUniqueKey]);
    expect(first.viewUniqueKey).not.toBe(second.viewUniqueKey);
  });
});
