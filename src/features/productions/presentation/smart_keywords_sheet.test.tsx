/*
 * Drives the real sheet through a rendered app whose repository calls are mocks, and checks both
 * what the user sees and what the opener is told at the end. Each test queues its answers first,
 * then opens the sheet, since the first read starts as soon as the sheet mounts. Held promises
 * freeze a read or a change halfway, so that the loading, saving and locked views can be checked
 * before the answer comes. Closing the sheet settles the promise that says whether anything
 * changed. The last group checks the arithmetic of the bars and the rows of the picks.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { ApiErrorKind } from '../../../core/network/api_exception';
import { WireReadError } from '../../../data/api/models/wire';
import { L10nFa } from '../../../l10n/fa';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import {
  FreeAdSmartKeywords,
  PlanSmartKeywords,
  SmartKeywords,
  type SmartKeywordsAd,
} from '../domain/smart_keywords';
import {
  change,
  pick,
  refusal,
  renderProductions,
  smartState,
} from '../testing/productions_harness';
import { pickShare, showSmartKeywordsSheet } from './smart_keywords_sheet';

afterEach(cleanup);

/**
 * Shared by the tests that don't care which ad it is; the call assertions compare the repository's
 * first argument with it.
 */
const AD = new PlanSmartKeywords({ productionId: 5 });
type App = ReturnType<typeof renderProductions>;

/** Opens the sheet for the ad; `state` answers its first read unless a test prepared one. */
async function open(
  app: App,
  state?: SmartKeywords,
  ad: SmartKeywordsAd = AD,
  title = 'طرح طلایی ۱',
) {
  // Queued before the sheet is shown, because the mount effect takes this answer at once. With no
  // `state`, the mock keeps whatever the test queued or the harness answers by default.
  if (state !== undefined) app.calls.smartKeywords.mockResolvedValueOnce(state);
  // The start value only satisfies the compiler: the callback given to `act` runs at once and
  // replaces it.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showSmartKeywordsSheet(app.container, ad, title);
  });
  const sheet = await screen.findByRole('dialog', { name: L10nFa.smartKeywordsTitle }, FIRST_SHEET);
  // The promise travels inside an object on purpose. An async function that returned it directly
  // would wait for it, and `await open(...)` would then hang until the sheet closed.
  return { answer, sheet };
}

const toggle = () => screen.getByRole('switch', { name: L10nFa.smartKeywordsSwitch });
/**
 * Queried rather than got, so that a test can assert the button's absence with null; `toggle`
 * throws instead when there is no switch.
 */
const applyButton = () => screen.queryByRole('button', { name: L10nFa.smartKeywordsApplyNow });
/**
 * `queryByRole` throws on two matches. The loading body and the footer's notice both have this
 * role but don't meet: the first needs the state to be null, the footer needs it read.
 */
const notice = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Waits for the heading of the current keywords, which is drawn only once a state has been read,
 * so it marks the end of the first read.
 */
const shown = (sheet: HTMLElement) => within(sheet).findByText(L10nFa.smartKeywordsCurrent);
/** The texts of the current keywords' chips. */
const chips = (sheet: HTMLElement) =>
  within(within(sheet).getByRole('list', { name: L10nFa.smartKeywordsCurrent }))
    .getAllByRole('listitem')
    .map((chip) => chip.textContent);

describe('the smart-keywords sheet', () => {
  it('shows the ad, the explanation and the keywords once read, the given title until then', async () => {
    const app = renderProductions();
    // Holding the read keeps the sheet in its loading view until the test resolves it.
    const read = held<SmartKeywords>();
    app.calls.smartKeywords.mockReturnValueOnce(read.promise);
    const { sheet } = await open(app);
    expect(sheet).toHaveTextContent('طرح طلایی ۱');
    expect(within(sheet).getByRole('status')).toHaveTextContent(L10nFa.smartKeywordsLoading);
    expect(app.calls.smartKeywords).toHaveBeenCalledWith(AD, expect.anything());
    // The Latin "2" and the ungrouped 1200 are deliberate: the expectations below want "۲" in the
    // ad line and "۱٬۲۰۰" in the explanation, so both formatting steps are exercised.
    await act(async () => read.resolve(smartState({ title: 'طرح 2', windowDays: 1200 })));
    expect(sheet).toHaveTextContent(
      L10nFa.smartKeywordsAdLine(toPersianDigits('طرح 2'), 'کافه باران'),
    );
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsExplain('۱٬۲۰۰', '۵'));
    expect(chips(sheet)).toEqual(['کافه', 'قهوه']);
    expect(sheet).toHaveTextContent(L10nFa.countOfTotal('۲', '۵'));
    expect(within(sheet).getByText(L10nFa.smartKeywordsSmartBadge)).toBeVisible();
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsLastApplied(ltrIsolate('۱۴۰۴/۰۲/۱۰')));
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsToday);
    expect(toggle()).toBeChecked();
    expect(toggle()).toBeEnabled();
    expect(applyButton()).toBeEnabled();
  });

  it('shows the switched value at once, saving, and falls back after a refusal', async () => {
    const app = renderProductions();
    const { sheet } = await open(app);
    await shown(sheet);
    // Left pending so that the assertions below see the sheet while the switch is still being
    // saved.
    const refused = held<never>();
    app.calls.setSmartKeywordsEnabled.mockReturnValueOnce(refused.promise);
    fireEvent.click(toggle());
    // No waiting is needed: the handler reaches the repository before its first `await`, so the
    // call is already recorded when the click returns.
    expect(app.calls.setSmartKeywordsEnabled).toHaveBeenCalledWith(AD, false);
    // The stored state still says enabled; the switch shows the pending value, false, in front of
    // it.
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toBeDisabled();
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsSaving);
    expect(applyButton()).toBeDisabled();
    // A change while one runs is ignored.
    fireEvent.click(applyButton()!);
    expect(app.calls.applySmartKeywords).not.toHaveBeenCalled();
    // The refusal clears only the pending value. The stored state was not touched, so the switch
    // returns to checked and the subtitle to its "on" text.
    await act(async () => refused.reject(refusal(ApiErrorKind.network)));
    expect(toggle()).toBeChecked();
    expect(toggle()).toBeEnabled();
    expect(notice()).toBe(L10nFa.errorNetwork);
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsOn);
  });

  it('locks the switch with a note, and offers no apply when the ad cannot be written', async () => {
    const app = renderProductions();
    // Two separate rules are set here: `ownerCanSwitch` locks the switch and brings the note,
    // while `writable` removes the apply button and lets the reason show, with its digit made
    // Persian.
    const { sheet } = await open(
      app,
      smartState({
        ownerCanSwitch: false,
        writable: false,
        notWritableReason: 'آگهی 3 غیرفعال است',
      }),
    );
    await shown(sheet);
    expect(toggle()).toBeDisabled();
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsLockedNote);
    expect(sheet).toHaveTextContent('آگهی ۳ غیرفعال است');
    expect(applyButton()).toBeNull();
    expect(sheet).not.toHaveTextContent(L10nFa.smartKeywordsReplacedNext);
  });

  it('applies today’s choice, shows the answer’s state and message, and answers true', async () => {
    const app = renderProductions();
    // Enabled and writable, but the current keywords are not the service's choice: the badge must
    // stay away and the line about the next replacement must show.
    const { sheet, answer } = await open(app, smartState({ currentAreSmart: false }));
    await shown(sheet);
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsReplacedNext);
    expect(within(sheet).queryByText(L10nFa.smartKeywordsSmartBadge)).toBeNull();
    const applied = held<ReturnType<typeof change>>();
    app.calls.applySmartKeywords.mockReturnValueOnce(applied.promise);
    fireEvent.click(applyButton()!);
    // An apply marks its own button busy, whereas a running switch only disables that button.
    expect(applyButton()).toHaveAttribute('aria-busy', 'true');
    expect(toggle()).toBeDisabled();
    // The answer carries a whole new state, which replaces the shown one without a second read:
    // one keyword, and the badge back.
    await act(async () =>
      applied.resolve(change('نوشته شد', smartState({ currentKeywords: ['گل'] }))),
    );
    expect(notice()).toBe('نوشته شد');
    expect(within(sheet).getByText(L10nFa.smartKeywordsSmartBadge)).toBeVisible();
    expect(chips(sheet)).toEqual(['گل']);
    await app.dismiss();
    // A dismissal hands over no answer of its own, so this `true` can only come from the change
    // the sheet reported while it was open.
    expect(await answer).toBe(true);
  });

  // With readable data the state inside the error replaces the shown one: enabled, 9 slots and no
  // keywords listed, hence "۰" of "۹". With a `message` that is no text the error counts as a
  // plain refusal, and the harness's "۲" of "۵" stays.
  it.each<[string, unknown, boolean]>([
    ['readable data', { message: 'x', ad: { enabled: true, writable: false, slots: 9 } }, true],
    ['unreadable data', { message: 5 }, false],
  ])('takes the state of "KeywordsNotWritten" with %s', async (_, data, taken) => {
    const app = renderProductions();
    const { sheet, answer } = await open(app, smartState({ enabled: false }));
    await shown(sheet);
    app.calls.setSmartKeywordsEnabled.mockRejectedValueOnce(
      refusal(ApiErrorKind.unknown, 'KeywordsNotWritten', 'نوشته نشد', data),
    );
    fireEvent.click(toggle());
    // Both cases still show an error notice, and for this kind it is the general text, not the
    // service's own message.
    await waitFor(() => expect(notice()).toBe(L10nFa.errorUnknown));
    expect(toggle()).toHaveProperty('checked', taken);
    expect(sheet).toHaveTextContent(L10nFa.countOfTotal(taken ? '۰' : '۲', taken ? '۹' : '۵'));
    // The button is missing for a different reason in each case: the taken state is not writable,
    // the kept one is not enabled.
    expect(applyButton()).toBeNull();
    await app.dismiss();
    expect(await answer).toBe(taken);
  });

  it('reads the state again after "UnexpectedError", keeping it shown meanwhile', async () => {
    const app = renderProductions();
    const { sheet } = await open(app);
    await shown(sheet);
    // The second read is held so that the old keywords can be seen next to the progress bar.
    const reread = held<SmartKeywords>();
    app.calls.smartKeywords.mockReturnValueOnce(reread.promise);
    app.calls.applySmartKeywords.mockRejectedValueOnce(
      refusal(ApiErrorKind.server, 'UnexpectedError'),
    );
    fireEvent.click(applyButton()!);
    // One call came from opening the sheet, the other follows the refused apply without any click.
    await waitFor(() => expect(app.calls.smartKeywords).toHaveBeenCalledTimes(2));
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    // The apply itself has ended by now; the running read is what keeps the button disabled.
    expect(applyButton()).toBeDisabled();
    await act(async () => reread.resolve(smartState({ currentKeywords: ['تازه'] })));
    expect(chips(sheet)).toEqual(['تازه']);
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    expect(applyButton()).toBeEnabled();
  });

  it('keeps the shown state silently when a reload fails', async () => {
    const app = renderProductions();
    const { sheet } = await open(app);
    await shown(sheet);
    // Queued after the first read has used up its own answer, so this failure meets the reload,
    // and before the click, because the reload starts by itself.
    app.calls.smartKeywords.mockRejectedValueOnce(refusal(ApiErrorKind.network));
    app.calls.applySmartKeywords.mockRejectedValueOnce(
      refusal(ApiErrorKind.server, 'UnexpectedError'),
    );
    fireEvent.click(applyButton()!);
    // The click disables the button at once and the reload keeps it disabled after the apply has
    // ended, so its return marks the end of both.
    await waitFor(() => expect(applyButton()).toBeEnabled());
    expect(chips(sheet)).toEqual(['کافه', 'قهوه']);
    expect(within(sheet).queryByRole('button', { name: L10nFa.retry })).toBeNull();
  });

  it('shows a failed first read with a retry, a refused answer as an unknown failure', async () => {
    const app = renderProductions();
    // Not an `ApiException`, so the sheet has to convert it before it can show it.
    app.calls.smartKeywords.mockRejectedValueOnce(new WireReadError('Unreadable smart keywords'));
    const { sheet } = await open(app);
    const retry = await within(sheet).findByRole('button', { name: L10nFa.retry });
    expect(sheet).toHaveTextContent(L10nFa.errorUnknown);
    expect(applyButton()).toBeNull();
    // Nothing more is queued, so the second read gets the harness's default answer and succeeds.
    fireEvent.click(retry);
    await shown(sheet);
    expect(app.calls.smartKeywords).toHaveBeenCalledTimes(2);
  });

  // The last column is what the close button answers: finding the ad gone on a read is no change,
  // finding it gone during a switch counts as one.
  it.each<[string, 'read' | 'switch', boolean]>([
    ['a read', 'read', false],
    ['a change', 'switch', true],
  ])(
    'replaces everything by the gone view after %s, whose "بستن" answers',
    async (_, at, changed) => {
      const app = renderProductions();
      const gone = refusal(ApiErrorKind.notFound, 'ProductionNotFound', 'این تبلیغ پیدا نشد.');
      // Only one of the mocks is refused: on the `switch` path the first read must succeed, or
      // there would be no switch to click.
      if (at === 'read') app.calls.smartKeywords.mockRejectedValueOnce(gone);
      else app.calls.setSmartKeywordsEnabled.mockRejectedValueOnce(gone);
      const { sheet, answer } = await open(app);
      if (at === 'switch') {
        await shown(sheet);
        fireEvent.click(toggle());
      }
      const close = await within(sheet).findByRole('button', { name: L10nFa.smartKeywordsClose });
      expect(within(sheet).getByRole('heading', { name: 'این تبلیغ پیدا نشد.' })).toBeVisible();
      expect(within(sheet).queryByRole('switch')).toBeNull();
      // On the `switch` path a state has already been read, so this also proves that the footer
      // goes although the keywords are still held.
      expect(applyButton()).toBeNull();
      fireEvent.click(close);
      expect(await answer).toBe(changed);
    },
  );

  it('answers false when closed after reading only, and cancels its read when closed early', async () => {
    const app = renderProductions();
    const first = await open(app);
    await shown(first.sheet);
    await app.dismiss();
    expect(await first.answer).toBe(false);

    // A promise that doesn't settle keeps the read open, so the sheet is closed in the middle of
    // it.
    app.calls.smartKeywords.mockReturnValueOnce(new Promise(() => {}));
    const second = await open(app, undefined, new FreeAdSmartKeywords({ smallCode: 'kafe' }));
    await app.dismiss();
    expect(await second.answer).toBe(false);
    // Index 1 is the second sheet's read, and its second argument holds the signal. Awaiting the
    // answer first matters, since the abort happens just before that promise settles.
    expect(app.calls.smartKeywords.mock.calls[1]![1]!.signal?.aborted).toBe(true);
  });
});

describe('the picks', () => {
  // Traced: 5 / 10 is 0.5; 0.1 / 10 is 0.01 and is raised to 0.04; a best of 0 or below gives 0
  // before any division, which avoids 0 / 0.
  it.each<[string, number, number, number]>([
    ['the best', 10, 10, 1],
    ['half the best', 5, 10, 0.5],
    ['far below the best', 0.1, 10, 0.04],
    ['none scoring', 0, 0, 0],
    ['a negative best', -3, -1, 0],
  ])('fill %s', (_, score, best, share) => {
    expect(pickShare(score, best)).toBeCloseTo(share);
  });

  it('show their place, phrase, source, bar and figures', async () => {
    const app = renderProductions();
    // The four picks cover the four texts of the figures: both counts, views alone (searches
    // written as "۰"), searches alone, and neither.
    const { sheet } = await open(
      app,
      smartState({
        enabled: false,
        picks: [
          pick('قهوه 2', { searches: 1500, googleViews: 12, score: 100, source: 'فعالیت' }),
          pick('کافه', { googleViews: 12, score: 1 }),
          pick('چای', { searches: 7, score: 50 }),
          pick('کیک'),
        ],
      }),
    );
    await shown(sheet);
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsIfOn);
    const rows = [...sheet.querySelectorAll('ol > li')];
    // Whole row texts are compared, so a stray separator, a missing source or a changed order
    // fails; the bar between phrase and figures adds no text.
    expect(rows.map((row) => row.textContent)).toEqual([
      `${L10nFa.smartPickPosition('۱')}قهوه ۲فعالیت${L10nFa.smartPickSearchesAndGoogle('۱٬۵۰۰', '۱۲')}`,
      `${L10nFa.smartPickPosition('۲')}کافه${L10nFa.smartPickSearchesAndGoogle('۰', '۱۲')}`,
      `${L10nFa.smartPickPosition('۳')}چای${L10nFa.smartPickSearches('۷')}`,
      `${L10nFa.smartPickPosition('۴')}کیک${L10nFa.smartPickNoStats}`,
    ]);
    const bars = [...sheet.querySelectorAll<HTMLElement>('[data-pick-bar]')];
    expect(bars.every((bar) => bar.getAttribute('aria-hidden') === 'true')).toBe(true);
    // The best score is 100, so 1 would fill 1 % and is lifted to 4 %, and 50 fills half. The
    // widths are read from the inline style, where the component has to keep them.
    expect(bars.map((bar) => (bar.firstElementChild as HTMLElement).style.width)).toEqual([
      '100%',
      '4%',
      '50%',
      '4%',
    ]);
  });

  it('says so when there are none, and when the ad has no keyword', async () => {
    const app = renderProductions();
    // Two empty lists in one state: each section must fall back to its own sentence.
    const { sheet } = await open(app, smartState({ picks: [], currentKeywords: [] }));
    await within(sheet).findByText(L10nFa.smartKeywordsNoPicks);
    expect(sheet).toHaveTextContent(L10nFa.smartKeywordsNoKeywords);
  });
});
