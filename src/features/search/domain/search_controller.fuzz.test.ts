/*
 * Feeds the paid-access refusal reader varied data in place of a well-formed search answer.
 * Whatever the data, a forbidden error with the code DovixRequired has to give the required stop
 * and some access object, because the stop comes from the code and kind of the error and the data
 * only decides the access.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { fuzzReader } from '../../../test/fuzz';
import { DovixStop } from '../../sale/domain/dovix';
import { SearchController } from './search_controller';
import { DovixAccess } from './search_result';

describe('the data of a paid-access refusal', () => {
  it('always gives the stop, whatever the service sends with it', async () => {
    await fuzzReader(
      (data) =>
        SearchController.dovixStopOf(
          new ApiException({
            message: 'نه',
            kind: ApiErrorKind.forbidden,
            statusCode: 403,
            errorCode: 'DovixRequired',
            data,
          }),
        ),
      {
        sample: {
          total: 33,
          page: 3,
          pageSize: 10,
          items: [{ entityId: 5001, smallCode: 'kafe-baran-tajrish', isAd: false }],
          dovix: {
            active: false,
            hasBusinessFeatures: false,
            pageLimitEnforced: true,
            maxFreePage: 2,
            freeResultCount: 20,
            offeredMarks: ['Done'],
            deviceLimit: null,
            appDevices: null,
          },
        },
        // it never fails: data it cannot read gives the default access
        isReadingError: () => false,
        check: (value) => {
          const refusal = value as ReturnType<typeof SearchController.dovixStopOf>;
          // Optional chaining turns a null refusal into undefined, which fails both expectations,
          // so a stop lost to unreadable data is caught too.
          expect(refusal?.stop).toBe(DovixStop.required);
          expect(refusal?.access).toBeInstanceOf(DovixAccess);
        },
      },
    );
  });
});
