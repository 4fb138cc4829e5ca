/*
 * Runs four profile readers through the shared fuzz driver, each with a sample answer of its own
 * to work from. The driver also receives a predicate that recognises `WireReadError`, the error
 * these readers throw for malformed data, so one table row is all a further reader needs.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import {
  nearbyAnswer,
  profileAnswer,
  profileCommentsAnswer,
  similarAnswer,
} from '../../test/fuzz_samples';
import { WireReadError } from '../api/models/wire';
import { readBusinessProfile } from './profile_mapping';
import {
  readNearbyBusinesses,
  readProfileCommentsPage,
  readSimilarBusinesses,
} from './profile_side_mapping';

const isReadingError = (error: unknown) => error instanceof WireReadError;

describe('the profile readers take any document', () => {
  it.each<[string, (data: unknown) => unknown, unknown]>([
    ['readBusinessProfile', readBusinessProfile, profileAnswer],
    ['readProfileCommentsPage', readProfileCommentsPage, profileCommentsAnswer],
    ['readNearbyBusinesses', readNearbyBusinesses, nearbyAnswer],
    ['readSimilarBusinesses', readSimilarBusinesses, similarAnswer],
  ])('%s', async (_, read, sample) => {
    await fuzzReader(read, { sample, isReadingError });
  });
});
