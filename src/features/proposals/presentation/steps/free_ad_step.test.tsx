/*
 * Renders the free ad step against a wizard whose offer, claim document limits and state each test
 * chooses, and checks both what the user sees and what ends up in the wizard's store. The first
 * group covers when keyword fields or the smart note appear and when their problems show. The
 * second drives the owner switch and the documents, with a mocked photo picker standing for the
 * platform's. Problems are checked before and after a step is flagged, because they stay hidden
 * until then.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toPersianDigitsOf } from '../../../../core/format/digits';
import { photoPickerProvider, type PickedPhoto } from '../../../../core/platform/photo_picker';
import { overrideProvider } from '../../../../core/providers/provider';
import { L10nFa } from '../../../../l10n/fa';
import { renderWizardStep, tooltipLoaded, wizardFieldsReady } from '../../../../test/wizard_render';
import { ClaimDocumentLimits } from '../../domain/claim_document_limits';
import { fieldProblemText, FieldProblem, FieldIssue } from '../../domain/field_problem';
import { AddFormSettings, FreeAdOffer } from '../../domain/form_settings';
import { PendingPhoto } from '../../domain/media_stager';
import { FreeAdStep } from './free_ad_step';

beforeAll(wizardFieldsReady);
afterEach(cleanup);

/**
 * The changes are spread last, so they win over the offered, 30-day base; a test can therefore
 * turn the offer off again with `offered: false`.
 */
const offerOf = (changes: Partial<ConstructorParameters<typeof FreeAdOffer>[0]>) =>
  new FreeAdOffer({ ...FreeAdOffer.defaults, offered: true, days: 30, ...changes });
/**
 * Looks a field up by its accessible name, numbered from 1. The query gives null instead of
 * throwing, so the same helper serves to check that a field is absent.
 */
const keywordField = (n: number) =>
  screen.queryByRole('textbox', { name: L10nFa.keywordN(toPersianDigitsOf(n)) });

function renderStep(
  offer: FreeAdOffer,
  state: Parameters<typeof renderWizardStep>[1] extends infer O
    ? O extends { state?: infer S }
      ? S
      : never
    : never = {},
  claimDocuments = ClaimDocumentLimits.defaults,
) {
  // Neither mock has a result of its own; a test that picks files must set one before it clicks.
  const picker = { pick: vi.fn(), pickMany: vi.fn() };
  // The offer goes in twice, as the step's prop and inside the loaded settings, so that the step
  // and its wizard work from the same values. The test's state is spread last and can replace
  // those settings.
  const rendered = renderWizardStep((wizard) => <FreeAdStep wizard={wizard} offer={offer} />, {
    overrides: [overrideProvider(photoPickerProvider, picker as never)],
    state: { loadedSettings: new AddFormSettings({ freeAd: offer, claimDocuments }), ...state },
  });
  return { ...rendered, picker };
}

describe('the keywords', () => {
  it('shows one field per keyword with the hints in turn and the days in Persian digits', () => {
    renderStep(offerOf({ maxKeywords: 4 }));
    expect(
      screen.getByRole('heading', { name: L10nFa.freeAdSectionTitle(toPersianDigitsOf(30)) }),
    ).toBeInTheDocument();
    // Four fields need four hints but there are three, so the step wraps round: index 3 % 3 = 0
    // gives the fourth field the first hint again.
    const hints = [1, 2, 3, 4].map((n) => keywordField(n)!.getAttribute('placeholder'));
    expect(hints).toEqual([...L10nFa.keywordHints, L10nFa.keywordHints[0]]);
    expect(keywordField(5)).toBeNull();
  });

  it.each([
    ['not offered', offerOf({ offered: false }), false],
    ['smart', offerOf({ smartKeywords: true }), true],
    ['offered without keywords', offerOf({ maxKeywords: 0 }), false],
  ])('shows no field when %s, the smart note only when smart', (_case, offer, note) => {
    // The note is looked up by its first line only, since the text query collapses the line breaks
    // of rendered text and the whole multi-line string would not match.
    renderStep(offer);
    expect(keywordField(1)).toBeNull();
    expect(
      screen.queryByText(L10nFa.smartKeywordsNote.split('\n')[0]!, { exact: false }) !== null,
    ).toBe(note);
  });

  it('stops typing at the longest keyword and shows problems once the last step is flagged', async () => {
    const user = userEvent.setup();
    const { wizard } = renderStep(offerOf({ keywordMaxLength: 6 }));
    // Nine letters are typed against a limit of 6, so the field must hold just the first six.
    await user.type(keywordField(1)!, 'رستورانها');
    expect(keywordField(1)).toHaveValue('رستوران'.slice(0, 6));
    // One letter is below the minimum of 2, yet nothing is said while the last step is not
    // flagged.
    await user.type(keywordField(2)!, 'ک');
    const short = fieldProblemText(L10nFa, new FieldProblem(FieldIssue.tooShort, 2));
    expect(screen.queryByText(short)).toBeNull();

    // The store is changed from outside React, so `act` is needed to have the new render done
    // before the next line looks for the message.
    act(() => wizard.store.setState({ flaggedSteps: new Set([wizard.lastStep]) }));
    expect(screen.getByText(short)).toBeInTheDocument();
    // The field now holds four letters, within 2 to 6, so the message goes although the step is
    // still flagged.
    await user.type(keywordField(2)!, 'باب');
    expect(screen.queryByText(short)).toBeNull();
  });
});

describe('the ownership', () => {
  const pickedFile = (name: string, size = 10): PickedPhoto => ({
    bytes: new Uint8Array(size),
    name,
  });

  it('shows the documents for an owner, keeps them when the switch goes off, and asks for one once flagged', async () => {
    const user = userEvent.setup();
    const { wizard, state } = renderStep(offerOf({}), {
      documents: [new PendingPhoto(new Uint8Array(1), 'a.jpg')],
    });
    const owner = screen.getByRole('switch', { name: L10nFa.ownerQuestion });
    expect(screen.queryByText(L10nFa.documentsAcceptedTitle)).toBeNull();
    await user.click(owner);
    expect(screen.getByText(L10nFa.documentsAcceptedTitle)).toBeInTheDocument();
    // Switching the ownership off hides the documents but must not drop them, so a mistaken tap
    // costs the user no files.
    await user.click(owner);
    expect(state()).toMatchObject({ isOwner: false, documents: [expect.anything()] });

    // A third click makes the user an owner again. The message needs all three conditions: an
    // owner, no documents and a flagged last step.
    await user.click(owner);
    act(() => wizard.store.setState({ flaggedSteps: new Set([wizard.lastStep]), documents: [] }));
    expect(screen.getByText(L10nFa.ownerNeedsDocument)).toBeInTheDocument();
  });

  it('keeps the accepted files of a partly refused pick, says the last refusal and relabels tiles after a removal', async () => {
    const user = userEvent.setup();
    const limits = new ClaimDocumentLimits({
      maxFiles: 3,
      maxBytes: 100,
      fileTypes: ['jpg', 'png'],
    });
    const { picker, state } = renderStep(offerOf({}), { isOwner: true }, limits);
    // One file for each outcome: `a.JPEG` passes although the list only says `jpg`, `b.pdf` is
    // refused for its type, `c.png` passes, and `d.png` is refused with 101 bytes against 100.
    picker.pickMany.mockResolvedValue([
      pickedFile('a.JPEG'),
      pickedFile('b.pdf'),
      pickedFile('c.png'),
      pickedFile('d.png', 101),
    ]);
    await user.click(screen.getByRole('button', { name: L10nFa.pickFromGallery }));
    await waitFor(() => expect(state().documents.map((d) => d.name)).toEqual(['a.JPEG', 'c.png']));
    // The picker is asked for the room left, here 3 allowed less 0 held.
    expect(picker.pickMany).toHaveBeenCalledWith(3);
    // The last refusal is the size's, its 100 bytes named as at least 1 K.
    expect(screen.getByText(L10nFa.documentTooLarge(toPersianDigitsOf(1)))).toBeInTheDocument();

    // A function, so that each use queries the page afresh. Tiles are named by position, which is
    // why removing the first file turns document 2 into document 1.
    const second = () => screen.getByRole('img', { name: L10nFa.documentN(toPersianDigitsOf(2)) });
    expect(second()).toBeInTheDocument();
    await tooltipLoaded(() => screen.getAllByRole('button', { name: L10nFa.documentRemove })[0]!);
    await user.click(screen.getAllByRole('button', { name: L10nFa.documentRemove })[0]!);
    expect(state().documents.map((d) => d.name)).toEqual(['c.png']);
    expect(screen.queryByRole('img', { name: L10nFa.documentN(toPersianDigitsOf(2)) })).toBeNull();
    expect(
      screen.getByRole('img', { name: L10nFa.documentN(toPersianDigitsOf(1)) }),
    ).toBeInTheDocument();
  });

  it('hides the pick buttons once the documents reach the limit', () => {
    // One document against a limit of one leaves no room, so both pick buttons go while the line
    // about the formats stays.
    const limits = new ClaimDocumentLimits({ ...ClaimDocumentLimits.defaults, maxFiles: 1 });
    renderStep(
      offerOf({}),
      { isOwner: true, documents: [new PendingPhoto(new Uint8Array(1), 'a.png')] },
      limits,
    );
    expect(screen.queryByRole('button', { name: L10nFa.pickFromGallery })).toBeNull();
    expect(screen.queryByRole('button', { name: L10nFa.pickWithCamera })).toBeNull();
    expect(screen.getByText(L10nFa.documentsFormats)).toBeInTheDocument();
  });
});
