// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import { ProfileEdit, UserGender } from '../../features/account/domain/account_profile';
import { DeviceType, SignedInDevices } from '../../features/account/domain/signed_in_devices';
import { L10nFa } from '../../l10n/fa';
import { failure } from '../../test/api_failure';
import { serviceStub } from '../../test/service_stub';
import { WireReadError } from '../api/models/wire';
import { AccountRepository, readDeviceSignOut, readSignedInDevices } from './account_repository';

/**
 * One stub serves the whole file: a test sets its answer, runs the calls through a client made
 * from it, and then looks at the requests it recorded.
 */
const stub = serviceStub();
const repository = () => new AccountRepository(stub.client());
/**
 * Reduces each recorded request to method, target and body text, so that one comparison also
 * checks how many requests went out and in what order.
 */
const sent = () => stub.sent.map((s) => [s.method, s.target, s.body]);

/**
 * The updateProfile row expects this edit as three members only: the name trimmed, the gender as 1
 * and the flag, which is sent although it is false. The null birth date and city are left out, and
 * so is the province, which is set here without a city.
 */
const edit = new ProfileEdit({
  fullName: ' حمید ',
  gender: UserGender.female,
  notifyNewCommentBySms: false,
  birthDate: null,
  provinceName: 'فارس',
  cityName: null,
});

describe('the account calls', () => {
  // Each row holds a title, the call and the exact request it must send. Bodies are compared as
  // text, so the order of the JSON members counts too.
  it.each<[string, (r: AccountRepository) => Promise<unknown>, [string, string, string | null]]>([
    ['profile', (r) => r.profile(), ['GET', '/account/profile', null]],
    [
      'updateProfile',
      (r) => r.updateProfile(edit),
      ['PUT', '/account/profile', '{"fullName":"حمید","gender":1,"notifyNewCommentBySms":false}'],
    ],
    ['deleteAvatar', (r) => r.deleteAvatar(), ['DELETE', '/account/avatar', null]],
    [
      'changePassword, the texts exactly as given',
      (r) => r.changePassword(' old ۱۲۳', 'new pass', 'new pass '),
      [
        'POST',
        '/account/change-password',
        '{"oldPassword":" old ۱۲۳","newPassword":"new pass","confirmPassword":"new pass "}',
      ],
    ],
    ['devices', (r) => r.devices(), ['GET', '/account/devices', null]],
    ['signOutOthers', (r) => r.signOutOthers(), ['DELETE', '/account/devices', null]],
    [
      'signOutDevice, the key as one path component',
      (r) => r.signOutDevice('web/فایرفاکس 2'),
      [
        'DELETE',
        '/account/devices/web%2F%D9%81%D8%A7%DB%8C%D8%B1%D9%81%D8%A7%DA%A9%D8%B3%202',
        null,
      ],
    ],
  ])('%s', async (_, call, request) => {
    // An empty object suits every reader in the table, because missing members fall back to
    // defaults, such as 0 for the profile's id and the device total. Null would fail the profile
    // and device rows before their request could be compared.
    stub.answerData({});
    await call(repository());
    // The list has exactly one element, so a call that sent a second request would fail its row.
    expect(sent()).toEqual([request]);
  });

  it('uploads the avatar as the part "file" named "avatar.png" of type "image/png", and nothing else', async () => {
    // The spaces around the address show that the reader trims it.
    stub.answerData({ avatarUrl: ' https://media/a.svg ' });
    expect(await repository().uploadAvatar(new Uint8Array([137, 80, 78, 71]))).toBe(
      'https://media/a.svg',
    );
    const [request] = stub.sent;
    expect(request?.method).toBe('POST');
    expect(request?.target).toBe('/account/avatar');
    // Collects the header of each multipart part up to its line end. A single match proves that no
    // other part or form field travels with the picture, without comparing the whole body and its
    // boundary text.
    const parts = request?.body?.match(/Content-Disposition[^\r\n]*/g);
    expect(parts).toEqual(['Content-Disposition: form-data; name="file"; filename="avatar.png"']);
    expect(request?.body).toContain('Content-Type: image/png');
  });

  // Null is let through by the nullable wrapper, the list is turned away by the object check, and
  // the last object simply lacks avatarUrl. All three end as null instead of an error.
  it.each<[string, unknown]>([
    ['none', null],
    ['a list', []],
    ['an object without an address', { avatarFileName: 'a.png' }],
  ])('reads an avatar answer with %s as no address', async (_, data) => {
    stub.answerData(data);
    expect(await repository().uploadAvatar(new Uint8Array(1))).toBeNull();
    expect(await repository().deleteAvatar()).toBeNull();
  });

  it('fails the other calls on an answer without data, or with data that is no object', async () => {
    const r = repository();
    // The avatar calls are missing here because they accept an answer without data, and the
    // password change because it hands the client no reader.
    const calls = [
      () => r.profile(),
      () => r.updateProfile(edit),
      () => r.devices(),
      () => r.signOutDevice('k'),
      () => r.signOutOthers(),
    ];
    // Null data is refused with the empty-answer message, since these readers are not wrapped in
    // nullable.
    stub.answerData(null);
    for (const call of calls) {
      expect((await failure(call())).message).toBe(L10nFa.errorEmptyAnswer);
    }
    // A text does count as data, so it gets as far as objectData in each reader, and the error is
    // a WireReadError instead.
    stub.answerData('x');
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(WireReadError);
  });

  it('fails on an empty successful answer, the password change too', async () => {
    // A 204 has no body at all, which differs from an answer whose data is null: hence the
    // unreadable-answer message here and the empty-answer one above. Even a call that returns
    // nothing needs a readable answer to succeed.
    stub.answer(() => new HttpResponse(null, { status: 204 }));
    const error = await failure(repository().changePassword('a', 'b', 'b'));
    expect(error.message).toBe(L10nFa.errorUnreadableAnswer);
  });

  it("passes the caller's signal to the reads", async () => {
    const controller = new AbortController();
    // Aborting before the calls makes the outcome independent of timing: a read that dropped the
    // signal would not end as cancelled.
    controller.abort();
    const r = repository();
    for (const call of [
      () => r.profile({ signal: controller.signal }),
      () => r.devices({ signal: controller.signal }),
    ]) {
      expect((await failure(call())).kind).toBe(ApiErrorKind.cancelled);
    }
  });
});

describe('the device answers', () => {
  // The spread comes after the default key, so a case can replace 'k', as the blank key below
  // does.
  const device = (fields: Record<string, unknown>) => ({ key: 'k', ...fields });

  it('keeps the devices that are objects with a key, in order, with their defaults', () => {
    // Nine entries go in and five come out: 3 and null are not objects, one object has no key, and
    // one key is blank after trimming.
    const list = readSignedInDevices({
      devices: [
        device({ key: ' a ', source: 2, kind: 1, kindTitle: ' موبایل ', isCurrent: true }),
        3,
        null,
        { source: 1 },
        device({ key: '   ' }),
        device({ key: 'b', source: 1, kind: 7, sessionCount: 2.0, browser: ' ' }),
        device({ key: 'c', kind: 0 }),
        device({ key: 'd', kind: 3 }),
        device({ key: 'e', kind: 2 }),
      ],
      summary: { mobile: 1, desktop: 2, total: 4 },
    });
    // Kind 1 reads as mobile, 2 as tablet and 3 as desktop, while 0 and 7 become unknown instead
    // of failing. Only source 2 marks an app here, and a missing sessionCount counts as 1.
    expect(list.devices.map((d) => [d.key, d.type, d.isApp, d.isCurrent, d.sessionCount])).toEqual([
      ['a', DeviceType.mobile, true, true, 1],
      ['b', DeviceType.unknown, false, false, 2],
      ['c', DeviceType.unknown, false, false, 1],
      ['d', DeviceType.desktop, false, false, 1],
      ['e', DeviceType.tablet, false, false, 1],
    ]);
    expect(list.devices[0]).toMatchObject({ kindTitle: 'موبایل', displayName: null });
    expect(list.devices[1]).toMatchObject({ kindTitle: '', browser: null });
    // The total is the summary's own 4, neither the five devices kept nor the sum of the counts, 1
    // + 2 + 0 = 3.
    expect(list.total).toBe(4);
    // Spreading a Map yields its entries in insertion order, so this also pins the order set in
    // devicesOf. The summary names no tablet, which gives 0.
    expect([...list.countsByType]).toEqual([
      [DeviceType.mobile, 1],
      [DeviceType.desktop, 2],
      [DeviceType.tablet, 0],
    ]);
    expect(list.hasOthers).toBe(true);
  });

  it('gives total 0 and the three kinds at 0 without a summary, and no devices without a list', () => {
    // Both members have the wrong shape, yet neither throws: a container of the wrong type reads
    // as absent, while a wrong type inside one fails, as the last test shows.
    const list = readSignedInDevices({ devices: 'none', summary: [] });
    expect(list.devices).toEqual([]);
    expect(list.total).toBe(0);
    expect([...list.countsByType.values()]).toEqual([0, 0, 0]);
    expect(list.hasOthers).toBe(false);
  });

  it('reads a sign-out with its remaining devices, or none at all and no counts without them', () => {
    const after = readDeviceSignOut({
      revokedDeviceCount: 1,
      message: ' خارج شد ',
      devices: { devices: [device({ isCurrent: true })], summary: { total: 1, mobile: 1 } },
    });
    expect(after.message).toBe('خارج شد');
    expect(after.devices.devices.map((d) => d.key)).toEqual(['k']);
    expect(after.devices.countsByType.get(DeviceType.mobile)).toBe(1);
    // A devices member that is no object yields the shared empty instance, hence the identity
    // check. Its map has no entries, unlike a list read without a summary, which has three entries
    // at 0.
    const bare = readDeviceSignOut({ message: '  ', devices: [] });
    expect(bare.message).toBeNull();
    expect(bare.devices).toBe(SignedInDevices.empty);
    expect(bare.devices.countsByType.size).toBe(0);
  });

  it('fails on a key of the wrong type inside a device or the summary', () => {
    // The text '1' is not converted to a number, although kind 1 would be valid.
    expect(() => readSignedInDevices({ devices: [device({ kind: '1' })] })).toThrow(WireReadError);
    expect(() => readSignedInDevices({ summary: { total: '4' } })).toThrow(WireReadError);
    // The session count never reaches the DeviceSignOut, but the record still checks its type, so
    // a wrong one fails the whole answer.
    expect(() => readDeviceSignOut({ revokedSessionCount: 'x' })).toThrow(WireReadError);
  });
});
