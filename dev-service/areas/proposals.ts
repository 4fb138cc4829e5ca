/*
 * Answers the HTTP routes for a user's requests and attachments, and gives tests controls over the
 * same data. Both sides work on one `ContributionBook`, so a list shape or a limit set through a
 * control counts for the next user request. An upload comes first and is stored under an id; a
 * photo proposal then names such ids and is filed as a new request. Handlers throw a refusal on
 * failure and return `ok` on success. The details answer is built on top of the list item, so a
 * field changed there can change both.
 */
import type { Context, Hono } from 'hono';
import * as z from 'zod';
import type { DevArea } from '../area';
import { ControlError, controlBody } from '../control';
import {
  acceptedTypes,
  ContributionBook,
  DEFAULT_UPLOAD_LIMITS,
  extensionOf,
  type ProposalListShape,
  type UploadKind,
  type UploadLimits,
} from '../contribution_book';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal, validationFailed } from '../envelope';
import { drawPng, isPicture, makePdf, PICTURE_SIZE, THUMBNAIL_SIZE } from '../files';
import { optionalIdQuery } from '../query_values';
import { readBody } from '../request';
import { tehranWallTime } from '../comment_book';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import {
  PROPOSAL_STATUS_TITLES,
  PROPOSAL_TYPE_TITLES,
  type SampleProposal,
  type SampleProposalFile,
  type SampleProposalStatus,
} from '../sample/proposals';
import { DevTexts } from '../texts';
import { jalaliText, uploadsOrRefused } from './my_businesses';
import { businessOf, pageOf, WEB_SITE } from './profile';

/** Requests a page. */
const PROPOSALS_PAGE_SIZE = 10;
/**
 * Serves twice: as the check of the `:kind` path part of an upload, and as the kinds in which a
 * request's file is looked up.
 */
const UPLOAD_KINDS: readonly UploadKind[] = ['image', 'logo', 'document'];
/** The most requests one bulk control gives; a larger count is cut to it. */
export const MAX_BULK_PROPOSALS = 5000;
/**
 * `bulkProposal` picks from this by index, so the order decides which generated requests are
 * pending, approved or rejected.
 */
const BULK_STATUSES: readonly SampleProposalStatus[] = ['Pending', 'Approved', 'Rejected'];
const HOUR_MS = 3_600_000;

/** Businesses whose photos and logo only their owner may propose. */
const PHOTOS_BY_OWNER_ONLY: ReadonlySet<string> = new Set(['arayeshgah-maryam']);

/**
 * An empty `fileIds` passes this schema on purpose of the route, which refuses it itself with an
 * error on the `file-ids` field.
 */
const PhotosBody = z.object({
  kind: z.enum(['Images', 'Logo']),
  fileIds: z.array(z.number().int()),
});

/** What tests use to steer the proposal area. */
export interface ProposalsControl {
  /** The request list's shape from now on: its page at the top (the default) or nested. */
  setProposalListShape(shape: ProposalListShape): void;
  /** Members replacing the announced upload limits; null for the defaults. */
  setUploadLimits(limits: Partial<UploadLimits> | null): void;
  /** The files uploaded so far, without their bytes. */
  uploads(): { id: number; accountId: number; kind: string; fileName: string; size: number }[];
  /**
   * Gives the account of `mobile` `count` more generated requests (cut to `MAX_BULK_PROPOSALS`),
   * of every type in every status, older than now; answers how many it gave.
   */
  addBulkProposals(mobile: string, count: number): number;
}

/**
 * The assertion holds because each handler calling this runs behind the `user` guard. A route
 * without that guard could pass on an undefined id.
 */
function accountOf(c: Context<DevEnv>): number {
  return c.get('session').userId!;
}

/**
 * The `n`th generated request: the types in turn, each type taking the three statuses in turn, a
 * sample business in turn (none for a new business not yet approved), three hours older than the
 * one before it.
 */
function bulkProposal(n: number, now: number): Omit<SampleProposal, 'id' | 'accountId'> {
  // The turn follows the key order of the titles, so adding or moving a type there shifts what
  // each `n` generates.
  const types = Object.keys(PROPOSAL_TYPE_TITLES);
  const type = types[n % types.length]!;
  // Moves on only after a full round of types, so that every type meets every status. With five
  // types, `n` 0 to 4 would be pending, 5 to 9 approved, 10 to 14 rejected, and 15 pending again.
  const status = BULK_STATUSES[Math.floor(n / types.length) % BULK_STATUSES.length]!;
  const business = SAMPLE_BUSINESSES[n % SAMPLE_BUSINESSES.length]!;
  // A request to add a business that is pending or rejected has no business to point at, so its
  // code and entity id are null and the list gives it no profile link.
  const known = status === 'Approved' || (type !== 'Add' && type !== 'AddAndClaiming');
  // The `n + 1` keeps even the first one in the past: `n` = 0 is three hours old, `n` = 1 six
  // hours.
  const created = now - (n + 1) * 3 * HOUR_MS;
  // A pending request carries no `closedAt` key at all, which `detailsJson` answers as null
  // closing times.
  return {
    type,
    status,
    smallCode: known ? business.smallCode : null,
    entityId: known ? business.entityId : null,
    name: business.name,
    createdAt: tehranWallTime(created),
    ...(status === 'Pending' ? {} : { closedAt: tehranWallTime(created + 24 * HOUR_MS) }),
  };
}

/**
 * A type without a title is shown by its raw name, and a request without a business code gets a
 * null link instead of a broken one.
 */
function listItemJson(proposal: SampleProposal): Record<string, unknown> {
  return {
    proposalId: proposal.id,
    name: proposal.name,
    type: proposal.type,
    typeTitle: PROPOSAL_TYPE_TITLES[proposal.type] ?? proposal.type,
    status: proposal.status,
    statusTitle: PROPOSAL_STATUS_TITLES[proposal.status],
    creationTime: proposal.createdAt,
    creationTimeJalali: jalaliText(proposal.createdAt),
    entityId: proposal.entityId,
    smallCode: proposal.smallCode,
    profileUrl: proposal.smallCode ? `${WEB_SITE}/profile/${proposal.smallCode}` : null,
  };
}

/**
 * Absent members become null or an empty list, so the answer has the same keys for every request.
 * `hasDetails` is what tells a request without details from one whose details are empty.
 */
function detailsJson(proposal: SampleProposal): Record<string, unknown> {
  const details = proposal.details;
  // Takes the link and the code out of the list item, so the details answer does not carry them.
  // The two underscore names exist only to be dropped.
  const { profileUrl: _, smallCode: __, ...item } = listItemJson(proposal);
  return {
    ...item,
    closingTime: proposal.closedAt ?? null,
    closingTimeJalali: proposal.closedAt ? jalaliText(proposal.closedAt) : null,
    operatorResponse: proposal.operatorResponse ?? null,
    hasDetails: details !== undefined,
    alternateName: details?.alternateName ?? null,
    slogan: details?.slogan ?? null,
    activities: details?.activities ?? [],
    brands: details?.brands ?? [],
    tags: details?.tags ?? [],
    keywords: details?.keywords ?? [],
    phones: details?.phones ?? [],
    addresses: details?.addresses ?? [],
    websites: details?.websites ?? [],
    emails: details?.emails ?? [],
    socialNetworks: details?.socialNetworks ?? [],
    workingHours: details?.workingHours ?? null,
    establishmentDate: details?.establishmentDate ?? null,
    establishmentDateJalali: details?.establishmentDateJalali ?? null,
    priceRangeTitle: details?.priceRangeTitle ?? null,
    description: details?.description ?? null,
    logoFileId: proposal.logo?.fileId ?? null,
    imageFileIds: (proposal.images ?? []).map((image) => image.fileId),
    documents: (proposal.documents ?? []).map((document) => ({
      fileId: document.fileId,
      fileName: document.fileName,
      contentType: document.isImage ? 'image/png' : 'application/pdf',
      isImage: document.isImage,
    })),
  };
}

/**
 * The file route searches this list, so a file id is served only under a request that holds it.
 */
function filesOf(proposal: SampleProposal): SampleProposalFile[] {
  return [
    ...(proposal.logo ? [proposal.logo] : []),
    ...(proposal.images ?? []),
    ...(proposal.documents ?? []),
  ];
}

/** A refusal of an upload: 422 with the service's code and text. */
function uploadRefused(errorCode: string, text: string, data?: unknown) {
  // Returns the refusal for the caller to throw. Without `data` the options stay empty, so no
  // undefined `data` member is handed on.
  return refusal(422, errorCode, text, data === undefined ? {} : { data });
}

/**
 * The user's requests: the list (10 a page, filtered by status, or one request by id, with the
 * counts), one request in full, its private files as raw bytes (pictures with smaller thumbnails,
 * PDFs), photo proposals, uploads of attachments (kept in memory by id) and their limits. Every
 * route needs a signed-in user.
 */
export function proposalsArea(core: DevCore, book: ContributionBook): DevArea<ProposalsControl> {
  const user = core.requireSession({ user: true });

  // The control routes pass unchecked body values in under a type cast, so these methods test
  // their arguments at run time in spite of their declared types.
  const control: ProposalsControl = {
    setProposalListShape(shape) {
      if (shape !== 'flat' && shape !== 'nested') {
        throw new ControlError('the list shape must be "flat" or "nested"');
      }
      book.listShape = shape;
    },
    setUploadLimits(limits) {
      // An array is also an "object" to `typeof`, hence the separate test.
      if (limits !== null && (typeof limits !== 'object' || Array.isArray(limits))) {
        throw new ControlError('the upload limits must be an object or null');
      }
      // Starts from a fresh copy of the defaults on each call, so earlier overrides do not add up
      // and the shared constant is not touched. Spreading null adds nothing, which is how null
      // restores the defaults. The merge is one level deep: a given `claimDocuments` replaces the
      // whole default object.
      book.limits = { ...structuredClone(DEFAULT_UPLOAD_LIMITS), ...limits };
    },
    uploads: () =>
      book.uploads().map(({ id, accountId, kind, fileName, bytes }) => ({
        id,
        accountId,
        kind,
        fileName,
        size: bytes.length,
      })),
    addBulkProposals(mobile, count) {
      // A value that is not a string skips the lookup and ends in the same error as an unknown
      // number.
      const account = typeof mobile === 'string' ? core.accounts.byMobile(mobile) : undefined;
      if (!account) throw new ControlError('"mobile" must be the number of a known account');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        throw new ControlError('"count" must be a whole number, 0 or more');
      }
      // A count of 6000 is cut to 5000 without an error; the returned number tells the caller what
      // was really given.
      const given = Math.min(count, MAX_BULK_PROPOSALS);
      // Read once before the loop, so that the requests stay exactly three hours apart.
      const now = core.now();
      for (let n = 0; n < given; n++) book.add(account.id, bulkProposal(n, now));
      return given;
    },
  };

  return {
    control,

    reset() {
      book.reset();
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/proposals/list-shape', async (c) => {
        const { shape } = await controlBody(c);
        control.setProposalListShape(shape as ProposalListShape);
        return c.json({ ok: true });
      });
      dev.post('/attachments/limits', async (c) => {
        const { limits } = await controlBody(c);
        // A body without `limits` counts as null and so restores the defaults.
        control.setUploadLimits((limits ?? null) as Partial<UploadLimits> | null);
        return c.json({ ok: true });
      });
      dev.get('/attachments/uploads', (c) => c.json(control.uploads()));
      dev.post('/proposals/bulk', async (c) => {
        const { mobile, count } = await controlBody(c);
        const given = control.addBulkProposals(mobile as string, count as number);
        return c.json({ ok: true, count: given });
      });
    },

    routes(api: Hono<DevEnv>) {
      api.get('/my/proposals', user, (c) => {
        // Kept unfiltered, because the summary below counts over all of the account's requests.
        const all = book.proposalsOf(accountOf(c));
        const page = pageOf(c.req.query('page'));
        const id = optionalIdQuery(c, 'id');
        const status = c.req.query('status')?.trim().toLowerCase();
        // An id wins: when it is given, the status is not looked at. A blank status means no
        // filter, letter case does not matter, and an unknown status gives an empty list, not an
        // error.
        const listed =
          id !== undefined
            ? all.filter((p) => p.id === id)
            : all.filter((p) => !status || p.status.toLowerCase() === status);
        // Page 3 starts at index 20 and shows items 20 to 29. A page past the end has no items but
        // still the true total.
        const start = (page - 1) * PROPOSALS_PAGE_SIZE;
        const pageJson = {
          items: listed.slice(start, start + PROPOSALS_PAGE_SIZE).map(listItemJson),
          total: listed.length,
          page,
          pageSize: PROPOSALS_PAGE_SIZE,
        };
        // Counts in `all`, not in `listed`, so the summary stays the same whichever filter or page
        // is asked for.
        const count = (s: string) => all.filter((p) => p.status === s).length;
        const summary = {
          total: all.length,
          approvedCount: count('Approved'),
          pendingCount: count('Pending'),
          rejectedCount: count('Rejected'),
        };
        // Nested puts the page under `proposals`; flat spreads its members beside `summary`.
        return ok(
          c,
          book.listShape === 'nested' ? { proposals: pageJson, summary } : { ...pageJson, summary },
        );
      });

      api.get('/my/proposals/:id', user, (c) => {
        const proposal = book.proposal(accountOf(c), Number(c.req.param('id')));
        if (!proposal) throw refusal(404, 'ProposalNotFound', DevTexts.proposalNotFound);
        return ok(c, detailsJson(proposal));
      });

      api.get('/my/proposals/:id/files/:fileId', user, (c) => {
        const accountId = accountOf(c);
        const proposal = book.proposal(accountId, Number(c.req.param('id')));
        const fileId = Number(c.req.param('fileId'));
        // A file id that is not a number becomes NaN, which equals nothing, so it ends in the 404
        // below.
        const file = proposal && filesOf(proposal).find((f) => f.fileId === fileId);
        const thumb = c.req.query('thumb') === 'true';
        // Asking for a thumbnail of a file that is not a picture is refused as not found. Any
        // `thumb` value other than "true" means the full file.
        if (!proposal || !file || (thumb && !file.isImage)) {
          throw refusal(404, 'FileNotFound', DevTexts.fileNotFound);
        }
        // Uploaded bytes go first, with the type stored at upload, or a general binary type when
        // that was empty. Only a file without an upload gets generated content.
        const upload = book.uploaded(accountId, fileId, UPLOAD_KINDS);
        if (upload) {
          return c.body(upload.bytes as Uint8Array<ArrayBuffer>, 200, {
            'Content-Type': upload.contentType || 'application/octet-stream',
          });
        }
        // The full picture and its thumbnail are drawn from the same text of request and file id,
        // such as "12-7"; only the size differs.
        const bytes = file.isImage
          ? drawPng(`${proposal.id}-${fileId}`, thumb ? THUMBNAIL_SIZE : PICTURE_SIZE)
          : makePdf(`Qorda request ${proposal.id}, file ${fileId}`);
        return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
          'Content-Type': file.isImage ? 'image/png' : 'application/pdf',
        });
      });

      api.post('/businesses/:code/photos', user, async (c) => {
        const business = businessOf(c.req.param('code'));
        const accountId = accountOf(c);
        // Refused for anyone but the owner before the body and its files are looked at.
        if (
          PHOTOS_BY_OWNER_ONLY.has(business.smallCode) &&
          !book.ownedState(accountId, business.smallCode)
        ) {
          throw refusal(403, 'NotEntityOwner', DevTexts.notEntityOwner);
        }
        const { kind, fileIds } = await readBody(c, PhotosBody);
        const most = kind === 'Logo' ? 1 : book.limits.maxPhotoProposalImages;
        if (fileIds.length === 0) {
          throw validationFailed([{ field: 'file-ids', message: DevTexts.fileRequired }]);
        }
        // A limit of 0 or less switches this check off. With a limit of 5, five ids pass and six
        // are refused; a logo is held to one whatever the limits say.
        if (most > 0 && fileIds.length > most) {
          throw validationFailed([{ field: 'file-ids', message: DevTexts.tooManyFiles }]);
        }
        // Asks only for the kind that fits the proposal, so the kind chosen at upload has to
        // match.
        const files = uploadsOrRefused(book, accountId, 'file-ids', fileIds, [
          kind === 'Logo' ? 'logo' : 'image',
        ]);
        // For a logo, the checks above have left exactly one id, so the first file is the only
        // one.
        const filed = book.file(accountId, {
          type: 'PhotoAdd',
          smallCode: business.smallCode,
          entityId: business.entityId,
          name: business.name,
          ...(kind === 'Logo' ? { logo: files[0] } : { images: files }),
        });
        // The offer grows with the files: three pictures give 6 points.
        return ok(c, {
          proposalId: filed.id,
          entityId: business.entityId,
          message: DevTexts.photosFiled,
          validationErrors: null,
          localGuideOffer: { points: 2 * files.length, joinPath: '/account/local-guide' },
        });
      });

      api.post('/attachments/:kind', user, async (c) => {
        const kind = c.req.param('kind') as UploadKind;
        // Settles the cast above, and does so before the form is read.
        if (!UPLOAD_KINDS.includes(kind)) throw refusal(404, 'NotFound', DevTexts.notFound);
        let form: FormData;
        try {
          form = await c.req.formData();
        } catch {
          throw refusal(400, 'ValidationFailed', DevTexts.badBody);
        }
        const file = form.get('file');
        // A missing field is null and a plain text field is a string; both are refused here.
        if (!(file instanceof File)) {
          throw validationFailed([{ field: 'file', message: DevTexts.fileRequired }]);
        }
        const { limits } = book;
        const maxBytes =
          kind === 'image'
            ? limits.maxImageBytes
            : kind === 'logo'
              ? limits.maxLogoBytes
              : limits.claimDocuments.maxBytes;
        // A limit of 0 means no limit, and a file of exactly the limit passes. The refusal carries
        // the limit so that the client can show it.
        if (maxBytes > 0 && file.size > maxBytes) {
          throw uploadRefused('FileTooLarge', DevTexts.fileTooLarge, { maxBytes });
        }
        const extension = extensionOf(file.name);
        // Judged by the extension in the file name, not by the content type sent. Images and logos
        // share one list; documents have their own.
        const types = acceptedTypes(
          kind === 'document' ? limits.claimDocuments.fileTypes : limits.imageFileTypes,
        );
        if (!types.has(extension)) {
          throw uploadRefused('InvalidFileType', DevTexts.invalidFileType);
        }
        // The content is copied out only after the size and the extension have passed.
        const bytes = new Uint8Array(await file.arrayBuffer());
        // Only a document named as a PDF skips the picture test. A document such as "scan.jpg"
        // must hold a real picture, as must every image and logo.
        const meantAsPicture = kind !== 'document' || extension !== 'pdf';
        if (meantAsPicture && !isPicture(bytes)) {
          throw uploadRefused('InvalidImage', DevTexts.invalidImage);
        }
        const stored = book.upload({
          accountId: accountOf(c),
          kind,
          fileName: file.name,
          contentType: file.type,
          bytes,
          isImage: meantAsPicture,
        });
        return ok(c, { fileId: stored.id, isTemp: true });
      });

      // Answers the same object the upload and photo routes check against, so the announced limits
      // are the enforced ones.
      api.get('/attachments/limits', user, (c) => ok(c, book.limits));
    },
  };
}
