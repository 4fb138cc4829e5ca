/**
 * A picked logo cropped to a square: decoded through the image codec, then chosen on the crop
 * page at most 400 pixels a side. The wizard's logo and the photo-proposal sheet's use it.
 */
import { loadOnce } from '../../../core/async/load_once';
import type { DecodedImage, ImageCodec } from '../../../core/widgets/image_codec';
import type { SheetController } from '../../../core/widgets/sheet_host';
import { logoCropTitle } from '../../../l10n/contributions';

// The crop page comes with the first logo, not with the views that offer one.
const squareCrop = loadOnce(() => import('../../../core/widgets/square_crop_screen'));

/** The largest side of a cropped logo, and the smallest square the user may choose. */
export const LOGO_SIDE = 400;
export const LOGO_MIN_CROP = 80;

/** Where the crop opens: the sheets and the calling view's life. */
export interface LogoCropView {
  readonly sheets: SheetController;
  /** Aborted once the calling view has gone: nothing more is shown or answered. */
  readonly signal: AbortSignal;
}

/**
 * The PNG of the square the user chose of the picked bytes, at the shorter side or 400 pixels,
 * whichever is smaller; null when the user leaves the crop or the view has gone. Bytes that hold
 * no picture run `onInvalid` and answer null. The decoded picture is released in every case.
 */
export async function cropLogo(
  view: LogoCropView,
  codec: ImageCodec,
  bytes: Uint8Array,
  onInvalid: () => void,
): Promise<Uint8Array | null> {
  let image: DecodedImage;
  try {
    image = await codec.decode(bytes);
  } catch {
    // Not a picture this device can read: that is the answer, said to the user.
    if (!view.signal.aborted) onInvalid();
    return null;
  }
  try {
    if (view.signal.aborted) return null;
    const { showSquareCrop } = await squareCrop();
    if (view.signal.aborted) return null;
    const side = Math.min(image.width, image.height);
    return await showSquareCrop(view.sheets, {
      title: logoCropTitle,
      image,
      outputSide: Math.min(side, LOGO_SIDE),
      minSide: Math.min(side, LOGO_MIN_CROP),
      circle: false,
      codec,
      signal: view.signal,
    });
  } finally {
    codec.release(image);
  }
}
