import { tehranWallTime } from './comment_book';
import {
  FIRST_NEW_PROPOSAL_ID,
  FIRST_UPLOAD_ID,
  SAMPLE_PROPOSALS,
  type SampleProposal,
  type SampleProposalFile,
  type SampleProposalStatus,
} from './sample/proposals';
import { OWNER_ACCOUNT_ID, SAMPLE_OWNED, type SampleOwnedBusiness } from './sample/my_businesses';
import { BUSINESS_BY_CODE } from './sample/businesses';

/** What an upload is for: the last segment of its path. */
export type UploadKind = 'image' | 'logo' | 'document';

/** A file as it was uploaded, kept in memory by its id until a reset. */
export interface StoredUpload {
  id: number;
  accountId: number;
  kind: UploadKind;
  fileName: string;
  /** The part's content type as sent; "" for none. */
  contentType: string;
  bytes: Uint8Array;
  isImage: boolean;
}

/** The limits the service announces, as a real service spells its types. */
export interface UploadLimits {
  maxImageBytes: number;
  maxLogoBytes: number;
  imageFileTypes: string[];
  maxImages: number;
  maxPhotoProposalImages: number;
  logoSide: number;
  claimDocuments: { maxFiles: number; maxBytes: number; fileTypes: string[] };
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  maxImageBytes: 5_242_880,
  maxLogoBytes: 1_048_576,
  imageFileTypes: ['JPG', '.jpeg', 'png', ' WEBP '],
  maxImages: 10,
  maxPhotoProposalImages: 5,
  logoSide: 512,
  claimDocuments: { maxFiles: 5, maxBytes: 3_145_728, fileTypes: ['.PDF', 'JPG', 'jpeg', ' Png'] },
};

/** How the request list is answered: its page at the top, or nested under `proposals`. */
export type ProposalListShape = 'flat' | 'nested';

/** One owned business as the run holds it: its sample, and what changed since. */
export interface OwnedState {
  sample: SampleOwnedBusiness;
  commenting: boolean;
  /** The last request filed about it during the run. */
  lastRequest: { status: 0 | 1 | 2; type: number; note?: string } | null;
}

/** The extensions a list of types accepts: trimmed, lower case, without a dot, jpeg read as jpg. */
export function acceptedTypes(fileTypes: readonly string[]): Set<string> {
  return new Set(
    fileTypes
      .map((type) => type.trim().toLowerCase().replace('.', ''))
      .filter((type) => type !== '')
      .map((type) => (type === 'jpeg' ? 'jpg' : type)),
  );
}

/** The extension of a file name as the service checks it, jpeg read as jpg; "" for none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return extension === 'jpeg' ? 'jpg' : extension;
}

/**
 * The owners' side of the service during a run: who owns which business and its comments switch,
 * every user's requests (the samples and those filed since), and the files uploaded for them.
 * Kept in memory until a reset; shared by the owned-business and proposal areas.
 */
export class ContributionBook {
  #owned = new Map<number, Map<string, OwnedState>>();
  #proposals: SampleProposal[] = [];
  #uploads = new Map<number, StoredUpload>();
  #nextProposalId = FIRST_NEW_PROPOSAL_ID;
  #nextUploadId = FIRST_UPLOAD_ID;
  limits: UploadLimits = structuredClone(DEFAULT_UPLOAD_LIMITS);
  listShape: ProposalListShape = 'flat';

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    const owned = new Map<string, OwnedState>();
    for (const sample of SAMPLE_OWNED) {
      const commenting = BUSINESS_BY_CODE.get(sample.code)?.commenting !== false;
      owned.set(sample.code, { sample, commenting, lastRequest: null });
    }
    this.#owned = new Map([[OWNER_ACCOUNT_ID, owned]]);
    this.#proposals = SAMPLE_PROPOSALS.map((proposal) => structuredClone(proposal));
    this.#uploads.clear();
    this.#nextProposalId = FIRST_NEW_PROPOSAL_ID;
    this.#nextUploadId = FIRST_UPLOAD_ID;
    this.limits = structuredClone(DEFAULT_UPLOAD_LIMITS);
    this.listShape = 'flat';
  }

  /** The account's businesses, in the list's order. */
  ownedBy(accountId: number): OwnedState[] {
    return [...(this.#owned.get(accountId)?.values() ?? [])];
  }

  ownedState(accountId: number, code: string): OwnedState | undefined {
    return this.#owned.get(accountId)?.get(code);
  }

  /** Whether any account owns the business, or a claim of it is under review. */
  isClaimed(code: string): boolean {
    if (BUSINESS_BY_CODE.get(code)?.owner) return true;
    if ([...this.#owned.values()].some((owned) => owned.has(code))) return true;
    return this.#proposals.some(
      (p) =>
        p.smallCode === code &&
        p.status === 'Pending' &&
        (p.type === 'EntityClaiming' || p.type === 'AddAndClaiming'),
    );
  }

  /** The account's requests, the newest first. */
  proposalsOf(accountId: number): SampleProposal[] {
    return this.#proposals
      .filter((proposal) => proposal.accountId === accountId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  proposal(accountId: number, id: number): SampleProposal | undefined {
    return this.#proposals.find((p) => p.id === id && p.accountId === accountId);
  }

  /** Files a new pending request of the account, dated now. */
  file(
    accountId: number,
    request: Omit<SampleProposal, 'id' | 'accountId' | 'status' | 'createdAt'>,
  ): SampleProposal {
    const proposal: SampleProposal = {
      ...request,
      id: this.#nextProposalId++,
      accountId,
      status: 'Pending' satisfies SampleProposalStatus,
      createdAt: tehranWallTime(this.now()),
    };
    this.#proposals.push(proposal);
    return proposal;
  }

  /** Keeps a request of the account as given, its status and date too, under a new id. */
  add(accountId: number, request: Omit<SampleProposal, 'id' | 'accountId'>): SampleProposal {
    const proposal: SampleProposal = { ...request, id: this.#nextProposalId++, accountId };
    this.#proposals.push(proposal);
    return proposal;
  }

  /** Keeps an uploaded file under a new id. */
  upload(upload: Omit<StoredUpload, 'id'>): StoredUpload {
    const stored = { ...upload, id: this.#nextUploadId++ };
    this.#uploads.set(stored.id, stored);
    return stored;
  }

  /** The account's upload of that id and kind, if it made one. */
  uploaded(accountId: number, id: number, kinds: readonly UploadKind[]): StoredUpload | undefined {
    const upload = this.#uploads.get(id);
    return upload && upload.accountId === accountId && kinds.includes(upload.kind)
      ? upload
      : undefined;
  }

  /** Every upload kept, oldest first. */
  uploads(): StoredUpload[] {
    return [...this.#uploads.values()];
  }

  /** A request's file as a file entry of the request, from an upload. */
  static fileOf(upload: StoredUpload): SampleProposalFile {
    return { fileId: upload.id, fileName: upload.fileName, isImage: upload.isImage };
  }
}
