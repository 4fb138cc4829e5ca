/*
 * Renders the photos step on a wizard with a mocked picker, a fake image codec and a replaced crop
 * page, so picks and crops run without a browser's pictures. The photo tests follow the main
 * photo's index through taps and removals and check the limits on count and size. The logo tests
 * follow a pick through decoding and cropping to the store, then the refusals and the removal.
 * What the crop page was asked is shared between the mock and the tests, and is emptied after each
 * one.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedPhoto } from '../../../../core/platform/photo_picker';
import { photoPickerProvider } from '../../../../core/platform/photo_picker';
import { overrideProvider } from '../../../../core/providers/provider';
import { imageCodecProvider } from '../../../../core/widgets/image_codec';
import { L10nFa } from '../../../../l10n/fa';
import { fakeImageCodec, fakePhotoBytes } from '../../../../test/fake_image_codec';
import { FIRST_SHEET } from '../../../../test/sheet_render';
import { renderWizardStep, tooltipLoaded } from '../../../../test/wizard_render';
import { ExistingImage } from '../../../my_businesses/domain/existing_image';
import { UploadLimits } from '../../domain/form_settings';
import { PendingPhoto } from '../../domain/media_stager';
import { PhotosStep } from './photos_step';

// The crop page answers a square of the side it is asked for; the test keeps what it was asked.
const crop = vi.hoisted(() => ({ asked: [] as { outputSide: number; minSide: number }[] }));
// Vitest moves this call above the imports, so `crop` has to come from `vi.hoisted` to exist by
// then.
vi.mock('../../../../core/widgets/square_crop_screen', () => ({
  showSquareCrop: (_sheets: unknown, options: { outputSide: number; minSide: number }) => {
    crop.asked.push(options);
    // The result has as many bytes as the side asked for, which lets a test set the logo's byte
    // limit just below a known size.
    return Promise.resolve(new Uint8Array(options.outputSide));
  },
}));

// Replacing the array works because the mock reads `crop.asked` at each call instead of holding on
// to the first array.
afterEach(() => {
  cleanup();
  crop.asked = [];
});

const picked = (name: string, size = 3): PickedPhoto => ({ bytes: new Uint8Array(size), name });
const stored = (fileId: number) =>
  new ExistingImage({ fileId, url: `https://media.qorda.ir/${fileId}.jpg`, isMain: false });

function renderStep(
  state: Parameters<typeof renderWizardStep>[1] extends infer O
    ? O extends { state?: infer S }
      ? S
      : never
    : never = {},
  limits: Partial<ConstructorParameters<typeof UploadLimits>[0]> = {},
) {
  // No result is set here; a test gives `pick` for the logo or `pickMany` for photos its answer
  // before clicking.
  const picker = { pick: vi.fn(), pickMany: vi.fn() };
  const { codec, released } = fakeImageCodec();
  const rendered = renderWizardStep((wizard) => <PhotosStep wizard={wizard} />, {
    overrides: [
      overrideProvider(photoPickerProvider, picker as never),
      overrideProvider(imageCodecProvider, codec),
    ],
    state: { loadedLimits: new UploadLimits({ ...UploadLimits.defaults, ...limits }), ...state },
  });
  return { ...rendered, picker, codec, released };
}

describe('the photos', () => {
  it('marks the main photo, makes another main by a tap and keeps the main one after removals', async () => {
    const user = userEvent.setup();
    // The main photo is an index over stored and new photos together: files 1, 2 and 3 are 0 to 2
    // and `a.jpg` is 3, so 2 marks file 3.
    const { state } = renderStep({
      existingImages: [stored(1), stored(2), stored(3)],
      newPhotos: [new PendingPhoto(new Uint8Array(2), 'a.jpg')],
      mainPhoto: 2,
    });
    // The main photo is a picture, not a button; the others make themselves main.
    expect(screen.getByRole('img', { name: L10nFa.photoMain })).toBeInTheDocument();
    await tooltipLoaded(() => screen.getAllByRole('button', { name: L10nFa.photoRemove })[0]!);
    const others = screen.getAllByRole('button', { name: L10nFa.photoMakeMain });
    expect(others).toHaveLength(3);

    // The buttons leave out the main photo, so the three stand for indexes 0, 1 and 3, and the
    // last one makes `a.jpg` main.
    await user.click(others[3 - 1]!);
    expect(state().mainPhoto).toBe(3);
    // Removing a photo before the main one keeps the same photo main.
    await user.click(screen.getAllByRole('button', { name: L10nFa.photoRemove })[0]!);
    // With index 0 gone, `a.jpg` moves from 3 to 2 and the main index has to move with it.
    expect(state().mainPhoto).toBe(2);
    expect(state().existingImages.map((i) => i.fileId)).toEqual([2, 3]);
    // Removing the main photo makes the first one main.
    await user.click(screen.getAllByRole('button', { name: L10nFa.photoRemove })[2]!);
    // The removed photo was `a.jpg`, at index 2 after files 2 and 3. It was the main one, so the
    // index falls back to 0, now file 2.
    expect(state().mainPhoto).toBe(0);
    expect(state().newPhotos).toEqual([]);
  });

  // A limit of 0 counts as none, so the tile is still offered with 30 photos; with a limit of 10
  // it goes at exactly 10.
  it.each([
    ['at the limit', 10, 10, false],
    ['below it', 10, 9, true],
    ['without a limit', 0, 30, true],
  ])('offers the add tile %s', (_case, maxImages, count, shown) => {
    const newPhotos = Array.from(
      { length: count },
      (_, i) => new PendingPhoto(new Uint8Array(1), `${i}.jpg`),
    );
    renderStep({ newPhotos }, { maxImages });
    expect(screen.queryByRole('button', { name: L10nFa.addPhotoTitle }) !== null).toBe(shown);
  });

  it('adds gallery photos within the room and says what was left out', async () => {
    const user = userEvent.setup();
    const { picker, state, snack } = renderStep(
      { newPhotos: [new PendingPhoto(new Uint8Array(1), 'a.jpg')] },
      { maxImages: 3, maxImageBytes: 10 },
    );
    // The picker hands back three files although it is asked for two, so both refusals occur in
    // one pick: `c.jpg` has 11 bytes against 10, and there is one file too many.
    picker.pickMany.mockResolvedValue([picked('b.jpg'), picked('c.jpg', 11), picked('d.jpg')]);
    await user.click(screen.getByRole('button', { name: L10nFa.addPhotoTitle }));
    // The source sheet opens after the tap, so its button is awaited, with `FIRST_SHEET` as the
    // wait's options.
    await user.click(
      await screen.findByRole('button', { name: L10nFa.pickFromGallery }, FIRST_SHEET),
    );
    // One photo was there before, so just one of the three picked is expected to be added.
    await waitFor(() => expect(state().newPhotos).toHaveLength(2));
    // The room is 3 allowed less 1 held.
    expect(picker.pickMany).toHaveBeenCalledWith(2);
    // The size comes before the count.
    expect(snack()).toBe(L10nFa.photoTooLarge);
  });
});

describe('the logo', () => {
  // The side is the picture's shorter one, at most 400: 300 × 500 gives 300, and 1200 × 900 gives
  // 400 instead of 900. The smallest crop is 80 unless the side is less, as with 60 × 100, where
  // both are 60.
  it.each([
    [300, 500, 300, 80],
    [1200, 900, 400, 80],
    [60, 100, 60, 60],
  ])(
    'crops a %i × %i picture to a side of %i, the smallest crop %i',
    async (width, height, side, min) => {
      const user = userEvent.setup();
      const { picker, state, released } = renderStep();
      picker.pick.mockResolvedValue({ bytes: fakePhotoBytes(width, height), name: 'x.jpg' });
      await user.click(screen.getByRole('button', { name: L10nFa.logoPick }));
      await waitFor(() => expect(state().newLogo).not.toBeNull());
      // Comparing the whole array also checks that the crop page was opened exactly once.
      expect(crop.asked).toEqual([
        expect.objectContaining({
          outputSide: side,
          minSide: min,
          circle: false,
          title: L10nFa.logoCropTitle,
        }),
      ]);
      // The name is fixed and does not follow the picked `x.jpg`.
      expect(state().newLogo!.name).toBe('logo.png');
      expect(released).toHaveLength(1);
      expect(screen.getByRole('img', { name: L10nFa.logoLabel })).toBeInTheDocument();
    },
  );

  // The second row relies on the mocked crop: a 500 × 500 picture is cropped to side 400, which
  // gives 400 bytes, one over the limit of 399.
  it.each([
    ['a file that is no picture', new TextEncoder().encode('text'), 0, L10nFa.logoNotAPicture],
    ['a crop over the logo limit', fakePhotoBytes(500, 500), 399, L10nFa.photoTooLarge],
  ])('refuses %s and keeps the stored logo', async (_case, bytes, maxLogoBytes, message) => {
    const user = userEvent.setup();
    const logo = stored(9);
    const { picker, state, snack } = renderStep({ existingLogo: logo }, { maxLogoBytes });
    picker.pick.mockResolvedValue({ bytes, name: 'x.jpg' });
    await user.click(screen.getByRole('button', { name: L10nFa.logoChange }));
    // The message marks the end of the refused pick; checking the store earlier would pass before
    // anything had happened.
    await waitFor(() => expect(snack()).toBe(message));
    expect(state().newLogo).toBeNull();
    expect(state().existingLogo).toBe(logo);
  });

  it('removes a new logo with the stored one and offers a pick again', async () => {
    const user = userEvent.setup();
    const { wizard, state } = renderStep({
      existingLogo: stored(9),
      newLogo: new PendingPhoto(new Uint8Array(4), 'logo.png'),
    });
    // The spy still runs the real method; it only records that the new logo's photo was handed
    // over to be forgotten.
    const forget = vi.spyOn(wizard.stager, 'forget');
    await user.click(screen.getByRole('button', { name: L10nFa.logoRemove }));
    expect(forget).toHaveBeenCalledWith([expect.objectContaining({ name: 'logo.png' })]);
    // Both must be cleared: with only the new logo gone, the stored one would show again.
    expect(state()).toMatchObject({ newLogo: null, existingLogo: null });
    act(() => undefined);
    expect(screen.getByRole('button', { name: L10nFa.logoPick })).toBeInTheDocument();
  });
});
