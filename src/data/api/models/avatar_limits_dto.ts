import { w, wireRecord, type WireType } from './wire';

/** The limits of an avatar upload, in the profile answer and in the local-guide prefill. */
export const AvatarLimitsDto = wireRecord({
  /** Accepted file extensions; every element must be a text. */
  extensions: w.list(w.text()),
  /** Largest file size in bytes. */
  maxLength: w.int(),
  /** Smallest width in pixels. */
  minWidth: w.int(),
  /** Largest width in pixels. */
  maxWidth: w.int(),
  /** Smallest height in pixels. */
  minHeight: w.int(),
  /** Largest height in pixels. */
  maxHeight: w.int(),
});
export type AvatarLimitsDto = WireType<typeof AvatarLimitsDto>;
