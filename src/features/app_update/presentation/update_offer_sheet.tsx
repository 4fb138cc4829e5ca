import type { SheetController } from '../../../core/widgets/sheet_host';
import type { AppUpdate } from '../domain/app_update';

/**
 * Offers an optional update; answers true to update, false to decline, null when the sheet was
 * dismissed. Not built yet: it opens nothing and answers as a dismissed sheet.
 */
export function showUpdateOfferSheet(
  _sheets: SheetController,
  _update: AppUpdate,
): Promise<boolean | null> {
  return Promise.resolve(null);
}
