/*
 * Puts the three lexicon item readers through fuzzReader, each with one well-formed sample and the
 * same test of which errors count as a reading error. The readers work on a bare JSON value, so no
 * repository, client or stub service takes part.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { _activity, _activityBrands, _category } from './lexicon_repository';

/**
 * Deliberately narrow: a TypeError from a reader gets false here, so only the wire models' own
 * error passes as a refusal to read.
 */
const isReadingError = (error: unknown) => error instanceof WireReadError;

describe('the lexicon item readers take any document', () => {
  it('category match', async () => {
    await fuzzReader(_category, {
      sample: {
        categoryId: 11,
        name: 'کافه',
        slug: 'cafe',
        schemaType: 'CafeOrCoffeeShop',
        isGroup: false,
        level: 2,
        ancestorsNames: ['رستوران و کافه'],
      },
      isReadingError,
    });
  });

  it('activity', async () => {
    await fuzzReader(_activity, {
      sample: { activityId: 101, title: 'کافه', shortTitle: 'کافه', hasPriceRange: true },
      isReadingError,
    });
  });

  it('brands of an activity', async () => {
    await fuzzReader(_activityBrands, {
      sample: {
        activityId: 301,
        activityTitle: 'فروشگاه لوازم خانگی',
        brands: [
          { brandId: 1, title: 'آوا', logoUrl: 'https://x/brand-1.svg' },
          { brandId: 2, title: 'پارس‌تاب', logoUrl: null },
        ],
      },
      isReadingError,
    });
  });
});
