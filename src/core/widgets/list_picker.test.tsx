/*
 * Opens the picker in a real sheet host and follows each answer from the user's action to the
 * promise `showListPicker` returned. `open` builds the host and hands back that promise still
 * pending, so a test can act on the sheet first and await the outcome afterwards. The loads are
 * stubs that resolve, reject or stay pending, which puts the sheet into its done, failed and
 * loading states.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { layOut } from '../../test/element_layout';
import { createQordaTheme } from '../design/qorda_theme';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { ProviderContainer } from '../providers/provider';
import { ContainerScope } from '../providers/scope';
import { ListPick, showListPicker, type ListPickerOptions } from './list_picker';
import { SheetHost, sheetHostProvider } from './sheet_host';

const cities = (n: number) => Array.from({ length: n }, (_, i) => `شهر ${i + 1}`);

/**
 * Host and picker must share one container: the controller read from `sheetHostProvider` has to be
 * the one the drawn `SheetHost` listens to. The function is not async on purpose, since awaiting
 * its result would then wait for the pick itself.
 */
function open<T>(options: Partial<ListPickerOptions<T>> & Pick<ListPickerOptions<T>, 'load'>) {
  const container = new ProviderContainer();
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  // The real value is assigned inside a callback, which the compiler does not follow, so the
  // variable needs a starting value.
  let answer: Promise<ListPick<T> | null> = Promise.resolve(null);
  act(() => {
    answer = showListPicker(container.read(sheetHostProvider), {
      title: 'شهر',
      labelOf: (item) => String(item),
      ...options,
    });
  });
  return answer;
}

/**
 * Reads the drawn rows in order. A missing list throws, while a list without rows gives an empty
 * array, so the two cases stay distinct.
 */
const labels = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('listitem')
    .map((i) => i.textContent);
const search = () => screen.queryByRole('searchbox', { name: L10nFa.pickSearchHint });

describe('showListPicker', () => {
  // Rows are virtual and depend on the scroller's height: 600 / 48 leaves room for 12.5 rows, more
  // than the label checks below need.
  beforeEach(() => layOut({ scroller: '[data-list-picker]', viewport: 600, row: 48 }));
  afterEach(cleanup);

  it('answers the tapped item, with the current choice checked', async () => {
    const answer = open({ load: async () => cities(3), isSelected: (c) => c === 'شهر 2' });
    const sheet = await screen.findByRole('dialog', { name: 'شهر' });
    expect(within(sheet).getByRole('heading', { name: 'شهر' })).toBeInTheDocument();
    expect(labels()).toEqual(['شهر 1', 'شهر 2', 'شهر 3']);
    const chosen = screen.getByRole('button', { name: 'شهر 2' });
    expect(chosen).toHaveAttribute('aria-current', 'true');
    // MUI icons carry their own name as test id; the icon itself is hidden from role queries.
    expect(within(chosen).getByTestId('CheckRoundedIcon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'شهر 1' })).not.toHaveAttribute('aria-current');
    fireEvent.click(screen.getByRole('button', { name: 'شهر 3' }));
    await expect(answer).resolves.toEqual(new ListPick('شهر 3'));
  });

  // The two counts stand on either side of `LIST_SEARCH_THRESHOLD`. Waiting for the heading
  // matters because the picker draws it after the load, so a missing field cannot be mistaken for
  // a list still loading.
  it.each([
    [11, false],
    [12, true],
  ])('offers a search field for %i items: %s', async (count, offered) => {
    void open({ load: async () => cities(count) });
    await screen.findByRole('heading', { name: 'شهر' });
    expect(search() !== null).toBe(offered);
  });

  it.each([
    ['ASCII digits', '12'],
    ['Persian digits', '۱۲'],
    ['spaces around', '  12 '],
  ])('finds the labels holding 12 in either digit form, typed in %s', async (_, typed) => {
    // 11 + 3 = 14 items, enough for the search field, and none of the first 11 holds a 12. Label
    // and query are both turned into Persian digits: "112" becomes "۱۱۲", which contains "۱۲", so
    // a match inside a longer number counts too.
    void open({ load: async () => [...cities(11), 'منطقه ۱۲', 'منطقه ٣', 'شهر 112'] });
    await screen.findByRole('heading', { name: 'شهر' });
    await userEvent.type(search()!, typed);
    expect(labels()).toEqual(['منطقه ۱۲', 'شهر 112']);
  });

  // The empty text depends on the loaded items, not on the filtered ones: 12 were loaded and 0 are
  // shown, so the list stays, without rows.
  it('shows an empty list, not the empty text, when nothing matches', async () => {
    void open({ load: async () => cities(12) });
    await screen.findByRole('heading', { name: 'شهر' });
    await userEvent.type(search()!, 'تهران');
    expect(labels()).toEqual([]);
    expect(screen.queryByText(L10nFa.pickNothingToChoose)).toBeNull();
  });

  it('says there is nothing to choose for an empty list', async () => {
    void open({ load: async () => [] });
    expect(await screen.findByText(L10nFa.pickNothingToChoose)).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('answers a pick without a value for "none", and null when dismissed', async () => {
    const none = open({ load: async () => cities(2), allowNone: true });
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.pickNone }));
    await expect(none).resolves.toEqual(new ListPick(null));
    // Removes the first sheet, so that the dialog found next can only be the second one.
    cleanup();
    const dismissed = open({ load: async () => cities(2), allowNone: true });
    const sheet = await screen.findByRole('dialog');
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await expect(dismissed).resolves.toBeNull();
  });

  it('offers no "none" unless asked', async () => {
    void open({ load: async () => cities(2) });
    await screen.findByRole('heading', { name: 'شهر' });
    expect(screen.queryByRole('button', { name: L10nFa.pickNone })).toBeNull();
  });

  // The second rejection is a plain `Error`, which the sheet wraps into an `ApiException` before
  // it picks a text. Three loads are the first one and one for each of the two retries.
  it('shows a failed load with a retry that loads again', async () => {
    const load = vi
      .fn<(signal: AbortSignal) => Promise<readonly string[]>>()
      .mockRejectedValueOnce(new ApiException({ message: 'm', kind: ApiErrorKind.network }))
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(cities(2));
    void open({ load });
    expect(await screen.findByText(L10nFa.errorNetwork)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    expect(await screen.findByText(L10nFa.errorUnknown)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    expect(await screen.findByRole('button', { name: 'شهر 1' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('spins while loading and cancels the load when the sheet is dismissed', async () => {
    let signal: AbortSignal | null = null;
    const answer = open({
      load: (s) => {
        signal = s;
        // Never settles, which holds the sheet in its loading state until it is dismissed.
        return new Promise<string[]>(() => {});
      },
    });
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await expect(answer).resolves.toBeNull();
    // The abort comes from the effect's cleanup when the sheet's content unmounts, which may be
    // later than the answer, hence the polling.
    await vi.waitFor(() => expect(signal?.aborted).toBe(true));
  });
});
