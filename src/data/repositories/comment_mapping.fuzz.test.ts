import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { readCommentLike } from './comment_mapping';

const isReadingError = (error: unknown) => error instanceof WireReadError;

describe('the comment readers take any document', () => {
  it('like answer', async () => {
    await fuzzReader(readCommentLike, {
      sample: { liked: true, likeCount: 3 },
      isReadingError,
    });
  });
});
