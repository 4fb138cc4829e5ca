import { queryOptions } from '@tanstack/react-query';
import { readProvider } from '../../../core/providers/query_client';
import {
  dovixRepositoryProvider,
  saleRepositoryProvider,
} from '../../../core/providers/sale_repository_providers';
import type { MyDovix } from '../domain/dovix';
import type { CatalogItem, PaymentGateway } from '../domain/sale_models';

// The sale providers end once no screen reads them: their value is dropped at once (`gcTime` 0)
// and a request still running is cancelled through the signal the repository got. While a
// screen reads one, it loads only when first read or invalidated (`staleTime`).

/**
 * Everything on sale, listed or not, in the service's order. The repository answers a catalogue
 * fetched less than 300 seconds ago without a request and keeps no failure, so this provider
 * keeps no copy of its own: reading it again soon costs nothing, and a retry (an invalidation)
 * after a failure asks the service again.
 */
export function catalogProvider() {
  return queryOptions<readonly CatalogItem[]>({
    queryKey: catalogProvider.keyOf(),
    queryFn: ({ client, signal }) =>
      readProvider(client, saleRepositoryProvider).catalog({ signal }),
    staleTime: Infinity,
    gcTime: 0,
  });
}
catalogProvider.keyOf = () => ['catalogProvider'];

/** The bank gateways a payment can go through, in the service's order; asked each time. */
export function gatewaysProvider() {
  return queryOptions<readonly PaymentGateway[]>({
    queryKey: gatewaysProvider.keyOf(),
    queryFn: ({ client, signal }) =>
      readProvider(client, saleRepositoryProvider).gateways({ signal }),
    staleTime: Infinity,
    gcTime: 0,
  });
}
gatewaysProvider.keyOf = () => ['gatewaysProvider'];

/**
 * The signed-in user's paid access, by user id: null for no user, without a request; a change of
 * user is another key, so it loads anew. A failure of the service is the provider's error. A
 * purchase of the paid access invalidates it (`keyOf()`).
 */
export function myDovixProvider(userId: number | null) {
  return queryOptions<MyDovix | null>({
    queryKey: [...myDovixProvider.keyOf(), userId],
    queryFn: ({ client, signal }) =>
      userId === null
        ? Promise.resolve(null)
        : readProvider(client, dovixRepositoryProvider).mine({ signal }),
    staleTime: Infinity,
    gcTime: 0,
  });
}
/** The key prefix of the paid access, for every user. */
myDovixProvider.keyOf = () => ['myDovixProvider'];
