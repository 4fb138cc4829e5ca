/*
 * Exercises the owner's screen against mocked repository calls, by role and label, and checks what
 * is drawn, which requests went out, what the snack said and where the navigator was sent. `open`
 * renders the screen with a default two-card list and returns once the first answer is drawn, so a
 * test can act at once. A test that needs other answers passes its own `prepare`, or sets a mock
 * on `app.calls` after opening. The two text functions of the disclaim are called directly,
 * without a render.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toPersianDigits } from '../../../core/format/digits';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { L10nFa } from '../../../l10n/fa';
import { layOut } from '../../../test/element_layout';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { PlanOrder, type OwnedBusinessFields } from '../domain/owned_business';
import { owned, ownedPage, renderOwner, type OwnerHarnessOptions } from '../testing/owner_harness';
import {
  disclaimFailureMessage,
  disclaimMessage,
  MyBusinessesScreen,
} from './my_businesses_screen';

afterEach(cleanup);
// A viewport of 2000 over rows of 200 has room for ten, so the two-card lists used here fit
// without scrolling.
beforeEach(() => layOut({ scroller: '[data-paged-list]', viewport: 2000, row: 200 }));

/**
 * With these flags a fixture's card offers the comments switch and the four actions. `commenting`
 * is left out, so spreading this after it, as for 'c', does not undo it.
 */
const ALL: Partial<OwnedBusinessFields> = {
  statsEnabled: true,
  adsEnabled: true,
  editEnabled: true,
  disclaimEnabled: true,
  commentingToggleEnabled: true,
};

/**
 * Renders the screen and waits until either a card or the lookup's search button is there. Both
 * are counted because a user without businesses gets no card.
 */
async function open(options: OwnerHarnessOptions = {}) {
  const app = renderOwner(<MyBusinessesScreen />, {
    ...options,
    // Standing after the spread, this `prepare` replaces the one in `options`, which is therefore
    // called by hand at its end.
    prepare: (calls) => {
      // Two businesses answer the empty query and an empty page answers any other, so a search for
      // a word leads to the none-found text.
      calls.owned.mockImplementation(async (args) =>
        args?.query === ''
          ? ownedPage([owned('a b', ALL), owned('c', { commenting: true, ...ALL })])
          : ownedPage([]),
      );
      // Runs last so that a test's own answers win: one set here for `owned` replaces the list
      // above.
      options.prepare?.(calls);
    },
  });
  // The list or the lookup, once the repository's code and the first page have come.
  await waitFor(
    () =>
      expect(
        screen.queryAllByRole('article').length +
          screen.queryAllByRole('button', { name: L10nFa.lookupSearch }).length,
      ).toBeGreaterThan(0),
    FIRST_SHEET,
  );
  return app;
}

const searchField = () => screen.getByRole('searchbox', { name: L10nFa.ownedSearchHint });
/**
 * Looks a card up by the name the fixture gives that code. The match is by containment, so names
 * drawn together must not contain one another, and the code must be on screen or `within` gets
 * undefined.
 */
const cardOf = (code: string) =>
  screen.getAllByRole('article').find((a) => a.textContent?.includes(owned(code).name))!;

describe('the owner’s businesses', () => {
  // `userHasNoBusiness` with the query still empty is what selects the lookup. The count 2 must
  // come out as the Persian digit, and no search box may be offered.
  it('shows the lookup with the pending notice to a user who owns nothing', async () => {
    await open({
      prepare: (calls) =>
        calls.owned.mockResolvedValue(
          ownedPage([], { userHasNoBusiness: true, pendingCount: 2, total: 0 }),
        ),
    });
    expect(screen.getByRole('heading', { name: L10nFa.myBusinessesTitle })).toBeVisible();
    expect(screen.getByRole('button', { name: L10nFa.lookupSearch })).toBeVisible();
    expect(screen.getByText(L10nFa.pendingRequests('۲'))).toBeVisible();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  // The request count follows the steps: 1 for opening, 2 after the trimmed word, still 2 after
  // the same word typed without its spaces, 3 after clearing.
  it('applies a search trimmed and only when it changed; clearing lists everything again', async () => {
    const app = await open();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: L10nFa.ownedSearchClear })).toBeNull();
    fireEvent.change(searchField(), { target: { value: '  کافه ' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    await screen.findByText(L10nFa.ownedNoneFound);
    expect(app.calls.owned).toHaveBeenLastCalledWith(expect.objectContaining({ query: 'کافه' }));
    fireEvent.change(searchField(), { target: { value: 'کافه' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    // Lets pending work settle first, so that a request sent for the unchanged word would show up
    // in the count.
    await act(async () => {});
    expect(app.calls.owned).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.ownedSearchClear }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(searchField()).toHaveValue('');
    expect(app.calls.owned).toHaveBeenCalledTimes(3);
    expect(app.calls.owned).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, query: '' }),
    );
  });

  it('sends one request for a double tap of the switch, asking the opposite', async () => {
    const app = await open();
    // Held open so that the second click falls while the first change still runs; an immediate
    // answer could free the switch between the two.
    const answer = held<boolean>();
    app.calls.setCommenting.mockReturnValueOnce(answer.promise);
    const toggle = within(cardOf('c')).getByRole('switch');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(toggle).toBeDisabled();
    await act(async () => answer.resolve(false));
    expect(app.calls.setCommenting).toHaveBeenCalledTimes(1);
    // Card 'c' starts with comments on, so the request asks for false, and the switch then follows
    // the answer, which is also false.
    expect(app.calls.setCommenting).toHaveBeenCalledWith('c', false);
    expect(within(cardOf('c')).getByRole('switch')).not.toBeChecked();
    expect(within(cardOf('c')).getByRole('switch')).toBeEnabled();
    expect(app.snack()).toBe(L10nFa.ownedCommentingSaved);
  });

  it('leaves the switch as it was after a refused change, saying why', async () => {
    const failure = new ApiException({ message: 'x', kind: ApiErrorKind.network });
    const app = await open({
      prepare: (calls) => calls.setCommenting.mockRejectedValueOnce(failure),
    });
    fireEvent.click(within(cardOf('c')).getByRole('switch'));
    // Gives the rejection time to pass through the handler's `catch` and `finally` before the
    // switch is read.
    await act(async () => {});
    // The list is changed from a successful answer alone, so after a failure there is nothing to
    // roll back.
    expect(within(cardOf('c')).getByRole('switch')).toBeChecked();
    expect(app.snack()).toBe(actionMessageOf(failure));
  });

  it('opens the profile above the list and goes to the reports, the edit form and the plans', async () => {
    // The code 'a b' holds a space to show that it is encoded in paths, as `a%20b`. The order of
    // 'p' names no code, so the plans open for the business itself, `business=p`.
    const app = await open({
      prepare: (calls) =>
        calls.owned.mockResolvedValue(
          ownedPage([
            owned('a b', {
              ...ALL,
              plan: null,
            }),
            owned('p', {
              plan: { title: 'طرح', isNone: true, startJalali: null, endJalali: null } as never,
              order: new PlanOrder({ title: 'خرید طرح', smallCode: null }),
            }),
          ]),
        ),
    });
    const card = within(cardOf('a b'));
    fireEvent.click(card.getByRole('link'));
    fireEvent.click(card.getByRole('button', { name: L10nFa.ownedStats }));
    fireEvent.click(card.getByRole('button', { name: L10nFa.ownedAds }));
    fireEvent.click(card.getByRole('button', { name: L10nFa.ownedEdit }));
    fireEvent.click(within(cardOf('p')).getByRole('button', { name: 'خرید طرح' }));
    // The profile is pushed, so the list stays beneath it, while the other destinations are
    // reached with `go`.
    expect(app.navigator.push.mock.calls).toEqual([['/profile/a%20b']]);
    expect(app.navigator.go.mock.calls).toEqual([
      ['/account/businesses/a%20b/stats'],
      ['/account/businesses/a%20b/ads'],
      ['/edit-business/a%20b'],
      ['/account/prices?business=p'],
    ]);
  });
});

describe('giving up a business', () => {
  it.each([
    [false, 3],
    [true, 4],
  ])('asks with the free ad offered %s in %i lines', (freeAd, lines) => {
    // The fixed lines give 3 for false. The free ad's line makes it 4 for true and must be absent
    // otherwise.
    const message = disclaimMessage(freeAd);
    expect(message.split('\n')).toHaveLength(lines);
    expect(message.startsWith(L10nFa.disclaimQuestion)).toBe(true);
    expect(message.includes(L10nFa.disclaimFreeAd)).toBe(freeAd);
  });

  // A time-out replaces the message entirely, an unexpected error keeps it with Persian digits and
  // adds a second line, and a plain refusal passes through unchanged.
  it.each([
    [
      'a time-out',
      new ApiException({ message: 'x', kind: ApiErrorKind.timeout }),
      L10nFa.noAnswerCheckRequests,
    ],
    [
      '"UnexpectedError"',
      new ApiException({
        message: 'خطا 500',
        kind: ApiErrorKind.server,
        statusCode: 500,
        errorCode: 'UnexpectedError',
      }),
      `${toPersianDigits(actionMessageOf(new ApiException({ message: 'خطا 500', kind: ApiErrorKind.server, statusCode: 500, errorCode: 'UnexpectedError' })))}\n${L10nFa.checkRequestsFirst}`,
    ],
    [
      'a refusal',
      new ApiException({ message: 'رد شد', kind: ApiErrorKind.validation, errorCode: 'Refused' }),
      actionMessageOf(
        new ApiException({ message: 'رد شد', kind: ApiErrorKind.validation, errorCode: 'Refused' }),
      ),
    ],
  ])('says so after %s', (_, failure, message) => {
    expect(disclaimFailureMessage(failure)).toBe(message);
  });

  // Answers the confirmation of card 'a b' with the button of the given label, then waits for the
  // dialog to leave so that the checks that follow look at the page beneath it.
  async function confirm(answer: string) {
    fireEvent.click(within(cardOf('a b')).getByRole('button', { name: L10nFa.ownedDisclaim }));
    const dialog = await screen.findByRole('dialog', { name: L10nFa.disclaimTitle }, FIRST_SHEET);
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    return dialog;
  }

  it('sends nothing on "خیر"', async () => {
    const app = await open();
    await confirm(L10nFa.disclaimNo);
    expect(app.calls.disclaim).not.toHaveBeenCalled();
  });

  it('files it on "بله", says so and opens the requests', async () => {
    const app = await open();
    // Holding the answer keeps the request in flight, which lets the disabled button be checked
    // before it ends.
    const answer = held<number>();
    app.calls.disclaim.mockReturnValueOnce(answer.promise);
    await confirm(L10nFa.disclaimYes);
    expect(
      within(cardOf('a b')).getByRole('button', { name: L10nFa.ownedDisclaim }),
    ).toBeDisabled();
    // The number answered is not used by the screen: success alone leads to the notice and the
    // requests page.
    await act(async () => answer.resolve(41));
    expect(app.calls.disclaim).toHaveBeenCalledWith('a b');
    expect(app.snack()).toBe(L10nFa.disclaimFiled);
    expect(app.navigator.go).toHaveBeenCalledWith('/account/requests');
  });

  it('stays after a failure, with its message and the action enabled again', async () => {
    const app = await open({
      prepare: (calls) =>
        calls.disclaim.mockRejectedValueOnce(
          new ApiException({ message: 'x', kind: ApiErrorKind.timeout }),
        ),
    });
    await confirm(L10nFa.disclaimYes);
    expect(app.snack()).toBe(L10nFa.noAnswerCheckRequests);
    expect(app.navigator.go).not.toHaveBeenCalled();
    // The `finally` of the disclaim frees the code after a failure too, so the owner can try again
    // from the same card.
    expect(within(cardOf('a b')).getByRole('button', { name: L10nFa.ownedDisclaim })).toBeEnabled();
  });
});
