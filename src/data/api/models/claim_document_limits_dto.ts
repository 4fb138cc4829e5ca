import { w, wireRecord, type WireType } from './wire';

/** The limits of the documents of an ownership claim. */
export const ClaimDocumentLimitsDto = wireRecord({
  /** The most documents in one claim. */
  maxFiles: w.int(),
  /** The largest document, in bytes. */
  maxBytes: w.int(),
  /** The accepted types, as extensions. */
  fileTypes: w.list(w.text()),
});
export type ClaimDocumentLimitsDto = WireType<typeof ClaimDocumentLimitsDto>;
