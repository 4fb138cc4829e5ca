import * as errorTexts from '../../l10n/errors';
import type { L10n } from '../../l10n/fa';
import * as widgetTexts from '../../l10n/widgets';
import { distanceText } from '../format/numbers';
import type { ApiException } from '../network/api_exception';

// `ApiException.displayText`, `ApiException.actionMessage` and `distanceText` take the whole catalogue but read one area of it
// each: the shared views hand them that area alone, so the rest of the catalogue stays out of the
// views' chunks. A test holds the results equal to those of the whole catalogue.

/** What the shared views show for a failure. */
export function displayTextOf(error: ApiException): string {
  return error.displayText(errorTexts as unknown as L10n);
}

/** What a screen says after a failed action, such as a save or a sign-out. */
export function actionMessageOf(error: ApiException): string {
  return error.actionMessage(errorTexts as unknown as L10n);
}

/** A distance for reading: metres below 1000, else kilometres. */
export function distanceTextOf(meters: number): string {
  return distanceText(widgetTexts as unknown as L10n, meters);
}
