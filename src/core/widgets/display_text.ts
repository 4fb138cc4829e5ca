import * as errorTexts from '../../l10n/errors';
import type { L10n } from '../../l10n/fa';
import type { ApiException } from '../network/api_exception';

/**
 * What the shared views show for a failure: `ApiException.displayText`. It reads nothing but the
 * error area's texts, so the views hand it that area alone and the rest of the catalogue stays out
 * of their chunks (a test holds the two equal for every kind).
 */
export function displayTextOf(error: ApiException): string {
  return error.displayText(errorTexts as unknown as L10n);
}
