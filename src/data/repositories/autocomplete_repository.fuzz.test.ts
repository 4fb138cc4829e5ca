/*
 * Runs the autocomplete reader through the shared fuzz helper, starting from a sample answer that
 * fills all three lists, with optional members present in some entries and absent in others. The
 * predicate tells the helper that a WireReadError is the reader's own way of refusing a document.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { readAutocompleteResponse } from './autocomplete_repository';

describe('the autocomplete reader takes any document', () => {
  it('autocomplete', async () => {
    await fuzzReader(readAutocompleteResponse, {
      sample: {
        activities: [{ text: 'کافه', highlighted: '<b>کاف</b>ه', icon: 'cafe', score: 1 }],
        businesses: [
          { text: 'کافه باران', highlighted: '<b>کاف</b>ه باران', smallCode: 'kafe-baran' },
        ],
        locations: [
          { text: 'اطراف من', useCurrentLocation: true },
          { text: 'تجریش', highlighted: 'تجریش', detail: 'تهران', dbId: '30111', score: 0.5 },
        ],
      },
      isReadingError: (error) => error instanceof WireReadError,
    });
  });
});
