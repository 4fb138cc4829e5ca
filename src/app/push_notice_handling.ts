import type { Unsubscribe } from '../core/app_lifecycle/app_lifecycle_flusher';
import type { ProviderContainer } from '../core/providers/provider';
import { invalidateProvider, queryClientProvider } from '../core/providers/query_client';
import { snackHostProvider } from '../core/widgets/snack_host';
import { fireAndForget } from '../core/async/fire_and_forget';
import { loadOnce } from '../core/async/load_once';
import type { PushController } from '../features/notifications/domain/push_controller';
import type { PushNotice } from '../features/notifications/domain/push_notice';
import { noticeOpen } from '../l10n/app';
import { appNavigatorProvider } from './app_navigator';

/** How long a notice's snack bar says it stays; with its action it stays until acted on. */
export const NOTICE_SNACK_MS = 8000;

/**
 * The providers notices refresh. They bring every repository with them, which the listening does
 * not need until a notice comes: loaded then, not with the listening after the first frame.
 */
export const loadNoticeProviders = loadOnce(async () => {
  const [localGuide, profile, comments, proposals] = await Promise.all([
    import('../features/local_guide/presentation/local_guide_providers'),
    import('../features/profile/domain/profile_providers'),
    import('../features/profile/domain/profile_comments_controller'),
    import('../features/proposals/domain/proposal_providers'),
  ]);
  return { ...localGuide, ...profile, ...comments, ...proposals };
});

/**
 * Reloads what a notice concerns: the providers it names are marked stale, and those on screen
 * load again.
 */
export async function refreshForNotice(
  container: ProviderContainer,
  notice: PushNotice,
): Promise<void> {
  const {
    localGuideAttemptsProvider,
    localGuideStandingProvider,
    myRequestsProvider,
    profileCommentsProvider,
    profileProvider,
    requestDetailsProvider,
  } = await loadNoticeProviders();
  const client = container.read(queryClientProvider);
  const stale = (key: readonly unknown[]) => void invalidateProvider(client, key);
  switch (notice.kind) {
    case 'proposalDecision':
      stale(myRequestsProvider.keyOf());
      if (notice.proposalId !== null) stale(requestDetailsProvider.keyOf(notice.proposalId));
      if (notice.smallCode !== null) stale(profileProvider.keyOf(notice.smallCode));
      break;
    case 'newComment':
      if (notice.smallCode !== null) stale(profileCommentsProvider.keyOf(notice.smallCode));
      break;
    case 'localGuideDecision':
      stale(localGuideStandingProvider.keyOf());
      stale(localGuideAttemptsProvider.keyOf());
      break;
    case 'localGuideDigest':
    case 'test':
    case 'other':
      break;
  }
}

/**
 * Opens a notice's in-app location: a profile is pushed above the current page, so that going
 * back returns there; any other location is gone to, in its branch. The route table then applies
 * its redirects and guards, and an unknown location shows the page of unknown addresses.
 */
export function openNoticeLink(container: ProviderContainer, url: string): void {
  const navigator = container.read(appNavigatorProvider);
  if (url.startsWith('/p/') || url.startsWith('/profile/')) void navigator.push(url);
  else void navigator.go(url);
}

/**
 * Turns the push controller's notices into what the user sees, while `isShown`: an arrived notice
 * refreshes its data and shows as a snack bar (its title in bold, its body, and "مشاهده" when it
 * leads somewhere); an opened one refreshes its data and opens its location. A notice opened
 * before this started (the one that launched the app) is opened at once. Answers the end of the
 * listening.
 */
export function listenForNotices(
  container: ProviderContainer,
  push: PushController,
  isShown: () => boolean,
): Unsubscribe {
  const showArrived = (notice: PushNotice) => {
    push.consumeArrived(notice);
    fireAndForget(refreshForNotice(container, notice), 'refreshing for a notice');
    if (notice.title === null && notice.body === null) return;
    const url = notice.url;
    void container.read(snackHostProvider).showSnack({
      title: notice.title,
      message: notice.body ?? '',
      durationMs: NOTICE_SNACK_MS,
      action:
        url === null
          ? null
          : {
              label: noticeOpen,
              onPressed: () => {
                if (isShown()) openNoticeLink(container, url);
              },
            },
    });
  };

  const openNotice = (notice: PushNotice) => {
    push.consumeOpened(notice);
    fireAndForget(refreshForNotice(container, notice), 'refreshing for a notice');
    if (notice.url !== null) openNoticeLink(container, notice.url);
  };

  const stopArrived = push.store.subscribe((state, previous) => {
    if (state.arrived !== previous.arrived && state.arrived !== null) showArrived(state.arrived);
  });
  const stopOpened = push.store.subscribe((state, previous) => {
    if (state.opened !== previous.opened && state.opened !== null) openNotice(state.opened);
  });
  const launched = push.state.opened;
  if (launched !== null) openNotice(launched);
  return () => {
    stopArrived();
    stopOpened();
  };
}
