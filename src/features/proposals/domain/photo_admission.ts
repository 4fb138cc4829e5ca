/**
 * Which picked photos join a business's photos: as many as the limit leaves room for, each
 * within the size limit; and where the main photo stands once one is removed.
 */
import { toPersianDigitsOf } from '../../../core/format/digits';
import type { PickedPhoto } from '../../../core/platform/photo_picker';
import { photoTooLarge, photosMax } from '../../../l10n/contributions';
import type { UploadLimits } from './form_settings';
import { PendingPhoto } from './media_stager';

/** The most photos of a business; null when there is no limit (a limit below 1). */
export function photoLimitOf(limits: UploadLimits): number | null {
  return limits.maxImages >= 1 ? limits.maxImages : null;
}

/** How many more photos fit beside `count` of them; null without a limit. */
export function photoRoom(count: number, limits: UploadLimits): number | null {
  const max = photoLimitOf(limits);
  return max === null ? null : max - count;
}

/** "At most N photos", said when the photos fill the limit. */
export function photosMaxText(limits: UploadLimits): string {
  return photosMax(toPersianDigitsOf(photoLimitOf(limits) ?? 0));
}

/** The photos of a pick that were taken, and what is said about the others. */
export interface PhotoAdmission {
  /** In picking order. */
  readonly accepted: readonly PendingPhoto[];
  readonly message: string | null;
}

/**
 * The picked photos that join `count` photos: the first ones there is room for, of those the
 * ones within `maxImageBytes` (any size when it is 0). A photo left out for its size is said
 * before one left out for want of room.
 */
export function admitPhotos(
  picked: readonly PickedPhoto[],
  count: number,
  limits: UploadLimits,
): PhotoAdmission {
  const room = photoRoom(count, limits);
  const kept = room === null ? picked : picked.slice(0, Math.max(0, room));
  const maxBytes = limits.maxImageBytes;
  const accepted = kept
    .filter((photo) => maxBytes <= 0 || photo.bytes.length <= maxBytes)
    .map((photo) => new PendingPhoto(photo.bytes, photo.name));
  let message: string | null = null;
  if (accepted.length < kept.length) message = photoTooLarge;
  else if (kept.length < picked.length) message = photosMaxText(limits);
  return { accepted, message };
}

/**
 * The main photo's index once the photo at `removed` is gone: the first photo when the main one
 * was removed, one lower when a photo before it was, else the same.
 */
export function mainPhotoAfterRemoval(main: number, removed: number): number {
  if (removed === main) return 0;
  return removed < main ? main - 1 : main;
}
