/*
 * Tests the banner rules as plain functions, then the banner sheet as a user meets it, from
 * opening to its answer. setUp renders the app over mocked calls with a sizer that gives one fixed
 * size, so a picked file needs just the right signature and length. open shows the sheet and hands
 * back its pending answer; pickFile queues a file for the mocked picker before pressing the
 * button. Tests then compare the sheet, the repository calls, the snack and the answer, with held
 * promises keeping a download or upload pending in between.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toPersianDigits } from '../../../core/format/digits';
import { ApiErrorKind } from '../../../core/network/api_exception';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { imageCodecProvider } from '../../../core/widgets/image_codec';
import { WireReadError } from '../../../data/api/models/wire';
import { L10nFa } from '../../../l10n/fa';
import { fakeImageCodec, fakePhotoBytes } from '../../../test/fake_image_codec';
import { held } from '../../../test/held';
import { FIRST_SHEET } from '../../../test/sheet_render';
import type { Production } from '../domain/production';
import { production, refusal, renderProductions, USER_ID } from '../testing/productions_harness';
import {
  BANNER_MAX_BYTES,
  imageSizerProvider,
  isBannerImage,
  isBannerSize,
  showBannerSheet,
  type PixelSize,
} from './banner_sheet';

// Unmounts what the last test rendered; otherwise the queries on screen would also find its sheet.
afterEach(cleanup);

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];
/**
 * The sheet compares the shared first four characters, GIF8, so both versions pass by the same
 * rule.
 */
const GIF87 = [...'GIF87a'].map((c) => c.charCodeAt(0));
const GIF89 = [...'GIF89a'].map((c) => c.charCodeAt(0));

/** A file of `length` bytes beginning with `head`. */
function file(head: readonly number[], length = 64, name = 'banner.png') {
  // Never shorter than its head, since set throws when the source does not fit. file(JPEG.slice(0,
  // 2), 2) gives exactly two bytes, and file(PNG) gives 4 signature bytes and 60 zeros.
  const bytes = new Uint8Array(Math.max(length, head.length));
  bytes.set(head);
  return { bytes, name };
}

/** A banner ad that may be edited, with a banner on file, not on display. */
const BANNER_AD = production(25, {
  hasBanner: true,
  canEditBanner: true,
  bannerVersion: '3',
  itemName: 'بنر صفحه جستجو 540',
});

/**
 * The size is what the sizer answers for whichever file is picked. Leaving it out, or passing
 * undefined, gives the valid 540×180; null stands for bytes that do not decode.
 */
function setUp(size: PixelSize | null = { width: 540, height: 180 }, mode?: 'dark') {
  const sizer = vi.fn(async (_bytes: Uint8Array) => size);
  const app = renderProductions(null, {
    overrides: [overrideProvider(imageSizerProvider, sizer)],
    mode,
  });
  return { ...app, sizer };
}
type App = ReturnType<typeof setUp>;

/**
 * Opens the sheet and waits for its dialog. The answer is returned inside an object because an
 * async function that returned the promise itself would settle only with it, and a caller would
 * wait until the sheet closed.
 */
async function open(app: App, ad: Production = BANNER_AD) {
  let answer: Promise<Production | null> = Promise.resolve(null);
  act(() => {
    answer = showBannerSheet(app.container, ad);
  });
  const sheet = await screen.findByRole('dialog', { name: L10nFa.bannerTitle }, FIRST_SHEET);
  return { answer, sheet };
}

const button = (name: string) => screen.queryByRole('button', { name });
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;

/** Picks `picked` from the gallery (null: the pick is cancelled) and waits for its checks. */
async function pickFile(app: App, picked: ReturnType<typeof file> | null) {
  // Queued for one pick and before the click, because pick() asks the picker in the click's own
  // handler.
  app.picker.pickFullSize.mockResolvedValueOnce(picked);
  // The async act lets the picker's answer, the rule checks and the state change settle before the
  // test looks at the sheet.
  await act(async () => {
    fireEvent.click(button(L10nFa.bannerPick)!);
  });
}

describe('the banner rules', () => {
  // A file shorter than the signature is refused even when its bytes agree so far: two bytes of FF
  // D8 FF fail on length. RIFF, the start of a WebP, matches none of the three signatures.
  it.each<[string, number[], boolean]>([
    ['a JPEG', JPEG, true],
    ['a PNG', PNG, true],
    ['a GIF87a', GIF87, true],
    ['a GIF89a', GIF89, true],
    ['two bytes of a JPEG', JPEG.slice(0, 2), false],
    ['three bytes of a PNG', PNG.slice(0, 3), false],
    ['a WebP', [...'RIFF'].map((c) => c.charCodeAt(0)), false],
  ])('take the first bytes of %s', (_, head, image) => {
    expect(isBannerImage(Uint8Array.from(head))).toBe(image);
  });

  // Sizes must match exactly and in order: 540×181 is one pixel off, and 180×540 has the right
  // numbers with width and height swapped.
  it.each<[number, number, boolean]>([
    [540, 180, true],
    [480, 75, true],
    [540, 181, false],
    [180, 540, false],
    [75, 480, false],
  ])('take %i×%i as a banner size: %s', (width, height, banner) => {
    expect(isBannerSize(width, height)).toBe(banner);
  });

  it('read a picture’s size through the app’s codec, releasing it; null when it does not decode', async () => {
    const { codec, released } = fakeImageCodec();
    // Replaces the codec alone, so the sizer read here is the real one that the sheet tests
    // replace.
    const container = new ProviderContainer([overrideProvider(imageCodecProvider, codec)]);
    const sizeOf = container.read(imageSizerProvider);
    expect(await sizeOf(fakePhotoBytes(480, 75))).toEqual({ width: 480, height: 75 });
    expect(released).toEqual([{ width: 480, height: 75 }]);
    // These three bytes pass the signature check but do not decode, so decoding is a separate
    // rule; the codec's error becomes null instead of a rejection.
    expect(await sizeOf(Uint8Array.from(JPEG))).toBeNull();
  });
});

describe('the banner sheet', () => {
  it('shows the current banner of the production’s version, the rules, and what can be done', async () => {
    const app = setUp();
    const { sheet } = await open(app);
    expect(within(sheet).getByRole('heading', { name: L10nFa.bannerTitle })).toBeVisible();
    expect(sheet).toHaveTextContent('بنر صفحه جستجو ۵۴۰');
    expect(await within(sheet).findByRole('img', { name: L10nFa.bannerTitle })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/png;base64,/),
    );
    // A partial match, because the call also carries the query's abort signal.
    expect(app.calls.banner).toHaveBeenCalledWith(
      expect.objectContaining({ productionId: 25, userId: USER_ID, version: '3' }),
    );
    for (const rule of [L10nFa.bannerRuleBytes, L10nFa.bannerRuleSize, L10nFa.bannerRuleTypes]) {
      expect(sheet).toHaveTextContent(toPersianDigits(L10nFa.bannerRuleLine(rule)));
    }
    expect(sheet).toHaveTextContent(L10nFa.bannerReviewNote);
    for (const name of [L10nFa.bannerPick, L10nFa.bannerDelete]) {
      expect(button(name)).toBeEnabled();
    }
    expect(button(L10nFa.bannerSave)).toBeNull();
  });

  it('shows a spinner while the banner loads, and says so when it fails or does not draw', async () => {
    const app = setUp();
    const download = held<Uint8Array<ArrayBuffer>>();
    // Applies to the first opening alone; the second gets the harness's usual bytes.
    app.calls.banner.mockReturnValueOnce(download.promise);
    const first = await open(app);
    expect(
      within(first.sheet).getByRole('progressbar', { name: L10nFa.bannerTitle }),
    ).toBeVisible();
    await act(async () => download.reject(refusal(ApiErrorKind.notFound)));
    expect(await within(first.sheet).findByText(L10nFa.bannerNotLoaded)).toBeVisible();
    expect(button(L10nFa.bannerPick)).toBeEnabled();
    await app.dismiss();

    const second = await open(app);
    const picture = await within(second.sheet).findByRole('img', { name: L10nFa.bannerTitle });
    // Fired by hand to stand for bytes that arrived but do not draw. Picture remembers the failed
    // address and puts the notice in the image's place.
    fireEvent.error(picture);
    expect(second.sheet).toHaveTextContent(L10nFa.bannerNotLoaded);
  });

  it.each<[string, boolean, boolean, string]>([
    ['an editable ad without a banner', false, true, L10nFa.bannerPickPrompt],
    ['an ad that cannot be edited', false, false, L10nFa.bannerNone],
  ])('invites a file for %s, or says there is none', async (_, hasBanner, canEditBanner, text) => {
    const app = setUp(undefined, 'dark');
    const { sheet } = await open(app, production(4, { hasBanner, canEditBanner }));
    expect(sheet).toHaveTextContent(text);
    expect(button(L10nFa.bannerDelete)).toBeNull();
    // Without a banner on file CurrentBanner is not mounted, so no download starts.
    expect(app.calls.banner).not.toHaveBeenCalled();
    if (!canEditBanner) {
      expect(within(sheet).queryAllByRole('button')).toEqual([]);
      expect(sheet).not.toHaveTextContent(L10nFa.bannerReviewNote);
    }
  });

  it('shows only the heading, the name and the banner of an ad that cannot be edited', async () => {
    const app = setUp();
    // canEditBanner is left to the harness's default, and the test holds only while that is false.
    const { sheet } = await open(app, production(4, { hasBanner: true, bannerVersion: '1' }));
    await within(sheet).findByRole('img', { name: L10nFa.bannerTitle });
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
    expect(within(sheet).queryByRole('listitem')).toBeNull();
  });

  // A row gives the file, the size the sizer answers and the expected message, null for an
  // accepted file. The rules apply in the order bytes, type, decoding, pixels: the file of 102,401
  // bytes starts with 0, 0 and breaks the type rule too, yet must be reported as too large. One
  // byte less, 102,400, is still allowed.
  it.each<[string, ReturnType<typeof file>, PixelSize | null, string | null]>([
    ['102,400 bytes', file(PNG, BANNER_MAX_BYTES), { width: 540, height: 180 }, null],
    [
      '102,401 bytes, before its type',
      file([0, 0], BANNER_MAX_BYTES + 1),
      null,
      toPersianDigits(L10nFa.bannerTooLarge),
    ],
    ['a file of 2 bytes', file(JPEG.slice(0, 2), 2), null, L10nFa.bannerWrongType],
    ['a GIF87a', file(GIF87), { width: 480, height: 75 }, null],
    ['a GIF89a', file(GIF89), { width: 480, height: 75 }, null],
    ['a JPEG that does not decode', file(JPEG), null, L10nFa.bannerWrongType],
    [
      'a PNG of 540×181',
      file(PNG),
      { width: 540, height: 181 },
      L10nFa.bannerSizeInvalid('۵۴۰', '۱۸۱'),
    ],
    [
      'a PNG of 180×540',
      file(PNG),
      { width: 180, height: 540 },
      L10nFa.bannerSizeInvalid('۱۸۰', '۵۴۰'),
    ],
  ])('checks %s', async (_, picked, size, message) => {
    const app = setUp(size);
    const { sheet } = await open(app);
    await pickFile(app, picked);
    expect(errorLine()).toBe(message);
    // The save button exists exactly when the file was accepted, because a refused one is not kept
    // as the pick.
    expect(button(L10nFa.bannerSave) !== null).toBe(message === null);
    if (message === null) {
      expect(within(sheet).getByRole('img', { name: L10nFa.bannerPreview })).toBeVisible();
    }
    // Both files fail before decoding, the long one by its length and the 2-byte one by its
    // signature, so their pixels must not be read.
    if (picked.bytes.length > BANNER_MAX_BYTES || picked.bytes.length < 3) {
      expect(app.sizer).not.toHaveBeenCalled();
    }
  });

  it('drops a good pick for a bad one, and keeps it for a cancelled one', async () => {
    const app = setUp();
    await open(app);
    await pickFile(app, file(PNG));
    expect(button(L10nFa.bannerDelete)).toBeNull();
    await pickFile(app, null);
    expect(button(L10nFa.bannerSave)).toBeEnabled();
    // These bytes match no signature. The refusal clears the earlier pick, so the save button goes
    // and the delete button of the banner on file returns.
    await pickFile(app, file([1, 2, 3, 4]));
    expect(errorLine()).toBe(L10nFa.bannerWrongType);
    expect(button(L10nFa.bannerSave)).toBeNull();
    expect(button(L10nFa.bannerDelete)).toBeEnabled();
    // A cancelled pick only clears the message.
    await pickFile(app, null);
    expect(errorLine()).toBeNull();
    expect(button(L10nFa.bannerSave)).toBeNull();
  });

  it('saves an ad not on display without asking, and closes with the service’s production', async () => {
    const app = setUp();
    const { answer, sheet } = await open(app);
    const picked = file(PNG, 64, 'طرح.png');
    await pickFile(app, picked);
    const returned = production(25, { hasBanner: true, bannerVersion: '4' });
    const upload = held<Production>();
    // Held open so the saving state can be looked at before the upload ends.
    app.calls.uploadBanner.mockReturnValueOnce(upload.promise);
    fireEvent.click(button(L10nFa.bannerSave)!);
    await waitFor(() => expect(app.calls.uploadBanner).toHaveBeenCalledTimes(1));
    expect(app.calls.uploadBanner).toHaveBeenCalledWith(25, picked.bytes, 'طرح.png');
    // Touches are ignored while it saves.
    expect(sheet.querySelector('[inert]')).not.toBeNull();
    // fireEvent does not heed inert, so this click reaches save(), whose own saving check has to
    // stop the second upload.
    fireEvent.click(button(L10nFa.bannerSave)!);
    await act(async () => upload.resolve(returned));
    // Identity, not equality: the sheet passes on the very object the upload answered.
    expect(await answer).toBe(returned);
    expect(app.calls.uploadBanner).toHaveBeenCalledTimes(1);
    expect(app.snack()).toBe(L10nFa.bannerSaved);
  });

  it.each<[string, boolean]>([
    ['goes on with "ذخیره شود"', true],
    ['stops at "انصراف"', false],
  ])('asks before saving an ad on display, and %s', async (_, go) => {
    const app = setUp();
    await open(app, production(25, { ...BANNER_AD, isCurrentlyReleased: true }));
    await pickFile(app, file(PNG));
    fireEvent.click(button(L10nFa.bannerSave)!);
    const dialog = await screen.findByRole('dialog', { name: L10nFa.liveAdChangeTitle });
    expect(dialog).toHaveTextContent(L10nFa.liveAdChangeMessage);
    fireEvent.click(
      within(dialog).getByRole('button', {
        name: go ? L10nFa.liveAdChangeYes : L10nFa.liveAdChangeNo,
      }),
    );
    await waitFor(() => expect(app.calls.uploadBanner).toHaveBeenCalledTimes(go ? 1 : 0));
    if (!go) await waitFor(() => expect(button(L10nFa.bannerSave)).toBeEnabled());
  });

  it.each<[string, boolean, string]>([
    ['not on display', false, L10nFa.bannerDeleteQuestion],
    ['on display', true, `${L10nFa.bannerDeleteQuestion}\n${L10nFa.liveAdChangeMessage}`],
  ])('always asks before deleting the banner of an ad %s', async (_, live, message) => {
    const app = setUp();
    const { answer } = await open(app, production(25, { ...BANNER_AD, isCurrentlyReleased: live }));
    fireEvent.click(button(L10nFa.bannerDelete)!);
    const dialog = await screen.findByRole('dialog', { name: L10nFa.bannerDeleteTitle });
    // The text spans two lines when the ad is live, and the default normalizer would turn the
    // newline into a space before comparing.
    expect(within(dialog).getByText(message, { normalizer: (t) => t })).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: L10nFa.bannerDeleteYes }));
    expect(await answer).toEqual(production(25));
    expect(app.calls.deleteBanner).toHaveBeenCalledWith(25);
    expect(app.snack()).toBe(L10nFa.bannerDeleted);
  });

  it.each<[string, Error, string]>([
    [
      'a refusal with its text',
      refusal(ApiErrorKind.validation, 'InvalidImageSize', 'ابعاد نادرست است'),
      'ابعاد نادرست است',
    ],
    [
      'an answer the readers refuse',
      new WireReadError('Unreadable production'),
      L10nFa.errorUnknown,
    ],
  ])('keeps the pick after %s, saying why under the preview', async (_, failure, message) => {
    const app = setUp();
    const { sheet } = await open(app);
    await pickFile(app, file(PNG));
    app.calls.uploadBanner.mockRejectedValueOnce(failure);
    fireEvent.click(button(L10nFa.bannerSave)!);
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(sheet.querySelector('[inert]')).toBeNull();
    expect(button(L10nFa.bannerSave)).toBeEnabled();
    expect(within(sheet).getByRole('img', { name: L10nFa.bannerPreview })).toBeVisible();
    app.calls.uploadBanner.mockResolvedValueOnce(production(25));
    // Saves again without a new pick, which works only because the failure left the file in place.
    fireEvent.click(button(L10nFa.bannerSave)!);
    await waitFor(() => expect(app.calls.uploadBanner).toHaveBeenCalledTimes(2));
  });

  it('answers null when closed without a change', async () => {
    const app = setUp();
    const { answer } = await open(app);
    // Dismissing hands over no production, so the opener learns that nothing changed.
    await app.dismiss();
    expect(await answer).toBeNull();
  });
});
