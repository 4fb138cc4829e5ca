/*
 * Opens real confirm dialogs through a mounted SheetHost and checks both what they draw and what
 * their promise answers. Each test goes through ask, which shows the dialog and hands back the
 * pending answer with the elements to act on. The test then clicks a button or dismisses the
 * dialog, and only after that awaits the answer. Between them the cases cover true, false and
 * null.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { cssRgb } from '../../test/colors';
import { renderThemed } from '../../test/render_themed';
import { QORDA_SEED } from '../design/scheme_roles';
import { lightScheme } from '../design/schemes.generated';
import { ProviderContainer } from '../providers/provider';
import { ContainerScope } from '../providers/scope';
import { showConfirmDialog, type ConfirmDialogArgs } from './confirm_dialog';
import { SheetHost, sheetHostProvider } from './sheet_host';

afterEach(cleanup);

const removal: ConfirmDialogArgs = {
  title: L10nFa.myCommentsDeleteTitle,
  message: L10nFa.myCommentsDeleteQuestion,
  yes: L10nFa.myCommentsDeleteYes,
  no: L10nFa.myCommentsDeleteNo,
  filled: 'yes',
  danger: true,
};

/**
 * Mounts the host before asking, in the same container that the controller is read from, so that
 * the dialog opened by the controller appears in this render.
 */
async function ask(args: ConfirmDialogArgs) {
  const container = new ProviderContainer();
  renderThemed(
    <ContainerScope container={container}>
      <SheetHost />
    </ContainerScope>,
  );
  const sheets = container.read(sheetHostProvider);
  // Gives the variable a value for the type checker; the synchronous act callback replaces it
  // before it is returned.
  let answer: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    answer = showConfirmDialog(sheets, args);
  });
  const dialog = await screen.findByRole('dialog', { name: args.title });
  // The buttons come in document order, so index 0 is the text button and index 1 the filled one.
  const buttons = within(dialog).getAllByRole('button');
  // The answer travels inside an object because an async function that returned the bare promise
  // would wait for it, and it settles only once the test acts.
  return { sheets, answer, dialog, buttons };
}

const isFilled = (button: HTMLElement) => button.classList.contains('MuiButton-contained');

describe('showConfirmDialog', () => {
  it('asks the title’s question with a text no before a filled yes in the error colour', async () => {
    const { dialog, buttons, answer } = await ask(removal);
    expect(within(dialog).getByRole('heading')).toHaveTextContent(removal.title);
    expect(dialog).toHaveTextContent(removal.message);
    expect(buttons.map((b) => [b.textContent, isFilled(b)])).toEqual([
      [removal.no, false],
      [removal.yes, true],
    ]);
    expect(getComputedStyle(buttons[1]!).backgroundColor).toBe(cssRgb(lightScheme.error));
    for (const button of buttons) expect(getComputedStyle(button).minHeight).toBe('48px');
    await userEvent.click(buttons[1]!);
    await expect(answer).resolves.toBe(true);
    // Polls for the removal, as the dialog may still be in the document when the answer resolves.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('fills the no when told, after a text yes, in the primary colour', async () => {
    // With 'no' filled the order turns round: yes is drawn first as text, and no comes last and
    // filled.
    const { buttons, answer } = await ask({ ...removal, filled: 'no', danger: false });
    expect(buttons.map((b) => [b.textContent, isFilled(b)])).toEqual([
      [removal.yes, false],
      [removal.no, true],
    ]);
    expect(getComputedStyle(buttons[1]!).backgroundColor).toBe(cssRgb(QORDA_SEED));
    await userEvent.click(buttons[1]!);
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    ['going back', ({ sheets }: { sheets: { dismissTop: () => boolean } }) => sheets.dismissTop()],
    [
      'Escape',
      ({ dialog }: { dialog: HTMLElement }) => fireEvent.keyDown(dialog, { key: 'Escape' }),
    ],
  ])('answers null when dismissed by %s', async (_, dismiss) => {
    const asked = await ask(removal);
    // The void drops the dismissal's return value, so act gets a callback that returns nothing.
    act(() => void dismiss(asked));
    await expect(asked.answer).resolves.toBeNull();
  });
});
