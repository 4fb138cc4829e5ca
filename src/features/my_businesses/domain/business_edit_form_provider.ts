import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { readProvider } from '../../../core/providers/query_client';
import type { BusinessEditForm } from './business_edit_form';

/**
 * The current data of one owned business, by its code, for the signed-in user: another user's
 * sign-in loads it anew. It lives while the edit page watches it; unwatched, the query is removed
 * at once and a running load is cancelled. Once loaded, the form belongs to the wizard, so it is
 * never reloaded behind the user's back.
 */
export function businessEditFormProvider(smallCode: string, userId: number | null) {
  return queryOptions<BusinessEditForm>({
    queryKey: [...businessEditFormProvider.keyOf(smallCode), userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, myBusinessRepositoryProvider).editForm(smallCode, { signal }),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    retryOnMount: false,
  });
}
/** The key prefix of one business's edit form, or of every business's. */
businessEditFormProvider.keyOf = (smallCode?: string): QueryKey =>
  smallCode === undefined ? ['businessEditFormProvider'] : ['businessEditFormProvider', smallCode];
