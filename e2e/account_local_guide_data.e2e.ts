/*
 * Exercises the app's data layer inside the built page, without touching its screens for the most
 * part. A callback given to `inApp` reads repositories from the app's own container, calls them
 * against the development service and hands plain values back to the test. The test compares those
 * values and then, where the wire format matters, asks the service for its log of received
 * requests. A test that needs a user signs in first, since the session lives in the page that made
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../src/l10n/fa';
import type { QordaSeam } from '../src/test_seam';
import { inApp } from './app_page';
import { devControl, openApp, useFreshPhone } from './browser';

/**
 * One entry of the service's request log. `search` keeps its leading question mark, and
 * `authorization` tells whether the header was there, not what it held.
 */
interface LoggedRequest {
  path: string;
  search: string;
  authorization: boolean;
  status: number | null;
}

/** Signs the page in with the first sample account's password. */
const signInFirst = (page: Page) =>
  inApp(page, async ({ container, providers }) => {
    // Goes straight to the session controller, so no sheet has to be opened or filled in.
    await container
      .read(providers.sessionControllerProvider)
      .login({ mobile: '09120000001', password: 'pass1234' });
  });

/** This browser's device id, the key the service lists its device by. */
const deviceIdOf = (page: Page) =>
  inApp(page, ({ container, providers }) =>
    container.read(providers.tokenStoreProvider).deviceId(),
  );

describe('account, local-guide, version and push data through the built app', () => {
  const phone = useFreshPhone();

  it('checks the version without a token, its query in order', async () => {
    const page = await openApp(phone());
    const required = await inApp(page, async ({ container, repositories }) => {
      const { appVersionRepositoryProvider } = await repositories();
      return (await container.read(appVersionRepositoryProvider).check('android', '1.0.0'))
        .required;
    });
    expect(required).toBe(false);
    // The app's own check at start asks for its installed version; this one asks for 1.0.0.
    const requests = await devControl<LoggedRequest[]>('requests?path=/api/v1/app/version');
    // Comparing the whole list demands exactly one such request, with the platform before the
    // version and no Authorization header.
    expect(
      requests
        .filter((r) => r.search.includes('version=1.0.0'))
        .map((r) => [r.search, r.authorization]),
    ).toEqual([['?platform=android&version=1.0.0', false]]);
  });

  it('registers a push token, reads and updates the profile, uploads and removes an avatar', async () => {
    const page = await openApp(phone());
    await signInFirst(page);
    const road = await inApp(page, async ({ container, repositories, models }) => {
      const { accountRepositoryProvider, pushRepositoryProvider } = await repositories();
      const { JalaliDate, ProfileEdit, UserGender } = await models();
      const account = () => container.read(accountRepositoryProvider);
      const enabled = await container
        .read(pushRepositoryProvider)
        .register({ appVersion: null, platform: 'android', token: 'fcm-e2e-token' });
      // Read before the update, because the later steps change this same profile.
      const before = await account().profile();
      // The name and the city are padded with spaces on purpose; the expected values below have
      // them trimmed.
      const after = await account().updateProfile(
        new ProfileEdit({
          fullName: '  مریم رضایی‌نژاد ',
          gender: UserGender.female,
          notifyNewCommentBySms: false,
          birthDate: JalaliDate.of(1370, 1, 1),
          provinceName: 'البرز',
          cityName: ' کرج ',
        }),
      );
      const uploaded = await account().uploadAvatar(
        new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      );
      // A null upload result becomes status 0, so a failed upload shows up in the comparison
      // instead of as an error from `fetch`. Otherwise the returned address is really fetched and
      // must answer 200.
      const avatarServed = uploaded === null ? 0 : (await fetch(uploaded)).status;
      const removed = await account().deleteAvatar();
      // Read afresh from the service, which shows that the new name and the switched-off notice
      // were stored and that the avatar is gone, and not merely that the calls returned.
      const reread = await account().profile();
      // Dates are turned into text and the extensions into an array, so that what leaves the page
      // compares by plain value.
      return {
        enabled,
        before: [before.fullName, before.gender, String(before.birthDate), before.hasPassword],
        limits: [...before.avatarLimits.extensions],
        after: [after.fullName, String(after.birthDate), after.provinceName, after.cityName],
        avatarServed,
        removed,
        reread: [reread.fullName, reread.avatarUrl, reread.notifyNewCommentBySms],
      };
    });
    expect(road).toEqual({
      enabled: true,
      before: ['مریم رضایی', 'female', '1369/02/11', true],
      limits: ['png', 'jpg', 'jpeg'],
      after: ['مریم رضایی‌نژاد', '1370/01/01', 'البرز', 'کرج'],
      avatarServed: 200,
      removed: null,
      reread: ['مریم رضایی‌نژاد', null, false],
    });
    // The local flavour's own push stand-in may register its token too, before or after ours.
    const pushes = await devControl<{ body: unknown }[]>(
      'requests?path=/api/v1/account/push-token',
    );
    // The provider is not among the arguments given to `register`, yet it must be in the body. The
    // null app version must be left out: a body with `appVersion: null` would not equal this
    // object.
    expect(pushes.map((p) => p.body)).toContainEqual({
      token: 'fcm-e2e-token',
      provider: 'fcm',
      platform: 'android',
    });
  });

  it('lists the devices with this browser current and signs another browser out, which becomes a guest', async () => {
    const page = await openApp(phone());
    // A second browser with its own device id, signed in to the same account, so that the account
    // has a device to sign out.
    const otherPage = await openApp(await phone.another());
    await signInFirst(page);
    await signInFirst(otherPage);
    const [myId, otherId] = [await deviceIdOf(page), await deviceIdOf(otherPage)];

    // The callback runs in the page and cannot see the test's variables, so the other device's id
    // is handed in as an argument.
    const listed = await inApp(
      page,
      async ({ container, repositories }, otherKey) => {
        const { accountRepositoryProvider } = await repositories();
        const account = () => container.read(accountRepositoryProvider);
        const before = await account().devices();
        // The sign-out answers with the list as it stands afterwards, so no second read is needed
        // to see that the device is gone.
        const out = await account().signOutDevice(otherKey);
        return {
          current: before.devices.filter((d) => d.isCurrent).map((d) => d.key),
          keys: before.devices.map((d) => d.key),
          total: before.total,
          message: out.message,
          after: out.devices.devices.map((d) => d.key),
        };
      },
      otherId,
    );
    // Exactly one device is current, and its key is this browser's own device id.
    expect(listed.current).toEqual([myId]);
    expect(listed.keys).toContain(otherId);
    // An entry of neither test browser, so the list holds more than the two sign-ins made here.
    expect(listed.keys).toContain('web/Firefox on Ubuntu');
    expect(listed.total).toBe(listed.keys.length);
    expect(listed.message).toBeTruthy();
    expect(listed.after).not.toContain(otherId);

    // The signed-out browser learns of it through its next request. The read itself must still
    // succeed, since a rejection would end the test before the session kind is looked at.
    const afterwards = await inApp(otherPage, async ({ container, providers, repositories }) => {
      const { localGuideRepositoryProvider } = await repositories();
      await container.read(localGuideRepositoryProvider).program();
      return container.read(providers.sessionControllerProvider).current.kind;
    });
    expect(afterwards).toBe('guest');
    // The shell has told the user, which clears the notice.
    await otherPage.getByText(L10nFa.signedOutNotice).waitFor();
  });

  it('reads the programme once for two reads, a filtered page of attempts, a history and the guide', async () => {
    const page = await openApp(phone());
    await signInFirst(page);
    const read = await inApp(page, async ({ container, repositories, models }) => {
      const { localGuideRepositoryProvider } = await repositories();
      const { LocalGuideAttemptTone } = await models();
      const localGuide = () => container.read(localGuideRepositoryProvider);
      const first = await localGuide().program();
      const second = await localGuide().program();
      // The second page of a filtered list: 25 approved attempts at 20 a page leave 5 for it.
      const page2 = await localGuide().attempts(2, LocalGuideAttemptTone.approved);
      const history = await localGuide().history(page2.items[0]!.id);
      const guide = await localGuide().guide();
      // Identity is compared inside the page, where both results are still the same objects; a
      // copy handed to the test could not show it.
      return {
        sameProgramme: first === second,
        levels: first?.levels.length,
        page: [page2.page, page2.pageSize, page2.total, page2.items.length],
        tones: [...new Set(page2.items.map((a) => a.tone))],
        counts: page2.counts?.of(null),
        history: history.map((step) => step.toTone),
        guide: [guide.isRegistered, guide.joinNote, guide.steps.map((s) => s.key)],
      };
    });
    // The single tone shows that the filter was applied to the items, while the count for null is
    // 45 against a filtered total of 25, so the counts are not narrowed by the filter.
    expect(read).toEqual({
      sameProgramme: true,
      levels: 5,
      page: [2, 20, 25, 5],
      tones: ['approved'],
      counts: 45,
      history: expect.arrayContaining(['approved']),
      guide: [true, null, ['install', 'find', 'points']],
    });
    const programme = await devControl<LoggedRequest[]>('requests?path=/api/v1/localguide/program');
    // One logged request for two reads: the second was answered without asking the service again.
    expect(programme).toHaveLength(1);
    const [attempts] = await devControl<LoggedRequest[]>(
      'requests?path=/api/v1/localguide/me/attempts',
    );
    // The app's lower-case tone goes out capitalised under the name `status`, after the page and
    // its size.
    expect(attempts?.search).toBe('?page=2&pageSize=20&status=Approved');
  });

  it('joins the second account with an avatar, and its standing becomes a member', async () => {
    const page = await openApp(phone());
    const road = await inApp(page, async (seam: QordaSeam) => {
      const { container, providers, repositories, models } = seam;
      const controller = container.read(providers.sessionControllerProvider);
      // The code has to be requested before it can be verified.
      await controller.requestOtp('09120000002');
      await controller.verifyOtp({ mobile: '09120000002', code: '12345' });
      const { localGuideRepositoryProvider } = await repositories();
      const { LocalGuideJoin } = await models();
      const localGuide = () => container.read(localGuideRepositoryProvider);
      // Not a member yet, but the standing already offers a name and an avatar to fill the form
      // with.
      const before = await localGuide().me();
      const joined = await localGuide().register(
        new LocalGuideJoin({ fullName: ' حمید کاظمی ', cityName: 'شیراز', provinceName: 'فارس' }),
        new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      );
      // Joining hands out a new access token. It is put into the session, together with the id of
      // the user it belongs to, before the standing is read again; -1 stands in when nobody is
      // signed in.
      const joiner = controller.current.user?.id ?? -1;
      await controller.renewAccessToken(joined.accessToken, joined.expiresIn, joiner);
      const after = await localGuide().me();
      // The token differs from run to run, so it is reduced to being non-empty.
      return {
        before: [before.isRegistered, before.prefill?.fullName, before.prefill?.hasAvatar],
        joined: [joined.standing.isRegistered, joined.message !== null, joined.accessToken !== ''],
        after: [after.isRegistered, after.membership?.totalScore, after.membership?.levelId],
      };
    });
    expect(road).toEqual({
      before: [false, 'حمید کاظمی', true],
      joined: [true, true, true],
      after: [true, 0, 1],
    });
    // The path tells that the variant with a picture was used. Had no request been logged,
    // `register` would be undefined and the status check would fail.
    const [register] = await devControl<LoggedRequest[]>(
      'requests?path=/api/v1/localguide/register/with-avatar',
    );
    expect(register?.status).toBe(200);
  });
});
