import { ImageDto } from './image_dto';
import { w, wireRecord, type WireType } from './wire';

/** The photos of a profile. */
export const ImagesDto = wireRecord({
  /** The main photo. */
  coverImage: w.record(ImageDto),
  /** The photos shown first. */
  thumbnailImages: w.list(w.record(ImageDto)),
  moreImages: w.list(w.record(ImageDto)),
});
export type ImagesDto = WireType<typeof ImagesDto>;
