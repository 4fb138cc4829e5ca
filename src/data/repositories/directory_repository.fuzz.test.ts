/*
 * Runs the category tree's two readers, the one for the service's answer and the one for the
 * compact cached form, through the shared fuzz helper, each from a valid nested sample and with
 * WireReadError named as its reading error.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { _decode, readDirectoryTree } from './directory_repository';

const isReadingError = (error: unknown) => error instanceof WireReadError;

describe('the directory readers take any document', () => {
  it('category tree', async () => {
    await fuzzReader(readDirectoryTree, {
      sample: [
        {
          categoryId: 1,
          name: 'رستوران و کافه',
          slug: 'food',
          schemaType: 'FoodEstablishment',
          isGroup: true,
          level: 1,
          displayOrder: 1,
          children: [
            {
              categoryId: 11,
              name: 'کافه',
              isGroup: true,
              children: [{ categoryId: 111, name: 'کافه کتاب', children: [] }],
            },
            { categoryId: 12, name: 'شیرینی‌فروشی', isGroup: false },
          ],
        },
      ],
      isReadingError,
    });
  });

  it('cached category tree', async () => {
    // The group mark `g` stands on the node without `c`, where isGroup differs from having
    // children; the other nodes leave it to be derived.
    await fuzzReader(_decode, {
      sample: [
        {
          i: 1,
          n: 'رستوران و کافه',
          s: 'food',
          c: [
            { i: 11, n: 'کافه', c: [{ i: 111, n: 'کافه کتاب' }] },
            { i: 12, n: 'گروه', g: true },
          ],
        },
      ],
      isReadingError,
    });
  });
});
