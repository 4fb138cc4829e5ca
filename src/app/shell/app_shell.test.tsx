/*
 * Renders the whole app around a test router and a fake sign-in service, and checks what the shell
 * adds to its pages: the bottom bar, the signed-out notice, the opening of an unfinished payment
 * and the offer of an optional update. A test usually fills a container first (overrides, session
 * kind, update), then opens the router and renders, since the shell may act on that state as soon
 * as it appears. Taps that navigate are followed by `routerSettled` before the location is read.
 * The server and the mocked offer sheet outlive single tests, so hooks reset them.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/app_render';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticatedUser, Session, SessionKind } from '../../core/auth/session';
import { FakeAuthService, refusal } from '../../core/auth/testing/fake_auth_service';
import { sessionControllerProvider } from '../../core/providers/core_providers';
import { Launcher, launcherProvider, type LauncherPlugins } from '../../core/platform/launcher';
import {
  overrideProvider,
  type Provider,
  type ProviderOverride,
} from '../../core/providers/provider';
import { appLinksProvider } from '../../core/platform/app_links';
import { pushStarterProvider } from '../../features/notifications/push_starter';
import { queryClientProvider } from '../../core/providers/query_client';
import type { AppUpdate } from '../../features/app_update/domain/app_update';
import { appUpdateProvider } from '../../features/app_update/domain/app_update_providers';
import { showUpdateOfferSheet } from '../../features/app_update/presentation/update_offer_sheet';
import { localGuideProgramProvider } from '../../features/local_guide/data/local_guide_program';
import {
  pendingPaymentStoreProvider,
  type PendingPaymentStore,
} from '../../features/sale/data/pending_payment';
import { L10nFa } from '../../l10n/fa';
import { at, routerSettled, sessionOf, testContainer, testRouters } from '../../test/app_router';
import { SIGNED_OUT_NOTICE_MS } from './app_shell';

// Vitest lifts this call above the imports, so the shell receives the mocked sheet as well. Tests
// choose the user's answer through it without drawing a sheet.
vi.mock('../../features/app_update/presentation/update_offer_sheet', () => ({
  showUpdateOfferSheet: vi.fn(async () => null),
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the replies a test added, such as the refused refresh, before the next test uses the same
// server.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let service: FakeAuthService;
beforeEach(() => {
  service = new FakeAuthService(server);
});

const openRouter = testRouters();
afterEach(() => {
  cleanup();
  // Runs even when a test fails between switching to fake timers and switching back, so the fake
  // clock cannot reach later tests.
  vi.useRealTimers();
});

/**
 * Returns without waiting for the first navigation. Callers settle the router inside `act`
 * themselves, which lets a test prepare the session before the shell exists.
 */
function show(container: ReturnType<typeof testContainer>, path: string) {
  const r = openRouter(container, [path]);
  renderApp(container, r.router);
  return r;
}

/**
 * The session gets its kind before the router is opened, so the guards of the first navigation
 * already see it. When this resolves, that navigation has settled; one the shell starts afterwards
 * may still be running.
 */
async function showAs(kind: SessionKind, path: string, overrides: ProviderOverride[] = []) {
  const container = testContainer(overrides);
  await sessionOf(container, kind);
  const r = show(container, path);
  await act(() => routerSettled(r.router));
  return { ...r, container };
}

/** A destination of the bottom bar (a page may hold a button of the same name). */
const destination = (name: string) =>
  within(screen.getByRole('navigation')).getByRole('button', { name });
/**
 * Looks through all buttons on the screen, not just the bar, so comparing with a list of one also
 * proves that nothing else is marked as current.
 */
const selected = () =>
  screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');

/** Makes the next renewal of the session a refused refresh: the user becomes a guest. */
async function expiredUser(container: ReturnType<typeof testContainer>) {
  service.reply('/refresh', () => refusal(401));
  // The expiry lies one second in the past, so the next `accessToken()` has to use the refresh
  // token and meets the 401. Callers make that call themselves, which decides whether the notice
  // is raised before or after the shell is shown.
  await container.read(sessionControllerProvider).adopt(
    new Session({
      kind: SessionKind.user,
      accessToken: 'old',
      expiresAt: new Date(Date.now() - 1000),
      refreshToken: 'refresh-old',
      user: new AuthenticatedUser(7),
    }),
  );
}

describe('AppShell', () => {
  it('shows the four destinations; adding a business opens above the shell and never takes the selection', async () => {
    const r = await showAs(SessionKind.guest, '/directory');
    for (const name of [
      L10nFa.navSearch,
      L10nFa.navDirectory,
      L10nFa.navAddBusiness,
      L10nFa.navAccount,
    ]) {
      expect(destination(name)).toBeInTheDocument();
    }
    // The label holds a zero-width non-joiner, which cannot be seen in an editor. The escape makes
    // it visible here, so losing it from the translation fails the test.
    expect(L10nFa.navDirectory).toBe('دسته\u200cبندی');
    expect(selected()).toEqual([destination(L10nFa.navDirectory)]);

    await userEvent.click(destination(L10nFa.navAddBusiness));
    await act(() => routerSettled(r.router));
    expect(at(r.router)).toBe('/add-business');
    // The wizard covers the bar, whose selection has not moved.
    expect(screen.queryByRole('button', { name: L10nFa.navSearch })).toBeNull();

    // Back removes the wizard and uncovers the branch below, still on the page it showed before.
    await act(() => r.navigator.back());
    expect(at(r.router)).toBe('/directory');
    expect(selected()).toEqual([destination(L10nFa.navDirectory)]);
  });

  it('returns the current branch to its first page and restores another as it was left', async () => {
    const r = await showAs(SessionKind.user, '/search');
    // Pushed above `/search`, this page is what the search branch must remember while the account
    // is shown.
    await act(() => r.navigator.push('/search/x?q=x'));
    await act(() => r.navigator.go('/account/settings'));
    expect(selected()).toEqual([destination(L10nFa.navAccount)]);

    // The account is already the current branch, so the tap leads from `/account/settings` to the
    // branch's first page.
    await userEvent.click(destination(L10nFa.navAccount));
    await act(() => routerSettled(r.router));
    expect(at(r.router)).toBe('/account');

    // The search is not the current branch, so this tap restores its pushed page, query included,
    // and not `/search`.
    await userEvent.click(destination(L10nFa.navSearch));
    await act(() => routerSettled(r.router));
    expect(at(r.router)).toBe('/search/x?q=x');
    expect(selected()).toEqual([destination(L10nFa.navSearch)]);
  });

  it('reloads the local-guide programme on each tap of the account, the account shown or not', async () => {
    const r = await showAs(SessionKind.guest, '/search');
    // The spy is set after the app has settled, so invalidations made while it started are not
    // counted.
    const invalidate = vi.spyOn(r.container.read(queryClientProvider), 'invalidateQueries');
    await userEvent.click(destination(L10nFa.navAccount));
    await userEvent.click(destination(L10nFa.navAccount));
    // The first account tap switches branch and the second finds the account shown; each must
    // invalidate once. This tap on another destination must add nothing, which keeps the total at
    // two.
    await userEvent.click(destination(L10nFa.navDirectory));
    await vi.waitFor(() => expect(invalidate).toHaveBeenCalledTimes(2));
    expect(invalidate.mock.calls).toEqual([
      [{ queryKey: localGuideProgramProvider().queryKey }],
      [{ queryKey: localGuideProgramProvider().queryKey }],
    ]);
  });

  describe('the signed-out notice', () => {
    const notice = () => screen.queryAllByText(L10nFa.signedOutNotice);

    it('raised before the shell exists, is shown once its first frame is drawn', async () => {
      const container = testContainer();
      await expiredUser(container);
      const session = container.read(sessionControllerProvider);
      // The refused refresh happens here, with no shell yet to hear of it. Only the session's
      // `signedOutNotice` flag carries the notice over to the first frame.
      await session.accessToken();
      expect(session.signedOutNotice).toBe(true);

      const r = show(container, '/search');
      await act(() => routerSettled(r.router));
      expect(await screen.findByText(L10nFa.signedOutNotice)).toBeInTheDocument();
      // Showing the notice lowers the flag, so the same sign-out is not announced again.
      expect(session.signedOutNotice).toBe(false);
    });

    it('raised later, is shown at once, stays past its 8 seconds and opens the sign-in sheet', async () => {
      const r = await showAs(SessionKind.guest, '/search');
      await expiredUser(r.container);
      const session = r.container.read(sessionControllerProvider);
      await act(() => session.accessToken());
      expect(await screen.findByText(L10nFa.signedOutNotice)).toBeInTheDocument();
      expect(session.signedOutNotice).toBe(false);

      // `shouldAdvanceTime` keeps the fake clock moving along with the real one, so code that
      // waits on timers still gets on.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await act(() => vi.advanceTimersByTimeAsync(SIGNED_OUT_NOTICE_MS + 1000));
      expect(notice()).toHaveLength(1);
      // The real clock returns before the tap, since user-event and the search for the dialog both
      // wait on timers.
      vi.useRealTimers();

      await userEvent.click(screen.getByRole('button', { name: L10nFa.signIn }));
      expect(
        await screen.findByRole('dialog', { name: L10nFa.authTitleMobile }, { timeout: 10_000 }),
      ).toBeInTheDocument();
    });
  });

  describe('the unfinished payment', () => {
    // Answers the same id whichever user is asked about, so tests check the argument of
    // `pendingId` separately.
    const store = (id: number | null) =>
      ({ pendingId: vi.fn(async () => id) }) as unknown as PendingPaymentStore;

    it('opens the payment of the signed-in user in the account branch', async () => {
      const payments = store(31);
      const r = await showAs(SessionKind.user, '/search', [
        overrideProvider(pendingPaymentStoreProvider, payments),
      ]);
      // `showAs` waited for the first page; the shell's own move to the payment is waited for
      // here.
      await act(() => routerSettled(r.router));
      expect(payments.pendingId).toHaveBeenCalledWith(7);
      expect(at(r.router)).toBe('/account/payments/31');
      expect(selected()).toEqual([destination(L10nFa.navAccount)]);
    });

    // Each fake offers just the members the shell and router need. The link's address does not
    // move this router, which was opened on `/search`, so staying there means the payment did not
    // take over.
    it.each([
      [
        'a link that opened the app',
        appLinksProvider,
        { launchLocation: '/p/AB12', onLink: () => () => {} },
      ],
      [
        'a notice that opened the app',
        pushStarterProvider,
        { launchedByNotice: () => Promise.resolve(true) },
      ],
    ])('leaves the payment stored when %s shows its own page', async (_, launcher, value) => {
      const payments = store(31);
      const r = await showAs(SessionKind.user, '/search', [
        overrideProvider(pendingPaymentStoreProvider, payments),
        overrideProvider(launcher as Provider<unknown>, value),
      ]);
      await act(() => routerSettled(r.router));
      // Proves that the shell got as far as reading the store, so the unchanged location is not
      // the result of a lookup that had yet to start.
      expect(payments.pendingId).toHaveBeenCalledWith(7);
      expect(at(r.router)).toBe('/search');
    });

    // A null id and a rejected read have the same outcome: the page the app opened on stays.
    it.each([
      ['none stored', store(null)],
      ['a failing store', { pendingId: async () => Promise.reject(new Error('disk')) }],
    ])('does nothing for %s', async (_, payments) => {
      const r = await showAs(SessionKind.guest, '/search', [
        overrideProvider(pendingPaymentStoreProvider, payments as PendingPaymentStore),
      ]);
      await act(() => routerSettled(r.router));
      expect(at(r.router)).toBe('/search');
    });
  });

  describe('the optional update', () => {
    // The default address applies only when the argument is left out; an explicit null stays null
    // and gives an update without a store address.
    const offer = (
      latest: string,
      storeUrl: string | null = 'https://store.example/qorda',
    ): AppUpdate => ({
      installedVersion: '1.0.0',
      required: false,
      available: true,
      latestVersion: latest,
      message: null,
      storeUrl,
    });
    const sheet = vi.mocked(showUpdateOfferSheet);
    // Clears the calls of earlier tests, so the counts below start from zero.
    beforeEach(() => sheet.mockReset());

    // The update is in place before the shell is rendered. This resolves once the sheet has been
    // asked for, which can be before its answer is handled, so callers wait for the consequences
    // with `waitFor` or `findByText`.
    async function withOffer(update: AppUpdate, answer: boolean | null, launcher?: Launcher) {
      sheet.mockResolvedValue(answer);
      const open = vi.fn(async () => true);
      const container = testContainer([
        overrideProvider(launcherProvider, launcher ?? ({ open } as unknown as Launcher)),
      ]);
      const updates = container.read(appUpdateProvider);
      updates.store.setState({ update, offered: false }, true);
      await sessionOf(container, SessionKind.guest);
      const r = show(container, '/search');
      await act(() => routerSettled(r.router));
      await vi.waitFor(() => expect(sheet).toHaveBeenCalled());
      return { updates, open };
    }

    it('accepted, opens the store and is not offered again', async () => {
      const { updates, open } = await withOffer(offer('2.0.0'), true);
      await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://store.example/qorda'));
      // A newer version with `offered` set back to false removes the flag as a reason for silence:
      // the shell itself must remember that it has already asked.
      act(() => updates.store.setState({ update: offer('2.1.0'), offered: false }, true));
      // Gives a second offer a turn of the event loop in which to appear; counting at once could
      // miss it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sheet).toHaveBeenCalledTimes(1);
    });

    it.each([
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///sdcard/qorda.apk',
      'intent://details#Intent;scheme=market;end',
    ])(
      'accepted with a store address the launcher refuses (%s), says it did not open',
      async (url) => {
        const openUrl = vi.fn(async () => true);
        // A real launcher over a fake plugin, so the launcher's own check of the address is what
        // runs. `openUrl` would answer true, hence the failure message can come only from a
        // refusal ahead of the plugin.
        const launcher = new Launcher({
          isNative: () => true,
          plugins: { openUrl } as unknown as LauncherPlugins,
        });
        const { updates } = await withOffer(offer('2.0.0', url), true, launcher);
        expect(await screen.findByText(L10nFa.updateStoreOpenFailed)).toBeInTheDocument();
        expect(openUrl).not.toHaveBeenCalled();
        // A store that did not open does not count as an answered offer, unlike the skipped one
        // below, which sets the flag.
        expect(updates.state.offered).toBe(false);
      },
    );

    // False and null are treated alike: either marks the update as offered and leaves the store
    // closed.
    it.each([false, null])('answered %s, is skipped and not offered again', async (answer) => {
      const { updates, open } = await withOffer(offer('2.0.0'), answer);
      await vi.waitFor(() => expect(updates.state.offered).toBe(true));
      expect(open).not.toHaveBeenCalled();
      act(() => updates.store.setState({ update: offer('2.1.0'), offered: false }, true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sheet).toHaveBeenCalledTimes(1);
    });

    it('without a store address, is not offered', async () => {
      // `withOffer` cannot serve here, because it waits for the sheet to be called and this test
      // expects that never to happen.
      const container = testContainer();
      container
        .read(appUpdateProvider)
        .store.setState({ update: offer('2.0.0', null), offered: false }, true);
      await sessionOf(container, SessionKind.guest);
      const r = show(container, '/search');
      await act(() => routerSettled(r.router));
      expect(sheet).not.toHaveBeenCalled();
    });
  });
});
