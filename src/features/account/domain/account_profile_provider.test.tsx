/*
 * Runs the profile query and its controller in a test container with a fake account repository and
 * a chosen session. The tests change the session, bump the change counter or call the controller,
 * then look at what the hook shows and how often the profile was requested. The request count
 * tells a value written into the query cache from one that was loaded. Promises held open by a
 * test stop a load or an upload midway, so that the order of overlapping steps is fixed.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { held } from '../../../test/held';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { overrideProvider, type ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { accountRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { sessionOf, testContainer } from '../../../test/app_router';
import { accountRefusal, fakeAccountRepository, sampleProfile } from '../testing/account_fixtures';
import { ProfileEdit, UserGender, type AccountProfile } from './account_profile';
import {
  accountChangesProvider,
  accountProfileProvider,
  useAccountProfile,
} from './account_profile_provider';

// Unmounts the rendered hooks, so that no view from one test goes on observing its queries in the
// next.
afterEach(cleanup);

const EDIT = new ProfileEdit({
  fullName: 'مریم',
  gender: UserGender.female,
  notifyNewCommentBySms: false,
  birthDate: null,
  provinceName: null,
  cityName: null,
});

/** A container with the fake account calls, its session of `kind`, and a view of the profile. */
async function watched(kind: SessionKind = SessionKind.user, profile = sampleProfile()) {
  const fake = fakeAccountRepository(profile);
  const container = testContainer([overrideProvider(accountRepositoryProvider, fake.repository)]);
  // The session is set before the hook renders, so the first query key already belongs to the
  // wanted user, or to null for a guest.
  await sessionOf(container, kind);
  // Spread, so that the view follows every field of the result, as a screen reading them does.
  const view = renderHook(() => ({ ...useAccountProfile() }), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ContainerScope container={container}>{children}</ContainerScope>
    ),
  });
  // Taken from the same container as the view, so a change made through the controller lands in
  // the query cache the view reads.
  const controller = accountProfileProvider.notifier(container.read(queryClientProvider));
  return { ...fake, container, view, controller };
}

/**
 * Suits a first load only: a query showing placeholder data also reports success, so the reload
 * tests wait on `isPlaceholderData` or on the data instead.
 */
const loaded = async (view: { result: { current: { isSuccess: boolean; data?: unknown } } }) =>
  waitFor(() => expect(view.result.current.isSuccess).toBe(true));

/**
 * The new count changes the query key and renders the hook again, hence the `act`.
 */
const bump = (container: ProviderContainer) =>
  act(() => container.read(accountChangesProvider).bump());

describe('accountProfileProvider: when it loads', () => {
  it('holds none for a guest and asks nothing', async () => {
    // A guest's key holds null as its user, and `build` answers null without touching the
    // repository; the query still succeeds, with null as its data.
    const { view, calls } = await watched(SessionKind.guest);
    await loaded(view);
    expect(view.result.current.data).toBeNull();
    expect(calls.profile).not.toHaveBeenCalled();
  });

  it('loads once per user: a renewal of the tokens asks nothing, another user loads anew', async () => {
    const { view, calls, container } = await watched();
    await loaded(view);
    expect(view.result.current.data).toEqual(sampleProfile());
    // The session changes but its user id is still 7, so the key stays the same and the
    // controller's listener returns early.
    await act(() => sessionOf(container, SessionKind.user, 7));
    expect(calls.profile).toHaveBeenCalledTimes(1);

    // Queued before the session changes, because the new user's key starts its load at once.
    calls.profile.mockResolvedValueOnce(sampleProfile({ id: 8, fullName: 'حمید' }));
    await act(() => sessionOf(container, SessionKind.user, 8));
    await waitFor(() => expect(view.result.current.data?.fullName).toBe('حمید'));
    expect(calls.profile).toHaveBeenCalledTimes(2);
  });

  it('loads afresh when the same user signs in again after signing out', async () => {
    const { view, calls, container } = await watched();
    await loaded(view);
    // Signing out makes the controller remove the queries of user 7. Without that the old profile
    // would be served again on the next sign-in, since it never goes stale and is never collected,
    // and the count below would stay at 1.
    await act(() => sessionOf(container, SessionKind.guest));
    await waitFor(() => expect(view.result.current.data).toBeNull());
    await act(() => sessionOf(container, SessionKind.user, 7));
    await waitFor(() => expect(calls.profile).toHaveBeenCalledTimes(2));
  });

  it('loads again on a bump, showing the last profile meanwhile', async () => {
    const { view, calls, container } = await watched();
    await loaded(view);
    // Holding the reload open gives the test time to see the state between the bump and the
    // answer.
    const reload = held<AccountProfile>();
    calls.profile.mockReturnValueOnce(reload.promise);
    bump(container);
    // The bump moves the key from count 0 to count 1 under the same user, which is the condition
    // for the last profile to stand in.
    await waitFor(() => expect(view.result.current.isPlaceholderData).toBe(true));
    expect(view.result.current.data).toEqual(sampleProfile());
    await act(async () => reload.resolve(sampleProfile({ hasPassword: false })));
    await waitFor(() => expect(view.result.current.data?.hasPassword).toBe(false));
    expect(view.result.current.isPlaceholderData).toBe(false);
    expect(calls.profile).toHaveBeenCalledTimes(2);
  });

  it('keeps no profile of an earlier user as placeholder', async () => {
    const { view, calls, container } = await watched();
    await loaded(view);
    // This load is left unanswered on purpose: the previous key belongs to user 7, so user 8 gets
    // no placeholder and the query stays pending.
    calls.profile.mockReturnValueOnce(held<AccountProfile>().promise);
    await act(() => sessionOf(container, SessionKind.user, 8));
    await waitFor(() => expect(view.result.current.isPending).toBe(true));
    expect(view.result.current.data).toBeUndefined();
  });
});

describe('AccountProfileController: changes without a load', () => {
  type App = Awaited<ReturnType<typeof watched>>;
  const SAVED = sampleProfile({
    fullName: 'مریم',
    avatarUrl: 'https://media.example/avatar-1.png',
  });
  it.each<[string, (app: App) => Promise<void>, AccountProfile]>([
    ['a save', (app) => app.controller.save(EDIT), SAVED],
    [
      'an upload',
      (app) => app.controller.uploadAvatar(PNG),
      sampleProfile({ avatarUrl: 'https://media.example/avatar-2.png' }),
    ],
    ['a removal', (app) => app.controller.deleteAvatar(), sampleProfile()],
  ])('%s puts the answer in place', async (_, change, expected) => {
    // The profile starts with a picture, so that a removal has something to change.
    const app = await watched(
      SessionKind.user,
      sampleProfile({ avatarUrl: 'https://media.example/avatar-1.png' }),
    );
    await loaded(app.view);
    app.calls.updateProfile.mockResolvedValueOnce(SAVED);
    await act(() => change(app));
    await waitFor(() => expect(app.view.result.current.data).toEqual(expected));
    // Still the one request of the first load: the new value was written into the cache by the
    // controller.
    expect(app.calls.profile).toHaveBeenCalledTimes(1);
  });

  it('a refused change leaves the profile and reaches the caller', async () => {
    const app = await watched();
    await loaded(app.view);
    const refusal = accountRefusal('AvatarTooLarge');
    app.calls.uploadAvatar.mockRejectedValueOnce(refusal);
    app.calls.updateProfile.mockRejectedValueOnce(refusal);
    // The rejection leaves `uploadAvatar` before `setAvatarUrl` runs, and `save` before it writes
    // to the cache. `toBe` checks that the caller gets the same error object, not a wrapped one.
    await expect(app.controller.uploadAvatar(PNG)).rejects.toBe(refusal);
    await expect(app.controller.save(EDIT)).rejects.toBe(refusal);
    expect(app.view.result.current.data).toEqual(sampleProfile());
  });

  it('an upload that ends while the profile loads changes nothing; the load brings the picture', async () => {
    const app = await watched();
    await loaded(app.view);
    const upload = held<string | null>();
    app.calls.uploadAvatar.mockReturnValueOnce(upload.promise);
    const reload = held<AccountProfile>();
    app.calls.profile.mockReturnValueOnce(reload.promise);
    // Started but not awaited, so that the bump below opens a new key while the upload is still
    // under way.
    const uploading = app.controller.uploadAvatar(PNG);
    bump(app.container);
    await waitFor(() => expect(app.view.result.current.isPlaceholderData).toBe(true));
    await act(async () => {
      upload.resolve('https://media.example/avatar-2.png');
      // Waiting for the upload here ensures `setAvatarUrl` has run before the check. It reads the
      // key only now, finds the query of count 1 still fetching, and writes nothing.
      await uploading;
    });
    // The view still shows the placeholder from count 0, whose avatar address is null.
    expect(app.view.result.current.data?.avatarUrl).toBeNull();
    const served = sampleProfile({ avatarUrl: 'https://media.example/avatar-2.png' });
    await act(async () => reload.resolve(served));
    await waitFor(() => expect(app.view.result.current.data).toEqual(served));
  });

  it('does nothing for a guest', async () => {
    const app = await watched(SessionKind.guest);
    await loaded(app.view);
    // The guest's query is loaded and idle, but its data is null and not an `AccountProfile`, so
    // there is nothing to put the address into.
    app.controller.setAvatarUrl('https://media.example/avatar-2.png');
    expect(app.view.result.current.data).toBeNull();
  });
});

/**
 * Can stand below its uses because they sit inside functions that run after the module has been
 * evaluated.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
