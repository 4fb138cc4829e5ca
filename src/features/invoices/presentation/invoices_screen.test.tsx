/*
 * Tests the invoices screen for a signed-in user, with the repository and the launcher replaced by
 * mocks. `show` renders the screen beside a snack host and returns the mocks once the first
 * request has gone out. That is before its answer is drawn, so the tests first wait for a heading
 * or button to appear. They cover the empty list, the cards and status chips, opening a document,
 * the delayed search and the limit on its text.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { SupportLines } from '../../../core/config/contact';
import { ltrIsolate } from '../../../core/format/digits';
import { launcherProvider, type Launcher } from '../../../core/platform/launcher';
import { overrideProvider } from '../../../core/providers/provider';
import { invoiceRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { SnackHost } from '../../../core/widgets/snack_host';
import type { InvoiceRepository } from '../../../data/repositories/invoice_repository';
import { L10nFa } from '../../../l10n/fa';
import { sessionOf, testContainer } from '../../../test/app_router';
import { layOut } from '../../../test/element_layout';
import { renderThemed } from '../../../test/render_themed';
import { InvoiceStatus, type InvoicesPage } from '../domain/invoice';
import { counts, invoice, invoicesPage } from '../testing/invoice_samples';
import { INVOICES_SEARCH_DEBOUNCE_MS, InvoicesScreen } from './invoices_screen';

// The search test fakes the clock and does not restore it itself, so it is done here for the tests
// after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// At these sizes ten rows fit in the viewport, more than the three cards of the sample.
beforeEach(() => layOut({ scroller: '[data-paged-list]', viewport: 2000, row: 200 }));

/**
 * The second card has no address and the third is a pro-forma, so the three differ in their
 * buttons. The counts are larger than the three rows so that 1234 and 1000 need digit grouping.
 */
const three = invoicesPage(
  [
    invoice(1),
    invoice(2, { url: null, status: InvoiceStatus.unpaid, statusTitle: 'پرداخت نشده' }),
    invoice(3, { isPreInvoice: true }),
  ],
  { withCounts: counts(1234, 1000, 200, 34) },
);

async function show(
  answer: (page: number, q: string | null, s: InvoiceStatus | null) => InvoicesPage,
  opens = true,
) {
  // The mock also records the options passed as fourth argument, which `expect.anything()` matches
  // in the tests.
  const invoices = vi.fn(async (page: number, q: string | null, s: InvoiceStatus | null = null) =>
    answer(page, q, s),
  );
  const open = vi.fn(async () => opens);
  const dial = vi.fn(async () => true);
  const container = testContainer([
    overrideProvider(invoiceRepositoryProvider, { invoices } as unknown as InvoiceRepository),
    overrideProvider(launcherProvider, { open, dial } as unknown as Launcher),
  ]);
  await sessionOf(container, SessionKind.user);
  renderThemed(
    <ContainerScope container={container}>
      <InvoicesScreen />
      <SnackHost />
    </ContainerScope>,
  );
  await waitFor(() => expect(invoices).toHaveBeenCalled());
  return { invoices, open, dial };
}

const field = () => screen.getByRole('searchbox', { name: L10nFa.invoicesSearchHint });
/**
 * The count is part of the button's name, so finding a chip also checks the number it shows.
 */
const chip = (label: string, count: string) =>
  screen.getByRole('button', { name: L10nFa.invoicesChip(label, count) });

describe('InvoicesScreen', () => {
  it('a user without invoices: no search, no chips, the empty title and the support card', async () => {
    // A total of 0 sets this case apart from a filter that finds nothing, where the search and the
    // chips stay.
    const page = await show(() => invoicesPage([], { withCounts: counts(0, 0, 0, 0) }));
    expect(await screen.findByRole('heading', { name: L10nFa.invoicesNone })).toBeVisible();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.getByText(L10nFa.invoicesSupport)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /۹۱۰۱۲۰۰۰/ }));
    expect(page.dial).toHaveBeenCalledWith(SupportLines.advertising);
  });

  it('draws the cards, the chips with grouped counts, and filters by a chip', async () => {
    const page = await show((_, __, s) =>
      s === null ? three : invoicesPage([], { withCounts: null }),
    );
    const card = (await screen.findByRole('heading', { name: 'پلن ۱' })).closest('article')!;
    expect(
      within(card as HTMLElement).getByText(L10nFa.serialNumber(ltrIsolate('S-۱'))),
    ).toBeVisible();
    expect(within(card as HTMLElement).getByText(L10nFa.priceRial('۱٬۵۰۰٬۰۰۰'))).toBeVisible();
    expect(screen.getByText(L10nFa.invoicesNote)).toBeVisible();
    expect(chip(L10nFa.invoicesAll, '۱٬۲۳۴')).toHaveAttribute('aria-pressed', 'true');
    // `getByRole` fails on more than one match, so this also shows that only the third card is
    // labelled as a pro-forma.
    expect(screen.getByRole('button', { name: L10nFa.invoiceOpenPre })).toBeVisible();
    // The card without an address has no button.
    const noAddress = screen.getByRole('heading', { name: 'پلن ۲' }).closest('article')!;
    expect(within(noAddress as HTMLElement).queryByRole('button')).toBeNull();
    // A click on the card itself must not open anything either.
    fireEvent.click(noAddress);
    expect(page.open).not.toHaveBeenCalled();

    await userEvent.click(chip(L10nFa.invoicesPaid, '۱٬۰۰۰'));
    // A filter that finds nothing: the counts stay, and so do the search and the chips.
    expect(await screen.findByRole('heading', { name: L10nFa.invoicesNoneFound })).toBeVisible();
    // The paid list has its own key and so its own controller, whose counts start as null, and
    // this answer brings none. The 1,000 on the chip is therefore kept from the list shown before.
    expect(chip(L10nFa.invoicesPaid, '۱٬۰۰۰')).toHaveAttribute('aria-pressed', 'true');
    expect(page.invoices).toHaveBeenLastCalledWith(1, '', InvoiceStatus.paid, expect.anything());
    expect(field()).toBeVisible();
  });

  it('says so when a document does not open', async () => {
    const page = await show(() => three, false);
    // Only the first card matches: the second has no button and the third has the pro-forma label.
    await userEvent.click(await screen.findByRole('button', { name: L10nFa.paymentInvoice }));
    expect(page.open).toHaveBeenCalledWith('https://qorda.example/invoice/1');
    expect(await screen.findByText(L10nFa.paymentInvoiceNotOpened)).toBeVisible();
  });

  it('searches once after the typing stops, never for blanks, and at once on submit', async () => {
    const page = await show(() => three);
    await screen.findByRole('heading', { name: 'پلن ۱' });
    // `findByRole` needs running timers, so the wait for the cards comes before the clock is
    // faked.
    vi.useFakeTimers();
    const calls = () => page.invoices.mock.calls.length;
    const before = calls();
    // All three changes fall at one instant of the faked clock; a single request with the last
    // text shows that each change replaces the one still waiting.
    for (const text of ['پ', 'پل', 'پلن']) fireEvent.change(field(), { target: { value: text } });
    await act(() => vi.advanceTimersByTimeAsync(INVOICES_SEARCH_DEBOUNCE_MS - 1));
    expect(calls()).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls()).toBe(before + 1);
    expect(page.invoices).toHaveBeenLastCalledWith(1, 'پلن', null, expect.anything());

    fireEvent.click(screen.getByRole('button', { name: L10nFa.invoicesSearchClear }));
    // Advancing by 0 lets pending work finish without moving the clock. The count is taken after
    // it, so a request caused by clearing is not blamed on the blanks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const cleared = calls();
    fireEvent.change(field(), { target: { value: '   ' } });
    await act(() => vi.advanceTimersByTimeAsync(INVOICES_SEARCH_DEBOUNCE_MS * 2));
    expect(calls()).toBe(cleared);

    fireEvent.change(field(), { target: { value: 'S-2' } });
    // Enter searches while the delay from typing is still running, so the request is there with
    // the clock advanced by 0.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(page.invoices).toHaveBeenLastCalledWith(1, 'S-2', null, expect.anything());
    const submitted = calls();
    // The delay begun by the typing has now run out, and it must not add a second request.
    await act(() => vi.advanceTimersByTimeAsync(INVOICES_SEARCH_DEBOUNCE_MS));
    expect(calls()).toBe(submitted);
  });

  it('keeps the field to 100 characters', async () => {
    await show(() => three);
    await screen.findByRole('heading', { name: 'پلن ۱' });
    // A change event sets the value directly, past the browser's own limit on typing, so the
    // screen itself has to cut the 150 characters to 100.
    fireEvent.change(field(), { target: { value: 'ا'.repeat(150) } });
    expect((field() as HTMLInputElement).value).toHaveLength(100);
  });
});
