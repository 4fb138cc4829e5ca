/*
 * Hands the readers of the comment answers, each with a sample answer of its own kind, to the
 * shared fuzzer, together with a test for the error they may fail with.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import {
  commentLikeAnswer,
  commentRulesAnswer,
  commentWriteAnswer,
  myCommentsAnswer,
  reportOptionsAnswer,
} from '../../test/fuzz_samples';
import { WireReadError } from '../api/models/wire';
import {
  readCommentLike,
  readCommentRules,
  readCommentWrite,
  readMyCommentsPage,
  readReportOptions,
} from './comment_mapping';

/**
 * Separates a deliberate refusal of a document from an accidental error such as a `TypeError`.
 */
const isReadingError = (error: unknown) => error instanceof WireReadError;

describe('the comment readers take any document', () => {
  // Typing the readers as `unknown` to `unknown` lets one table hold functions with different
  // results.
  it.each<[string, (data: unknown) => unknown, unknown]>([
    ['readCommentRules', readCommentRules, commentRulesAnswer],
    ['readCommentWrite', readCommentWrite, commentWriteAnswer],
    ['readCommentLike', readCommentLike, commentLikeAnswer],
    ['readMyCommentsPage', readMyCommentsPage, myCommentsAnswer],
    ['readReportOptions', readReportOptions, reportOptionsAnswer],
  ])('%s', async (_, read, sample) => {
    await fuzzReader(read, { sample, isReadingError });
  });
});
