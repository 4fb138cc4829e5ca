/*
 * Runs the whole prompt, from pick through decode and crop to the checks of the PNG, with a fake
 * picker and codec but the real crop page in rendered sheets. A test starts the prompt, works the
 * crop page while the answer is still pending, then awaits the answer and compares what was said.
 * Aborting the run's controller plays the part of the calling view going away.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { FIRST_SHEET, renderSheets } from '../../test/sheet_render';
import { fakeImageCodec, fakePhotoBytes } from '../../test/fake_image_codec';
import { PhotoSource, type PickedPhoto } from '../platform/photo_picker';
import { pickProfilePicture, ProfilePictureRules } from './profile_picture';

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'setPointerCapture').mockImplementation(() => {});
});

/**
 * Rules that refuse little: no byte limit and PNG accepted, so a test changes just the rule it is
 * about.
 */
const rules = (changes: Partial<ProfilePictureRules> = {}) =>
  new ProfilePictureRules({
    minSide: 300,
    outputSide: 400,
    maxBytes: 0,
    pngAllowed: true,
    ...changes,
  });

const photo = (bytes: Uint8Array): PickedPhoto => ({ bytes, name: 'photo.jpg' });

/** Runs the prompt over a picker that gives `picked`; answers its answer and what it said. */
function prompt(
  picked: PickedPhoto | null | Error,
  r = rules(),
  pngSize?: (side: number) => number,
) {
  const { sheets } = renderSheets();
  const said: string[] = [];
  const { codec, released } = fakeImageCodec(pngSize);
  const picker = {
    pick: vi.fn((_: PhotoSource) =>
      picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked),
    ),
  };
  const life = new AbortController();
  // The first value is a placeholder for the type checker, which can't see that the callback below
  // assigns the real promise before `act` returns.
  let answer: Promise<Uint8Array | null> = Promise.resolve(null);
  act(() => {
    answer = pickProfilePicture(
      { sheets, signal: life.signal },
      picker,
      r,
      (text) => said.push(text),
      PhotoSource.camera,
      codec,
    );
  });
  // The answer is handed back unawaited: it settles only after the crop page is sent or cancelled,
  // which the test still has to do.
  return { answer, said, picker, codec, released, life };
}

const cropPage = () =>
  screen.findByRole('dialog', { name: L10nFa.profilePictureTitle }, FIRST_SHEET);

/**
 * Waits for the page first, because picking and decoding are asynchronous and the send button
 * isn't there when the prompt has just started.
 */
async function sendCrop() {
  await cropPage();
  fireEvent.click(screen.getByRole('button', { name: L10nFa.cropSend }));
}

describe('pickProfilePicture', () => {
  it('crops a photo that passes, on the titled page with the round guide, at the output side', async () => {
    const run = prompt(photo(fakePhotoBytes(1200, 800)));
    await cropPage();
    expect(run.picker.pick).toHaveBeenCalledWith(PhotoSource.camera);
    expect(document.querySelector('[data-crop-guide="circle"]')).not.toBeNull();
    await sendCrop();
    // The fake codec's PNG has a tenth of a byte per pixel: side 400 gives 160,000 / 10 = 16,000
    // bytes, the figure the byte limit cases below build on.
    await expect(run.answer).resolves.toHaveLength((400 * 400) / 10);
    expect(run.codec.encodePng.mock.calls[0]![2]).toBe(400);
    expect(run.said).toEqual([]);
    expect(run.released).toHaveLength(1);
  });

  // The 300 by 300 photo also sits exactly on the minimum side, which passes because only a
  // shorter side below 300 is refused.
  it('answers a PNG of 200 pixels when the rules give no output side', async () => {
    const run = prompt(photo(fakePhotoBytes(300, 300)), rules({ outputSide: 0 }));
    await sendCrop();
    await run.answer;
    expect(run.codec.encodePng.mock.calls[0]![2]).toBe(200);
  });

  it.each<[string, PickedPhoto | null | Error]>([
    ['a cancelled picker', null],
    ['a photo that could not be read', new Error('gone')],
  ])('says nothing after %s', async (_, picked) => {
    const run = prompt(picked);
    await expect(run.answer).resolves.toBeNull();
    expect(run.said).toEqual([]);
  });

  // The number says whether the crop page is reached: 0 for refusals made on the photo itself, 1
  // for those made on the PNG after the crop. In the 1200 by 250 case the shorter side counts, and
  // 250 is below 300.
  it.each<[string, Uint8Array, Partial<ProfilePictureRules>, number, string]>([
    [
      'a file that is no picture',
      new TextEncoder().encode('hello'),
      {},
      0,
      L10nFa.pictureFormatInvalid,
    ],
    [
      'a photo below the minimum side',
      fakePhotoBytes(1200, 250),
      {},
      0,
      L10nFa.profilePictureMinSize('۳۰۰'),
    ],
    [
      'a service that takes no PNG',
      fakePhotoBytes(600, 600),
      { pngAllowed: false },
      1,
      L10nFa.pictureFormatInvalid,
    ],
    [
      'a PNG one byte over the limit',
      fakePhotoBytes(600, 600),
      { maxBytes: 15_999 },
      1,
      L10nFa.pictureTooLarge,
    ],
  ])('refuses %s with its text', async (_, bytes, changes, crops, text) => {
    const run = prompt(photo(bytes), rules(changes));
    if (crops > 0) await sendCrop();
    await expect(run.answer).resolves.toBeNull();
    expect(run.said).toEqual([text]);
  });

  it('takes a PNG of exactly the limit, and any size without one', async () => {
    const exact = prompt(photo(fakePhotoBytes(600, 600)), rules({ maxBytes: 16_000 }));
    await sendCrop();
    await expect(exact.answer).resolves.toHaveLength(16_000);
    cleanup();
    // `maxBytes` is 0 here, which switches the limit off, so even 5,000,000 bytes pass.
    const any = prompt(photo(fakePhotoBytes(600, 600)), rules(), () => 5_000_000);
    await sendCrop();
    await expect(any.answer).resolves.toHaveLength(5_000_000);
  });

  it('says nothing after the crop is cancelled or the calling view has gone', async () => {
    // PNG is refused by these rules, so a prompt that went on to its checks after the cancel would
    // say a text; silence shows that it stopped before them.
    const cancelled = prompt(photo(fakePhotoBytes(600, 600)), rules({ pngAllowed: false }));
    await cropPage();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.cropCancel }));
    await expect(cancelled.answer).resolves.toBeNull();
    expect(cancelled.said).toEqual([]);
    cleanup();

    const left = prompt(photo(fakePhotoBytes(600, 600)), rules({ pngAllowed: false }));
    await cropPage();
    act(() => left.life.abort());
    await expect(left.answer).resolves.toBeNull();
    expect(left.said).toEqual([]);
    // The decoded image is released even when the view goes away in the middle of the crop.
    expect(left.released).toHaveLength(1);
  });

  it('says nothing of a file that is no picture once the view has gone', async () => {
    const run = prompt(photo(new TextEncoder().encode('hello')));
    // Aborts before the awaited pick can continue, so the prompt ends at its first look at the
    // signal.
    run.life.abort();
    await expect(run.answer).resolves.toBeNull();
    expect(run.said).toEqual([]);
  });
});
