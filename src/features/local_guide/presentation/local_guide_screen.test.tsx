/*
 * Renders the local-guide page over a fake repository and checks what guests, registered users and
 * members see, how the programme's loading, switched-off and failed states are drawn, and where
 * the join leads. A page is built from a session, a programme loader and a standing loader, and
 * the returned handles let a test assert on navigation, sign-in, messages and repository calls as
 * well as on the screen. Tests that need the whole page wait on `shown` before they query, since
 * the lower sections arrive gradually. Promises from `held` stop a load or a sign-in midway, so
 * that the state in between can be asserted.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_GUIDE_GUIDE, LOCAL_GUIDE_JOIN, MY_LOCAL_GUIDE } from '../../../app/locations';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { L10nFa } from '../../../l10n/fa';
import { held } from '../../../test/held';
import type { LocalGuideProgram } from '../data/local_guide_program_model';
import type { LocalGuideStanding } from '../domain/local_guide';
import {
  fakeLocalGuideRepository,
  guest,
  guideContainer,
  programOf,
  renderInGuide,
  standingOf,
  user,
  type GuideContainerOptions,
} from '../testing/local_guide_harness';
import { LocalGuideScreen } from './local_guide_screen';

// Unmounts the page after each test, so that a `screen` query cannot find nodes left by the one
// before.
afterEach(cleanup);

/**
 * The group is given in the spelling that ends the `lg-tasks-` test ids, such as `Discovery`; the
 * page itself compares the lower-case values of `LocalGuideTaskGroup`.
 */
const task = (title: string, basePoints: number, group: string, description?: string) => ({
  title,
  basePoints,
  group,
  description,
});

/**
 * Each group exercises one rule of the task list. Discovery adds up to 30 and has one described
 * task; Maintenance has six tasks in mixed order, just enough to fold; Comment has two tasks of
 * equal points, so no range; Other is a group the page leaves out. The last level has no upper
 * bound, and the first alone has a picture and a description.
 */
const PROGRAM = programOf({
  levels: [
    {
      id: 1,
      title: 'تازه‌کار',
      description: 'گام‌های نخست',
      trustMultiplier: 1,
      scoreFrom: 0,
      scoreTo: 99,
      pictureUrl: 'https://x/1.svg',
    },
    { id: 2, title: 'کاوشگر', trustMultiplier: 1.25, scoreFrom: 100, scoreTo: 1499 },
    { id: 3, title: 'استاد', trustMultiplier: 2, scoreFrom: 1500 },
  ],
  tasks: [
    task('ثبت شعبه', 10, 'Discovery'),
    task('ثبت کسب‌وکار', 20, 'Discovery', 'با نشانی و تلفن'),
    task('ویرایش تلفن', 5, 'Maintenance'),
    task('افزودن عکس', 4, 'Maintenance'),
    task('ویرایش نشانی', 9, 'Maintenance'),
    task('افزودن وبگاه', 2, 'Maintenance'),
    task('ویرایش ساعت', 7, 'Maintenance'),
    task('ویرایش دسته', 3, 'Maintenance'),
    task('نظر کوتاه', 3, 'Comment'),
    task('نظر بلند', 3, 'Comment'),
    task('گزارش تعطیلی', 50, 'Other'),
  ],
});

/**
 * The score of 1620 lies in the third level's range, which starts at 1500, yet the level is 2. A
 * page that worked the level out from the score, instead of taking `levelId`, would mark the wrong
 * card.
 */
const MEMBER = standingOf({
  isRegistered: true,
  membership: { totalScore: 1620, levelId: 2, levelTitle: 'کاوشگر', trustMultiplier: 1.25 },
});
/**
 * Registered but without a membership: the page still offers the join, and the join then answers
 * with a message instead of opening the join page.
 */
const REGISTERED_ONLY = standingOf({ isRegistered: true });
const NOT_MEMBER = standingOf({ isRegistered: false });

interface PageOptions extends GuideContainerOptions {
  /**
   * An answer of null means the programme is switched off; a promise left open keeps the page on
   * its placeholder.
   */
  readonly program?: () => Promise<LocalGuideProgram | null>;
  /**
   * Asked for a signed-in user; a guest's page does not call it.
   */
  readonly me?: () => Promise<LocalGuideStanding>;
  readonly mode?: 'light' | 'dark';
}

/**
 * Without options the page gets the full `PROGRAM` and, should a standing be asked for, one that
 * is not registered.
 */
function page(options: PageOptions = {}) {
  const fake = fakeLocalGuideRepository({
    program: options.program ?? (async () => PROGRAM),
    me: options.me ?? (async () => NOT_MEMBER),
  });
  // `repository` comes after the spread, so the fake built above wins and `calls` below records
  // what the page really asked for.
  const app = guideContainer({ ...options, repository: fake.repository });
  renderInGuide(app.container, <LocalGuideScreen />, options.mode);
  return { ...app, calls: fake.calls };
}

/**
 * Looks the button up afresh on each call and gives null when there is none, so the same helper
 * serves for presence, absence and the state after a redraw.
 */
const joinButton = () => screen.queryByRole('button', { name: L10nFa.lgJoin });
const heading = (name: string) => screen.queryByRole('heading', { name });
/**
 * Waits until the page is drawn whole: its lower sections come one at each idle moment, which a
 * machine busy with other suites can hold back for seconds.
 */
const shown = async () => {
  // The top card is drawn only for a loaded programme, so this also waits out the placeholder. The
  // switched-off and failed pages have no such heading, and their tests wait on other texts.
  await screen.findByRole('heading', { name: L10nFa.lgHeroTitle }, { timeout: 5000 });
  // The questions are the last section that does not depend on the visitor; the closing one comes
  // after them only where the join is offered.
  await screen.findByRole('heading', { name: L10nFa.lgQuestionsTitle }, { timeout: 10_000 });
  // Lets one more timer turn pass inside `act`, so that updates already queued are applied before
  // the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

describe('LocalGuideScreen: who sees what', () => {
  it.each(['light', 'dark'] as const)(
    'offers a guest what joining brings, the closing section and the join button (%s)',
    async (mode) => {
      const app = page({ session: guest(), mode });
      await shown();
      expect(heading(L10nFa.lgTitle)).toBeInTheDocument();
      expect(screen.getByText(L10nFa.lgFreeSignUp)).toBeInTheDocument();
      expect(screen.getByText(L10nFa.lgPointsForApproved)).toBeInTheDocument();
      // The closing section is the last to come, an idle moment after the questions.
      expect(
        await screen.findByRole('heading', { name: L10nFa.lgReadyTitle }, { timeout: 10_000 }),
      ).toBeInTheDocument();
      // The button must stand inside the bottom bar's own box, not merely somewhere on the page.
      expect(screen.getByTestId('lg-join')).toContainElement(joinButton());
      expect(screen.queryByTestId('lg-standing')).toBeNull();
      // A guest's standing is none, asked of no one.
      expect(app.calls.me).not.toHaveBeenCalled();
    },
  );

  it('shows a member the standing with the ways on, the marked level, and no join', async () => {
    const app = page({ session: user(), me: async () => MEMBER });
    await shown();
    const card = screen.getByTestId('lg-standing');
    // Each figure's text runs its value straight into its label, so one string checks both: 1620
    // is grouped as ۱٬۶۲۰, and 1.25 takes Persian digits and decimal sign after the multiplication
    // sign.
    expect(
      Array.from(card.querySelector('[data-guide-figures]')!.children).map((f) => f.textContent),
    ).toEqual([
      `۱٬۶۲۰${L10nFa.lgTotalScore}`,
      `کاوشگر${L10nFa.lgCurrentLevel}`,
      `×۱٫۲۵${L10nFa.lgTrustMultiplier}`,
    ]);
    fireEvent.click(within(card).getByRole('button', { name: L10nFa.lgGuide }));
    // The guide is pushed while the member's activity is gone to, so the two buttons are checked
    // against different navigator methods.
    expect(app.navigator.push).toHaveBeenCalledWith(LOCAL_GUIDE_GUIDE);
    fireEvent.click(within(card).getByRole('button', { name: L10nFa.lgMyActivity }));
    expect(app.navigator.go).toHaveBeenCalledWith(MY_LOCAL_GUIDE);
    expect(within(card).getByRole('button', { name: L10nFa.lgGuide })).toHaveAttribute(
      'data-testid',
      'lg-guide',
    );

    expect(joinButton()).toBeNull();
    expect(heading(L10nFa.lgReadyTitle)).toBeNull();
    expect(screen.queryByText(L10nFa.lgFreeSignUp)).toBeNull();
    const current = screen.getByTestId('lg-level-2');
    expect(current).toHaveAttribute('aria-current', 'true');
    expect(within(current).getByText(L10nFa.lgYourLevel)).toBeInTheDocument();
    // A card's usual border is one pixel; the current level's must override it with two.
    expect(getComputedStyle(current).borderWidth).toBe('2px');
    // Level 3 matters most here, as the member's score falls in its range.
    for (const id of [1, 3]) {
      expect(
        within(screen.getByTestId(`lg-level-${id}`)).queryByText(L10nFa.lgYourLevel),
      ).toBeNull();
    }
  });

  it('shows the levels in order with their ranges, multipliers, pictures and descriptions', async () => {
    // The badge images are found by selector and not by role, which needs the render's own
    // container.
    const { container } = renderPageContainer();
    await shown();
    const cards = screen.getAllByTestId(/^lg-level-/);
    expect(cards.map((c) => c.dataset.testid)).toEqual(['lg-level-1', 'lg-level-2', 'lg-level-3']);
    expect(within(cards[0]!).getByText('۰ - ۹۹')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('گام‌های نخست')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('۱۰۰ - ۱٬۴۹۹')).toBeInTheDocument();
    // The third level has no `scoreTo`, so its range takes the open wording from 1500 instead of
    // two ends.
    expect(within(cards[2]!).getByText(L10nFa.lgLevelRangeOpen('۱٬۵۰۰'))).toBeInTheDocument();
    // Left-to-right direction keeps the multiplication sign before the number on a right-to-left
    // page.
    expect(within(cards[2]!).getByText('×۲')).toHaveAttribute('dir', 'ltr');
    // The first level's badge, with its number until the picture has loaded; the others' numbers.
    expect(container.querySelectorAll('[data-level-badge] img')).toHaveLength(1);
    expect(within(cards[0]!).getByText('۱')).toBeInTheDocument();
    expect(within(cards[2]!).getByText('۳')).toBeInTheDocument();
  });

  it('offers a registered user without a membership the join, which says so', async () => {
    const app = page({ session: user(), me: async () => REGISTERED_ONLY });
    await shown();
    // The standing loads apart from the programme, so the button may come later than the sections
    // `shown` waits for.
    await waitFor(() => expect(joinButton()).toBeInTheDocument());
    fireEvent.click(joinButton()!);
    await waitFor(() => expect(app.snack()).toBe(L10nFa.lgAlreadyRegistered));
    expect(app.navigator.go).not.toHaveBeenCalled();
    // The button must come free again after the message, or the user could not tap it a second
    // time.
    expect(joinButton()).toBeEnabled();
  });

  it('offers no join while a signed-in user’s standing first loads', async () => {
    // Kept open so that the page is whole while the standing is still unknown, the one moment when
    // a signed-in user has neither the join nor a standing card.
    const standing = held<LocalGuideStanding>();
    page({ session: user(), me: () => standing.promise });
    await shown();
    expect(joinButton()).toBeNull();
    expect(screen.queryByText(L10nFa.lgFreeSignUp)).toBeNull();
    await act(async () => standing.resolve(NOT_MEMBER));
    await waitFor(() => expect(joinButton()).toBeInTheDocument());
  });

  it('offers the join when the standing failed', async () => {
    // A rejected standing ends the wait with no membership, which the page treats like that of
    // someone who has not joined.
    page({ session: user(), me: async () => Promise.reject(new Error('down')) });
    await shown();
    await waitFor(() => expect(joinButton()).toBeInTheDocument());
  });
});

/** The page of a guest, with its render's container. */
function renderPageContainer() {
  // No `me` is given, as a guest's standing makes no call to the repository.
  const fake = fakeLocalGuideRepository({ program: async () => PROGRAM });
  const app = guideContainer({ session: guest(), repository: fake.repository });
  return renderInGuide(app.container, <LocalGuideScreen />);
}

describe('LocalGuideScreen: the programme’s states', () => {
  it('draws grey boxes while the programme first loads', async () => {
    const program = held<LocalGuideProgram | null>();
    page({ program: () => program.promise });
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    // The placeholder draws fifteen boxes, three and then four rows of three; the loose bound
    // leaves its exact layout free.
    expect(document.querySelectorAll('[data-skeleton-box]').length).toBeGreaterThan(3);
    expect(joinButton()).toBeNull();
    await act(async () => program.resolve(PROGRAM));
    await shown();
    // Checks that the placeholder has given way entirely and is not left beside the loaded
    // sections.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says the programme is unavailable when it is switched off, and offers nothing', async () => {
    page({ program: async () => null });
    expect(await screen.findByRole('heading', { name: L10nFa.lgUnavailable })).toBeInTheDocument();
    expect(joinButton()).toBeNull();
  });

  it('shows a failure with its retry, which loads the programme again', async () => {
    // Read by the loader at each call, so the same page fails first and succeeds once the flag is
    // turned, just before the retry is tapped.
    let fail = true;
    const app = page({
      program: async () => {
        if (fail) {
          throw new ApiException({ message: 'x', kind: ApiErrorKind.network });
        }
        return PROGRAM;
      },
    });
    const retry = await screen.findByRole('button', { name: L10nFa.retry });
    // The `network` kind of the exception is what selects the offline title.
    expect(heading(L10nFa.errorTitleOffline)).toBeInTheDocument();
    expect(joinButton()).toBeNull();
    fail = false;
    fireEvent.click(retry);
    await shown();
    // Exactly two loads: the failed one and the retry's own, with none started in between.
    expect(app.calls.program).toHaveBeenCalledTimes(2);
  });

  it('shows an answer of an unexpected shape as the unknown failure', async () => {
    // A plain `TypeError` carries no `ApiErrorKind`, so it has to end in the general wording.
    page({ program: async () => Promise.reject(new TypeError('bad')) });
    expect(await screen.findByText(L10nFa.errorUnknown)).toBeInTheDocument();
  });
});

describe('LocalGuideScreen: tasks and questions', () => {
  // The dividers between tasks are `li` elements too, but hidden from the accessibility tree, so
  // the role query passes over them and gives the tasks alone.
  const rowsOf = (group: HTMLElement) =>
    within(group)
      .getAllByRole('listitem')
      .map((li) => li.textContent);

  it('lists the groups in order, the richest first, folds a long group and sums up its points', async () => {
    page();
    await shown();
    expect(screen.getAllByTestId(/^lg-tasks-/).map((g) => g.dataset.testid)).toEqual([
      'lg-tasks-Discovery',
      'lg-tasks-Maintenance',
      'lg-tasks-Comment',
    ]);
    // The task left out has 50 points, more than any other, so it is its group and not its worth
    // that keeps it off the page.
    expect(screen.queryByText('گزارش تعطیلی')).toBeNull();

    const discovery = screen.getByTestId('lg-tasks-Discovery');
    // Discovery shows the sum of its tasks, 10 + 20 = 30, where the other groups show a range or a
    // single figure.
    expect(within(discovery).getByText(L10nFa.lgPointsPerCompleteBusiness('۳۰'))).toBeVisible();
    expect(rowsOf(discovery)).toEqual([
      `ثبت کسب‌وکار${L10nFa.lgPoints('۲۰')}`,
      `ثبت شعبه${L10nFa.lgPoints('۱۰')}`,
    ]);
    // Two tasks are below the folding threshold of six, so there is nothing to unfold.
    expect(within(discovery).queryByRole('button')).toBeNull();
    expect(within(discovery).getByText('ثبت کسب‌وکار').closest('li')).toHaveAccessibleDescription(
      'با نشانی و تلفن',
    );

    const maintenance = screen.getByTestId('lg-tasks-Maintenance');
    // The range runs over all six tasks: the lowest, 2, is counted though its row is still folded
    // away.
    expect(within(maintenance).getByText(L10nFa.lgPointsRangePerItem('۲', '۹'))).toBeVisible();
    // Takes the Persian digits that stand before the word for points at the end of each row,
    // leaving the titles out of the comparison.
    const points = () => rowsOf(maintenance).map((t) => /([۰-۹]+) امتیاز$/.exec(t!)?.[1]);
    expect(points()).toEqual(['۹', '۷', '۵', '۴', '۳']);
    // The label counts the whole group, six, and not the one row that is hidden.
    const unfold = within(maintenance).getByRole('button', { name: L10nFa.lgTasksShowAll('۶') });
    expect(unfold).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(unfold);
    expect(points()).toEqual(['۹', '۷', '۵', '۴', '۳', '۲']);
    const fold = within(maintenance).getByRole('button', { name: L10nFa.lgTasksShowLess });
    expect(fold).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(fold);
    expect(points()).toHaveLength(5);

    const comment = screen.getByTestId('lg-tasks-Comment');
    // Both tasks are worth 3, so least and most are equal and a single figure replaces the range.
    expect(within(comment).getByText(L10nFa.lgPointsPerItem('۳'))).toBeVisible();
  });

  it('asks six questions, the first open, with answers worked out of a one-level programme', async () => {
    page({
      program: async () =>
        programOf({
          levels: [{ id: 1, title: 'تنها', trustMultiplier: 1 }],
          tasks: [task('ثبت', 10, 'Discovery')],
        }),
    });
    await shown();
    const questions = [
      L10nFa.lgQuestionJoin,
      L10nFa.lgQuestionScoring,
      L10nFa.lgQuestionMultiplier,
      L10nFa.lgQuestionRewards,
      L10nFa.lgQuestionLimits,
      L10nFa.lgQuestionLevelTime,
    ].map((name) => screen.getByRole('button', { name }));
    expect(questions.map((q) => q.getAttribute('aria-expanded'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByText(L10nFa.lgAnswerJoin)).toBeVisible();
    // A folded answer is not drawn until its question is opened.
    expect(screen.queryByText(L10nFa.lgAnswerLevelTimeMore)).toBeNull();
    // Positions in the list above: 1 is scoring, 2 the multiplier and 5 the time to a level, the
    // three answers worked out from the programme.
    for (const i of [1, 2, 5]) fireEvent.click(questions[i]!);
    // Sentences are joined by a space, and a string query matches the whole text, so an extra
    // sentence in the answer would fail this.
    expect(
      screen.getByText([L10nFa.lgAnswerScoringBase, L10nFa.lgAnswerScoringReview].join(' ')),
    ).toBeInTheDocument();
    expect(
      screen.getByText([L10nFa.lgAnswerMultiplierBase, L10nFa.lgAnswerMultiplierTable].join(' ')),
    ).toBeInTheDocument();
    expect(screen.getByText(L10nFa.lgAnswerLevelTimeMore)).toBeInTheDocument();
  });

  it('leaves out the levels and the tasks when the programme has none', async () => {
    // The programme does have a task, but in a group the page does not list; the tasks heading
    // must go all the same.
    page({ program: async () => programOf({ tasks: [task('گزارش', 1, 'Other')] }) });
    await shown();
    expect(heading(L10nFa.lgLevelsTitle)).toBeNull();
    expect(heading(L10nFa.lgTasksTitle)).toBeNull();
    expect(heading(L10nFa.lgQuestionsTitle)).toBeInTheDocument();
  });
});

describe('LocalGuideScreen: the join', () => {
  it('asks a guest to sign in first, and a cancelled sign-in ends it quietly', async () => {
    const app = page({ session: guest(), login: false });
    await shown();
    fireEvent.click(joinButton()!);
    // The tap draws the button busy, so finding it enabled means the join has run to its end and
    // the checks below are not too early.
    await waitFor(() => expect(joinButton()).toBeEnabled());
    expect(app.login).toHaveBeenCalledTimes(1);
    expect(app.navigator.go).not.toHaveBeenCalled();
    expect(app.snack()).toBeNull();
  });

  // Each row holds the end of the test's name, the standing the user turns out to have, and the
  // page the join should open; null means a message and no navigation.
  it.each<[string, () => Promise<LocalGuideStanding>, string | null]>([
    [
      'a user who is not registered goes to the join page',
      async () => NOT_MEMBER,
      LOCAL_GUIDE_JOIN,
    ],
    [
      'a user whose standing fails goes to the join page, which shows it',
      async () => Promise.reject(new ApiException({ message: 'x', kind: ApiErrorKind.server })),
      LOCAL_GUIDE_JOIN,
    ],
    ['a registered user is told so', async () => REGISTERED_ONLY, null],
  ])('after signing in, %s', async (_, me, target) => {
    // The page starts as a guest's, so the standing is asked for the first time after `login` has
    // turned the session into the user's.
    const app = page({ session: guest(), login: true, signsInAs: user(), me });
    await shown();
    fireEvent.click(joinButton()!);
    await waitFor(() => expect(joinButton()).toBeEnabled());
    expect(app.login).toHaveBeenCalledTimes(1);
    if (target === null) {
      expect(app.navigator.go).not.toHaveBeenCalled();
      expect(app.snack()).toBe(L10nFa.lgAlreadyRegistered);
    } else {
      expect(app.navigator.go).toHaveBeenCalledWith(target);
    }
  });

  it('takes a signed-in user with no user record (no standing) to the join page', async () => {
    // Without `signsInAs` the sign-in succeeds but leaves no user to ask a standing for, and a
    // null standing leads to the join page.
    const app = page({ session: guest(), login: true });
    await shown();
    fireEvent.click(joinButton()!);
    await waitFor(() => expect(app.navigator.go).toHaveBeenCalledWith(LOCAL_GUIDE_JOIN));
  });

  it('is busy while it runs: its ring stands in the icon, and a second tap does nothing', async () => {
    // Holds the join at its first wait, the sign-in, for as long as the busy state is being
    // checked.
    const prompt = held<boolean>();
    const app = page({ session: guest(), login: () => prompt.promise, signsInAs: user() });
    await shown();
    // Kept as one element on purpose of the checks below: the same node must turn busy, not be
    // replaced by another.
    const button = joinButton()!;
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The ring is looked for with `hidden`, so it is found even when kept out of the accessibility
    // tree.
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    fireEvent.click(button);
    await act(async () => prompt.resolve(true));
    await waitFor(() => expect(app.navigator.go).toHaveBeenCalledWith(LOCAL_GUIDE_JOIN));
    expect(app.login).toHaveBeenCalledTimes(1);
    // The page's own query and the join both want the new user's standing; sharing one query key,
    // they make a single request.
    expect(app.calls.me).toHaveBeenCalledTimes(1);
  });
});
