/*
 * Shows the signed-in owner's businesses as a searchable paged list and runs the actions of their
 * cards. The query and the user's id select the list's provider, so applying a search or changing
 * the account reads another list. Page-level facts, such as the pending count and whether a free
 * ad is offered, come from the last page loaded. Two independent records of running codes keep a
 * comments switch or a disclaim from being sent twice at once for one business. After a repository
 * answer the handlers check the unmount signal before touching the list, the snack or the
 * navigator.
 */
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import {
  businessAdsLocation,
  businessStatsLocation,
  editBusinessLocation,
  pricesLocation,
  profileLocation,
  REQUESTS_HOME,
} from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { toPersianDigits } from '../../../core/format/digits';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BackButton } from '../../../core/widgets/back_button';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { EmptyState } from '../../../core/widgets/empty_state';
import { PagedListView, pagedListStatus } from '../../../core/widgets/paged_list_view';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { dropKeyboardFocus, SearchBox } from '../../../core/widgets/search_box';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  checkRequestsFirst,
  disclaimBlueTick,
  disclaimFiled,
  disclaimFreeAd,
  disclaimNo,
  disclaimNoEditing,
  disclaimQuestion,
  disclaimTitle,
  disclaimYes,
  myBusinessesTitle,
  noAnswerCheckRequests,
  ownedCommentingSaved,
  ownedNoneFound,
  ownedSearchClear,
  ownedSearchHint,
} from '../../../l10n/contributions';
import type { OwnedBusiness } from '../domain/owned_business';
import {
  ownedBusinessesProvider,
  OwnedBusinessesState,
} from '../domain/owned_businesses_controller';
import { BusinessLookup, PendingRequestsNotice } from './business_lookup';
import { OwnedBusinessCard } from './owned_business_card';

/**
 * Selects the id alone, null when nobody is signed in, so the screen depends on who the user is
 * and not on the rest of the session.
 */
const userOf = (session: { current: { user: { id: number } | null } }) =>
  session.current.user?.id ?? null;

/** The confirmation's text: three lines, and a fourth about the free ad when one was offered. */
export function disclaimMessage(freeAdOffered: boolean): string {
  const lines = [disclaimQuestion, disclaimNoEditing, disclaimBlueTick];
  if (freeAdOffered) lines.push(disclaimFreeAd);
  return lines.join('\n');
}

/** What a failed disclaim says: a lost answer or an unexpected error may have filed it. */
export function disclaimFailureMessage(failure: ApiException): string {
  // Tested before the error code: with no answer there is no message of the service worth showing,
  // so this text stands by itself.
  if (failure.kind === ApiErrorKind.timeout) return noAnswerCheckRequests;
  if (failure.errorCode === 'UnexpectedError') {
    // Digits in the message are turned Persian here, and a line break sets it apart from the
    // advice to check the requests.
    return `${toPersianDigits(actionMessageOf(failure))}\n${checkRequestsFirst}`;
  }
  return actionMessageOf(failure);
}

/** Codes whose work runs, kept for the handlers and drawn from its copy in the state. */
function useRunning() {
  // The ref changes at once, whereas state waits for the next render; two taps within one render
  // would both pass a check of the state alone.
  const codes = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  return {
    shown,
    /** False when the code's work already runs. */
    start: (code: string) => {
      if (codes.current.has(code)) return false;
      codes.current.add(code);
      // A new set each time: React skips the render when it is given the same object, and the
      // ref's own set goes on changing.
      setShown(new Set(codes.current));
      return true;
    },
    // `drawn` is false once the screen is gone; the code is still freed, but no state is set.
    end: (code: string, drawn: boolean) => {
      codes.current.delete(code);
      if (drawn) setShown(new Set(codes.current));
    },
  };
}

/**
 * The signed-in owner's businesses, page by page with a search over them; or, for a user who owns
 * none, the lookup by phone. Each card opens the profile, the reports, the edit form and the ad
 * plans, switches comments and gives the business up.
 */
export function MyBusinessesScreen() {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const shown = useUnmountSignal();
  const user = useSelect(sessionControllerProvider, userOf);
  // `text` is what stands in the box and `query` is what was last applied. Typing changes the
  // first alone, so it loads nothing.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Kept apart so that a running disclaim does not block the comments switch of the same business,
  // nor the reverse.
  const toggling = useRunning();
  const disclaiming = useRunning();
  const listQuery = useQuery(ownedBusinessesProvider(query, user));
  // Until the first answer for this query and user the initial state stands in, so the code below
  // needs no undefined case.
  const state = listQuery.data ?? OwnedBusinessesState.initial;
  const page = state.lastPage;
  const controller = () => ownedBusinessesProvider.notifier(client, query, user);

  const snack = (message: string) => void container.read(snackHostProvider).showSnack({ message });
  const repository = () => container.read(myBusinessRepositoryProvider);
  // Logs what is not an `ApiException` and then turns it into one, so the handlers deal with a
  // single type. They call it before their unmount check, so the log is written even when the
  // screen is gone.
  const failureOf = (e: unknown, what: string) => {
    // An answer the readers refuse is shown as an unknown failure.
    if (!(e instanceof ApiException)) log.absorbed(what, e);
    return ApiException.from(e);
  };

  const submitSearch = (typed: string) => {
    dropKeyboardFocus();
    const trimmed = typed.trim();
    // With 'کافه' applied, submitting '  کافه ' trims to the same query and changes nothing.
    if (trimmed !== query) setQuery(trimmed);
  };

  const clearSearch = () => {
    // The box is emptied even when no search is applied, for a word typed but not submitted.
    setText('');
    if (query !== '') setQuery('');
  };

  const toggleCommenting = async (b: OwnedBusiness) => {
    // Stands outside the `try`: a refused second tap must not reach the `finally`, which would
    // free the code while the first change still runs.
    if (!toggling.start(b.smallCode)) return;
    // Taken before the request, so the answer goes to the list that was tapped even if the search
    // changes meanwhile.
    const list = controller();
    try {
      const now = await repository().setCommenting(b.smallCode, !b.commenting);
      // Leaving here still runs the `finally`, which frees the code without drawing.
      if (shown.aborted) return;
      // The answer's value is applied and not the one asked for, so the card shows what the
      // service reports.
      list.applyCommenting(b.smallCode, now);
      snack(ownedCommentingSaved);
    } catch (e) {
      const failure = failureOf(e, 'switching comments');
      if (!shown.aborted) snack(actionMessageOf(failure));
    } finally {
      toggling.end(b.smallCode, !shown.aborted);
    }
  };

  const disclaim = async (b: OwnedBusiness, freeAdOffered: boolean) => {
    // An early exit that spares a second dialog. The code is claimed only after the dialog's
    // answer, so a "no" leaves nothing to free.
    if (disclaiming.shown.has(b.smallCode)) return;
    const yes = await showConfirmDialog(container.read(sheetHostProvider), {
      title: disclaimTitle,
      message: disclaimMessage(freeAdOffered),
      yes: disclaimYes,
      no: disclaimNo,
      filled: 'no',
    });
    // `start` has to come last: it marks the code as running, and a return after that mark but
    // before the `try` would leave the button disabled.
    if (yes !== true || shown.aborted || !disclaiming.start(b.smallCode)) return;
    try {
      await repository().disclaim(b.smallCode);
      if (shown.aborted) return;
      snack(disclaimFiled);
      // Awaited inside the `try`, so the card stays busy until the navigation settles.
      await navigator.go(REQUESTS_HOME);
    } catch (e) {
      const failure = failureOf(e, 'giving up a business');
      if (!shown.aborted) snack(disclaimFailureMessage(failure));
    } finally {
      disclaiming.end(b.smallCode, !shown.aborted);
    }
  };

  const go = (location: string, what: string) => fireAndForget(navigator.go(location), what);

  // A plan order may carry a code of its own for the prices page; with none, the business's code
  // is used. Without a loaded page the free ad counts as not offered.
  const card = (b: OwnedBusiness) => (
    <OwnedBusinessCard
      business={b}
      onOpen={() =>
        fireAndForget(navigator.push(profileLocation(b.smallCode)), 'opening a profile')
      }
      onStats={() => go(businessStatsLocation(b.smallCode), 'opening a business report')}
      onAds={() => go(businessAdsLocation(b.smallCode), 'opening an ad report')}
      onEdit={() => go(editBusinessLocation(b.smallCode), 'editing a business')}
      onOrderPlan={() => go(pricesLocation(b.order?.smallCode ?? b.smallCode), 'ordering a plan')}
      onToggleCommenting={() => fireAndForget(toggleCommenting(b), 'switching comments')}
      onDisclaim={() =>
        fireAndForget(disclaim(b, page?.freeAdOffered ?? false), 'giving up a business')
      }
      togglingCommenting={toggling.shown.has(b.smallCode)}
      disclaiming={disclaiming.shown.has(b.smallCode)}
    />
  );

  // The empty query is required as well, so a search does not turn into the lookup; one without
  // results shows the list's own empty text.
  if (query === '' && page?.userHasNoBusiness === true) {
    return (
      <QordaScaffold
        title={myBusinessesTitle}
        leading={<BackButton />}
        body={<BusinessLookup claimLimits={page.claimLimits} pendingCount={page.pendingCount} />}
      />
    );
  }

  // The search box waits for the first page, which decides between list and lookup, but stays
  // during a search, when the new query may have no page yet. The list's key holds the query, so
  // another search mounts a fresh list instead of reusing the old one's inner state. Loading more
  // and retrying are the same call.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {page !== null && page.pendingCount > 0 && (
        <PendingRequestsNotice pendingCount={page.pendingCount} />
      )}
      {(page !== null || query !== '') && (
        <SearchBox
          value={text}
          hint={ownedSearchHint}
          clearLabel={ownedSearchClear}
          clearable={query !== ''}
          onChange={setText}
          onSubmit={submitSearch}
          onClear={clearSearch}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView<OwnedBusiness>
          key={`owned/${query}`}
          items={state.items}
          itemBuilder={card}
          {...pagedListStatus(state, state.isLoading)}
          onLoadMore={() => fireAndForget(controller().loadMore(), 'loading my businesses')}
          onRetry={() => fireAndForget(controller().loadMore(), 'loading my businesses')}
          onSignIn={() =>
            fireAndForget(container.read(loginPromptProvider)(), 'signing in for my businesses')
          }
          onRefresh={() => controller().refresh()}
          empty={<EmptyState icon={<StorefrontOutlined />} title={ownedNoneFound} />}
          padding={{ bottom: 96 }}
        />
      </Box>
    </Box>
  );

  return <QordaScaffold title={myBusinessesTitle} leading={<BackButton />} body={body} />;
}
