/*
 * Exercises the wizard's extra details step through what a user sees and does, then checks the
 * store behind it. Tests render the step with an optional starting state, act on it by role and
 * accessible name, and read the result through state(). Where a case is slow or impossible to
 * reach by clicking, the store is set directly inside act. The groups cover services, the e-mail
 * and website lists, social rows, when problems appear, and messages about working hours.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { toPersianDigitsOf } from '../../../../core/format/digits';
import { WorkingInterval } from '../../../../core/format/working_hours';
import { L10nFa } from '../../../../l10n/fa';
import { renderWizardStep, tooltipLoaded, wizardFieldsReady } from '../../../../test/wizard_render';
import { fieldProblemText, FieldProblem, socialNetworkLabel } from '../../domain/field_problem';
import { SocialNetwork } from '../../domain/submission_kinds';
import { ExtraDetailsStep } from './extra_details_step';

// Handed to vitest uncalled, so that it runs once, and any promise it returns is awaited, before
// the first test.
beforeAll(wizardFieldsReady);
// Unmounts the rendered step after each test; a leftover one would make the single-element queries
// find two matches.
afterEach(cleanup);

/**
 * The result's state is a function, called again in each assertion, so it gives the store's
 * content after the latest action.
 */
const renderStep = (options: Parameters<typeof renderWizardStep>[1] = {}) =>
  renderWizardStep((wizard) => <ExtraDetailsStep wizard={wizard} />, options);
/**
 * Puts a new set holding 2, this step's index, in the store. The act call lets React finish the
 * redraw before the next expectation looks at the screen.
 */
const flagStep = (wizard: ReturnType<typeof renderStep>['wizard']) =>
  act(() => wizard.store.setState({ flaggedSteps: new Set([2]) }));
/**
 * Finds a numbered field by its accessible name. The count starts at 1 and is written in Persian
 * digits, as the step itself names its fields.
 */
const field = (title: string, n: number) =>
  screen.getByRole('textbox', { name: L10nFa.fieldN(title, toPersianDigitsOf(n)) });

describe('the services', () => {
  it('takes the typed pieces by the button and by the done key, and a chip removes its text', async () => {
    const user = userEvent.setup();
    const { state } = renderStep();
    const input = screen.getByRole('textbox', { name: L10nFa.servicesTitle });

    // Three pieces, parted by a Latin and a Persian comma. The one-letter first piece is dropped,
    // the other two become services, and the input is emptied because something was taken.
    await user.type(input, 'ا,قهوه،کیک');
    await user.click(screen.getByRole('button', { name: L10nFa.add }));
    expect(state().services).toEqual(['قهوه', 'کیک']);
    expect(input).toHaveValue('');

    // A lone letter gives nothing to take, so the text stays in the input for the user to go on
    // with. It has to be cleared before the next word is typed.
    await user.type(input, 'ب');
    await user.click(screen.getByRole('button', { name: L10nFa.add }));
    expect(input).toHaveValue('ب');
    await user.clear(input);

    // Enter takes the entry just as the button does, and the new service joins the end of the
    // list.
    await user.type(input, 'چای{Enter}');
    expect(state().services).toEqual(['قهوه', 'کیک', 'چای']);
    expect(input).toHaveAttribute('maxlength', '100');

    // The click has to land on the chip's delete icon, which MUI marks with this test id; clicking
    // the chip's body would not remove it.
    await user.click(within(screen.getByRole('button', { name: 'کیک' })).getByTestId('CancelIcon'));
    expect(state().services).toEqual(['قهوه', 'چای']);
  });
});

describe('the lists of fields', () => {
  // Both lists are drawn by the same component, so one test body runs for each, with the list's
  // name used as the key into the state.
  it.each([
    ['emails', L10nFa.emailTitle, L10nFa.addMoreEmails],
    ['websites', L10nFa.websiteTitle, L10nFa.addMoreWebsites],
  ] as const)(
    'keeps the first of the %s, adds up to 5 and removes from the second on',
    async (list, title, addText) => {
      const user = userEvent.setup();
      const { state } = renderStep();
      // A new wizard starts with one field in the list, and the first field has no remove button.
      expect(screen.queryAllByRole('button', { name: L10nFa.removeField })).toHaveLength(0);
      expect(field(title, 1)).toHaveAttribute('dir', 'ltr');
      expect(field(title, 1)).toHaveAttribute('autocorrect', 'off');

      // One field and four clicks make five. The button is looked up again for each click, and
      // after the last one it is gone.
      for (let i = 0; i < 4; i++) await user.click(screen.getByRole('button', { name: addText }));
      expect(state()[list]).toHaveLength(5);
      expect(screen.queryByRole('button', { name: addText })).toBeNull();

      // The text marks the third field. The first field has no remove button, so removes[0]
      // belongs to the second and removes[1] to the third; four empty strings left over prove that
      // the marked one went.
      await user.type(field(title, 3), 'x');
      await tooltipLoaded(() => screen.getAllByRole('button', { name: L10nFa.removeField })[0]!);
      const removes = screen.getAllByRole('button', { name: L10nFa.removeField });
      expect(removes).toHaveLength(4);
      await user.click(removes[1]!);
      expect(state()[list]).toEqual(['', '', '', '']);
      expect(screen.getByRole('button', { name: addText })).toBeInTheDocument();
    },
  );

  it('shows every one of more than 5 addresses of an edit, with no add button', () => {
    // Six addresses, a0 to a5, are one more than can be added by hand. The limit governs adding
    // only, so the sixth field is still drawn and holds a5.
    const emails = Array.from({ length: 6 }, (_, i) => `a${i}@qorda.ir`);
    renderStep({ state: { emails } });
    expect(field(L10nFa.emailTitle, 6)).toHaveValue('a5@qorda.ir');
    expect(screen.queryByRole('button', { name: L10nFa.addMoreEmails })).toBeNull();
  });
});

describe('the social rows', () => {
  it('gives a new row the first network no row uses, and stops at 14 rows', async () => {
    const user = userEvent.setup();
    const { wizard, state } = renderStep();
    await user.click(screen.getByRole('button', { name: L10nFa.addAnotherSocial }));
    // The starting row is telegram, so the first network still free is instagram.
    expect(state().socials.map((row) => row.network)).toEqual(['telegram', 'instagram']);

    // Filling 13 rows through the store leaves igap as the only unused network, so the next added
    // row has to take it. That makes 14 rows, one for each network, and the add button disappears.
    const allButIgap = SocialNetwork.values.filter((n) => n !== 'igap');
    act(() => wizard.store.setState({ socials: allButIgap.map((n) => wizard.socialRow(n)) }));
    await user.click(screen.getByRole('button', { name: L10nFa.addAnotherSocial }));
    expect(state().socials.at(-1)!.network).toBe('igap');
    expect(screen.queryByRole('button', { name: L10nFa.addAnotherSocial })).toBeNull();
    // Every row but the first can go.
    expect(screen.getAllByRole('button', { name: L10nFa.removeField })).toHaveLength(13);
  });

  it('lists the 14 networks by their names and sets the chosen one on the row', async () => {
    const user = userEvent.setup();
    const { state } = renderStep();
    await user.click(screen.getByRole('combobox', { name: L10nFa.socialNetworkType }));
    // Comparing the whole array checks the order of the options as well as their names.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(
      SocialNetwork.values.map((n) => socialNetworkLabel(L10nFa, n)),
    );
    await user.click(screen.getByRole('option', { name: L10nFa.networkTwitter }));
    expect(state().socials[0]!.network).toBe('twitter');
  });
});

describe('the problems', () => {
  it('show once the step is flagged and then follow the text', async () => {
    const user = userEvent.setup();
    const { wizard } = renderStep();
    const invalid = fieldProblemText(L10nFa, FieldProblem.emailInvalid);
    // The address is already invalid here, yet no message shows, because the step has not been
    // flagged.
    await user.type(field(L10nFa.emailTitle, 1), 'qorda');
    expect(screen.queryByText(invalid)).toBeNull();

    flagStep(wizard);
    expect(screen.getByText(invalid)).toBeInTheDocument();
    await user.type(field(L10nFa.emailTitle, 1), '@qorda.ir');
    expect(screen.queryByText(invalid)).toBeNull();
  });

  // The same handle is refused for telegram and accepted for twitter, so the verdict depends on
  // the row's network. The last case shows that Persian digits are accepted in a telegram handle.
  it.each([
    ['telegram', '@abcde', true],
    ['twitter', '@abcde', false],
    ['telegram', 'qorda۱۲۳', false],
  ] as const)(
    'judges the %s handle %s (invalid: %s) and names the network',
    (network, handle, invalid) => {
      const { wizard } = renderStep({
        state: { flaggedSteps: new Set([2]) },
      });
      // Rows are made by the wizard's socialRow, so they can only be put in the store after the
      // render has supplied a wizard.
      act(() => wizard.store.setState({ socials: [wizard.socialRow(network, handle)] }));
      const message = fieldProblemText(L10nFa, FieldProblem.socialInvalid, network);
      expect(screen.queryByText(message) !== null).toBe(invalid);
    },
  );

  it('shows the slogan and description problems on their fields', () => {
    // 151 and 5001 characters are both too long for their fields. The messages are checked as
    // accessible descriptions, which ties each one to its own field and not merely to the page.
    renderStep({
      state: { flaggedSteps: new Set([2]), slogan: 'پ'.repeat(151), info: 'ت'.repeat(5001) },
    });
    const slogan = screen.getByRole('textbox', { name: L10nFa.adMessageTitle });
    const info = screen.getByRole('textbox', { name: L10nFa.descriptionTitle });
    expect(slogan).toHaveAccessibleDescription(
      fieldProblemText(L10nFa, FieldProblem.sloganTooLong),
    );
    expect(info).toHaveAccessibleDescription(fieldProblemText(L10nFa, FieldProblem.infoTooLong));
  });
});

describe('the working hours', () => {
  // Both intervals are on day 2, and the second starts at 600, before the first ends at 720, so
  // the rules find an overlap.
  const overlapping = [new WorkingInterval(2, 540, 720), new WorkingInterval(2, 600, 900)];
  const refused = 'ساعات روز دوشنبه پذیرفته نشد';

  it("puts the service's message of a day over the rules' and clears it with an edit", async () => {
    const user = userEvent.setup();
    // A general error is set as well, to show that editing the hours clears it together with the
    // messages of the days.
    const { wizard, state } = renderStep({
      state: { hours: overlapping, hourErrors: new Map([[2, refused]]), error: 'خطا' },
    });
    // The service's message shows at once; the rules' wait for the flag.
    expect(screen.getByText(refused)).toBeInTheDocument();
    const overlap = fieldProblemText(L10nFa, FieldProblem.hoursOverlap);
    // With the flag set, the overlap would be reported for day 2 too, but the service's message
    // keeps that day's place.
    flagStep(wizard);
    expect(screen.queryByText(overlap)).toBeNull();

    // Copying Saturday's hours counts as an edit of the week, which empties hourErrors and resets
    // the error to null.
    await user.click(screen.getByRole('button', { name: L10nFa.hoursCopySaturday }));
    expect(screen.queryByText(refused)).toBeNull();
    expect(state().hourErrors.size).toBe(0);
    expect(state().error).toBeNull();
  });

  it("shows the rules' message of a day once the step is flagged, and the whole week's message", () => {
    const { wizard } = renderStep({
      state: { hours: overlapping, hourErrors: new Map([[-1, refused]]) },
    });
    expect(screen.getByText(refused)).toBeInTheDocument();
    flagStep(wizard);
    expect(
      screen.getByText(fieldProblemText(L10nFa, FieldProblem.hoursOverlap)),
    ).toBeInTheDocument();
  });
});
