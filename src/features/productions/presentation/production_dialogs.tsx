/**
 * The questions asked before a change that takes an ad off the site until the service's staff
 * have checked it again: saving a change of a live ad, and deleting a banner design.
 */
import type { ProviderReader } from '../../../app/login_prompt';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import {
  bannerDeleteQuestion,
  bannerDeleteTitle,
  bannerDeleteYes,
  liveAdChangeMessage,
  liveAdChangeNo,
  liveAdChangeTitle,
  liveAdChangeYes,
} from '../../../l10n/owner_stats';

/**
 * Whether to save a change of an ad on display now, which sends it back to waiting for review:
 * true only for "ذخیره شود"; "انصراف" and a dismissal mean no.
 */
export async function confirmLiveAdChange(container: ProviderReader): Promise<boolean> {
  const answer = await showConfirmDialog(container.read(sheetHostProvider), {
    title: liveAdChangeTitle,
    message: liveAdChangeMessage,
    yes: liveAdChangeYes,
    no: liveAdChangeNo,
    filled: 'no',
  });
  return answer === true;
}

/**
 * Whether to delete a banner design; for an ad on display the question says that it goes back
 * to waiting for review. True only for "بله، حذف شود".
 */
export async function confirmBannerDelete(
  container: ProviderReader,
  live: boolean,
): Promise<boolean> {
  const answer = await showConfirmDialog(container.read(sheetHostProvider), {
    title: bannerDeleteTitle,
    message: live ? `${bannerDeleteQuestion}\n${liveAdChangeMessage}` : bannerDeleteQuestion,
    yes: bannerDeleteYes,
    no: liveAdChangeNo,
    filled: 'no',
  });
  return answer === true;
}
