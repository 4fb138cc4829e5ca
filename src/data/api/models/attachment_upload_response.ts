import { w, wireRecord, type WireType } from './wire';

/** The answer of POST /attachments/{kind}. */
export const AttachmentUploadResponse = wireRecord({
  /** The stored file, to be named in a later request. */
  fileId: w.int(),
  /** The file is held until a request uses it. */
  isTemp: w.bool(),
});
export type AttachmentUploadResponse = WireType<typeof AttachmentUploadResponse>;
