/**
 * A member's own page of the local-guide programme: the standing with the levels, the task kinds
 * whose daily limit is reached, the impact of the member's work, the guide, and every attempt by
 * outcome, page by page, with the history of each.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Fragment, useCallback, useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { LOCAL_GUIDE_GUIDE, LOCAL_GUIDE_HOME, profileLocation } from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { SupportLines } from '../../../core/config/contact';
import { QordaColors } from '../../../core/design/qorda_colors';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatDecimal, formatGroupedNumber } from '../../../core/format/numbers';
import {
  ApiErrorKind,
  isLocalGuideDisabledError,
  toDisplayError,
} from '../../../core/network/api_exception';
import { launcherProvider } from '../../../core/platform/launcher';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useProvider, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { FilterChips } from '../../../core/widgets/filter_chips';
import { PagedListView } from '../../../core/widgets/paged_list_view';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { SupportCard } from '../../../core/widgets/support_card';
import { Tooltip } from '../../../core/widgets/tooltip';
import { loading } from '../../../l10n/app';
import { registeredOn } from '../../../l10n/calendar';
import * as L10nFa from '../../../l10n/local_guide';
import { accountUserOf } from '../../account/domain/account_profile_provider';
import { localGuideProgramProvider, type LocalGuideLevel } from '../data/local_guide_program';
import {
  LocalGuideAttemptTone,
  type LocalGuideAttempt,
  type LocalGuideAttemptChange,
  type LocalGuideCounts,
  type LocalGuideDailyLimit,
  type LocalGuideImpact,
  type LocalGuideMembership,
} from '../domain/local_guide';
import {
  LocalGuideAttemptsState,
  localGuideAttemptsProvider,
  localGuideHistoryProvider,
  localGuideStandingProvider,
} from './local_guide_providers';
import {
  AttemptStatusPill,
  GuideFigures,
  LevelBadge,
  LocalGuideUnavailable,
  type GuideFigureProps,
} from './local_guide_widgets';

/**
 * Width of one level's column in the row. It has to stay wider than the ringed badge: 48 for the
 * badge plus 4 of padding and 3 of border on both sides makes 62, which leaves 22 of the 84 for
 * the title to spread into before it wraps.
 */
const LEVEL_COLUMN = 84;
const LEVEL_BADGE = 48;
const STANDING_BADGE = 64;

/**
 * Written as a function of the theme so it can be handed straight to an `sx` colour; MUI calls it
 * with the current theme when the styles are resolved.
 */
const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;
const primary = (theme: Theme) => theme.vars.palette.scheme.primary;

/** The chips in their order: all outcomes, then each tone. */
const CHIPS: readonly (readonly [LocalGuideAttemptTone | null, string, string])[] = [
  [null, L10nFa.lgChipAll, 'all'],
  [LocalGuideAttemptTone.approved, L10nFa.lgChipApproved, 'approved'],
  [LocalGuideAttemptTone.pending, L10nFa.lgUnderReview, 'pending'],
  [LocalGuideAttemptTone.rejected, L10nFa.lgChipRejected, 'rejected'],
];

/** How long a pull to refresh waits for the list at most. */
export const REFRESH_WAIT_MS = 30_000;

/**
 * Pull to refresh: the standing and the list of `tone` again; answers once the list has come, or
 * quietly after 30 seconds.
 */
export function refreshMine(
  client: QueryClient,
  tone: LocalGuideAttemptTone | null,
  user: number | null,
): Promise<void> {
  // The standing is asked for again without being awaited: `void` drops its promise, so the pull's
  // spinner depends on the list alone.
  void invalidateProvider(client, localGuideStandingProvider.keyOf());
  // The tone and user must be the pair of the list on screen, because the pair picks the notifier.
  // With another tone the visible list would not be the one refreshed.
  return localGuideAttemptsProvider.notifier(client, tone, user).refresh();
}

/**
 * The counts the chips and the empty view show: the list's, else those remembered from an earlier
 * list, else the membership's.
 */
export function shownCounts(
  listCounts: LocalGuideCounts | null,
  remembered: LocalGuideCounts | null,
  membership: LocalGuideMembership,
): LocalGuideCounts {
  // `??` passes over null only, so a counts object full of zeros still wins over older, larger
  // numbers. With no list counts, remembered counts of 12 and membership counts of 10, the chips
  // show 12.
  return listCounts ?? remembered ?? membership.counts;
}

/** The member's page; it takes no arguments. */
export function MyLocalGuideScreen() {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  // Selecting just the account user ties this page to changes of that value rather than to every
  // change of the session. It may be null, and it is part of the standing, attempts and history
  // queries, so one account's answers are kept apart from another's.
  const user = useSelect(sessionControllerProvider, accountUserOf);
  const standing = useQuery(localGuideStandingProvider(user));
  const signIn = () => fireAndForget(container.read(loginPromptProvider)(), 'signing in');

  let body: ReactNode;
  // The branches test for data before they look at the error. A refetch that fails while an
  // earlier answer is still held therefore falls through to the last branches and keeps the page
  // up; the error view appears only when there is nothing to show.
  if (standing.data === undefined && !standing.isError) {
    body = <MinePlaceholder />;
  } else if (standing.data === undefined) {
    // The programme being switched off is told apart from an ordinary failure, and gets a view
    // without a retry button here. Other errors offer a retry, which invalidates the standing of
    // this user, and a way to sign in.
    body = isLocalGuideDisabledError(standing.error) ? (
      <LocalGuideUnavailable />
    ) : (
      <ErrorState
        error={toDisplayError(standing.error)}
        onRetry={() => void invalidateProvider(client, localGuideStandingProvider(user).queryKey)}
        onSignIn={signIn}
      />
    );
  } else if (standing.data?.membership == null) {
    // Reached both when the answer itself is null and when it carries no membership, since the
    // optional chain and the loose `== null` treat null and undefined alike. The visitor is no
    // member yet, so the page invites them to the programme instead of showing empty figures.
    body = (
      <EmptyState
        title={L10nFa.lgHeroTitle}
        message={L10nFa.lgHeroText}
        icon={<VolunteerActivismOutlined />}
        actionLabel={L10nFa.lgMeetProgram}
        onAction={() => fireAndForget(navigator.go(LOCAL_GUIDE_HOME), 'opening the programme')}
      />
    );
  } else {
    body = <Activity membership={standing.data.membership} user={user} />;
  }
  return <QordaScaffold title={L10nFa.lgMineTitle} leading={<BackButton />} body={body} />;
}

/**
 * The page of an actual member, mounted only once a membership exists. It joins three sources: the
 * membership passed in, the attempts of the selected chip, and the public programme with its
 * levels. Only the attempts decide what the list body shows; a slow or failed programme merely
 * leaves out the level row.
 */
function Activity({
  membership,
  user,
}: {
  /**
   * Its object identity matters as well as its content: a different object makes the remembered
   * counts below expire.
   */
  readonly membership: LocalGuideMembership;
  readonly user: number | null;
}) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const sheets = useProvider(sheetHostProvider);
  // Null stands for the chip of all outcomes, not for a missing choice.
  const [selected, setSelected] = useState<LocalGuideAttemptTone | null>(null);
  // The counts last heard, forgotten with the membership they came beside.
  const [remembered, setRemembered] = useState<{
    /**
     * The membership object these counts were heard beside, compared by reference.
     */
    readonly of: LocalGuideMembership;
    readonly counts: LocalGuideCounts | null;
  }>({ of: membership, counts: null });
  // Each tone has its own query, so picking a chip moves to another list, which may not have
  // loaded yet. The initial state then stands in, and the remembered counts keep the numbers on
  // the chips from falling back to those of the membership.
  const list = useQuery(localGuideAttemptsProvider(selected, user));
  const program = useQuery(localGuideProgramProvider());
  const state = list.data ?? LocalGuideAttemptsState.initial;

  // Counts remembered beside an earlier membership are ignored in this very render, before the
  // state below has been replaced, so outdated numbers are not drawn even once.
  const kept = remembered.of === membership ? remembered.counts : null;
  const counts = shownCounts(state.counts, kept, membership);
  // State is set during rendering, which React permits for a component's own state provided the
  // condition soon turns false. With nothing kept and list counts A, the first pass stores A; the
  // second finds `kept` equal to A and stops. A list without counts stores nothing new for the
  // same membership. Dropping either comparison would make the component render in an endless
  // loop.
  if (remembered.of !== membership || (state.counts !== null && state.counts !== kept)) {
    setRemembered({ of: membership, counts: state.counts ?? kept });
  }

  // Looked up at the moment of use, with the tone and user of this render, so a scroll or a retry
  // acts on the list that is showing.
  const notifier = () => localGuideAttemptsProvider.notifier(client, selected, user);
  // Serves two purposes: it fetches the next page on scrolling, and it is also the retry when the
  // very first page failed, as no page has been counted by then.
  const loadMore = () => fireAndForget(notifier().loadMore(), 'loading more attempts');
  const signIn = () => fireAndForget(container.read(loginPromptProvider)(), 'signing in');
  // One builder per user, so a page arriving draws its new cards alone.
  const attemptCard = useCallback(
    (attempt: LocalGuideAttempt) => (
      <AttemptCard
        attempt={attempt}
        onOpenBusiness={
          attempt.smallCode === null
            ? null
            : () =>
                fireAndForget(
                  navigator.push(profileLocation(attempt.smallCode!)),
                  'opening a business',
                )
        }
        onHistory={() =>
          fireAndForget(
            sheets.showSheet<null>(() => <HistorySheet attempt={attempt} user={user} />, {
              label: L10nFa.lgHistoryTitle,
            }),
            'showing an attempt history',
          )
        }
      />
    ),
    [navigator, sheets, user],
  );
  // Built once and placed either in the footer, when there are attempts, or in the empty view,
  // once a first page has come. It stays away while the first page is loading or has failed.
  const support = (
    <Box sx={{ mt: 2 }}>
      <SupportCard
        message={L10nFa.lgSupport}
        phone={SupportLines.accounts}
        onCall={() =>
          fireAndForget(container.read(launcherProvider).dial(SupportLines.accounts), 'dialling')
        }
      />
    </Box>
  );

  // This element goes to the list as its header and is repeated inside the empty view. Without the
  // second place, a chip with no attempts would take the chips away with it and leave no way back
  // to another outcome. The impact card also needs at least one business, so that its sentence
  // never speaks of zero businesses.
  const header = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 1 }}>
      <Standing membership={membership} levels={program.data?.levels ?? []} />
      {membership.dailyLimits.length > 0 && <DailyLimits limits={membership.dailyLimits} />}
      {membership.impact !== null && membership.impact.businesses > 0 && (
        <Impact impact={membership.impact} />
      )}
      <GuideCard
        onOpen={() => fireAndForget(navigator.push(LOCAL_GUIDE_GUIDE), 'opening the guide')}
      />
      <FilterChips<LocalGuideAttemptTone | null>
        label={L10nFa.lgMyActivity}
        testId="lg-cards"
        wrap
        chips={CHIPS.map(([value, label, name]) => ({
          value,
          label,
          count: counts.of(value),
          testId: `lg-card-${name}`,
        }))}
        selected={selected}
        onSelected={setSelected}
      />
    </Box>
  );

  let emptyBody: ReactNode;
  // The order of these tests matters. A page number below 1 means that no page has arrived, so an
  // empty list says nothing yet about the member's work: it is either a failure or still loading.
  // Only from page 1 on may the text claim that there are no attempts.
  if (state.page < 1 && state.error !== null) {
    emptyBody = <ErrorState error={state.error} onRetry={loadMore} onSignIn={signIn} />;
  } else if (state.page < 1) {
    // Also covers the moment before the query has any data, when the initial state is in use.
    emptyBody = <AttemptPlaceholders />;
  } else if (counts.total !== 0) {
    // The member has attempts, only none under this chip. With 5 in total and none rejected, the
    // rejected chip lands here, and the invitation to start is kept for members whose total is 0.
    emptyBody = <EmptyState title={L10nFa.lgNoneOfStatus} icon={<HistoryRounded />} />;
  } else {
    emptyBody = (
      <EmptyState
        title={L10nFa.lgNoActivity}
        icon={<HistoryRounded />}
        actionLabel={L10nFa.lgMeetProgram}
        onAction={() => fireAndForget(navigator.go(LOCAL_GUIDE_HOME), 'opening the programme')}
      />
    );
  }

  // The key changes with the chip, so React mounts a fresh list view and nothing held inside the
  // old one, such as its scroll position, carries over. `loading` and `error` are fixed because
  // the first page's waiting and failure are drawn in the empty view, under the header. From page
  // 1 on, the same state fields feed the "more" indicators instead: a failure at page 0 fills the
  // empty view, one at page 2 appears as `loadMoreError`.
  return (
    <PagedListView<LocalGuideAttempt>
      key={selected ?? 'all'}
      items={state.items}
      itemBuilder={attemptCard}
      hasMore={state.hasMore}
      loading={false}
      loadingMore={state.loading && state.page >= 1}
      error={null}
      loadMoreError={state.page >= 1 ? state.error : null}
      onLoadMore={loadMore}
      onRefresh={() => refreshMine(client, selected, user)}
      header={header}
      footer={state.items.length > 0 ? support : null}
      empty={
        <Box>
          {header}
          {emptyBody}
          {state.page >= 1 && support}
        </Box>
      }
      padding={{ start: 16, end: 16, top: 16, bottom: 96 }}
    />
  );
}

/**
 * Shows the member's level, the way to the next one, the figures and the row of levels. A null
 * level title means no level has been reached; `levels` may be empty, and the row is then left out
 * together with its divider.
 */
function Standing({
  membership,
  levels,
}: {
  readonly membership: LocalGuideMembership;
  readonly levels: readonly LocalGuideLevel[];
}) {
  const title = membership.levelTitle;
  // The figures are shown in the order they are pushed, so the conditional pushes must stay
  // between their neighbours.
  const figures: GuideFigureProps[] = [
    { label: L10nFa.lgTotalPoints, value: formatGroupedNumber(membership.totalScore) },
  ];
  // Without a level there is no multiplier to explain, so the figure is left out rather than shown
  // with a default.
  if (title !== null) {
    figures.push({
      label: L10nFa.lgTrustMultiplier,
      value: formatDecimal(membership.trustMultiplier),
      ltr: true,
    });
  }
  figures.push({ label: L10nFa.lgBusinesses, value: formatGroupedNumber(membership.businesses) });
  // Points still under review get a figure only when there are some; a zero would add nothing for
  // the member.
  if (membership.pendingPoints > 0) {
    figures.push({
      label: L10nFa.lgUnderReview,
      value: formatGroupedNumber(membership.pendingPoints),
      testId: 'lg-pending-points',
    });
  }
  // Gives -1 when the member's level is not in the list, as for a member without a level. The row
  // reads that as "none reached" and dims every badge.
  const current = levels.findIndex((level) => level.id === membership.levelId);
  // Below the title there are three cases. With a next level, the bar and the points still missing
  // are shown; a progress of 40 fills 40% of the width and is read out as 40. With no next level
  // but a title, the member is at the top and is told so. With neither, nothing is said, since a
  // member without a level must not be congratulated on the highest one.
  return (
    <Card data-testid="lg-standing" variant="outlined" sx={{ padding: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {membership.levelPictureUrl !== null && (
          <LevelBadge url={membership.levelPictureUrl} size={STANDING_BADGE} />
        )}
        <Box>
          <Typography variant="bodyMedium" sx={{ color: muted }}>
            {L10nFa.lgYourLevelShort}
          </Typography>
          <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 800, mt: 0.5 }}>
            {title ?? L10nFa.lgNoLevel}
          </Typography>
        </Box>
      </Box>
      {membership.nextLevel !== null ? (
        <Box sx={{ mt: 1.5 }}>
          <Box
            role="progressbar"
            aria-valuenow={membership.levelProgressPercent}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-label={L10nFa.lgPointsToLevel(
              formatGroupedNumber(membership.nextLevel.pointsToGo),
              membership.nextLevel.title,
            )}
            sx={(theme) => ({
              height: 8,
              borderRadius: 4,
              overflow: 'hidden',
              backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
            })}
          >
            <Box
              sx={{
                height: '100%',
                width: `${membership.levelProgressPercent}%`,
                backgroundColor: primary,
              }}
            />
          </Box>
          <Typography variant="bodySmall" sx={{ color: muted, mt: 1 }}>
            {L10nFa.lgPointsToLevel(
              formatGroupedNumber(membership.nextLevel.pointsToGo),
              membership.nextLevel.title,
            )}
          </Typography>
        </Box>
      ) : (
        title !== null && (
          <Typography variant="bodySmall" sx={{ color: muted, mt: 1 }}>
            {L10nFa.lgTopLevel}
          </Typography>
        )
      )}
      <Divider sx={{ marginBlock: 1.5 }} />
      <GuideFigures figures={figures} />
      {levels.length > 0 && (
        <>
          <Divider sx={{ marginBlock: 1.5 }} />
          <LevelRow levels={levels} current={current} />
        </>
      )}
    </Card>
  );
}

/**
 * Draws the levels as one sideways-scrolling row, in the order they are given. That order carries
 * meaning: the levels before `current` count as reached and those after it as still ahead, so the
 * list must arrive from lowest to highest.
 */
function LevelRow({
  levels,
  current,
}: {
  readonly levels: readonly LocalGuideLevel[];
  /**
   * Index into `levels`, or -1 when the member holds none of them.
   */
  readonly current: number;
}) {
  return (
    <Box
      data-testid="lg-levels"
      role="list"
      // It scrolls sideways: reachable by keyboard as a whole.
      tabIndex={0}
      aria-label={L10nFa.lgLevelsTitle}
      sx={{ display: 'flex', overflowX: 'auto', gap: 0 }}
    >
      {levels.map((level, i) => {
        const isCurrent = i === current;
        // With `current` at 1 among four levels, 0 and 1 are bright while 2 and 3 are dimmed. With
        // -1 all four are dimmed, yet their titles keep the normal colour, because the muted title
        // colour also asks for `current >= 0`.
        const dimmed = current < 0 || i > current;
        // Every badge has a 3px border, transparent unless the level is the current one, so the
        // highlight changes no sizes and the titles stay on one line. A level without a picture
        // gets an empty box of the same 48 for the same reason. `flexShrink: 0` keeps the columns
        // at full width, which is what makes the row scroll instead of squeezing.
        return (
          <Box
            key={level.id}
            role="listitem"
            aria-current={isCurrent ? 'true' : undefined}
            data-current={isCurrent ? '' : undefined}
            data-dimmed={dimmed ? '' : undefined}
            sx={{
              width: LEVEL_COLUMN,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <Box
              sx={(theme) => ({
                padding: '4px',
                borderRadius: '50%',
                border: `3px solid ${isCurrent ? theme.vars.palette.scheme.primary : 'transparent'}`,
              })}
            >
              {level.pictureUrl !== null ? (
                <LevelBadge url={level.pictureUrl} size={LEVEL_BADGE} dimmed={dimmed} />
              ) : (
                <Box sx={{ width: LEVEL_BADGE, height: LEVEL_BADGE }} />
              )}
            </Box>
            <Typography
              variant="bodySmall"
              sx={{
                mt: 0.5,
                fontWeight: isCurrent ? 700 : undefined,
                color: i > current && current >= 0 ? muted : undefined,
              }}
            >
              {level.title}
            </Typography>
            <Typography variant="labelSmall" sx={{ color: muted }}>
              {L10nFa.lgPoints(formatGroupedNumber(level.scoreFrom))}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Lists the task kinds whose daily limit is reached. The caller mounts it only for a non-empty
 * list, since the title and text are drawn regardless. As a polite status region it can be
 * announced without interrupting what a screen reader is saying.
 */
function DailyLimits({ limits }: { readonly limits: readonly LocalGuideDailyLimit[] }) {
  return (
    <Box
      data-testid="lg-daily-limits"
      role="status"
      aria-live="polite"
      sx={(theme) => {
        // The tint is left to the browser through `color-mix`: 12% of the warning colour over
        // transparent, so the page's own background shows through and no second colour has to be
        // kept in step with the first.
        const warning = QordaColors.of(theme).warning;
        return {
          display: 'flex',
          gap: 1.5,
          padding: 2,
          borderRadius: '12px',
          backgroundColor: `color-mix(in srgb, ${warning} 12%, transparent)`,
        };
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={(theme) => ({ color: QordaColors.of(theme).warning })} />
      <Box>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {L10nFa.lgDailyLimitsTitle}
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
          {L10nFa.lgDailyLimitsText}
        </Typography>
        <Box sx={{ mt: 1 }}>
          {limits.map((limit, i) => (
            <Typography key={i} variant="bodySmall">
              {L10nFa.lgDailyLimitLine(limit.title, formatGroupedNumber(limit.dailyLimit))}
            </Typography>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Common frame of the impact and guide cards: an icon beside a heading and a free body. The icon
 * is hidden from assistive technology because the title already names the card. `minWidth: 0` lets
 * the text column shrink below its content's natural width, so long text wraps instead of pushing
 * past the card.
 */
function NoteCard({
  icon,
  title,
  body,
  testId,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: ReactNode;
  readonly testId: string;
}) {
  return (
    <Card data-testid={testId} variant="outlined" sx={{ padding: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ color: primary, display: 'flex' }} aria-hidden>
          {icon}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
            {title}
          </Typography>
          <Box sx={{ mt: 0.5 }}>{body}</Box>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Picks the sentence by the raw number of calls, not by its formatted text. With 0 calls the
 * sentence ends at the views; with 3 it mentions the calls too. The array and the destructured
 * names must keep the same order, because the cast to a tuple vouches for the length alone and
 * would not notice swapped figures.
 */
export function impactText(impact: LocalGuideImpact): string {
  const [businesses, days, views, calls] = [
    impact.businesses,
    impact.days,
    impact.views,
    impact.calls,
  ].map(formatGroupedNumber) as [string, string, string, string];
  return impact.calls < 1
    ? L10nFa.lgImpactViews(businesses, days, views)
    : L10nFa.lgImpactViewsCalls(businesses, days, views, calls);
}

function Impact({ impact }: { readonly impact: LocalGuideImpact }) {
  return (
    <NoteCard
      testId="lg-impact"
      icon={<InsightsOutlined />}
      title={L10nFa.lgImpactTitle}
      body={
        <Typography variant="bodyMedium" sx={{ lineHeight: 1.7 }}>
          {impactText(impact)}
        </Typography>
      }
    />
  );
}

function GuideCard({ onOpen }: { readonly onOpen: () => void }) {
  return (
    <NoteCard
      testId="lg-guide-card"
      icon={<MenuBookOutlined />}
      title={L10nFa.lgGuide}
      body={
        <>
          <Typography variant="bodyMedium">{L10nFa.lgGuideCardText}</Typography>
          <Button variant="tonal" onClick={onOpen} sx={{ mt: 1.5, minHeight: 48, width: 'auto' }}>
            {L10nFa.lgOpenGuide}
          </Button>
        </>
      }
    />
  );
}

/**
 * Converts the digits first and then wraps the result in a left-to-right isolate, so the parts of
 * the date keep their order inside a right-to-left sentence.
 */
const jalaliShown = (date: string) => ltrIsolate(toPersianDigits(date));

/**
 * One attempt with its outcome, dates, points and actions. It fetches nothing itself: navigation
 * and the history sheet come in as callbacks, which lets the list share a single builder.
 */
function AttemptCard({
  attempt,
  onOpenBusiness,
  onHistory,
}: {
  readonly attempt: LocalGuideAttempt;
  /**
   * Null when the attempt has no business code to open; the button is then left out instead of
   * being disabled.
   */
  readonly onOpenBusiness: (() => void) | null;
  readonly onHistory: () => void;
}) {
  // A reject reason is printed only while the tone is rejected, so a reason still attached to an
  // attempt of another outcome stays hidden. The final points are shown as they come with the
  // attempt; the formula beside them, such as 10 × 1.5, only explains them and is not evaluated
  // here. It is forced left to right so the factors keep their order, and it takes keyboard focus
  // so that its tooltip can be reached without a pointer.
  return (
    <Card data-testid={`lg-attempt-${attempt.id}`} variant="outlined" sx={{ padding: 2, mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          variant="titleSmall"
          component="h3"
          sx={{ fontWeight: 700, flex: 1, minWidth: 0, margin: 0 }}
        >
          {attempt.businessName ?? '-'}
        </Typography>
        <AttemptStatusPill tone={attempt.tone} title={attempt.statusTitle} />
      </Box>
      <Typography variant="bodySmall" sx={{ color: muted }}>
        {attempt.taskTitle !== null ? `${attempt.taskTitle} ` : ''}
        {ltrIsolate(attempt.taskCode)}
      </Typography>
      {attempt.createdAtJalali !== null && (
        <Typography variant="bodySmall" sx={{ color: muted, mt: 0.5 }}>
          {registeredOn(jalaliShown(attempt.createdAtJalali))}
        </Typography>
      )}
      {attempt.reviewedAtJalali !== null && (
        <Typography variant="bodySmall" sx={{ color: muted }}>
          {L10nFa.lgReviewedOn(jalaliShown(attempt.reviewedAtJalali))}
        </Typography>
      )}
      {attempt.tone === LocalGuideAttemptTone.rejected && attempt.rejectReason !== null && (
        <Typography
          data-testid={`lg-reject-${attempt.id}`}
          variant="bodySmall"
          sx={(theme) => ({ color: theme.vars.palette.scheme.error, mt: 0.5 })}
        >
          {toPersianDigits(attempt.rejectReason)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 0.5 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {L10nFa.lgPoints(formatGroupedNumber(attempt.finalPoints))}
        </Typography>
        <Tooltip title={L10nFa.lgFormula}>
          <Typography variant="bodySmall" dir="ltr" sx={{ color: muted }} tabIndex={0}>
            {`${formatGroupedNumber(attempt.basePoints)} × ${formatDecimal(attempt.trustMultiplier)}`}
          </Typography>
        </Tooltip>
      </Box>
      <Divider sx={{ marginBlock: 1 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
        {onOpenBusiness !== null && (
          <Button
            size="small"
            startIcon={<StorefrontOutlined sx={{ fontSize: 18 }} />}
            onClick={onOpenBusiness}
            sx={{ minHeight: 48, width: 'auto' }}
          >
            {L10nFa.lgOpenBusiness}
          </Button>
        )}
        <Button
          size="small"
          startIcon={<HistoryRounded sx={{ fontSize: 18 }} />}
          onClick={onHistory}
          sx={{ minHeight: 48, width: 'auto' }}
        >
          {L10nFa.lgHistory}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The history of one attempt, shown in a sheet. Its query lives here and not in the card, so a
 * history is asked for when its sheet opens rather than for each card in the list.
 */
function HistorySheet({
  attempt,
  user,
}: {
  readonly attempt: LocalGuideAttempt;
  readonly user: number | null;
}) {
  const client = useQueryClient();
  // Kept in a variable so that the retry invalidates exactly the key being watched.
  const query = localGuideHistoryProvider(attempt.id, user);
  const history = useQuery(query);
  let body: ReactNode;
  // As on the page itself, data comes before errors: a failed refetch leaves a history that has
  // already loaded in view.
  if (history.data === undefined && !history.isError) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 4 }}>
        <CircularProgress aria-label={loading} />
      </Box>
    );
  } else if (history.data === undefined) {
    // The error is converted first because its kind decides on the retry: for an attempt that was
    // not found, asking again would bring the same answer, so no button is offered.
    const error = toDisplayError(history.error);
    body = (
      <ErrorState
        error={error}
        onRetry={
          error.kind === ApiErrorKind.notFound
            ? null
            : () => void invalidateProvider(client, query.queryKey)
        }
      />
    );
  } else if (history.data.length === 0) {
    body = <EmptyState title={L10nFa.lgHistoryEmpty} icon={<HistoryRounded />} />;
  } else {
    // Dividers go before every row but the first, so 3 changes get 2 dividers. The index serves as
    // key, which suits rows that hold no state of their own.
    body = history.data.map((change, i) => (
      <Fragment key={i}>
        {i > 0 && <Divider sx={{ marginBlock: 1.5 }} />}
        <ChangeRow change={change} />
      </Fragment>
    ));
  }
  // Long histories scroll inside the sheet, which takes at most 70% of the viewport height;
  // `border-box` counts the padding within that limit.
  return (
    <Box sx={{ padding: 2, maxHeight: '70vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {L10nFa.lgHistoryTitle}
      </Typography>
      {attempt.businessName !== null && (
        <Typography variant="bodySmall" sx={{ color: muted }}>
          {attempt.businessName}
        </Typography>
      )}
      <Box sx={{ mt: 2 }}>{body}</Box>
    </Box>
  );
}

/**
 * One step of the history, from the old outcome to the new one. The arrow points left because that
 * is forward in a right-to-left row, where the old status stands on the right. The date stands
 * alone in its own element, so a plain `dir="ltr"` is enough and no isolate is needed. Date, actor
 * and note are each left out when null.
 */
function ChangeRow({ change }: { readonly change: LocalGuideAttemptChange }) {
  return (
    <Box>
      {change.createdAtJalali !== null && (
        <Typography variant="bodySmall" dir="ltr" sx={{ color: muted, textAlign: 'end' }}>
          {toPersianDigits(change.createdAtJalali)}
        </Typography>
      )}
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px', mt: 0.5 }}
      >
        <AttemptStatusPill tone={change.fromTone} title={change.fromTitle} />
        <ArrowBackRounded aria-hidden sx={{ fontSize: 16, color: muted }} />
        <AttemptStatusPill tone={change.toTone} title={change.toTitle} />
      </Box>
      {change.actor !== null && (
        <Typography variant="bodySmall" sx={{ color: muted, mt: 0.5 }}>
          {change.actor}
        </Typography>
      )}
      {change.note !== null && (
        <Typography variant="bodyMedium" sx={{ mt: 0.5 }}>
          {change.note}
        </Typography>
      )}
    </Box>
  );
}

/** The page's layout while the standing loads: the standing card and a few attempt cards. */
function MinePlaceholder() {
  // One status region wraps all the blocks, so assistive technology meets a single loading label
  // instead of a series of empty boxes.
  return (
    <Box aria-busy aria-label={loading} role="status" sx={{ padding: 2 }}>
      <Shimmer>
        <SkeletonBox height={220} borderRadius={12} />
        <Box sx={{ height: 12 }} />
        <SkeletonBox height={120} borderRadius={12} />
        <Box sx={{ height: 12 }} />
        <AttemptSkeletons />
      </Shimmer>
    </Box>
  );
}

/**
 * Three blocks with the same bottom margin as the real cards. They bring no shimmer of their own:
 * both callers wrap them in one, so a caller's blocks share a single effect.
 */
function AttemptSkeletons() {
  return (
    <>
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ mb: 1 }}>
          <SkeletonBox height={168} borderRadius={12} />
        </Box>
      ))}
    </>
  );
}

/** The attempt cards' places while the first page loads. */
function AttemptPlaceholders() {
  // Stands under the real header, which is already usable at this point, so only the places of the
  // cards are filled in.
  return (
    <Box role="status" aria-label={loading} sx={{ mt: 1 }}>
      <Shimmer>
        <AttemptSkeletons />
      </Shimmer>
    </Box>
  );
}
