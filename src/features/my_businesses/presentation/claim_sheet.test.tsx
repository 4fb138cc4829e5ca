/*
 * Drives the ownership-claim sheet through its rendered dialog, with the harness's mocked calls
 * standing for the picker, the uploads, the limits, the sign-in and the claim. The first group
 * covers what the sheet shows and which picked documents it admits; the second follows a
 * submission from upload to claim, with its failures, retries, sign-in and closing. Tests open the
 * sheet first, queue the answers of the mocks next, and tap last, since a queued answer is used up
 * by the next call. What the opener finally answers is checked through the `answer` promise that
 * `open` hands back.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toPersianDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { WireReadError } from '../../../data/api/models/wire';
import { L10nFa } from '../../../l10n/fa';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { ClaimDocumentLimits } from '../../proposals/domain/claim_document_limits';
import { UploadLimits } from '../../proposals/domain/form_settings';
import {
  file,
  guestSession,
  renderOwner,
  type OwnerHarnessOptions,
} from '../testing/owner_harness';
import { showClaimSheet, type ClaimSheetArgs } from './claim_sheet';

// Unmounts the rendered tree after each test, so the role queries, which search the whole screen,
// do not meet a sheet left by an earlier one.
afterEach(cleanup);

/**
 * Taken from the defaults rather than written out, so the two boundary cases below, `MAX` and `MAX
 * + 1`, follow the limit if it changes.
 */
const MAX = ClaimDocumentLimits.defaults.maxBytes;

/**
 * Opens the sheet over an empty page and waits for its dialog. The defaults give a named business
 * and no limits of its own, so the sheet asks for the upload limits and uses the default ones
 * until they arrive.
 */
async function open(
  options: OwnerHarnessOptions = {},
  args: ClaimSheetArgs = { smallCode: 'kafe-baran', name: 'کافه باران' },
) {
  const app = renderOwner(null, options);
  // Assigned again inside the `act` callback; the starting value lets TypeScript see the variable
  // as set when it is read below.
  let answer: Promise<string | null> = Promise.resolve(null);
  act(() => {
    answer = showClaimSheet(app.sheets, args);
  });
  const sheet = await screen.findByRole('dialog', {}, FIRST_SHEET);
  // The pending promise travels as a property. Returned bare from an async function it would be
  // adopted, and `open` would not finish until the sheet had closed.
  return { ...app, answer, sheet };
}

/**
 * Uses `queryByRole`, which gives null for a missing button, so a test can assert that a button is
 * gone; `gallery` relies on this once the sheet is full.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const gallery = () => button(L10nFa.pickFromGallery);
const submit = () => button(L10nFa.claimSubmit)!;
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Matches the tiles by the start of their numbered label. The remove buttons have the role of a
 * button and are therefore not counted.
 */
const tiles = () => screen.queryAllByRole('img', { name: /^مدرک / });

type App = Awaited<ReturnType<typeof open>>;

/** Picks the files from the gallery and waits for the sheet to take them. */
async function pickFromGallery(app: App, ...files: ReturnType<typeof file>[]) {
  // The mock returns these files whatever number the sheet asked for, so a test can hand over more
  // than there is room for and see the sheet cut the list itself.
  app.calls.pickMany.mockResolvedValueOnce(files);
  fireEvent.click(gallery()!);
  // An empty async `act` lets the picker's promise settle and the resulting state reach the screen
  // before the test goes on.
  await act(async () => {});
}

/**
 * Taps submit and lets mocks that answer at once run through. A test that holds a promise open
 * gets control back in the middle of the submission and can look at the busy state.
 */
async function send() {
  fireEvent.click(submit());
  await act(async () => {});
}

/**
 * Builds a refusal of the validation kind, the kind for which the sheet puts the document's number
 * before the problem. `data` carries the service's extra facts, such as the size limit of a file
 * refused as too large.
 */
const uploadRefusal = (code: string, text: string, data: unknown = null) =>
  new ApiException({
    message: text,
    kind: ApiErrorKind.validation,
    statusCode: 400,
    errorCode: code,
    errors: [text],
    data,
  });

describe('the claim sheet', () => {
  it('introduces the business, lists the accepted documents and waits for one', async () => {
    const { sheet } = await open();
    expect(within(sheet).getByRole('heading', { name: L10nFa.claimTitle })).toBeVisible();
    expect(sheet).toHaveTextContent(L10nFa.claimIntro('کافه باران'));
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(L10nFa.documentsAccepted);
    // With no document held yet, the submit button stays disabled.
    expect(sheet).toHaveTextContent(L10nFa.documentsPrivate);
    expect(submit()).toBeDisabled();
  });

  it('says the introduction without a name when none is given', async () => {
    // The name consists of spaces: it is trimmed before the check, so it counts as missing and not
    // as an empty name inside the sentence.
    const { sheet } = await open({}, { smallCode: 'x', name: '  ' });
    expect(sheet).toHaveTextContent(L10nFa.claimIntroUnnamed);
  });

  const sizeMessage = L10nFa.documentTooLarge(toPersianDigits('3072'));
  const atMost = (n: number) => L10nFa.documentsMax(toPersianDigitsOf(n));

  // Each row gives the picked files, the number of tiles expected and the message left. In the
  // mixed row `a.png` and `d.jpg` are taken, `b.gif` fails on its type and `c.jpg` on its size, so
  // two tiles remain and the later size message replaces the one about types. The limit is
  // inclusive: `MAX` bytes pass, one more does not.
  it.each([
    ['an upper-case JPEG', [file('SCAN.JPEG')], 1, null],
    ['a pdf', [file('licence.pdf')], 1, null],
    ['a name without an extension', [file('licence')], 0, L10nFa.documentTypesAccepted],
    ['one byte over the limit', [file('big.png', MAX + 1)], 0, sizeMessage],
    ['exactly the limit', [file('big.png', MAX)], 1, null],
    [
      'a refusal among accepted files, the last message standing',
      [file('a.png'), file('b.gif'), file('c.jpg', MAX + 1), file('d.jpg')],
      2,
      sizeMessage,
    ],
  ])('judges a pick of %s', async (_, picked, accepted, message) => {
    const app = await open();
    await pickFromGallery(app, ...picked);
    expect(tiles()).toHaveLength(accepted);
    expect(alertText()).toBe(message);
  });

  // The number asked of the picker is the room left: 5 at first, then 5 - 3 = 2. The second pick
  // still returns three files, so two are taken, one is dropped, and the message about the maximum
  // appears.
  it('takes only what there is room for, then offers no more picking', async () => {
    const app = await open();
    await pickFromGallery(app, file('1.png'), file('2.png'), file('3.png'));
    expect(app.calls.pickMany).toHaveBeenLastCalledWith(5);
    await pickFromGallery(app, file('4.png'), file('5.png'), file('6.png'));
    expect(app.calls.pickMany).toHaveBeenLastCalledWith(2);
    expect(tiles()).toHaveLength(5);
    expect(alertText()).toBe(atMost(5));
    // A full sheet removes both source buttons instead of disabling them, hence the check for
    // null.
    expect(gallery()).toBeNull();
    expect(button(L10nFa.pickWithCamera)).toBeNull();
    // Removing one makes room again and clears the message.
    fireEvent.click(screen.getAllByRole('button', { name: L10nFa.documentRemove })[0]!);
    expect(tiles()).toHaveLength(4);
    expect(alertText()).toBeNull();
    expect(gallery()).toBeVisible();
  });

  it('takes one photo from the camera, and nothing when it was cancelled', async () => {
    const app = await open();
    fireEvent.click(button(L10nFa.pickWithCamera)!);
    await act(async () => {});
    // No photo was queued for the first tap, which plays the cancelled camera: the sheet must add
    // no tile for it.
    expect(tiles()).toHaveLength(0);
    app.calls.pick.mockResolvedValueOnce(file('photo.jpg'));
    fireEvent.click(button(L10nFa.pickWithCamera)!);
    await act(async () => {});
    expect(app.calls.pick).toHaveBeenLastCalledWith('camera');
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual([
      L10nFa.documentN(toPersianDigitsOf(1)),
    ]);
  });

  it('follows the limits given, else the upload limits once they arrive', async () => {
    // Two files are returned against a maximum of one, so the second is dropped. Limits passed by
    // the caller also switch the query off, which the last check proves.
    const given = new ClaimDocumentLimits({ maxFiles: 1, maxBytes: 100, fileTypes: ['png'] });
    const app = await open({}, { smallCode: 'x', limits: given });
    await pickFromGallery(app, file('a.png'), file('b.png'));
    expect(tiles()).toHaveLength(1);
    expect(alertText()).toBe(atMost(1));
    expect(app.calls.uploadLimits).not.toHaveBeenCalled();
  });

  it('takes the upload limits’ document rules when none are given', async () => {
    const app = await open({
      prepare: (calls) =>
        calls.uploadLimits.mockResolvedValue(
          new UploadLimits({
            ...UploadLimits.defaults,
            claimDocuments: new ClaimDocumentLimits({
              maxFiles: 2,
              maxBytes: 10,
              fileTypes: ['jpg'],
            }),
          }),
        ),
    });
    // The limits must have arrived before the pick. Judged by the defaults, `c.png` would have
    // been accepted.
    await waitFor(() => expect(app.calls.uploadLimits).toHaveBeenCalled());
    await act(async () => {});
    // `a.jpeg` passes as a jpg, `b.jpg` is one byte over the limit of 10, and `c.png` has a type
    // not on the list; its message comes last and stands.
    await pickFromGallery(app, file('a.jpeg'), file('b.jpg', 11), file('c.png'));
    expect(tiles()).toHaveLength(1);
    expect(alertText()).toBe(L10nFa.documentTypesAccepted);
  });
});

describe('filing a claim', () => {
  it('uploads one document after another, then claims with the ids in order', async () => {
    const app = await open();
    await pickFromGallery(app, file('a.png'), file('b.pdf'));
    // Held promises stop the submission at two points, during the first upload and during the
    // claim, so the progress text of both stages can be read.
    const first = held<number>();
    const claim = held<string | null>();
    app.calls.upload.mockReturnValueOnce(first.promise);
    app.calls.claim.mockReturnValueOnce(claim.promise);
    await send();
    const progress = () => screen.getByRole('status').textContent;
    expect(progress()).toBe(L10nFa.uploadingDocument('۱', '۲'));
    expect(submit()).toBeDisabled();
    expect(button(L10nFa.claimCancel)).toBeDisabled();
    await act(async () => first.resolve(55));
    // The repository is reached through a dynamic import, so the claim may start a little after
    // the last upload has settled.
    await waitFor(() => expect(app.calls.claim).toHaveBeenCalled());
    expect(progress()).toBe(L10nFa.claimSending);
    expect(app.calls.upload.mock.calls.map(([u]) => [u.fileName, u.kind])).toEqual([
      ['a.png', 'document'],
      ['b.pdf', 'document'],
    ]);
    // The first id is the 55 resolved above; the second upload was not queued and gets the
    // harness's own answer, 101. The order matches the order of the tiles.
    expect(app.calls.claim).toHaveBeenCalledWith('kafe-baran', [55, 101]);
    // A blank message is still a message: the sheet falls back to its own text on null alone, so
    // the two spaces come through unchanged.
    await act(async () => claim.resolve('  '));
    await expect(app.answer).resolves.toBe('  ');
  });

  it('answers its own message when the service sent none', async () => {
    const app = await open();
    await pickFromGallery(app, file('a.png'));
    await send();
    await expect(app.answer).resolves.toBe(L10nFa.claimFiled);
  });

  it('names the document that failed, and uploads again only from it', async () => {
    const app = await open();
    await pickFromGallery(app, file('a.png'), file('b.png'), file('c.png'));
    // The first document gets id 1 and the second is refused, so the third is not tried in this
    // attempt.
    app.calls.upload
      .mockResolvedValueOnce(1)
      .mockRejectedValueOnce(uploadRefusal('InvalidImage', 'تصویر 2 معتبر نیست'));
    await send();
    // Both numbers are shown in Persian digits: the document's position, counted from 1, and the 2
    // inside the service's own text.
    expect(alertText()).toBe(L10nFa.itemProblem(L10nFa.documentN('۲'), 'تصویر ۲ معتبر نیست'));
    expect(tiles()).toHaveLength(3);
    expect(submit()).toBeEnabled();
    await send();
    // `a.png` appears once because its upload is remembered across attempts. The retry starts at
    // `b.png`, and the claim still carries id 1 in first place.
    expect(app.calls.upload.mock.calls.map(([u]) => u.fileName)).toEqual([
      'a.png',
      'b.png',
      'b.png',
      'c.png',
    ]);
    expect(app.calls.claim).toHaveBeenCalledWith('kafe-baran', [1, 101, 102]);
  });

  it('says the problem alone for a single document, or a plain failure without one', async () => {
    const app = await open();
    await pickFromGallery(app, file('a.png'));
    // The refusal's only text is empty, which counts as no reason, so the general upload message
    // is used, without a number as there is just one document.
    app.calls.upload.mockRejectedValueOnce(uploadRefusal('ValidationFailed', ''));
    await send();
    expect(alertText()).toBe(L10nFa.uploadFailed);
  });

  // These failures are thrown by the claim, after both uploads have succeeded. What differs is
  // whether the uploaded ids may be used again.
  const timeout = new ApiException({ message: 'x', kind: ApiErrorKind.timeout });
  const unexpected = new ApiException({
    message: 'خطای 500',
    kind: ApiErrorKind.server,
    statusCode: 500,
    errorCode: 'UnexpectedError',
  });
  const refused = new ApiException({
    message: 'قبلا ثبت شده',
    kind: ApiErrorKind.validation,
    statusCode: 400,
    errorCode: 'EntityAlreadyClaimed',
  });

  // The last column counts the uploads of the second attempt. A time-out, a server failure or an
  // unreadable answer makes the sheet forget both uploads, so 2 are repeated; after a plain
  // refusal they are kept, so 0 are.
  it.each([
    ['a time-out', timeout, L10nFa.noAnswerCheckRequests, 2],
    [
      '"UnexpectedError"',
      unexpected,
      `${toPersianDigits(actionMessageOf(unexpected))}\n${L10nFa.checkRequestsFirst}`,
      2,
    ],
    ['a refusal', refused, actionMessageOf(refused), 0],
    [
      'an answer the readers refuse',
      new WireReadError('bad'),
      actionMessageOf(ApiException.from(null)),
      2,
    ],
  ])(
    'after %s of the claim says so and uploads again as needed',
    async (_, failure, message, again) => {
      const app = await open();
      await pickFromGallery(app, file('a.png'), file('b.png'));
      app.calls.claim.mockRejectedValueOnce(failure);
      await send();
      expect(alertText()).toBe(message);
      // The sheet is released for another attempt.
      expect(submit()).toBeEnabled();
      expect(screen.queryByRole('status')).toBeNull();
      await send();
      // The first attempt accounts for the 2; a refusal thus ends at 2 calls in total and a
      // time-out at 4.
      expect(app.calls.upload).toHaveBeenCalledTimes(2 + again);
      await expect(app.answer).resolves.toBe(L10nFa.claimFiled);
    },
  );

  it('reloads the upload limits after a refusal as too large that states the size', async () => {
    const app = await open();
    // Waits for the first load, so that the second call counted at the end can only come from the
    // reload.
    await waitFor(() => expect(app.calls.uploadLimits).toHaveBeenCalledTimes(1));
    await pickFromGallery(app, file('a.png'));
    // The stated `maxBytes` is what triggers the reload: the refusal shows that the limits the
    // sheet worked with are out of date.
    app.calls.upload.mockRejectedValueOnce(
      uploadRefusal('FileTooLarge', 'حجم زیاد است', { maxBytes: 1000 }),
    );
    await send();
    expect(alertText()).toBe('حجم زیاد است');
    await waitFor(() => expect(app.calls.uploadLimits).toHaveBeenCalledTimes(2));
  });

  it('asks a guest to sign in and goes on without a new tap; a refusal sends nothing', async () => {
    const app = await open({ session: guestSession() });
    await pickFromGallery(app, file('a.png'));
    // A declined sign-in ends the submission before the first upload and frees the sheet, with the
    // picked document still in place for the next try.
    app.login.mockResolvedValueOnce(false);
    await send();
    expect(app.calls.upload).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();
    app.login.mockResolvedValueOnce(true);
    // This single tap leads through the sign-in to the upload and the claim; no further tap
    // follows it.
    await send();
    expect(app.login).toHaveBeenCalledTimes(2);
    expect(app.calls.claim).toHaveBeenCalledWith('kafe-baran', [101]);
    await expect(app.answer).resolves.toBe(L10nFa.claimFiled);
  });

  it('drops the answer of a claim once the sheet was closed', async () => {
    const app = await open();
    await pickFromGallery(app, file('a.png'));
    const claim = held<string | null>();
    app.calls.claim.mockReturnValueOnce(claim.promise);
    await send();
    await waitFor(() => expect(app.calls.claim).toHaveBeenCalled());
    // Closing the sheet while the claim is pending settles the opener's promise with null, and the
    // late message must not change that.
    await app.dismiss();
    await act(async () => claim.resolve('ثبت شد'));
    await expect(app.answer).resolves.toBeNull();
  });
});
