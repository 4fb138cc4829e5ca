import {
  pictureFormatInvalid,
  pictureTooLarge,
  profilePictureMinSize,
  profilePictureTitle,
} from '../../l10n/account';
import { toPersianDigitsOf } from '../format/digits';
import { log } from '../log';
import type { PhotoPicker, PhotoSource, PickedPhoto } from '../platform/photo_picker';
import { valueClass } from '../value_class';
import { browserImageCodec, type DecodedImage, type ImageCodec } from './image_codec';
import type { SheetController } from './sheet_host';
import { showSquareCrop } from './square_crop_screen';

/** The answered picture's side when the rules give none. */
export const DEFAULT_PICTURE_SIDE = 200;

export interface ProfilePictureRulesFields {
  /** The smallest allowed shorter side of the photo and the smallest crop; 0 or less: none. */
  readonly minSide: number;
  /** The side of the answered PNG; 0 or less: 200. */
  readonly outputSide: number;
  /** The largest allowed PNG in bytes; below 1: no limit. */
  readonly maxBytes: number;
  /** The service accepts PNG files. */
  readonly pngAllowed: boolean;
}

/** The service's rules for a profile picture, as the prompt checks them. */
export class ProfilePictureRules extends valueClass<ProfilePictureRulesFields>() {}

/** Where the prompt runs: the sheets it opens the crop on, and the calling view's life. */
export interface PictureView {
  readonly sheets: SheetController;
  /** Aborted once the calling view has gone: then nothing more is said or answered. */
  readonly signal: AbortSignal;
}

/**
 * Takes a photo from the camera or the gallery, checks it, lets the user crop it square with a
 * round guide and answers the PNG bytes to upload; null when there is nothing to upload. Every
 * refusal has been said through `say` by then; a cancel, and anything after the calling view has
 * gone, says nothing. The format and size checks run on the PNG after the crop, so they judge
 * the file that will be sent.
 */
export async function pickProfilePicture(
  view: PictureView,
  picker: Pick<PhotoPicker, 'pick'>,
  rules: ProfilePictureRules,
  say: (text: string) => void,
  source: PhotoSource,
  codec: ImageCodec = browserImageCodec,
): Promise<Uint8Array | null> {
  const { signal } = view;
  let photo: PickedPhoto | null;
  try {
    photo = await picker.pick(source);
  } catch (error) {
    // a photo that cannot be read counts as none picked
    log.absorbed('reading the picked photo', error);
    return null;
  }
  if (photo === null || signal.aborted) return null;

  let image: DecodedImage;
  try {
    image = await codec.decode(photo.bytes);
  } catch {
    // not a picture this device can read: that is the answer, said to the user
    if (!signal.aborted) say(pictureFormatInvalid);
    return null;
  }
  let png: Uint8Array | null;
  try {
    if (signal.aborted) return null;
    if (rules.minSide > 0 && Math.min(image.width, image.height) < rules.minSide) {
      const side = toPersianDigitsOf(rules.minSide);
      say(profilePictureMinSize(side));
      return null;
    }
    png = await showSquareCrop(view.sheets, {
      title: profilePictureTitle,
      image,
      outputSide: rules.outputSide > 0 ? rules.outputSide : DEFAULT_PICTURE_SIDE,
      minSide: rules.minSide,
      circle: true,
      codec,
      signal,
    });
  } finally {
    codec.release(image);
  }
  if (png === null || signal.aborted) return null;
  if (!rules.pngAllowed) {
    say(pictureFormatInvalid);
    return null;
  }
  if (rules.maxBytes >= 1 && png.length > rules.maxBytes) {
    say(pictureTooLarge);
    return null;
  }
  return png;
}
