import { trimmedOrNull } from '../../../core/format/text';
import { ExistingImage } from '../../../features/my_businesses/domain/existing_image';
import { w, wireRecord, type WireType } from './wire';

const record = wireRecord({
  fileId: w.int(),
  url: w.text(),
  /** The business's main photo. */
  isMain: w.bool(),
});

/** A stored photo or logo of the edit form. */
export type ImageFormDto = WireType<typeof record>;
export const ImageFormDto = Object.assign(record, {
  /** The image, or none without a record or a file id of at least 1. */
  toExistingImage(dto: ImageFormDto | null): ExistingImage | null {
    if (dto?.fileId == null || dto.fileId < 1) return null;
    return new ExistingImage({
      fileId: dto.fileId,
      url: trimmedOrNull(dto.url),
      isMain: dto.isMain ?? false,
    });
  },
});
