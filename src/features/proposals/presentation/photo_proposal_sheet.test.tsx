/*
 * Drives the photo-proposal sheet through a rendered app: picking photos, cropping a logo,
 * uploading, filing, and the ways these can be refused. The open helper puts fakes under the photo
 * picker, the image codec and the repository and returns handles to them. A test queues files and
 * repository answers, presses the sheet's buttons, and then reads the tiles, the alert, the snack
 * and the promise the sheet answers with. Files and answers must be queued before the click that
 * uses them. The real PhotoPicker runs on top of the faked browser, so its own handling of the
 * room is exercised too.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import {
  PhotoPicker,
  photoPickerProvider,
  type BrowserPhotoPicker,
} from '../../../core/platform/photo_picker';
import { proposalRepositoryProvider } from '../../../core/providers/proposal_repository_provider';
import { overrideProvider } from '../../../core/providers/provider';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { imageCodecProvider } from '../../../core/widgets/image_codec';
import { WireReadError } from '../../../data/api/models/wire';
import type { ProposalRepository } from '../../../data/repositories/proposal_repository';
import { L10nFa } from '../../../l10n/fa';
import { fakeImageCodec, fakePhotoBytes } from '../../../test/fake_image_codec';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import { guestSession, renderOwner } from '../../my_businesses/testing/owner_harness';
import {
  PhotoProposalResult,
  PhotoProposalTarget,
  PhotoProposalWhat,
  type PhotoProposalTargetFields,
} from '../domain/photo_proposal';
import { showPhotoProposalSheet } from './photo_proposal_sheet';

// The crop page answers a square of the side it is asked for, as that many bytes.
vi.mock('../../../core/widgets/square_crop_screen', () => ({
  // The length of the answer gives away the side that was asked for, so a test can check the crop
  // size from the uploaded bytes alone.
  showSquareCrop: (_sheets: unknown, options: { outputSide: number }) =>
    Promise.resolve(new Uint8Array(options.outputSide)),
}));

// The helpers below search the whole screen, so a sheet left over from an earlier test would give
// them duplicate matches.
afterEach(cleanup);

/** A picked file: its name and its bytes, `size` zero bytes unless they are given. */
const photo = (name: string, content: number | Uint8Array = 10) => ({
  name,
  bytes: typeof content === 'number' ? new Uint8Array(content) : content,
});
type Picked = ReturnType<typeof photo>;

/**
 * The browser's file input and canvas replaced: each choice answers the files queued for it (none
 * when nothing is queued, as a cancel does), handed on as they are.
 */
function fakeBrowser() {
  // One entry per choice, taken from the front.
  const queue: Picked[][] = [];
  // Links the empty File made for a choice to its content, since prepare receives nothing but the
  // File. The key is the object and not the name, so two picks of x.jpg stay apart. The assertion
  // in prepare holds as long as it is given files that choose has made.
  const bytes = new Map<File, Picked>();
  const choose = vi.fn(async (_options: { camera: boolean; multiple: boolean }) =>
    (queue.shift() ?? []).map((p) => {
      const file = new File([], p.name);
      bytes.set(file, p);
      return file;
    }),
  );
  const browser: BrowserPhotoPicker = {
    choose,
    prepare: async (file) => bytes.get(file)!,
  };
  return { browser, choose, queue };
}

/**
 * Zero means no limit: with maxImages at 0, a test below adds twelve photos in one pick.
 */
const UNLIMITED = { maxImages: 0, maxImageBytes: 0, maxLogoBytes: 0 };

/**
 * Opens the sheet for one fixed business and waits for its dialog. The limits are laid over
 * UNLIMITED, so a test names just the ones it is about.
 */
async function open(
  what: PhotoProposalWhat = PhotoProposalWhat.images,
  limits: Partial<PhotoProposalTargetFields> = {},
  options: Parameters<typeof renderOwner>[1] = {},
) {
  const { browser, choose, queue } = fakeBrowser();
  const { codec, released } = fakeImageCodec();
  // Default upload ids count up from 301. An answer queued with one of the Once methods bypasses
  // this counter, so the filed ids show which uploads had an answer of their own.
  let nextFileId = 301;
  const repository = {
    upload: vi.fn(async (_args: Parameters<ProposalRepository['upload']>[0]) => nextFileId++),
    proposePhotos: vi.fn(
      async (_args: Parameters<ProposalRepository['proposePhotos']>[0]) => null as string | null,
    ),
  };
  // The overrides come after the spread options, so overrides passed in by a test would be
  // replaced, not merged. With isNative answering false, the picker goes through the faked
  // browser.
  const app = renderOwner(null, {
    ...options,
    overrides: [
      overrideProvider(photoPickerProvider, new PhotoPicker({ browser, isNative: () => false })),
      overrideProvider(imageCodecProvider, codec),
      overrideProvider(proposalRepositoryProvider, repository as unknown as ProposalRepository),
    ],
  });
  const target = new PhotoProposalTarget({
    smallCode: 'kafe-baran',
    name: 'کافه باران',
    ...UNLIMITED,
    ...limits,
  });
  // TypeScript cannot tell that act runs its callback right away, so the variable needs a value
  // first; the sheet's own promise replaces it.
  let answer: Promise<PhotoProposalResult | null> = Promise.resolve(null);
  act(() => {
    answer = showPhotoProposalSheet(app.sheets, { target, what });
  });
  const sheet = await screen.findByRole('dialog', {}, FIRST_SHEET);
  // The answer travels inside an object on purpose: returned bare, an async function would wait
  // for it, and open would not finish until the sheet had closed.
  return { ...app, answer, sheet, repository, choose, queue, released };
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Gives null for a missing button, so the same helper can check that one is absent. Callers that
 * need the button assert it with an exclamation mark.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const gallery = () => button(L10nFa.pickFromGallery);
const submit = (what: PhotoProposalWhat = PhotoProposalWhat.images) =>
  button(what === PhotoProposalWhat.logo ? L10nFa.logoProposalSubmit : L10nFa.photoProposalSubmit)!;
/**
 * Null means that no alert is on screen, which the tests tell apart from an alert with a text.
 */
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Finds tiles by accessible name: a photo's starts with the word for photo and a space, while a
 * logo's must be the logo label exactly. Other images on screen are not counted.
 */
const tiles = () =>
  screen.queryAllByRole('img', { name: new RegExp(`^(عکس |${L10nFa.logoLabel}$)`) });
const fa = toPersianDigitsOf;

/** Chooses the files from the gallery (or the camera) and waits for the sheet to take them. */
async function pick(app: App, files: Picked[], from = L10nFa.pickFromGallery) {
  app.queue.push(files);
  fireEvent.click(button(from)!);
  // The empty act lets the promises started by the click settle and React apply the result.
  // Cropping a logo can take longer, so those tests wait further by themselves.
  await act(async () => {});
}

/**
 * Returns after the promises that are ready have run, which is not always the end of sending: an
 * upload held back by a test is still pending at this point.
 */
async function send(what?: PhotoProposalWhat) {
  fireEvent.click(submit(what));
  await act(async () => {});
}

/**
 * Builds the exception a repository call rejects with. An empty text also leaves the list of
 * errors empty, which makes a refusal without a reason. The data argument carries extras such as
 * maxBytes.
 */
const refusal = (
  kind: ApiErrorKind,
  errorCode: string | null,
  text = '',
  data: unknown = null,
  statusCode = 400,
) =>
  new ApiException({
    message: text,
    kind,
    statusCode,
    errorCode,
    errors: text === '' ? [] : [text],
    data,
  });

describe('the photo-proposal sheet', () => {
  it('introduces the business and, for photos, what is accepted and what is not', async () => {
    const { sheet } = await open();
    expect(within(sheet).getByRole('heading', { name: L10nFa.photoProposalTitle })).toBeVisible();
    expect(sheet).toHaveTextContent(L10nFa.photoProposalIntro('کافه باران'));
    for (const [title, lines] of [
      [L10nFa.photoGuideGoodTitle, L10nFa.photoGuideGood],
      [L10nFa.photoGuideBadTitle, L10nFa.photoGuideBad],
    ] as const) {
      // Climbs two levels from the heading to the element that also holds its list, so this
      // depends on how the guide's markup is nested.
      const guide = within(sheet).getByRole('heading', { name: title }).parentElement!
        .parentElement!;
      expect(
        within(guide)
          .getAllByRole('listitem')
          .map((li) => li.textContent),
      ).toEqual(lines.split('\n').map((line) => `• ${line}`));
    }
    // With no photo chosen there is nothing to send, but cancelling is possible from the start.
    expect(submit()).toBeDisabled();
    expect(button(L10nFa.photoProposalCancel)).toBeEnabled();
  });

  it('asks for a logo without the guide, and closes with nothing on "انصراف"', async () => {
    const app = await open(PhotoProposalWhat.logo);
    expect(
      within(app.sheet).getByRole('heading', { name: L10nFa.logoProposalTitle }),
    ).toBeVisible();
    expect(app.sheet).toHaveTextContent(L10nFa.logoProposalIntro('کافه باران'));
    expect(within(app.sheet).queryByRole('list')).toBeNull();
    fireEvent.click(button(L10nFa.photoProposalCancel)!);
    await expect(app.answer).resolves.toBeNull();
  });

  // The columns are the title, maxImages, maxImageBytes, the photos offered per pick, the tiles
  // shown, the message, and whether the pick buttons remain. In the third case the first pick of 2
  // leaves room for 3 - 2 = 1, so one of the next four is added and the message names the maximum.
  // In the fourth the files have 10, 11 and 10 bytes, so the middle one is dropped and 2 remain.
  it.each([
    ['no limit', 0, 0, [12], 12, null, true],
    ['a full limit, the pick buttons gone', 3, 0, [2, 1], 3, null, false],
    ['more than the room, the first ones added', 3, 0, [2, 4], 3, L10nFa.photosMax('۳'), false],
    ['a photo over the size, left out', 0, 10, [3], 2, L10nFa.photoTooLarge, true],
  ])(
    'takes photos within %s',
    async (_, maxImages, maxImageBytes, picks, shown, message, canPick) => {
      const app = await open(PhotoProposalWhat.images, { maxImages, maxImageBytes });
      for (const count of picks) {
        // The second of each pick is one byte over a size limit of 10.
        await pick(
          app,
          Array.from({ length: count }, (_, i) => photo(`${i}.jpg`, i === 1 ? 11 : 10)),
        );
      }
      expect(tiles()).toHaveLength(shown);
      expect(alertText()).toBe(message);
      expect(gallery() !== null).toBe(canPick);
      expect(button(L10nFa.pickWithCamera) !== null).toBe(canPick);
    },
  );

  it('hands the room to the picker, removes a photo by its button and takes one from the camera', async () => {
    const app = await open(PhotoProposalWhat.images, { maxImages: 3, maxImageBytes: 10 });
    await pick(app, [photo('a.jpg'), photo('b.jpg', 11), photo('c.jpg'), photo('d.jpg')]);
    // The picker keeps to the room of 3; of those, the one over the size is left out.
    expect(tiles()).toHaveLength(2);
    // Although d.jpg did not fit either, the message is about the size of b.jpg, not about the
    // number of photos.
    expect(alertText()).toBe(L10nFa.photoTooLarge);
    fireEvent.click(screen.getAllByRole('button', { name: L10nFa.photoRemove })[0]!);
    // The labels follow the position, so after a.jpg is removed the remaining c.jpg becomes photo
    // ۱. Removing also clears the message.
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual([L10nFa.photoN('۱')]);
    expect(alertText()).toBeNull();
    await pick(app, [photo('e.jpg')], L10nFa.pickWithCamera);
    expect(app.choose).toHaveBeenLastCalledWith({ camera: true, multiple: false });
    expect(tiles()).toHaveLength(2);
  });

  // The columns are the pictures picked in turn as width and height, maxLogoBytes, the tiles left,
  // and the message. In the second case the larger crop exceeds 399 bytes, and the sheet ends with
  // no logo at all instead of falling back to the earlier picture.
  it.each([
    [
      'a logo in place of the one chosen',
      [
        [500, 500],
        [300, 200],
      ],
      0,
      1,
      null,
    ],
    [
      'a logo over the size, leaving none',
      [
        [300, 300],
        [500, 500],
      ],
      399,
      0,
      L10nFa.photoTooLarge,
    ],
  ])('crops %s', async (_, pictures, maxLogoBytes, shown, message) => {
    const app = await open(PhotoProposalWhat.logo, { maxLogoBytes });
    for (const [i, [width, height]] of pictures.entries()) {
      await pick(app, [photo('x.jpg', fakePhotoBytes(width!, height!))]);
      // Each crop releases its decoded picture once it has answered.
      await waitFor(() => expect(app.released).toHaveLength(i + 1));
      // Releasing the picture is not the last step of a crop, so this lets the updates that follow
      // it reach the sheet before the next pick or check.
      await act(async () => {});
    }
    expect(tiles()).toHaveLength(shown);
    expect(alertText()).toBe(message);
    // A logo is offered again and again, whatever was chosen.
    expect(gallery()).toBeVisible();
    if (shown === 1) {
      await send(PhotoProposalWhat.logo);
      // The last crop, of a 300 × 200 picture: a square of 200.
      expect(app.repository.upload).toHaveBeenCalledWith({
        bytes: new Uint8Array(200),
        fileName: 'logo.png',
        kind: 'logo',
      });
      // The id 301 is the first one from the counter in open, so the earlier logo was replaced
      // without having been uploaded.
      expect(app.repository.proposePhotos).toHaveBeenCalledWith({
        smallCode: 'kafe-baran',
        kind: 'logo',
        fileIds: [301],
      });
    }
  });

  it('says a picked logo that is no picture', async () => {
    const app = await open(PhotoProposalWhat.logo);
    // The name ends in .jpg but the bytes are plain text, so the refusal has to come from reading
    // the content.
    await pick(app, [photo('x.jpg', new TextEncoder().encode('text'))]);
    await waitFor(() => expect(alertText()).toBe(L10nFa.logoNotAPicture));
    expect(tiles()).toHaveLength(0);
  });
});

describe('proposing photos', () => {
  // The columns are the title, the number of photos, the text proposePhotos answers with, and the
  // snack. A text from the service is shown as it is; null falls back to the sheet's own
  // photoProposalFiled.
  it.each([
    ['one photo, without a progress line', 1, 'عکس‌ها ثبت شد', 'عکس‌ها ثبت شد'],
    ['two photos, each said as it uploads', 2, null, L10nFa.photoProposalFiled],
  ])('uploads %s and files them', async (_, count, said, snack) => {
    const app = await open();
    await pick(
      app,
      Array.from({ length: count }, (_, i) => photo(`${i + 1}.jpg`)),
    );
    // Keeps the first upload pending, so the sheet can be examined while it is sending.
    const first = held<number>();
    app.repository.upload.mockReturnValueOnce(first.promise);
    app.repository.proposePhotos.mockResolvedValueOnce(said);
    await send();
    expect(submit()).toBeDisabled();
    expect(button(L10nFa.photoProposalCancel)).toBeDisabled();
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(
      count > 1 ? L10nFa.uploadingPhoto('۱', fa(count)) : null,
    );
    await act(async () => first.resolve(55));
    await expect(app.answer).resolves.toBe(PhotoProposalResult.filed);
    expect(app.repository.upload.mock.calls.map(([u]) => [u.fileName, u.kind])).toEqual(
      Array.from({ length: count }, (_, i) => [`${i + 1}.jpg`, 'image']),
    );
    // The ids are filed in the order of the photos: [55] for one, and [55, 301] for two, where the
    // second upload takes the counter's first number.
    expect(app.repository.proposePhotos).toHaveBeenCalledWith({
      smallCode: 'kafe-baran',
      kind: 'images',
      fileIds: [55, 301].slice(0, count),
    });
    expect(app.snack()).toBe(snack);
  });

  // Both codes leave the sheet open with its submit button enabled, so the user can try again with
  // the photos still chosen.
  it.each([
    ['"Forbidden"', 'Forbidden'],
    ['no code', null],
  ])('keeps a refusal with %s open, for it asks for a sign-in', async (_, code) => {
    const app = await open();
    await pick(app, [photo('a.jpg')]);
    const failure = refusal(ApiErrorKind.forbidden, code, '', null, 403);
    app.repository.proposePhotos.mockRejectedValueOnce(failure);
    await send();
    expect(alertText()).toBe(actionMessageOf(failure));
    expect(submit()).toBeEnabled();
  });

  it('closes as owner-only on an account refusal and says the service’s reason', async () => {
    const app = await open();
    await pick(app, [photo('a.jpg')]);
    // Kind and status are the same as in the test before; the code NotEntityOwner alone makes the
    // sheet close here instead of staying open.
    app.repository.proposePhotos.mockRejectedValueOnce(
      refusal(ApiErrorKind.forbidden, 'NotEntityOwner', 'فقط مالک', null, 403),
    );
    await send();
    await expect(app.answer).resolves.toBe(PhotoProposalResult.ownerOnly);
    expect(app.snack()).toBe('فقط مالک');
  });

  // Describes which call fails and with what. The constant at field lets a test choose the mock to
  // reject.
  const upload = (kind: ApiErrorKind, code: string | null = null, text = '') =>
    ({ at: 'upload', failure: refusal(kind, code, text) }) as const;
  const filing = (failure: unknown) => ({ at: 'filing', failure }) as const;

  // The number is the total of upload calls over two sends of two photos. After 2 calls in the
  // first send, a total of 4 means both photos went up again, so the first one's id was dropped. A
  // total of 3 means that id was kept and just the refused second photo was repeated.
  it.each([
    ['a refused filing: every upload', filing(refusal(ApiErrorKind.validation, 'Nope', 'نه')), 4],
    ['a server fault of an upload: every upload', upload(ApiErrorKind.server), 4],
    ['a time-out of an upload: every upload', upload(ApiErrorKind.timeout), 4],
    ['an upload refused: none', upload(ApiErrorKind.validation, 'InvalidImage', 'بد'), 3],
    ['an answer the readers refuse: every upload', filing(new WireReadError('bad')), 4],
  ])('forgets after %s', async (_, step, uploads) => {
    const app = await open();
    await pick(app, [photo('a.jpg'), photo('b.jpg')]);
    if (step.at === 'upload') {
      // The first photo succeeds and the second fails, so there is an id that the sheet can either
      // keep or forget.
      app.repository.upload.mockResolvedValueOnce(1).mockRejectedValueOnce(step.failure);
    } else {
      app.repository.proposePhotos.mockRejectedValueOnce(step.failure);
    }
    await send();
    expect(alertText()).not.toBeNull();
    // The sheet is free for another try, with the photos chosen.
    expect(submit()).toBeEnabled();
    expect(screen.queryByRole('status')).toBeNull();
    expect(tiles()).toHaveLength(2);
    await send();
    await expect(app.answer).resolves.toBe(PhotoProposalResult.filed);
    expect(app.repository.upload).toHaveBeenCalledTimes(uploads);
  });

  // Shared by the failing call and the expected message, which is worked out from this same
  // exception.
  const unexpected = refusal(ApiErrorKind.server, 'UnexpectedError', 'خطای 500', null, 500);

  // The columns are the title, the number of photos, the failing step and the alert. A service's
  // reason is trimmed and its digits made Persian, so " تصویر 2 معتبر نیست " loses its outer
  // spaces and shows ۲. With two photos the reason is preceded by the photo's label.
  // ValidationFailed hides the reason of an upload but not that of a filing. After a time-out or
  // an unexpected error of the filing, the message points to the user's requests, since the
  // proposal may have been filed all the same.
  it.each([
    [
      'one photo refused with a reason',
      1,
      upload(ApiErrorKind.validation, 'InvalidImage', ' تصویر 2 معتبر نیست '),
      'تصویر ۲ معتبر نیست',
    ],
    [
      'the second of two refused',
      2,
      upload(ApiErrorKind.validation, 'FileTooLarge', 'حجم زیاد'),
      L10nFa.itemProblem(L10nFa.photoN('۲'), 'حجم زیاد'),
    ],
    [
      'an upload refused without its reason',
      1,
      upload(ApiErrorKind.validation, 'ValidationFailed', 'فیلد'),
      L10nFa.uploadPhotoFailed,
    ],
    ['an upload without a connection', 1, upload(ApiErrorKind.network), L10nFa.errorNetwork],
    [
      'a filing refused with a code',
      1,
      filing(refusal(ApiErrorKind.validation, 'ValidationFailed', 'تعداد زیاد است')),
      'تعداد زیاد است',
    ],
    [
      'a filing that ran out of time',
      1,
      filing(refusal(ApiErrorKind.timeout, null)),
      L10nFa.noAnswerCheckRequests,
    ],
    [
      'an unexpected error of the filing',
      1,
      filing(unexpected),
      `${actionMessageOf(unexpected)}\n${L10nFa.checkRequestsFirst}`,
    ],
    ['an answer the readers refuse', 1, filing(new WireReadError('bad')), L10nFa.errorUnknown],
  ])('says %s', async (_, count, step, message) => {
    const app = await open();
    await pick(
      app,
      Array.from({ length: count }, (_, i) => photo(`${i}.jpg`)),
    );
    if (step.at === 'upload') {
      // With two photos the first has to succeed for the failure to fall on the second; with one,
      // the failure falls on that one.
      if (count > 1) app.repository.upload.mockResolvedValueOnce(1);
      app.repository.upload.mockRejectedValueOnce(step.failure);
    } else {
      app.repository.proposePhotos.mockRejectedValueOnce(step.failure);
    }
    await send();
    expect(alertText()).toBe(message);
  });

  it('learns a smaller size from a refusal and checks later picks against it', async () => {
    const app = await open(PhotoProposalWhat.images, { maxImageBytes: 100 });
    await pick(app, [photo('a.jpg', 50)]);
    // The maxBytes of 20 in the refusal's data takes the place of the 100 the sheet was opened
    // with.
    app.repository.upload.mockRejectedValueOnce(
      refusal(ApiErrorKind.validation, 'FileTooLarge', 'حجم زیاد', { maxBytes: 20 }),
    );
    await send();
    expect(alertText()).toBe('حجم زیاد');
    await pick(app, [photo('b.jpg', 21), photo('c.jpg', 20)]);
    // The photo of 50 bytes chosen earlier stays, b.jpg with 21 is left out, and c.jpg with
    // exactly 20 passes, as the limit itself is allowed: 1 + 1 = 2.
    expect(tiles()).toHaveLength(2);
    expect(alertText()).toBe(L10nFa.photoTooLarge);
  });

  it('asks a guest to sign in; a cancelled sign-in sends nothing and keeps the sheet', async () => {
    const app = await open(PhotoProposalWhat.images, {}, { session: guestSession() });
    await pick(app, [photo('a.jpg')]);
    // False stands for a sign-in that was cancelled, true for one that succeeded. The sheet asks
    // before it uploads, so a cancelled one leaves no file behind.
    app.login.mockResolvedValueOnce(false);
    await send();
    expect(app.repository.upload).not.toHaveBeenCalled();
    expect(app.repository.proposePhotos).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(1);
    expect(submit()).toBeEnabled();
    app.login.mockResolvedValueOnce(true);
    await send();
    // After the successful sign-in the same press carries on to upload and file; no further click
    // is needed.
    await expect(app.answer).resolves.toBe(PhotoProposalResult.filed);
    expect(app.login).toHaveBeenCalledTimes(2);
  });

  it('does nothing more once the sheet was dragged away while uploading', async () => {
    const app = await open();
    await pick(app, [photo('a.jpg'), photo('b.jpg')]);
    const first = held<number>();
    app.repository.upload.mockReturnValueOnce(first.promise);
    await send();
    await app.dismiss();
    // The upload under way still answers after the sheet has gone. That answer must not start the
    // second upload, the filing or a snack.
    await act(async () => first.resolve(1));
    // Dragging the sheet away answers null, the same as the cancel button does.
    await expect(app.answer).resolves.toBeNull();
    expect(app.repository.upload).toHaveBeenCalledTimes(1);
    expect(app.repository.proposePhotos).not.toHaveBeenCalled();
    expect(app.snack()).toBeNull();
  });
});
