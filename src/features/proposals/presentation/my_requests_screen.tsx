/*
 * Shows the signed-in user's requests as a paged list under a row of status chips, or a single
 * request when an id is given. The id and the chosen status become the arguments of one query,
 * whose state feeds the chips, the cards and the empty and footer parts. The list's callbacks go
 * back to the notifier found with the same arguments and user, so reading and loading stay on one
 * list. Tapping a chip changes the local filter and with it the query; in one-request mode it
 * navigates to the full list instead. The last summary received is kept aside, so the chips
 * outlive a change of filter.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { profileLocation, REQUESTS_HOME, requestDetailsLocation } from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { PagedListView, pagedListStatus } from '../../../core/widgets/paged_list_view';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { registeredOn } from '../../../l10n/calendar';
import {
  addBusinessTitle,
  myRequestsTitle,
  requestsAll,
  requestsApproved,
  requestsChip,
  requestsJoinLead,
  requestsNone,
  requestsNoneOfStatus,
  requestsOneMissing,
  requestsOnlyOne,
  requestsPending,
  requestsRejected,
  requestsShowAll,
  requestsSupport,
  requestView,
  requestViewBusiness,
} from '../../../l10n/contributions';
import { JoinAndSupport } from '../../local_guide/presentation/join_and_support';
import type { MyProposal, MyProposalSummary } from '../domain/my_proposals';
import { MyRequestsState } from '../domain/my_requests_state';
import { myRequestsProvider, type MyRequestsArgs } from '../domain/proposal_providers';
import { ProposalStatus } from '../domain/proposal_status';
import { RequestStatusPill } from './request_status_pill';

/**
 * Both fields may be left out: the screen turns a missing one into null, which gives the full list
 * without a filter. An id takes precedence over a status.
 */
export interface MyRequestsScreenProps {
  /** The one request to show. */
  readonly id?: number | null;
  /** The status the list starts filtered by. */
  readonly status?: ProposalStatus | null;
}

/** The texts `requestStatusLabel` reads. */
export interface RequestStatusTexts {
  readonly requestsAll: string;
  readonly requestsApproved: string;
  readonly requestsRejected: string;
  readonly requestsPending: string;
}

/** The label of a status chip: all requests for none. */
export function requestStatusLabel(
  l10n: RequestStatusTexts,
  status: ProposalStatus | null,
): string {
  // Whatever is not null, approved or rejected falls to the default and reads as pending, so a
  // further status would carry the pending label until it gets a case here.
  switch (status) {
    case null:
      return l10n.requestsAll;
    case ProposalStatus.approved:
      return l10n.requestsApproved;
    case ProposalStatus.rejected:
      return l10n.requestsRejected;
    default:
      return l10n.requestsPending;
  }
}

/**
 * The localized texts gathered once, because requestStatusLabel takes its texts as an argument
 * instead of importing them.
 */
const texts: RequestStatusTexts = {
  requestsAll,
  requestsApproved,
  requestsRejected,
  requestsPending,
};

/** The chips in their order. */
const CHIP_STATUSES: readonly (ProposalStatus | null)[] = [
  null,
  ProposalStatus.approved,
  ProposalStatus.pending,
  ProposalStatus.rejected,
];

/**
 * Reduces the session to the user's id, or null when nobody is signed in. The result is a plain
 * value, so two session objects of the same user compare equal.
 */
const userOf = (session: { current: { user: { id: number } | null } }) =>
  session.current.user?.id ?? null;

/**
 * Holds no state: the selection comes in as a prop and a tap goes out through onPick, even for the
 * chip that is already on. What a tap means is decided by the screen.
 */
function StatusChips({
  summary,
  selected,
  locked,
  onPick,
}: {
  readonly summary: MyProposalSummary;
  readonly selected: ProposalStatus | null;
  /**
   * True in one-request mode. No chip is then drawn as selected, but they stay tappable, since a
   * tap leads back to the full list.
   */
  readonly locked: boolean;
  readonly onPick: (status: ProposalStatus | null) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={myRequestsTitle}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        paddingInlineStart: 2,
        paddingInlineEnd: 2,
        paddingTop: 1.5,
        flexShrink: 0,
      }}
    >
      {CHIP_STATUSES.map((status) => {
        // Null is a real entry of CHIP_STATUSES, so a null selection lights the chip for all
        // requests. With approved selected, just that chip is on; with locked true, none is.
        const on = !locked && status === selected;
        return (
          <Chip
            key={status ?? 'all'}
            label={requestsChip(
              requestStatusLabel(texts, status),
              formatGroupedNumber(summary.countOf(status)),
            )}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            onClick={() => onPick(status)}
            sx={{ flexShrink: 0, ...tapTargetSx }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Explains why a single card is on screen and offers the way out. The id is text here, not a
 * quantity: it gets Persian digits without grouping, so 1204 reads ۱۲۰۴.
 */
function OnlyOneNote({ id, onShowAll }: { readonly id: number; readonly onShowAll: () => void }) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        marginInline: 2,
        marginTop: 1.5,
        paddingInlineStart: 1.5,
        borderRadius: '12px',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHigh,
        flexShrink: 0,
      })}
    >
      <FilterAltOutlined fontSize="small" aria-hidden />
      <Typography variant="bodySmall" component="p" sx={{ flex: 1, margin: 0 }}>
        {requestsOnlyOne(toPersianDigits(String(id)))}
      </Typography>
      <Button variant="text" onClick={onShowAll} sx={{ minHeight: 48 }}>
        {requestsShowAll}
      </Button>
    </Box>
  );
}

/**
 * One request. The card's body is the button that opens it; its two text buttons sit beside the
 * body, not inside it, so each keeps its own name.
 */
function RequestCard({
  proposal,
  onOpen,
  onProfile,
}: {
  readonly proposal: MyProposal;
  /**
   * Shared by the card's body and the view button, so both open the same place.
   */
  readonly onOpen: () => void;
  /**
   * Null leaves the business button out altogether instead of disabling it; the screen passes null
   * for a proposal without a smallCode.
   */
  readonly onProfile: (() => void) | null;
}) {
  // The date line appears only when the proposal has a Jalali date. The digits are converted first
  // and the result is then isolated as left-to-right text, so the parts of the date keep their
  // order inside the right-to-left sentence.
  return (
    <Card variant="outlined" sx={{ marginTop: 1 }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'start',
          width: '100%',
          padding: 2,
          gap: 0.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleSmall" component="span" sx={{ flex: 1, fontWeight: 700 }}>
            {proposal.name}
          </Typography>
          <RequestStatusPill status={proposal.status} statusTitle={proposal.statusTitle} />
        </Box>
        <Typography variant="bodyMedium" component="span">
          {proposal.typeTitle}
        </Typography>
        {proposal.createdJalali !== null && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
          >
            {registeredOn(ltrIsolate(toPersianDigits(proposal.createdJalali)))}
          </Typography>
        )}
      </ButtonBase>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, paddingInline: 1 }}>
        {onProfile !== null && (
          <Button
            variant="text"
            startIcon={<StorefrontOutlined sx={{ fontSize: 18 }} />}
            onClick={onProfile}
            sx={{ minHeight: 48 }}
          >
            {requestViewBusiness}
          </Button>
        )}
        <Button
          variant="text"
          startIcon={<VisibilityOutlined sx={{ fontSize: 18 }} />}
          onClick={onOpen}
          sx={{ minHeight: 48 }}
        >
          {requestView}
        </Button>
      </Box>
    </Card>
  );
}

/** The signed-in user's requests, with a count per status, a filter, and one-request mode. */
export function MyRequestsScreen({ id = null, status = null }: MyRequestsScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const user = useSelect(sessionControllerProvider, userOf);
  // The prop gives just the starting value, as useState ignores its argument after the first
  // render. From then on the chips own the filter.
  const [only, setOnly] = useState<ProposalStatus | null>(status);
  // The newest summary seen, whichever filter it arrived with; it fills in for a state that has
  // none yet.
  const [lastSummary, setLastSummary] = useState<MyProposalSummary | null>(null);
  // In one-request mode the status plays no part.
  const args: MyRequestsArgs = { id, status: id === null ? only : null };
  const query = useQuery(myRequestsProvider(args, user));
  // Data is undefined until the query first has a value. The initial state stands in, so the code
  // below can read items and summary without a check.
  const state = query.data ?? MyRequestsState.initial;
  // Looked up at the time of the call, with the same arguments and user as the query above. If the
  // two differed, loading more or refreshing would act on a list other than the one on screen.
  const controller = () => myRequestsProvider.notifier(client, args, user);

  // The counts stay while the list of a new filter loads.
  const summary = state.summary ?? lastSummary;
  // Setting state while rendering makes React run this component again at once, before its
  // children. The condition is what ends it: on the next pass both values are the same object.
  // When state.summary is null, summary is lastSummary itself and nothing is set.
  if (summary !== lastSummary) setLastSummary(summary);

  const pick = (picked: ProposalStatus | null) => {
    // The single request comes from the id prop, which local state cannot clear, so leaving this
    // mode takes a navigation.
    if (id !== null) {
      fireAndForget(navigator.go(REQUESTS_HOME), 'showing every request');
      return;
    }
    // Tapping the selected chip again keeps the filter; it is cleared by the chip for all
    // requests, which picks null.
    if (picked !== only) setOnly(picked);
  };

  // Picks the text for an empty list. A total of 5 with no items under the rejected filter gives
  // requestsNoneOfStatus. A total of 0, or no summary yet, gives null, which below means the
  // general text with the button for adding a business.
  const emptyTitle =
    id !== null ? requestsOneMissing : (summary?.total ?? 0) !== 0 ? requestsNoneOfStatus : null;

  // The zero minimum heights let the list shrink to the space under the chips and scroll there
  // instead of stretching the column. Its key is built from the arguments, "7/" for request 7 and
  // "/" for the unfiltered list, so another filter mounts a fresh list rather than inheriting the
  // old one's internal state. Retrying and loading more are the same call. The join-and-support
  // block sits in the empty part or, once there are items, in the footer.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {summary !== null && (
        <StatusChips summary={summary} selected={only} locked={id !== null} onPick={pick} />
      )}
      {id !== null && (
        <OnlyOneNote
          id={id}
          onShowAll={() => fireAndForget(navigator.go(REQUESTS_HOME), 'showing every request')}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView<MyProposal>
          key={`${args.id ?? ''}/${args.status ?? ''}`}
          items={state.items}
          itemBuilder={(proposal) => (
            <RequestCard
              proposal={proposal}
              onOpen={() =>
                fireAndForget(
                  navigator.go(requestDetailsLocation(proposal.id)),
                  'opening a request',
                )
              }
              onProfile={
                proposal.smallCode === null
                  ? null
                  : () =>
                      fireAndForget(
                        navigator.push(profileLocation(proposal.smallCode!)),
                        'opening a profile',
                      )
              }
            />
          )}
          {...pagedListStatus(state, state.loading)}
          onLoadMore={() => fireAndForget(controller().loadMore(), 'loading my requests')}
          onRetry={() => fireAndForget(controller().loadMore(), 'loading my requests')}
          onSignIn={() =>
            fireAndForget(container.read(loginPromptProvider)(), 'signing in for my requests')
          }
          onRefresh={() => controller().refresh()}
          padding={{ start: 16, top: 8, end: 16, bottom: 96 }}
          empty={
            <Box sx={{ padding: 2 }}>
              {emptyTitle === null ? (
                <EmptyState
                  icon={<DescriptionOutlined />}
                  title={requestsNone}
                  actionLabel={addBusinessTitle}
                  onAction={() =>
                    fireAndForget(navigator.push('/add-business'), 'registering a business')
                  }
                />
              ) : (
                <EmptyState icon={<DescriptionOutlined />} title={emptyTitle} />
              )}
              <JoinAndSupport
                joinLead={requestsJoinLead}
                supportMessage={requestsSupport}
                gap={2}
                padding="16px 0 0"
              />
            </Box>
          }
          footer={
            state.items.length > 0 ? (
              <JoinAndSupport
                joinLead={requestsJoinLead}
                supportMessage={requestsSupport}
                gap={2}
                padding="16px 0 0"
              />
            ) : null
          }
        />
      </Box>
    </Box>
  );

  return <QordaScaffold title={myRequestsTitle} leading={<BackButton />} body={body} />;
}
