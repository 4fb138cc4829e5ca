import type { SheetController } from '../../../core/widgets/sheet_host';
import { signIn } from '../../../l10n/app';

/**
 * Opens the sign-in sheet; answers whether the user signed in (a dismissed sheet answers false).
 * Not built yet: the sheet is empty and can only be dismissed.
 */
export async function showAuthSheet(sheets: SheetController): Promise<boolean> {
  return (await sheets.showSheet<boolean>(() => null, { label: signIn })) === true;
}

/**
 * Opens the sign-in sheet fixed to `mobile`, to reset the password by SMS; answers as
 * `showAuthSheet`. Not built yet: the sheet is empty and can only be dismissed.
 */
export async function showPasswordResetSheet(
  sheets: SheetController,
  _mobile: string,
): Promise<boolean> {
  return (await sheets.showSheet<boolean>(() => null, { label: signIn })) === true;
}
