/*
 * Tests the square crop page through `showSquareCrop`, from the first square to the answered
 * bytes. Each test opens the page over a fake 1200 × 800 photo, moves simulated fingers and reads
 * the square back from the view's data attributes, in photo pixels. As the view is 400 wide and
 * the first square 800, one view pixel starts out as two photo pixels.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { held } from '../../test/held';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { FIRST_SHEET, renderSheets } from '../../test/sheet_render';
import { fakeImage, fakeImageCodec } from '../../test/fake_image_codec';
import { showSquareCrop } from './square_crop_screen';

/** The crop view's side on screen, in CSS pixels. */
const VIEW = 400;

beforeEach(() => {
  // jsdom knows no pointers behind synthetic events, so it would refuse to capture them.
  vi.spyOn(HTMLElement.prototype, 'setPointerCapture').mockImplementation(() => {});
  // jsdom does no layout and reports zero sizes, with which the page would start no gesture. Only
  // the crop view gets a side; it sits at 0, 0, so client coordinates equal view coordinates. A
  // plain `function` is needed to receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const side = this.getAttribute('role') === 'img' ? VIEW : 0;
    return DOMRect.fromRect({ x: 0, y: 0, width: side, height: side });
  });
});
afterEach(cleanup);

async function crop(options: { minSide?: number; circle?: boolean; outputSide?: number } = {}) {
  const { codec } = fakeImageCodec();
  const { sheets, snack } = renderSheets();
  const life = new AbortController();
  let answer: Promise<Uint8Array | null> = Promise.resolve(null);
  act(() => {
    answer = showSquareCrop(sheets, {
      title: 'ویرایش لوگو',
      image: fakeImage(1200, 800),
      outputSide: options.outputSide ?? 200,
      minSide: options.minSide ?? 0,
      circle: options.circle ?? true,
      codec,
      signal: life.signal,
    });
  });
  await screen.findByRole('dialog', { name: 'ویرایش لوگو' }, FIRST_SHEET);
  // The answer travels inside an object because an async function that returned the bare promise
  // would itself wait until the page closes.
  return {
    answer,
    codec,
    life,
    snack,
  };
}

const view = () => screen.getByRole('img', { name: L10nFa.cropArea });
/**
 * Queries the view afresh on each call and gives left, top and side as last rendered.
 */
const square = () => {
  const v = view();
  return ['data-crop-left', 'data-crop-top', 'data-crop-side'].map((a) =>
    Number(v.getAttribute(a)),
  );
};
const send = () => screen.getByRole('button', { name: L10nFa.cropSend });
const cancel = () => screen.getByRole('button', { name: L10nFa.cropCancel });

/** One finger from `from` to `to`, in view pixels. */
function drag(from: [number, number], to: [number, number]) {
  // Each call is a complete gesture, so successive drags add up from wherever the square was left.
  fireEvent.pointerDown(view(), { pointerId: 1, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(view(), { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(view(), { pointerId: 1, clientX: to[0], clientY: to[1] });
}

/** Two fingers on a horizontal line through the centre, `from` apart, then `to` apart. */
function pinch(from: number, to: number) {
  // The fingers move one after the other, so the square passes through an in-between state. It
  // leaves no trace, since each move is computed from the gesture's start.
  const c = VIEW / 2;
  fireEvent.pointerDown(view(), { pointerId: 1, clientX: c - from / 2, clientY: c });
  fireEvent.pointerDown(view(), { pointerId: 2, clientX: c + from / 2, clientY: c });
  fireEvent.pointerMove(view(), { pointerId: 1, clientX: c - to / 2, clientY: c });
  fireEvent.pointerMove(view(), { pointerId: 2, clientX: c + to / 2, clientY: c });
  fireEvent.pointerUp(view(), { pointerId: 1 });
  fireEvent.pointerUp(view(), { pointerId: 2 });
}

describe('SquareCropScreen', () => {
  it('starts on the largest centred square, with the round guide when asked', async () => {
    await crop();
    expect(square()).toEqual([200, 0, 800]);
    expect(document.querySelector('[data-crop-guide="circle"]')).not.toBeNull();
    // The selector below searches the whole document and would otherwise still find the first
    // page's guide.
    cleanup();
    await crop({ circle: false });
    expect(document.querySelector('[data-crop-guide]')).toBeNull();
  });

  it('drags the square and stops it at the photo edges', async () => {
    await crop();
    // Left goes from 200 to 100; top would be -120 but stays 0, as the square is as high as the
    // photo.
    drag([200, 200], [250, 260]); // 50 view pixels are 100 photo pixels
    expect(square()).toEqual([100, 0, 800]);
    drag([200, 200], [500, 200]);
    expect(square()).toEqual([0, 0, 800]);
    // Left would reach 600 and stops at 1200 - 800 = 400.
    drag([300, 200], [0, 100]);
    expect(square()).toEqual([400, 0, 800]);
  });

  it('keeps the size without a minimum side, however the fingers spread', async () => {
    await crop({ minSide: 0 });
    pinch(100, 300);
    expect(square()[2]).toBe(800);
    pinch(300, 50);
    expect(square()[2]).toBe(800);
  });

  it('zooms in down to the minimum side and out up to the shorter side', async () => {
    await crop({ minSide: 300 });
    // Scale 2 halves the side to 400. The photo point (600, 400) was under the centre, so left is
    // 600 - 200 and top 400 - 200.
    pinch(100, 200);
    expect(square()).toEqual([400, 200, 400]); // the photo point under the fingers stays
    // Scale 8 would give a side of 50, below the minimum of 300.
    pinch(100, 800);
    expect(square()[2]).toBe(300);
    pinch(200, 10);
    expect(square()[2]).toBe(800);
  });

  it('answers the chosen square at the output side, both buttons disabled meanwhile', async () => {
    const { answer, codec } = await crop({ outputSide: 512 });
    drag([200, 200], [250, 200]);
    // A promise the test settles itself, so the buttons can be checked while encoding is still
    // under way.
    const encoding = held<Uint8Array | null>();
    codec.encodePng.mockReturnValueOnce(encoding.promise);
    fireEvent.click(send());
    expect(send()).toBeDisabled();
    expect(cancel()).toBeDisabled();
    const png = new Uint8Array([1, 2, 3]);
    await act(async () => encoding.resolve(png));
    await expect(answer).resolves.toBe(png);
    expect(codec.encodePng).toHaveBeenCalledWith(
      fakeImage(1200, 800),
      { left: 100, top: 0, side: 800 },
      512,
    );
  });

  it.each([
    ['a render that fails', () => Promise.reject(new Error('no canvas'))],
    ['an encoder that gives nothing', () => Promise.resolve(null)],
  ])('after %s says so and stays open for another try', async (_, encode) => {
    const { answer, codec, snack } = await crop();
    // Replaces one call only; the second click reaches the fake's usual encoder, whose 4000 bytes
    // are expected below.
    codec.encodePng.mockImplementationOnce(encode);
    fireEvent.click(send());
    await waitFor(() => expect(snack()).toBe(L10nFa.cropFailed));
    expect(send()).toBeEnabled();
    expect(cancel()).toBeEnabled();
    fireEvent.click(send());
    await expect(answer).resolves.toHaveLength(4000);
  });

  it('answers null on cancel, and when the caller has gone', async () => {
    const first = await crop();
    fireEvent.click(cancel());
    await expect(first.answer).resolves.toBeNull();
    cleanup();
    const second = await crop();
    // Aborting stands for the caller's view going away: the page closes itself without a click.
    act(() => second.life.abort());
    await expect(second.answer).resolves.toBeNull();
  });
});
