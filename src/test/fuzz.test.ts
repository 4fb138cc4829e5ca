/*
 * Feeds 10,000 generated documents to `JSON.stringify` through `fuzzReader` and accepts no error,
 * so a cycle in one fails the run.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from './fuzz';

describe('the fuzzing helper', () => {
  it('hands every reader a document of its own, without cycles, run after run', async () => {
    const sample = { at: 1, page: { list: [{ a: 'x', b: [1, 2] }], link: { label: 'y' } } };
    await fuzzReader((document) => JSON.stringify(document), {
      sample,
      isReadingError: () => false,
      runs: 10_000,
    });
  });
});
