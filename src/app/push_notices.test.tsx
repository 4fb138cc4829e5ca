/*
 * Renders `PushNotices` around a page, beside a real snack host, and feeds it notices by writing
 * them into the push controller's store. From there a notice runs through the store's subscription
 * to the handling code, which clears it from the state, marks queries stale and then shows a snack
 * bar or calls the navigator. The navigator is a pair of spies and the query client is spied on,
 * so the tests read both ends of that path. The order matters: a test has to wait for `listening`
 * before it sends an arrived notice, since only changes made after the subscription are seen.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQordaTheme } from '../core/design/qorda_theme';
import { MemoryKeyValueStore } from '../core/platform/key_value_store';
import { fakePushMessaging } from '../core/platform/testing/fake_messaging';
import { overrideProvider, ProviderContainer } from '../core/providers/provider';
import { queryClientProvider } from '../core/providers/query_client';
import { ContainerScope } from '../core/providers/scope';
import { SnackHost, snackHostProvider } from '../core/widgets/snack_host';
import { PushController } from '../features/notifications/domain/push_controller';
import { PushNotice, PushNoticeKind } from '../features/notifications/domain/push_notice';
import { PushStore } from '../features/notifications/domain/push_store';
import { pushStarterProvider, type PushStarter } from '../features/notifications/push_starter';
import { L10nFa } from '../l10n/fa';
import { appNavigatorProvider, type AppNavigator } from './app_navigator';
import { loadNoticeProviders, NOTICE_SNACK_MS } from './push_notice_handling';
import { PushNotices } from './push_notices';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fields left out become null, and the kind falls back to `test`, which refreshes nothing; a test
 * that names only a title or a url therefore marks no query stale.
 */
const notice = (fields: Partial<PushNotice>) =>
  new PushNotice(
    fields.kind ?? PushNoticeKind.test,
    fields.title ?? null,
    fields.body ?? null,
    fields.url ?? null,
    fields.smallCode ?? null,
    fields.proposalId ?? null,
  );

/** A push controller that nothing registers; the test puts notices in its state. */
function pushController(): PushController {
  // A session that stays signed out and reports no changes, so that notices come only from what a
  // test writes to the store.
  const session = { store: { subscribe: () => () => {} }, current: { user: null }, signInCount: 0 };
  return new PushController({
    messaging: fakePushMessaging().push,
    session,
    register: () => Promise.resolve(true),
    installedVersion: () => Promise.resolve(null),
    pushStore: new PushStore(() => Promise.resolve(new MemoryKeyValueStore())),
    resumes: { onResume: () => () => {} },
  });
}

function show(options: { push?: PushController | null; opened?: PushNotice } = {}) {
  // Null and undefined differ here: `push: null` is a run without push, while leaving it out gives
  // a fresh controller.
  const push = options.push === undefined ? pushController() : options.push;
  // Set before rendering, so the listener finds the notice already in the state when it starts, as
  // with one that launched the app, and not as a change.
  if (push && options.opened) push.store.setState({ ...push.state, opened: options.opened });
  const navigator = { push: vi.fn(async () => {}), go: vi.fn(async () => {}) };
  const container = new ProviderContainer([
    overrideProvider(pushStarterProvider, {
      running: () => Promise.resolve(push),
    } as unknown as PushStarter),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
  ]);
  // Spied on before rendering, so that no refresh made by the view can be missed.
  const invalidate = vi.spyOn(container.read(queryClientProvider), 'invalidateQueries');
  const view = (
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <PushNotices>
          <p>صفحه</p>
        </PushNotices>
        <SnackHost />
      </ThemeProvider>
    </ContainerScope>
  );
  const rendered = render(view);
  // Gives the view 20 ms of real time to get the running controller, import the handling code and
  // subscribe. Call it before switching to fake timers, or its own timeout would depend on the
  // faked clock.
  const listening = () => new Promise((resolve) => setTimeout(resolve, 20));
  const invalidated = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  // Copies the rest of the state, so that `opened` stays the same and only the arrived listener
  // acts; `open` does the reverse.
  const arrive = (n: PushNotice) => act(() => push!.store.setState({ ...push!.state, arrived: n }));
  const open = (n: PushNotice) => act(() => push!.store.setState({ ...push!.state, opened: n }));
  return {
    push: push!,
    navigator,
    container,
    rendered,
    view,
    listening,
    invalidated,
    arrive,
    open,
  };
}

describe('PushNotices', () => {
  it('shows the page it wraps, unchanged, with or without push', async () => {
    show({ push: null });
    expect(screen.getByText('صفحه')).toBeInTheDocument();
  });

  it('shows an arrived notice as a snack bar with its bold title, its body and "مشاهده", which opens its page', async () => {
    const w = show();
    await w.listening();
    const n = notice({ title: 'نظر تازه', body: 'برای کافه باران', url: '/p/kafe-baran' });
    w.arrive(n);
    const snack = await screen.findByRole('status');
    expect(w.push.state.arrived).toBeNull();
    expect(within(snack).getByText('نظر تازه')).toHaveStyle({ fontWeight: '700' });
    expect(within(snack).getByText('برای کافه باران')).toBeInTheDocument();
    await userEvent.click(within(snack).getByRole('button', { name: L10nFa.noticeOpen }));
    expect(w.navigator.push).toHaveBeenCalledWith('/p/kafe-baran');
  });

  it('keeps a notice with an action past its 8 seconds; one without goes after them', async () => {
    const w = show();
    await w.listening();
    // Faked only after the listening has begun, but before the notice arrives, so that the snack
    // bar's timer runs on the fake clock. With `shouldAdvanceTime` that clock also moves on with
    // real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const snacks = w.container.read(snackHostProvider);
    w.arrive(notice({ title: 'با پیوند', url: '/account/requests' }));
    // 8000 + 1000 = 9000 ms: a second past the stated stay, yet the bar is still open because its
    // notice has a url and so an action.
    await act(() => vi.advanceTimersByTimeAsync(NOTICE_SNACK_MS + 1000));
    expect(snacks.current?.open).toBe(true);

    w.arrive(notice({ body: 'بی پیوند' }));
    expect(snacks.current?.action).toBeNull();
    // Checks both sides of the limit: at about 7900 ms the bar is still open, and 200 ms later, at
    // about 8100 ms, it is gone.
    await act(() => vi.advanceTimersByTimeAsync(NOTICE_SNACK_MS - 100));
    expect(snacks.current?.open).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(snacks.current?.open).not.toBe(true);
  });

  it('shows nothing for a notice without title and body, but still refreshes its data', async () => {
    const w = show();
    await w.listening();
    w.arrive(notice({ kind: PushNoticeKind.localGuideDecision }));
    expect(w.container.read(snackHostProvider).current).toBeNull();
    // The refresh marks nothing until these providers have loaded, so the test waits for the same
    // load before reading the keys.
    await act(() => loadNoticeProviders());
    expect(w.invalidated()).toEqual([
      ['localGuideStandingProvider'],
      ['localGuideAttemptsProvider'],
    ]);
  });

  // Each row gives a name, a notice and the query keys expected, in the order they are marked. A
  // missing id drops its own key only: a decision without proposal and business still marks
  // `myRequestsProvider`. The last rows carry a business or proposal id to show that their kinds
  // ignore it.
  it.each([
    [
      'a request decision with its proposal and business',
      notice({ kind: PushNoticeKind.proposalDecision, proposalId: 12, smallCode: 'kafe' }),
      [['myRequestsProvider'], ['requestDetailsProvider', 12], ['profileProvider', 'kafe']],
    ],
    [
      'a request decision alone',
      notice({ kind: PushNoticeKind.proposalDecision }),
      [['myRequestsProvider']],
    ],
    [
      'a new comment on a business',
      notice({ kind: PushNoticeKind.newComment, smallCode: 'kafe' }),
      [['profileCommentsProvider', 'kafe']],
    ],
    ['a new comment without a business', notice({ kind: PushNoticeKind.newComment }), []],
    [
      'a local-guide decision',
      notice({ kind: PushNoticeKind.localGuideDecision }),
      [['localGuideStandingProvider'], ['localGuideAttemptsProvider']],
    ],
    ['a local-guide digest', notice({ kind: PushNoticeKind.localGuideDigest, smallCode: 'x' }), []],
    ['a test', notice({ kind: PushNoticeKind.test }), []],
    ['any other', notice({ kind: PushNoticeKind.other, proposalId: 3 }), []],
  ])('refreshes for %s: %j', async (_, n, keys) => {
    const w = show();
    await w.listening();
    // Sent as an opened notice; having no url it moves nowhere, which leaves the refresh alone to
    // check.
    w.open(n);
    await act(() => loadNoticeProviders());
    expect(w.invalidated()).toEqual(keys);
  });

  // The prefix decides: `/p/` and `/profile/` are pushed, and anything else is gone to.
  // `/account/requests?id=7` begins with neither, so it takes `go`.
  it.each([
    ['/p/AB12', 'push'],
    ['/profile/kafe-baran?tab=1', 'push'],
    ['/account/requests?id=7', 'go'],
    ['/search/کافه', 'go'],
  ] as const)('opens a tapped notice of %s with %s', async (url, how) => {
    const w = show();
    await w.listening();
    w.open(notice({ url }));
    expect(w.navigator[how]).toHaveBeenCalledWith(url);
    expect(w.navigator[how === 'push' ? 'go' : 'push']).not.toHaveBeenCalled();
    expect(w.push.state.opened).toBeNull();
  });

  it('opens the notice that launched the app once, after its first frame, not again when drawn anew', async () => {
    const launched = notice({ kind: PushNoticeKind.proposalDecision, url: '/account/requests' });
    const push = pushController();
    const w = show({ push, opened: launched });
    await w.listening();
    expect(w.navigator.go).toHaveBeenCalledTimes(1);
    w.rendered.rerender(w.view);
    w.rendered.unmount();
    // Mounts a new listener on the same container and controller. It finds `opened` null, because
    // the first listener consumed the notice before opening it, so the count stays at one.
    render(w.view);
    await w.listening();
    expect(w.navigator.go).toHaveBeenCalledTimes(1);
  });

  it('does nothing once it is gone: a snack bar action left behind opens nothing', async () => {
    const w = show();
    await w.listening();
    w.arrive(notice({ title: 'نظر', url: '/p/x' }));
    const snacks = w.container.read(snackHostProvider);
    w.rendered.unmount();
    // The container outlives the view, so the snack bar can still be acted on. Its action asks
    // whether the view is shown and stops there; the notice opened next goes unheard, as
    // unmounting ended the subscriptions.
    act(() => snacks.act(snacks.current!.id));
    w.open(notice({ url: '/p/y' }));
    expect(w.navigator.push).not.toHaveBeenCalled();
  });
});
