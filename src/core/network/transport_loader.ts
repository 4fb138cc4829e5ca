import * as L10nFa from '../../l10n/errors';
import { ApiErrorKind, ApiException } from './api_exception';

// Kept apart from `http.ts`: the sign-in calls' loader is on the first page, and it needs only
// these two, not the request helpers that travel with the HTTP stack.

/**
 * Code a request loads on its way (`import()`): a load that fails (its file could not be fetched)
 * fails the request as one without a connection.
 */
export function loadedForRequest<T>(loading: Promise<T>): Promise<T> {
  return loading.catch(() => {
    throw new ApiException({ message: L10nFa.errorNetwork, kind: ApiErrorKind.network });
  });
}

/**
 * The HTTP stack (`transport.ts`), loaded with the first request so that none of it travels with
 * the first page. A load that fails fails the request as one without a connection; the next
 * request tries again.
 */
export function loadTransport(): Promise<typeof import('./transport')> {
  return loadedForRequest(import('./transport'));
}
