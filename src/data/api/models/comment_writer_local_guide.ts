import { w, wireRecord, type WireType } from './wire';

/** A comment writer's level in the local-guide programme, when a member. */
export const CommentWriterLocalGuide = wireRecord({
  levelId: w.int(),
  levelTitle: w.text(),
  /** The level's badge picture. */
  levelPictureUrl: w.text(),
});
export type CommentWriterLocalGuide = WireType<typeof CommentWriterLocalGuide>;
