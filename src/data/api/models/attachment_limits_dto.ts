import { ClaimDocumentLimitsDto } from './claim_document_limits_dto';
import { w, wireRecord, type WireType } from './wire';

/** The answer of GET /attachments/limits. */
export const AttachmentLimitsDto = wireRecord({
  /** The largest photo, in bytes. */
  maxImageBytes: w.int(),
  /** The largest logo, in bytes. */
  maxLogoBytes: w.int(),
  imageFileTypes: w.list(w.text()),
  /** The most photos of a business. */
  maxImages: w.int(),
  maxPhotoProposalImages: w.int(),
  /** The side of the logo, in pixels. */
  logoSide: w.int(),
  claimDocuments: w.record(ClaimDocumentLimitsDto),
});
export type AttachmentLimitsDto = WireType<typeof AttachmentLimitsDto>;
