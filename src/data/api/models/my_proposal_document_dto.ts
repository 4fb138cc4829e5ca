import { w, wireRecord, type WireType } from './wire';

/** A document attached to a request. */
export const MyProposalDocumentDto = wireRecord({
  /** The file's id within the request: the path segment of its download. */
  fileId: w.int(),
  /** The name as uploaded. */
  fileName: w.text(),
  contentType: w.text(),
  /** A picture, shown with a thumbnail. */
  isImage: w.bool(),
});
export type MyProposalDocumentDto = WireType<typeof MyProposalDocumentDto>;
