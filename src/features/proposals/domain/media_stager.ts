/**
 * The uploads that go ahead of a filing: photos, logos and ownership documents are each sent on
 * their own to the attachments endpoint, and the filing names the ids the service gave them. The
 * stager remembers each file's id for 12 hours, so that a filing sent again after a failure does
 * not upload the same files again.
 */
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import type { Clock } from '../../../core/time/clock';
import type {
  ProposalRepository,
  UploadKind,
} from '../../../data/repositories/proposal_repository';

/** How long an uploaded file's id is reused: 12 hours. */
export const STAGED_ID_LIFETIME_MS = 43_200 * 1000;

/** Writes a pending file's staging; only the stager calls it. */
let setStaging: (photo: PendingPhoto, fileId: number | null, stagedAt: Date | null) => void;

/**
 * A file chosen on the device and not yet part of a filed request: its bytes and name (with its
 * extension), and once uploaded the service's id for it and when that id was obtained. Screens
 * keep these in their lists; only the stager writes the staging.
 */
export class PendingPhoto {
  #fileId: number | null = null;
  #stagedAt: Date | null = null;

  static {
    setStaging = (photo, fileId, stagedAt) => {
      photo.#fileId = fileId;
      photo.#stagedAt = stagedAt;
    };
  }

  constructor(
    readonly bytes: Uint8Array,
    readonly name: string,
  ) {}

  /** The service's id after an upload; null before one or once forgotten. */
  get fileId(): number | null {
    return this.#fileId;
  }

  /** When `fileId` was obtained. */
  get stagedAt(): Date | null {
    return this.#stagedAt;
  }
}

/** The upload of `ProposalRepository` the stager uses. */
export type AttachmentUploader = Pick<ProposalRepository, 'upload'>;

/** The uploads of one screen, one file after another. */
export class MediaStager {
  readonly #repository: AttachmentUploader;
  readonly #clock: Clock;

  constructor(repository: AttachmentUploader, clock: Clock) {
    this.#repository = repository;
    this.#clock = clock;
  }

  /**
   * The service's id of the file: the one it got less than 12 hours ago, with no request, else
   * the id of a new upload of its bytes as the given kind, which the file then keeps. A failure
   * reaches the caller as an `ApiException` (any other failure made one), and the file keeps the
   * staging it had; an answer without an id above 0 fails as `unknown` with no message.
   */
  async stage(photo: PendingPhoto, kind: UploadKind): Promise<number> {
    const { fileId, stagedAt } = photo;
    if (
      fileId !== null &&
      stagedAt !== null &&
      this.#clock().getTime() - stagedAt.getTime() < STAGED_ID_LIFETIME_MS
    ) {
      return fileId;
    }
    let uploaded: number;
    try {
      uploaded = await this.#repository.upload({ bytes: photo.bytes, fileName: photo.name, kind });
    } catch (error) {
      throw ApiException.from(error);
    }
    if (!(uploaded >= 1)) throw new ApiException({ message: '', kind: ApiErrorKind.unknown });
    setStaging(photo, uploaded, this.#clock());
    return uploaded;
  }

  /** Forgets the ids of the files given, so that the next `stage` uploads them again. */
  forget(photos: readonly (PendingPhoto | null | undefined)[]): void {
    for (const photo of photos) if (photo) setStaging(photo, null, null);
  }
}
