import { w, wireRecord, type WireType } from './wire';

/**
 * The `data` of an upload refused as too large ("FileTooLarge"), read through
 * `ApiException.dataAs`; only a `maxBytes` above 0 counts.
 */
export const AttachmentRefusalDto = wireRecord({
  /** The largest size the service accepts, in bytes. */
  maxBytes: w.int(),
});
export type AttachmentRefusalDto = WireType<typeof AttachmentRefusalDto>;
