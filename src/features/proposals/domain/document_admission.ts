/**
 * Which picked files become ownership documents: as many as there is room for, each of an
 * accepted type and within the size limit. The wizard's documents editor and the claim sheet both
 * judge a pick by it.
 */
import { toPersianDigitsOf } from '../../../core/format/digits';
import type { PickedPhoto } from '../../../core/platform/photo_picker';
import { documentTooLarge, documentTypesAccepted, documentsMax } from '../../../l10n/contributions';
import type { ClaimDocumentLimits } from './claim_document_limits';
import { PendingPhoto } from './media_stager';

/** The files of a pick that were taken, and what was said about those that were not. */
export interface DocumentAdmission {
  /** In picking order. */
  readonly accepted: readonly PendingPhoto[];
  /** The message of the last refusal; null when every file was taken. */
  readonly message: string | null;
}

/** How many more documents may be added beside `count` of them; 0 or less: none. */
export function documentRoom(count: number, limits: ClaimDocumentLimits): number {
  return limits.maxFiles - count;
}

/** "At most N documents", said when there is no room for what was picked. */
export function documentsMaxText(limits: ClaimDocumentLimits): string {
  return documentsMax(toPersianDigitsOf(limits.maxFiles));
}

/** The size limit in kilobytes as the message names it: rounded, at least 1. */
export function documentLimitKilobytes(limits: ClaimDocumentLimits): number {
  return Math.max(1, Math.round(limits.maxBytes / 1024));
}

/**
 * The picked files, in order, that join `count` documents: once there is no room left the rest
 * are dropped with the maximum's message; a file whose extension the limits do not accept, or that
 * is larger than their size, is dropped with its own message and takes no room. The message of
 * the last refusal is the one answered.
 */
export function admitDocuments(
  picked: readonly PickedPhoto[],
  count: number,
  limits: ClaimDocumentLimits,
): DocumentAdmission {
  const room = documentRoom(count, limits);
  const accepted: PendingPhoto[] = [];
  let message: string | null = null;
  for (const file of picked) {
    if (accepted.length >= room) {
      message = documentsMaxText(limits);
      break;
    }
    if (!limits.accepts(file.name)) {
      message = documentTypesAccepted;
      continue;
    }
    if (file.bytes.length > limits.maxBytes) {
      message = documentTooLarge(toPersianDigitsOf(documentLimitKilobytes(limits)));
      continue;
    }
    accepted.push(new PendingPhoto(file.bytes, file.name));
  }
  return { accepted, message };
}
