/*
 * Mounts the member's own local-guide page on a fake repository and follows it from the standing
 * through the attempts to the history sheet. `page` builds the screen from default answers, any of
 * which a test can replace, and hands back the recorded calls, the navigator and the launcher for
 * the assertions. Answers arrive through promises, so a test awaits an element that proves the
 * data is there before it checks what is absent. `impactText` and `shownCounts` are called
 * directly, without a screen. Numbers in the data are looked for in Persian digits, 880 as ۸۸۰.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_GUIDE_GUIDE, LOCAL_GUIDE_HOME, profileLocation } from '../../../app/locations';
import { SupportLines } from '../../../core/config/contact';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { launcherProvider, type Launcher } from '../../../core/platform/launcher';
import { overrideProvider } from '../../../core/providers/provider';
import { L10nFa } from '../../../l10n/fa';
import * as Lg from '../../../l10n/local_guide';
import { layOut } from '../../../test/element_layout';
import { held } from '../../../test/held';
import {
  LocalGuideAttemptsPage,
  LocalGuideCounts,
  LocalGuideImpact,
  type LocalGuideAttemptTone,
  type LocalGuideStanding,
} from '../domain/local_guide';
import {
  fakeLocalGuideRepository,
  guideContainer,
  programOf,
  renderInGuide,
  standingOf,
  user,
} from '../testing/local_guide_harness';
import { impactText, MyLocalGuideScreen, shownCounts } from './my_local_guide_screen';

// Real timers must come back here, even after a failed assertion, or the waits of the following
// tests would stand still on the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Three levels in ascending order, so that a member on level 2 has one below and one above. The
 * last has no picture.
 */
const PROGRAM = programOf({
  levels: [
    { id: 1, title: 'تازه‌کار', trustMultiplier: 1, scoreFrom: 0, pictureUrl: 'https://x/1.svg' },
    {
      id: 2,
      title: 'کاوشگر',
      trustMultiplier: 1.25,
      scoreFrom: 100,
      pictureUrl: 'https://x/2.svg',
    },
    { id: 3, title: 'استاد', trustMultiplier: 2, scoreFrom: 1500 },
  ],
});

/**
 * A registered member on level 2, with 3 + 1 + 1 = 5 tasks. `fields` is spread last and replaces
 * whole top-level entries, so passing `nextLevel: null` removes the next level entirely.
 */
const member = (fields: Record<string, unknown> = {}) =>
  standingOf({
    isRegistered: true,
    membership: {
      totalScore: 1620,
      levelId: 2,
      levelTitle: 'کاوشگر',
      trustMultiplier: 1.25,
      pendingPoints: 40,
      businesses: 3,
      levelProgressPercent: 30,
      nextLevel: { title: 'استاد', pointsToGo: 880 },
      totalTasks: 5,
      confirmedTasks: 3,
      pendingTasks: 1,
      rejectedTasks: 1,
      ...fields,
    },
  });

/**
 * An attempt in the raw form that `pageOf` parses. The id runs through the business name and the
 * code, so attempt 1 leads to the profile `c1`. The final points are stated, not computed: 10 ×
 * 1.25 is 12.5, given as 13.
 */
const attempt = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  taskCode: 'PHONE',
  taskTitle: 'ثبت تلفن',
  businessName: `کسب ${id}`,
  smallCode: `c${id}`,
  status: 'Approved',
  statusTitle: 'تایید شده',
  basePoints: 10,
  trustMultiplier: 1.25,
  finalPoints: 13,
  createdAtJalali: '1403/01/02',
  ...fields,
});

/**
 * By default the total equals the number of items, so the first page is also the last. `extra`
 * comes last and can add a summary or replace the paging fields.
 */
const pageOf = (items: unknown[], extra: Record<string, unknown> = {}) =>
  LocalGuideAttemptsPage.fromJson(
    { items, page: 1, pageSize: 20, total: items.length, ...extra },
    1,
  );

/**
 * The answers a test may replace. The standing and the attempts are given as domain objects, the
 * history as raw entries.
 */
interface Options {
  readonly me?: () => Promise<LocalGuideStanding>;
  readonly attempts?: (
    page: number,
    tone: LocalGuideAttemptTone | null,
  ) => Promise<LocalGuideAttemptsPage>;
  readonly history?: () => Promise<unknown>;
}

/**
 * Renders the screen for user 7. The layout is set up before rendering: a viewport of 4000 with
 * rows of 200 has room for twenty, well above the one or two attempts a test lists.
 */
function page(options: Options = {}) {
  layOut({ scroller: '[data-paged-list]', viewport: 4000, row: 200 });
  const fake = fakeLocalGuideRepository({
    program: async () => PROGRAM,
    me: options.me ?? (async () => member()),
    attempts: options.attempts ?? (async () => pageOf([attempt(1)])),
    history: options.history ?? (async () => []),
  });
  // Only `dial` exists on this double, hence the cast through `unknown`. A test that reached
  // another launcher method would fail on the call.
  const launcher = { dial: vi.fn(async () => true) };
  const app = guideContainer({
    session: user(7),
    repository: fake.repository,
    overrides: [overrideProvider(launcherProvider, launcher as unknown as Launcher)],
  });
  renderInGuide(app.container, <MyLocalGuideScreen />);
  return { ...app, calls: fake.calls, launcher };
}

/**
 * Returns a promise: the card appears only once the standing has been answered.
 */
const standingCard = () => screen.findByTestId('lg-standing');

describe('MyLocalGuideScreen: the body', () => {
  it('keeps the layout in placeholders while the standing loads', () => {
    // The promise is left unsettled, which keeps the page in its loading state for the whole test.
    page({ me: () => held<LocalGuideStanding>().promise });
    expect(screen.getByRole('heading', { name: Lg.lgMineTitle })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: L10nFa.loading })).toBeInTheDocument();
  });

  // Both errors are of the server kind, so the error code alone separates them:
  // `LocalGuideDisabled` shows the unavailable view, no code shows the retry button.
  it.each([
    ['switched off', 'LocalGuideDisabled', false],
    ['failed', null, true],
  ])('shows a standing that %s in place of the page', async (_label, code, retries) => {
    const error = new ApiException({ kind: ApiErrorKind.server, message: 'x', errorCode: code });
    page({ me: async () => Promise.reject(error) });
    if (retries) expect(await screen.findByRole('button', { name: L10nFa.retry })).toBeVisible();
    else expect(await screen.findByText(Lg.lgUnavailable)).toBeInTheDocument();
    // Checked after the replacing view has appeared, since the card is missing while loading too.
    expect(screen.queryByTestId('lg-standing')).toBeNull();
  });

  it('leads a non-member to the programme', async () => {
    const app = page({ me: async () => standingOf({ isRegistered: false }) });
    fireEvent.click(await screen.findByRole('button', { name: Lg.lgMeetProgram }));
    expect(app.navigator.go).toHaveBeenCalledWith(LOCAL_GUIDE_HOME);
  });
});

describe('MyLocalGuideScreen: the standing', () => {
  it('shows level, progress, figures and the level row with the current level ringed', async () => {
    page();
    const card = await standingCard();
    expect(card).toHaveTextContent('کاوشگر');
    expect(within(card).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');
    expect(card).toHaveTextContent(Lg.lgPointsToLevel('۸۸۰', 'استاد'));
    expect(within(card).getByTestId('lg-pending-points')).toHaveTextContent('۴۰');
    expect(card).toHaveTextContent(Lg.lgTrustMultiplier);
    // The level row needs the programme, which the repository answers separately from the
    // standing, so the card may be there first.
    await waitFor(() => expect(screen.getByTestId('lg-levels')).toBeInTheDocument());
    const levels = within(screen.getByTestId('lg-levels')).getAllByRole('listitem');
    // The level id decides what is current and what is dimmed, not the score: 1620 points exceed
    // the 1500 of level 3, yet with `levelId` 2 the third level stays dimmed.
    expect(levels.map((l) => l.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    expect(levels.map((l) => l.hasAttribute('data-dimmed'))).toEqual([false, false, true]);
  });

  // Both cases lack a next level and so a progress bar. The level title tells them apart: with one
  // the member is at the top and keeps the multiplier, without one the card says there is no level
  // and leaves the multiplier out.
  it.each([
    ['the top level', { nextLevel: null }, Lg.lgTopLevel, true],
    ['no level title', { nextLevel: null, levelTitle: null }, null, false],
  ])('for %s', async (_label, fields, line, multiplier) => {
    page({ me: async () => member(fields) });
    const card = await standingCard();
    expect(within(card).queryByRole('progressbar')).toBeNull();
    if (line !== null) expect(card).toHaveTextContent(line);
    else expect(card).not.toHaveTextContent(Lg.lgTopLevel);
    if (!multiplier) expect(card).toHaveTextContent(Lg.lgNoLevel);
    expect(card.textContent?.includes(Lg.lgTrustMultiplier)).toBe(multiplier);
  });

  // Id 99 matches no level of the programme, so none can count as reached or current. Pending
  // points of 0 leave the line out instead of showing a zero.
  it('hides pending points of 0 and dims every level of an unknown level id', async () => {
    page({ me: async () => member({ pendingPoints: 0, levelId: 99 }) });
    await standingCard();
    expect(screen.queryByTestId('lg-pending-points')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('lg-levels')).toBeInTheDocument());
    const levels = within(screen.getByTestId('lg-levels')).getAllByRole('listitem');
    // `every` would also hold for an empty list, but `getAllByRole` throws when it finds no item.
    expect(
      levels.every((l) => l.hasAttribute('data-dimmed') && !l.hasAttribute('aria-current')),
    ).toBe(true);
  });

  // The number of businesses decides: with 0 the impact is hidden despite 50 views and 2 calls,
  // with 2 it is shown although there were no calls.
  it.each([
    [{ businesses: 0, views: 50, days: 30, calls: 2 }, false],
    [{ businesses: 2, views: 50, days: 30, calls: 0 }, true],
  ])('shows the impact %j: %s', async (impact, shown) => {
    page({ me: async () => member({ impact }) });
    await standingCard();
    expect(screen.queryByTestId('lg-impact') !== null).toBe(shown);
  });

  it('words the impact with calls only when there are some', () => {
    const impact = (calls: number) =>
      new LocalGuideImpact({ days: 30, businesses: 2, views: 50, calls });
    // The wording takes businesses, days and views in that order, with calls added at the end only
    // when above 0.
    expect(impactText(impact(0))).toBe(Lg.lgImpactViews('۲', '۳۰', '۵۰'));
    expect(impactText(impact(3))).toBe(Lg.lgImpactViewsCalls('۲', '۳۰', '۵۰', '۳'));
  });

  it('announces the daily limits', async () => {
    page({
      me: async () => member({ dailyLimitsReached: [{ title: 'ثبت عکس', dailyLimit: 20 }] }),
    });
    const limits = await screen.findByTestId('lg-daily-limits');
    // A polite live region lets a screen reader announce the limits without interrupting what it
    // is saying.
    expect(limits).toHaveAttribute('aria-live', 'polite');
    expect(limits.textContent).toContain(Lg.lgDailyLimitLine('ثبت عکس', '۲۰'));
  });

  it('opens the guide and dials support', async () => {
    const app = page();
    await standingCard();
    fireEvent.click(screen.getByRole('button', { name: Lg.lgOpenGuide }));
    expect(app.navigator.push).toHaveBeenCalledWith(LOCAL_GUIDE_GUIDE);
    await screen.findByTestId('lg-attempt-1');
    // The button is matched by the opening words of its label, and the number dialled is checked
    // on the launcher instead.
    fireEvent.click(screen.getByRole('button', { name: /^تماس با/ }));
    expect(app.launcher.dial).toHaveBeenCalledWith(SupportLines.accounts);
  });
});

describe('MyLocalGuideScreen: the attempts', () => {
  // The second attempt carries a reason but keeps the default status `Approved`, which shows that
  // the status decides and not the presence of a reason. Its missing code takes away the button to
  // the business.
  it('shows the reason only of a rejected attempt and the business only with a code', async () => {
    const app = page({
      attempts: async () =>
        pageOf([
          attempt(1, { status: 'Rejected', rejectReason: 'عکس 2 تار است' }),
          attempt(2, { rejectReason: 'کهنه', smallCode: null }),
        ]),
    });
    // The service's own text gets Persian digits too: the 2 in the reason is shown as ۲.
    expect(await screen.findByTestId('lg-reject-1')).toHaveTextContent('عکس ۲ تار است');
    expect(screen.queryByTestId('lg-reject-2')).toBeNull();
    const second = screen.getByTestId('lg-attempt-2');
    expect(within(second).queryByRole('button', { name: Lg.lgOpenBusiness })).toBeNull();
    fireEvent.click(
      within(screen.getByTestId('lg-attempt-1')).getByRole('button', { name: Lg.lgOpenBusiness }),
    );
    expect(app.navigator.push).toHaveBeenCalledWith(profileLocation('c1'));
  });

  it('filters by a chip, keeping the counts last heard', async () => {
    const app = page({
      // Only the unfiltered answer brings a summary (5 + 2 + 2 = 9). The filtered one has none, so
      // counts still shown after the filter must be those remembered from before.
      attempts: async (_page, tone) =>
        tone === null
          ? pageOf([attempt(1)], {
              summary: { total: 9, approvedCount: 5, pendingCount: 2, rejectedCount: 2 },
            })
          : pageOf([]),
    });
    // The first answer must be in before the chip is pressed, or there would be no counts to keep.
    await screen.findByTestId('lg-attempt-1');
    const chip = (name: string) => screen.getByTestId(`lg-card-${name}`);
    expect(chip('rejected')).toHaveTextContent(`${Lg.lgChipRejected} (۲)`);
    fireEvent.click(chip('rejected'));
    expect(await screen.findByText(Lg.lgNoneOfStatus)).toBeInTheDocument();
    // Choosing a chip starts again from page 1, with the tone passed to the repository.
    expect(app.calls.attempts).toHaveBeenLastCalledWith(1, 'rejected', expect.anything());
    expect(chip('rejected')).toHaveAttribute('aria-pressed', 'true');
    // The filtered list is empty, yet the chip for all still says nine.
    expect(chip('all')).toHaveTextContent(`${Lg.lgChipAll} (۹)`);
  });

  it('invites a member without attempts to the programme', async () => {
    const app = page({
      me: async () => member({ totalTasks: 0 }),
      attempts: async () => pageOf([]),
    });
    fireEvent.click(await screen.findByRole('button', { name: Lg.lgMeetProgram }));
    // The navigator records the call without leaving the page, so the text of the empty view can
    // still be checked afterwards.
    expect(app.navigator.go).toHaveBeenCalledWith(LOCAL_GUIDE_HOME);
    expect(screen.getByText(Lg.lgNoActivity)).toBeInTheDocument();
  });

  it('retries a failed first page from the empty view', async () => {
    // Read at each call, so the same answer function fails first and succeeds once the flag is
    // turned.
    let fail = true;
    const app = page({
      attempts: async () => {
        if (fail) throw new ApiException({ kind: ApiErrorKind.network, message: 'x' });
        return pageOf([attempt(4)]);
      },
    });
    const retry = await screen.findByRole('button', { name: L10nFa.retry });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByTestId('lg-attempt-4')).toBeInTheDocument();
    // One call for the failed load and one for the button: the network error is not retried
    // without the user.
    expect(app.calls.attempts).toHaveBeenCalledTimes(2);
  });

  it('ends a refresh that gets no answer after 30 seconds', async () => {
    const { refreshMine } = await import('./my_local_guide_screen');
    const app = page();
    await screen.findByTestId('lg-attempt-1');
    // Replaced only after the first page has loaded. From here on a request for attempts stays
    // open, so only the time limit can end the refresh.
    app.calls.attempts.mockReturnValue(held<LocalGuideAttemptsPage>().promise);
    // Switched on after the wait above, which needs real timers, and before the refresh, so that
    // its limit is set on the fake clock.
    vi.useFakeTimers();
    let done = false;
    // Not awaited, as the promise settles only when the clock is moved on below. The flag records
    // when that happens.
    void refreshMine(app.queries, null, 7).then(() => (done = true));
    // After 29 seconds the refresh must still be waiting. Another 1.5 make 30.5, just past the
    // limit of 30.
    await act(async () => vi.advanceTimersByTimeAsync(29_000));
    expect(done).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1_500));
    expect(done).toBe(true);
    // Once for the page and once for the refresh, which therefore asks for the standing as well as
    // the attempts.
    expect(app.calls.me).toHaveBeenCalledTimes(2);
  });
});

describe('shownCounts', () => {
  const counts = (total: number) =>
    new LocalGuideCounts({ total, approved: 0, pending: 0, rejected: 0 });
  // Each source has its own total, so the result names the one chosen: 1 from the list, 2 from the
  // remembered counts when the list has none, and 5, the `totalTasks` of `member`, when both are
  // null.
  it.each([
    [counts(1), counts(2), 1],
    [null, counts(2), 2],
    [null, null, 5],
  ])('takes the list, the remembered, then the membership counts', async (list, kept, total) => {
    const membership = member().membership!;
    expect(shownCounts(list, kept, membership).total).toBe(total);
  });
});

describe('MyLocalGuideScreen: the history sheet', () => {
  // The last two columns are the text to wait for, if any, and whether a retry button is offered.
  // A history that was not found offers none, while a network failure does.
  it.each([
    [
      'loaded',
      async () => [
        {
          fromStatus: 'Pending',
          fromStatusTitle: 'در انتظار',
          toStatus: 'Approved',
          toStatusTitle: 'تایید',
          actor: 'کارشناس',
          note: 'درست است',
          createdAtJalali: '1403/02/03 10:00',
        },
      ],
      'کارشناس',
      false,
    ],
    ['empty', async () => [], Lg.lgHistoryEmpty, false],
    [
      'gone',
      async () =>
        Promise.reject(
          new ApiException({ kind: ApiErrorKind.notFound, message: 'x', errorCode: 'NotFound' }),
        ),
      null,
      false,
    ],
    [
      'failed',
      async () => Promise.reject(new ApiException({ kind: ApiErrorKind.network, message: 'x' })),
      null,
      true,
    ],
  ])('shows a history that is %s', async (_label, history, text, retries) => {
    page({ history });
    const card = await screen.findByTestId('lg-attempt-1');
    fireEvent.click(within(card).getByRole('button', { name: Lg.lgHistory }));
    const sheet = await screen.findByRole('dialog', { name: Lg.lgHistoryTitle });
    // Without a text to wait for, the end of loading is awaited instead. Otherwise the check for
    // the retry button could run before the answer is in.
    if (text !== null) expect(await within(sheet).findByText(text)).toBeInTheDocument();
    else await waitFor(() => expect(within(sheet).queryByRole('progressbar')).toBeNull());
    expect(within(sheet).queryByRole('button', { name: L10nFa.retry }) !== null).toBe(retries);
  });
});
