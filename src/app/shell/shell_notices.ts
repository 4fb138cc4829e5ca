import type { RefObject } from 'react';
import { log } from '../../core/log';
import { appLinksProvider } from '../../core/platform/app_links';
import { sessionControllerProvider } from '../../core/providers/core_providers';
import type { ProviderContainer } from '../../core/providers/provider';
import { sheetHostProvider } from '../../core/widgets/sheet_host';
import { snackHostProvider } from '../../core/widgets/snack_host';
import type { AppUpdate } from '../../features/app_update/domain/app_update';
import { appUpdateProvider } from '../../features/app_update/domain/app_update_providers';
import { pushStarterProvider } from '../../features/notifications/push_starter';
import { pendingPaymentStoreProvider } from '../../features/sale/data/pending_payment';
import { signIn, signedOutNotice } from '../../l10n/app';
import { updateStoreOpenFailed } from '../../l10n/app_update';
import type { AppNavigator } from '../app_navigator';
import { paymentLocation } from '../locations';
import { loginPromptProvider } from '../login_prompt';
import { SIGNED_OUT_NOTICE_MS } from './app_shell';

export interface ShellNoticeTies {
  readonly container: ProviderContainer;
  readonly navigator: AppNavigator;
  /** Whether the shell is in the view tree: work that waited goes on only while it is. */
  readonly shown: RefObject<boolean>;
  /** Set once the shell's first-frame work has run: it runs once in the shell's life. */
  readonly afterFirstFrame: RefObject<boolean>;
  /** Set once the optional update has been offered: at most once in the shell's life. */
  readonly offered: RefObject<boolean>;
}

/**
 * What the shell does once its first frame is on screen, loaded then: it tells a user whom a
 * refused refresh signed out (at once, and whenever that happens later), resumes the user's
 * unfinished payment, and offers an optional update once in its life. Answers the function that
 * stops following the session and the updates.
 */
export function followShellNotices({
  container,
  navigator,
  shown,
  afterFirstFrame,
  offered,
}: ShellNoticeTies): () => void {
  const session = container.read(sessionControllerProvider);
  const updates = container.read(appUpdateProvider);

  const showSignedOutNotice = () => {
    const prompt = container.read(loginPromptProvider);
    session.clearSignedOutNotice();
    void container.read(snackHostProvider).showSnack({
      message: signedOutNotice,
      durationMs: SIGNED_OUT_NOTICE_MS,
      action: {
        label: signIn,
        onPressed: () => {
          if (shown.current) void prompt();
        },
      },
    });
  };

  const resumePendingPayment = async () => {
    const userId = session.current.user?.id ?? null;
    let paymentId: number | null;
    try {
      paymentId = await container.read(pendingPaymentStoreProvider).pendingId(userId);
    } catch (error) {
      log.absorbed('reading the unfinished payment', error);
      return;
    }
    if (paymentId === null || !shown.current) return;
    // A link or a notice that opened the app shows its own page: the payment stays stored and
    // is offered on the next start.
    if (container.read(appLinksProvider).launchLocation !== null) return;
    if (await container.read(pushStarterProvider).launchedByNotice()) return;
    if (shown.current) void navigator.go(paymentLocation(paymentId));
  };

  const offerUpdate = async (update: AppUpdate | null) => {
    if (update === null || update.storeUrl === null || offered.current || !shown.current) return;
    offered.current = true;
    // The sheet and the launcher load with the offer.
    const [{ showUpdateOfferSheet }, { launcherProvider }] = await Promise.all([
      import('../../features/app_update/presentation/update_offer_sheet'),
      import('../../core/platform/launcher'),
    ]);
    const answer = await showUpdateOfferSheet(container.read(sheetHostProvider), update);
    if (!shown.current) return;
    if (answer !== true) return updates.skipOffer();
    const opened = await container.read(launcherProvider).open(update.storeUrl);
    // A link the launcher refuses, or one no application took: the user is told, as the
    // required-update screen tells it.
    if (opened || !shown.current) return;
    const snacks = container.read(snackHostProvider);
    snacks.hideSnack();
    void snacks.showSnack({ message: updateStoreOpenFailed });
  };

  let notice = session.signedOutNotice;
  const stopNotice = session.store.subscribe(() => {
    const raised = !notice && session.signedOutNotice;
    notice = session.signedOutNotice;
    if (raised) showSignedOutNotice();
  });
  let offer = updates.offer;
  const stopOffer = updates.store.subscribe(() => {
    if (updates.offer === offer) return;
    offer = updates.offer;
    void offerUpdate(offer);
  });

  // A notice raised before this code loaded is shown now; showing it clears it, so never twice.
  if (session.signedOutNotice) showSignedOutNotice();
  if (!afterFirstFrame.current) {
    afterFirstFrame.current = true;
    void resumePendingPayment();
    void offerUpdate(updates.offer);
  }

  return () => {
    stopNotice();
    stopOffer();
  };
}
