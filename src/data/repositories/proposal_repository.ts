import type { ByteCache } from '../../core/cache/byte_cache';
import { nullable, type ApiClient } from '../../core/network/api_client';
import { pathComponent } from '../../core/network/path_component';
import type { UploadLimits } from '../../features/proposals/domain/form_settings';
import type {
  MyProposalDetails,
  MyProposalsPage,
} from '../../features/proposals/domain/my_proposals';
import { ProposalStatus } from '../../features/proposals/domain/proposal_status';
import { textEnum, type TextEnumMember } from '../../core/text_enum';
import { ProposeBusinessPhotosRequest } from '../api/models/propose_business_photos_request';
import { readProposalMessage } from './my_business_mapping';
import {
  readMyProposalsPage,
  readProposalDetails,
  readUploadedFileId,
  readUploadLimits,
} from './proposal_mapping';
import type { ReadOptions } from './read_options';

/** What an attachment is uploaded as: the last segment of its upload path. */
export const UploadKind = textEnum('UploadKind', {
  image: 'image',
  logo: 'logo',
  document: 'document',
});
export type UploadKind = TextEnumMember<typeof UploadKind>;

/** What a photo proposal proposes. */
export const PhotoProposalKind = textEnum('PhotoProposalKind', { images: 'Images', logo: 'Logo' });
export type PhotoProposalKind = TextEnumMember<typeof PhotoProposalKind>;

/** The byte cache key of a request's file or of its thumbnail, one per user. */
export function proposalFileKey(args: {
  readonly userId: number;
  readonly proposalId: number;
  readonly fileId: number;
  readonly thumb: boolean;
}): string {
  const key = `u${args.userId}-proposal-${args.proposalId}-file-${args.fileId}`;
  return args.thumb ? `${key}-thumb` : key;
}

/**
 * The app's door to the signed-in user's filed requests: the list, one request in full, its
 * private files, photo proposals, uploads of attachments and their limits. The files of a request
 * are kept in the byte cache under the user's id, so each is downloaded once per user and form
 * (thumbnail or full); nothing else is kept. Every failure reaches the caller unchanged. Reads
 * take the caller's cancellation; uploads and proposals are never cancelled.
 */
export class ProposalRepository {
  readonly #client: ApiClient;
  readonly #files: ByteCache;

  constructor(client: ApiClient, files: ByteCache) {
    this.#client = client;
    this.#files = files;
  }

  /**
   * One page of the user's requests, from 1. With an id, only that request, and the status plays
   * no part; without one, the status filters unless it is `unknown`. The page size is the
   * service's.
   */
  async proposals(
    args: {
      readonly page: number;
      readonly status?: ProposalStatus | null;
      readonly id?: number | null;
    } & ReadOptions,
  ): Promise<MyProposalsPage> {
    const id = args.id ?? null;
    const status = args.status ?? ProposalStatus.unknown;
    return this.#client.get('/my/proposals', readMyProposalsPage, {
      query: {
        page: args.page,
        status:
          id === null && status !== ProposalStatus.unknown
            ? ProposalStatus.wireValue(status)
            : null,
        id,
      },
      signal: args.signal,
    });
  }

  /** One request in full. */
  async details(id: number, options: ReadOptions = {}): Promise<MyProposalDetails> {
    return this.#client.get(`/my/proposals/${id}`, readProposalDetails, {
      signal: options.signal,
    });
  }

  /**
   * The bytes of a request's file, or of its thumbnail: from the byte cache, else downloaded and
   * stored there. An empty download fails with the client's empty-answer error and stores
   * nothing. The caller gives the signed-in user's id.
   */
  async file(
    args: {
      readonly proposalId: number;
      readonly fileId: number;
      readonly thumb: boolean;
      readonly userId: number;
    } & ReadOptions,
  ): Promise<Uint8Array> {
    const path = `/my/proposals/${args.proposalId}/files/${args.fileId}`;
    return this.#files.getOrFetch(proposalFileKey(args), async () => {
      const file = await this.#client.getFile(
        path,
        args.signal ?? null,
        args.thumb ? { query: { thumb: true } } : {},
      );
      return file.bytes;
    });
  }

  /** Proposes uploaded photos or a logo for a business; answers the service's message, or none. */
  async proposePhotos(args: {
    readonly smallCode: string;
    readonly kind: PhotoProposalKind;
    readonly fileIds: readonly number[];
  }): Promise<string | null> {
    return this.#client.post(
      `/businesses/${pathComponent(args.smallCode)}/photos`,
      nullable(readProposalMessage),
      {
        body: ProposeBusinessPhotosRequest.toJson({
          kind: PhotoProposalKind.wireValue(args.kind),
          fileIds: args.fileIds,
        }),
      },
    );
  }

  /**
   * Uploads one attachment as the form's one part "file", with no type of its own and no other
   * field; answers the new file's id, 0 when the service names none. `onProgress` hears the bytes
   * sent and the total. A dropped connection or a stall fails as `network` or `timeout`, with the
   * caller's bytes untouched for another try; nothing is tried again here.
   */
  async upload(args: {
    readonly bytes: Uint8Array;
    readonly fileName: string;
    readonly kind: UploadKind;
    readonly onProgress?: (sent: number, total: number) => void;
  }): Promise<number> {
    return this.#client.upload(
      `/attachments/${UploadKind.wireValue(args.kind)}`,
      { bytes: args.bytes, filename: args.fileName },
      readUploadedFileId,
      { onProgress: args.onProgress },
    );
  }

  /** The upload limits; the defaults when the service sends no object. */
  async uploadLimits(options: ReadOptions = {}): Promise<UploadLimits> {
    return this.#client.get('/attachments/limits', readUploadLimits, { signal: options.signal });
  }
}
