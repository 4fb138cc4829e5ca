/*
 * Covers sheets at two levels: the controller alone, as a plain object that hands out a promise
 * per sheet, and the host component that draws those sheets as dialogs. In the host tests a sheet
 * is opened through the controller, awaited in the DOM, closed by some user gesture or call, and
 * the promise is then checked. A dismissal answers null, whereas content answers with a value of
 * its own.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createQordaTheme } from '../design/qorda_theme';
import { ProviderContainer } from '../providers/provider';
import { ContainerScope } from '../providers/scope';
import { SheetController, SheetHost, sheetHostProvider } from './sheet_host';

describe('SheetController', () => {
  it('answers what the content closes it with, once', async () => {
    const sheets = new SheetController();
    let close: (answer: string) => void = () => {};
    // No host is rendered here, so the test relies on the content callback running during this
    // call; otherwise the placeholder above would be called and the promise would never settle.
    const answer = sheets.showSheet<string>((c) => {
      close = c;
      return 'content';
    });
    expect(sheets.sheets.map((s) => s.open)).toEqual([true]);
    close('picked');
    // A second close must not change the answer, which is still the first value below.
    close('again');
    await expect(answer).resolves.toBe('picked');
    // Closing leaves the entry in the list, marked as not open; taking it out is a separate step.
    expect(sheets.sheets.map((s) => s.open)).toEqual([false]);
  });

  it('dismisses the topmost open sheet with null', async () => {
    const sheets = new SheetController();
    const first = sheets.showSheet(() => 'first');
    const second = sheets.showSheet(() => 'second');
    // The sheet opened last goes first. The return value tells whether there was anything open to
    // dismiss, hence false on the third call.
    expect(sheets.dismissTop()).toBe(true);
    await expect(second).resolves.toBeNull();
    expect(sheets.dismissTop()).toBe(true);
    await expect(first).resolves.toBeNull();
    expect(sheets.dismissTop()).toBe(false);
  });

  it('forgets a sheet only once it has closed', () => {
    const sheets = new SheetController();
    void sheets.showSheet(() => 'x');
    const id = sheets.sheets[0]!.id;
    // Removing a sheet that is still open has no effect, so its entry survives until it has been
    // closed.
    sheets.remove(id);
    expect(sheets.sheets).toHaveLength(1);
    sheets.close(id, null);
    sheets.remove(id);
    expect(sheets.sheets).toEqual([]);
  });
});

describe('SheetHost', () => {
  afterEach(cleanup);

  function host() {
    const container = new ProviderContainer();
    render(
      <ContainerScope container={container}>
        <ThemeProvider theme={createQordaTheme()}>
          <button>page</button>
          <SheetHost />
        </ThemeProvider>
      </ContainerScope>,
    );
    // Reads the controller from the same container that the scope gives the host, so a sheet
    // opened by a test appears in the rendered tree.
    return container.read(sheetHostProvider);
  }

  it('shows a right-to-left bottom sheet with a rounded top that holds the focus', async () => {
    const sheets = host();
    // The void makes the callback return undefined. Returning the sheet's promise would turn this
    // into an asynchronous act that waits for an answer nobody has given yet.
    act(() => void sheets.showSheet(() => <button>انتخاب</button>, { label: 'نمونه' }));
    const sheet = await screen.findByRole('dialog', { name: 'نمونه' });
    expect(sheet).toHaveAttribute('dir', 'rtl');
    expect(getComputedStyle(sheet).borderTopLeftRadius).toBe('24px');
    expect(getComputedStyle(sheet).borderBottomLeftRadius).toBe('0px');
    expect(sheet).toContainElement(screen.getByRole('button', { name: 'انتخاب' }));
    // The sheet holds one button and the page has another outside it, so tabbing twice would let
    // the focus slip out if it were not trapped.
    await userEvent.tab();
    await userEvent.tab();
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
  });

  it.each([
    ['going back (Escape)', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a tap outside',
      () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement),
    ],
  ])('answers null after %s', async (_, dismiss) => {
    const sheets = host();
    // The starting promise resolves to undefined, so the null check at the end can pass only if
    // the sheet's own promise has replaced it.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = sheets.showSheet(() => 'x');
    });
    await screen.findByRole('dialog');
    act(dismiss);
    await expect(answer).resolves.toBeNull();
  });

  it.each([
    ['dialog', '28px'],
    ['page', '0px'],
  ] as const)(
    'shows a %s sheet as a dialog that going back dismisses',
    async (presentation, radius) => {
      const sheets = host();
      let answer: Promise<unknown> = Promise.resolve();
      act(() => {
        answer = sheets.showSheet(() => <button>تایید</button>, { label: 'نمونه', presentation });
      });
      const dialog = await screen.findByRole('dialog', { name: 'نمونه' });
      expect(dialog).toHaveAttribute('dir', 'rtl');
      expect(getComputedStyle(dialog).borderTopLeftRadius).toBe(radius);
      expect(dialog).toContainElement(screen.getByRole('button', { name: 'تایید' }));
      act(() => void sheets.dismissTop());
      await expect(answer).resolves.toBeNull();
    },
  );

  /** A tap beside the sheet: on a dialog's container, or on a bottom sheet's backdrop. */
  function tapOutside() {
    const outside =
      document.querySelector('.MuiDialog-container') ?? document.querySelector('.MuiBackdrop-root');
    // MUI's dialog counts a click on its container as outside only if the press began there too,
    // so the mouse-down has to come before the click.
    fireEvent.mouseDown(outside as HTMLElement);
    fireEvent.click(outside as HTMLElement);
  }

  it.each([
    ['sheet', true],
    ['dialog', true],
    ['sheet', false],
    ['dialog', false],
  ] as const)(
    'lets a tap outside a %s close it (%s) as told, and going back always',
    async (presentation, closesOnTapOutside) => {
      const sheets = host();
      let answer: Promise<unknown> = Promise.resolve();
      let settled = false;
      act(() => {
        answer = sheets.showSheet(() => <p>پیام</p>, {
          label: 'نمونه',
          presentation,
          closesOnTapOutside,
        });
        // Records the settling without awaiting it, because in the rows where the tap must not
        // close the sheet an await here would hang.
        void answer.then(() => (settled = true));
      });
      const sheet = await screen.findByRole('dialog', { name: 'نمونه' });
      act(tapOutside);
      // Waits one timer turn so that pending promise callbacks run first; without it, the flag
      // could still be false for a sheet that the tap did close.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(settled).toBe(closesOnTapOutside);
      if (presentation === 'sheet') {
        // A sheet that a drag cannot close shows no drag handle.
        expect(sheet.querySelector('[aria-hidden="true"]') !== null).toBe(closesOnTapOutside);
      }
      // Sheets that ignored the tap are still open and are closed here by Escape, so every row
      // ends with a null answer.
      if (!closesOnTapOutside) act(() => fireEvent.keyDown(sheet, { key: 'Escape' }));
      await expect(answer).resolves.toBeNull();
    },
  );
});
