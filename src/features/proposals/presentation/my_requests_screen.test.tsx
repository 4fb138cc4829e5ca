/*
 * Checks the list of the user's own proposals: the status chips with their counts, the mode for a
 * single request, the empty states, the cards and the time limit of a refresh. `show` renders the
 * screen over a fake repository whose `proposals` spy answers with a given page, and the harness's
 * navigator records where taps lead. The tests wait for the first page before they press anything.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestDetailsLocation } from '../../../app/locations';
import { PagedResult } from '../../../core/network/api_client';
import { ltrIsolate } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { overrideProvider } from '../../../core/providers/provider';
import { proposalRepositoryProvider } from '../../../core/providers/repository_providers';
import { L10nFa } from '../../../l10n/fa';
import { layOut } from '../../../test/element_layout';
import { held } from '../../../test/held';
import { renderComments } from '../../comments/testing/comment_harness';
import { MyProposal, MyProposalsPage, MyProposalSummary } from '../domain/my_proposals';
import { myRequestsProvider } from '../domain/proposal_providers';
import { ProposalStatus } from '../domain/proposal_status';
import { MyRequestsScreen, requestStatusLabel } from './my_requests_screen';

// Runs after a failed test too, so the fake clock of the refresh test cannot leak into another
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// A viewport of 2000 with rows of 200 has room for ten, well above the one or two cards a test
// lists.
beforeEach(() => layOut({ scroller: '[data-paged-list]', viewport: 2000, row: 200 }));

/**
 * The statuses add up to the total, 700 + 400 + 100 = 1200. All four numbers differ, so a chip
 * showing another chip's count would not be found, and 1200 is large enough to need grouping.
 */
const counts = new MyProposalSummary({ total: 1200, approved: 700, pending: 400, rejected: 100 });
/**
 * `changes` win over the defaults. The code follows the id, so proposal 1 has `k1`, which the
 * profile location checked below relies on.
 */
const proposal = (id: number, changes: Partial<MyProposal> = {}) =>
  new MyProposal({
    id,
    name: `کافه ${id}`,
    typeTitle: 'ثبت کسب و کار',
    status: ProposalStatus.pending,
    statusTitle: 'در انتظار',
    createdJalali: '1405/01/02',
    smallCode: `k${id}`,
    ...changes,
  });
/**
 * Null means an answer without counts. It has to be passed explicitly, because leaving the
 * argument out gives `counts`.
 */
const pageOf = (items: MyProposal[], summary: MyProposalSummary | null = counts) =>
  new MyProposalsPage({ page: PagedResult.new({ items }), summary });

function show(
  props: Parameters<typeof MyRequestsScreen>[0] = {},
  first: MyProposalsPage | Promise<MyProposalsPage> = pageOf([proposal(1), proposal(2)]),
) {
  // Each call answers the same `first`, unless a test queues another answer with
  // `mockReturnValueOnce`.
  const proposals = vi.fn(async () => first);
  const app = renderComments(<MyRequestsScreen {...props} />, {
    overrides: [overrideProvider(proposalRepositoryProvider, { proposals } as never)],
  });
  return { ...app, proposals };
}

/**
 * Finds a chip by its full name, label and grouped count together, so finding it already proves
 * the count. A null status is the chip for all requests.
 */
const chip = (status: ProposalStatus | null, count: number) =>
  screen.getByRole('button', {
    name: L10nFa.requestsChip(requestStatusLabel(L10nFa, status), formatGroupedNumber(count)),
  });

describe('the list of my requests', () => {
  it('labels the chips with grouped Persian counts; a chip loads its status, the selected one nothing', async () => {
    const app = show();
    await waitFor(() => expect(chip(null, 1200)).toHaveAttribute('aria-pressed', 'true'));
    expect(chip(ProposalStatus.approved, 700)).toHaveAttribute('aria-pressed', 'false');
    // This chip is already selected, so the spy must stay at the single call of the first load.
    fireEvent.click(chip(null, 1200));
    expect(app.proposals).toHaveBeenCalledTimes(1);
    // Held open so that the screen can be checked between the press and the answer. It is queued
    // before the click, as the click is what asks for it.
    const next = held<MyProposalsPage>();
    app.proposals.mockReturnValueOnce(next.promise);
    fireEvent.click(chip(ProposalStatus.rejected, 100));
    await waitFor(() =>
      expect(app.proposals).toHaveBeenLastCalledWith(
        expect.objectContaining({ page: 1, status: ProposalStatus.rejected, id: null }),
      ),
    );
    // The counts stay while the new filter's first page loads.
    expect(chip(ProposalStatus.rejected, 100)).toHaveAttribute('aria-pressed', 'true');
    expect(chip(ProposalStatus.approved, 700)).toBeInTheDocument();
    // This page brings no counts, yet the chip must still show 100 from the earlier answer.
    await act(async () => next.resolve(pageOf([proposal(3)], null)));
    expect(chip(ProposalStatus.rejected, 100)).toBeInTheDocument();
  });

  it('locks the chips in one-request mode, with its note leading to every request', async () => {
    const app = show({ id: 42, status: ProposalStatus.approved });
    await waitFor(() => expect(chip(null, 1200)).toHaveAttribute('aria-pressed', 'false'));
    // The status given beside the id is not sent on: the request is looked up by its id alone.
    expect(app.proposals).toHaveBeenCalledWith(expect.objectContaining({ id: 42, status: null }));
    expect(screen.getByText(L10nFa.requestsOnlyOne('۴۲'))).toBeInTheDocument();
    fireEvent.click(chip(ProposalStatus.pending, 400));
    fireEvent.click(screen.getByRole('button', { name: L10nFa.requestsShowAll }));
    // The pending chip and the note's button lead to the same plain location, with neither a
    // status nor an id in it.
    expect(app.navigator.go.mock.calls).toEqual([['/account/requests'], ['/account/requests']]);
  });

  it.each<
    [string, Parameters<typeof MyRequestsScreen>[0], MyProposalSummary | null, string, boolean]
  >([
    ['one request not found', { id: 5 }, counts, L10nFa.requestsOneMissing, false],
    [
      'none of a status',
      { status: ProposalStatus.rejected },
      counts,
      L10nFa.requestsNoneOfStatus,
      false,
    ],
    [
      'no requests at all',
      {},
      new MyProposalSummary({ total: 0, approved: 0, pending: 0, rejected: 0 }),
      L10nFa.requestsNone,
      true,
    ],
    ['no counts given', {}, null, L10nFa.requestsNone, true],
  ])('says so when empty: %s', async (_, props, summary, title, action) => {
    // Each case gives its props, the page's counts, the title expected and whether the add button
    // is expected. The button belongs to the unfiltered list: an id or a status leaves it out, and
    // missing counts read like no requests at all.
    const app = show(props, pageOf([], summary));
    expect(await screen.findByText(title)).toBeInTheDocument();
    // `queryByRole` answers null instead of throwing, which the cases without the button need.
    const add = screen.queryByRole('button', { name: L10nFa.addBusinessTitle });
    expect(add !== null).toBe(action);
    if (add !== null) {
      fireEvent.click(add);
      expect(app.navigator.push).toHaveBeenCalledWith('/add-business');
    }
    expect(screen.getByText(L10nFa.requestsSupport)).toBeInTheDocument();
  });

  it('draws a card with its date in Persian digits and buttons by whether it has a code', async () => {
    // The second proposal has neither code nor date, so the single business button and the single
    // date found below must belong to the first.
    const app = show(
      {},
      pageOf([proposal(1), proposal(2, { smallCode: null, createdJalali: null })]),
    );
    await screen.findAllByRole('button', { name: L10nFa.requestView });
    expect(screen.getAllByRole('button', { name: L10nFa.requestViewBusiness })).toHaveLength(1);
    expect(screen.getAllByText(L10nFa.registeredOn(ltrIsolate('۱۴۰۵/۰۱/۰۲')))).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: L10nFa.requestViewBusiness }));
    expect(app.navigator.push).toHaveBeenCalledWith('/profile/k1');
    // Index 1 is the card without a code. Its request can still be opened, because the details
    // location is built from the id.
    fireEvent.click(screen.getAllByRole('button', { name: L10nFa.requestView })[1]!);
    // The card itself is a button as well, found by the business name with its digit in either
    // script.
    fireEvent.click(screen.getByRole('button', { name: /کافه ۱|کافه 1/ }));
    expect(app.navigator.go.mock.calls).toEqual([
      [requestDetailsLocation(2)],
      [requestDetailsLocation(1)],
    ]);
  });

  it('stops waiting for a refresh after 30 seconds', async () => {
    const app = show();
    await screen.findAllByRole('button', { name: L10nFa.requestView });
    // Switched on only once the cards are there, so that the waiting above runs on the real clock.
    vi.useFakeTimers();
    // This answer never settles, so only the time limit can end the refresh.
    app.proposals.mockReturnValueOnce(new Promise(() => {}));
    // Set from the refresh's `then`. Awaiting the refresh here would block the test before it
    // could move the clock.
    let done = false;
    void myRequestsProvider
      .notifier(app.queries, { id: null, status: null }, 7)
      .refresh()
      .then(() => (done = true));
    // Stops one millisecond short of the limit, and the next step adds it: 29,999 + 1 = 30,000.
    // The async form also lets promise callbacks run, so `done` is up to date when it is read.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
