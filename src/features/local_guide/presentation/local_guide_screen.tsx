/**
 * The local-guide programme's page, for everyone: a top card with the member's standing or what
 * joining brings, why and how to take part, the levels, how each group of tasks earns points, and
 * questions whose answers are worked out from the programme's own figures. A user who is not a
 * member starts joining from the page's bottom bar.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { LOCAL_GUIDE_GUIDE, LOCAL_GUIDE_JOIN, MY_LOCAL_GUIDE } from '../../../app/locations';
import { ensureSignedIn } from '../../../app/login_prompt';
import { SessionKind } from '../../../core/auth/session';
import type { SessionController } from '../../../core/auth/session_controller';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { formatDecimal, formatGroupedNumber } from '../../../core/format/numbers';
import { toDisplayError } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { BusyButton } from '../../../core/widgets/busy_button';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { Tooltip } from '../../../core/widgets/tooltip';
import { useInTurn } from '../../../core/widgets/use_in_turn';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { loading } from '../../../l10n/app';
import * as L10nFa from '../../../l10n/local_guide';
import { accountUserOf } from '../../account/domain/account_profile_provider';
import {
  localGuideProgramProvider,
  LocalGuideTaskGroup,
  type LocalGuideLevel,
  type LocalGuideProgram,
  type LocalGuideTask,
} from '../data/local_guide_program';
import type { LocalGuideMembership, LocalGuideStanding } from '../domain/local_guide';
import { programAnswers } from './local_guide_answers';
import { localGuideStandingProvider } from './local_guide_providers';
import { GuideFigures, LevelBadge, LocalGuideUnavailable } from './local_guide_widgets';

/** A group of this many tasks or more lists the richest few until unfolded. */
const FOLDED_FROM = 6;
/**
 * One less than the threshold, so folding hides at least one row: a group of six lists five.
 */
const FOLDED_SHOWS = 5;
/**
 * In pixels; handed to `LevelBadge` as its size.
 */
const LEVEL_BADGE_SIZE = 48;
/**
 * In pixels and used with the unit written out, because a bare number for `borderRadius` in `sx`
 * would be multiplied by the theme's own radius.
 */
const CARD_RADIUS = 12;

/**
 * Defined once outside the component, so `useSelect` is given the same function on each render.
 */
const isUserOf = (session: SessionController) => session.current.kind === SessionKind.user;

/**
 * Taken from `theme.vars`, so styles refer to a CSS variable and follow a change between light and
 * dark without being worked out again.
 */
const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;
const primary = (theme: Theme) => theme.vars.palette.scheme.primary;

/** The programme page. It takes no arguments: everything comes from the programme and the user. */
export function LocalGuideScreen() {
  // The join reads the session and the snack host from the container at the moment it needs them;
  // values captured by this render could be out of date after its waits.
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  // Aborted when the page goes away; the join checks it after its waits, before it navigates or
  // sets state.
  const signal = useUnmountSignal();
  // Kept apart from `user` below: a session can be signed in and still have no user record.
  const isUser = useSelect(sessionControllerProvider, isUserOf);
  const user = useSelect(sessionControllerProvider, accountUserOf);
  const program = useQuery(localGuideProgramProvider());
  // Runs for a guest as well, but then makes no call for the standing. Signing in changes `user`,
  // and with it the query, so the page picks up the new standing by itself.
  const standing = useQuery(localGuideStandingProvider(user));
  // What the button draws; the guard against a second run is the ref below, which changes at once
  // and not with the next render.
  const [busy, setBusy] = useState(false);
  // A second tap before the first has been drawn busy does nothing either.
  const running = useRef(false);

  // Joins two cases in one null: not loaded yet and switched off. The body further down tells them
  // apart by looking at `program.data` itself.
  const shown = program.data ?? null;
  // A failed standing counts as no membership: the join page then handles it itself.
  const membership = standing.data?.membership ?? null;
  // The join waits for the programme and yields to a membership. The last term holds it back while
  // a signed-in user's standing loads, or a member would see the button flash up and vanish. A
  // guest need not wait, and a failed standing is no longer pending, so both get the button.
  const showJoin = shown !== null && membership === null && !(isUser && standing.isPending);

  const openGuide = () => fireAndForget(navigator.push(LOCAL_GUIDE_GUIDE), 'opening the guide');
  const openMine = () => fireAndForget(navigator.go(MY_LOCAL_GUIDE), 'opening my local guide');

  /** The standing the join goes by, once it has loaded; a failure is the join page's to show. */
  const standingNow = (): Promise<{ standing: LocalGuideStanding | null } | 'failed'> => {
    // Read afresh, because the visitor may have signed in since the render that made this
    // function, whose `user` would still be none.
    const now = accountUserOf(container.read(sessionControllerProvider));
    // Uses the same query as the page, so a request already under way is shared. A rejection
    // becomes the value `failed` and a good answer is wrapped, which keeps a null standing
    // distinct from a failure and means this promise does not reject for a failed load.
    return client.fetchQuery(localGuideStandingProvider(now)).then(
      (answer) => ({ standing: answer }),
      () => 'failed' as const,
    );
  };

  // Signs the visitor in if needed, looks up the standing, then opens the join page or tells a
  // registered user so. The order matters: the standing belongs to whoever is signed in, so it
  // cannot be asked for before the first step is over.
  const join = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // A cancelled sign-in ends the join without a message; `finally` still frees the button.
      if (!(await ensureSignedIn(container, signal))) return;
      const known = await standingNow();
      // The visitor may have left during the wait, and going to the join page now would pull them
      // away from wherever they are.
      if (signal.aborted) return;
      // Everything but a known registration leads to the join page: a failed load, no standing at
      // all, or one with `isRegistered` false.
      if (known === 'failed' || known.standing === null || !known.standing.isRegistered) {
        await navigator.go(LOCAL_GUIDE_JOIN);
        return;
      }
      const snacks = container.read(snackHostProvider);
      // Takes down a message still on show, perhaps from an earlier tap, before the new one goes
      // up.
      snacks.hideSnack();
      // Not awaited, so the button comes free without waiting for the message to end.
      void snacks.showSnack({ message: L10nFa.lgAlreadyRegistered });
    } finally {
      // Cleared on each way out, including a navigation that throws; otherwise later taps would be
      // ignored for as long as the page lives.
      running.current = false;
      // Once the page is gone there is no button left to redraw, so the state is left alone.
      if (!signal.aborted) setBusy(false);
    }
  };

  let body: ReactNode;
  // Undefined means that no answer has arrived yet. A reload that fails later keeps the earlier
  // data, so the page stays up and the error is not drawn over it. While a retry is fetching, the
  // placeholder takes the error's place.
  if (program.data === undefined) {
    body =
      program.isError && !program.isFetching ? (
        <ErrorState
          error={toDisplayError(program.error)}
          onRetry={() => void invalidateProvider(client, localGuideProgramProvider().queryKey)}
        />
      ) : (
        <ProgramPlaceholder />
      );
  } else if (shown === null) {
    // Null is an answer, not a failure, so there is no retry; `showJoin` is false as well, which
    // leaves the bottom bar out.
    body = <LocalGuideUnavailable />;
  } else {
    body = (
      <Program
        program={shown}
        membership={membership}
        showJoin={showJoin}
        onMine={openMine}
        onGuide={openGuide}
      />
    );
  }

  // The bar hangs on the same flag as the top card's two promises and the closing section, so all
  // three come and go together.
  return (
    <QordaScaffold
      title={L10nFa.lgTitle}
      leading={<BackButton />}
      body={body}
      bottomBar={
        showJoin ? (
          <Box
            sx={(theme) => ({
              padding: 2,
              borderTop: `1px solid ${theme.vars.palette.scheme.outlineVariant}`,
              backgroundColor: theme.vars.palette.scheme.surface,
            })}
          >
            <Box data-testid="lg-join">
              <BusyButton
                label={L10nFa.lgJoin}
                busy={busy}
                icon={<PersonAddAlt1Outlined />}
                onClick={() => fireAndForget(join(), 'joining the local-guide programme')}
                sx={{ width: '100%' }}
              />
            </Box>
          </Box>
        ) : null
      }
    />
  );
}

/**
 * The page while the programme loads: the top card and the first section in grey, where the
 * answer will draw them.
 */
function ProgramPlaceholder() {
  // The whole placeholder is one progress bar to assistive technology, named by the loading text.
  // Full height with hidden overflow cuts the boxes off at the end of the view, so they do not
  // make a loading page scroll.
  return (
    <Box role="progressbar" aria-label={loading} sx={{ overflow: 'hidden', height: '100%' }}>
      <Shimmer>
        <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SkeletonBox height={176} borderRadius={16} />
          <SkeletonBox width="60%" height={24} borderRadius={6} />
          <SkeletonBox height={44} borderRadius={6} />
          {[0, 1, 2, 3].map((i) => (
            <Box key={i} sx={{ display: 'flex', gap: 1.5 }}>
              <SkeletonBox width={32} height={32} borderRadius={8} />
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
                <SkeletonBox width="40%" height={18} borderRadius={6} />
                <SkeletonBox height={36} borderRadius={6} />
              </Box>
            </Box>
          ))}
        </Box>
      </Shimmer>
    </Box>
  );
}

interface ProgramProps {
  readonly program: LocalGuideProgram;
  /**
   * Null for a guest or a user who has not joined, and also while the standing loads or after it
   * failed.
   */
  readonly membership: LocalGuideMembership | null;
  /**
   * Not the same as having no membership: it stays false while a signed-in user's standing is
   * loading.
   */
  readonly showJoin: boolean;
  readonly onMine: () => void;
  readonly onGuide: () => void;
}

/**
 * Icon, title, text. `Program` uses the title as the React key, so no two entries may share one.
 */
const FEATURES: readonly [ReactNode, string, string][] = [
  [<StarOutlineRounded key="s" />, L10nFa.lgFeatureScoreTitle, L10nFa.lgFeatureScoreText],
  [<TrendingUpRounded key="t" />, L10nFa.lgFeatureLevelTitle, L10nFa.lgFeatureLevelText],
  [<LocationCityOutlined key="c" />, L10nFa.lgFeatureCityTitle, L10nFa.lgFeatureCityText],
  [<CardGiftcardOutlined key="g" />, L10nFa.lgFeatureBadgeTitle, L10nFa.lgFeatureBadgeText],
];

/**
 * Title and text. The number in front comes from the position, so moving an entry renumbers the
 * steps.
 */
const STEPS: readonly [string, string][] = [
  [L10nFa.lgStepJoinTitle, L10nFa.lgStepJoinText],
  [L10nFa.lgStepTasksTitle, L10nFa.lgStepTasksText],
  [L10nFa.lgStepPointsTitle, L10nFa.lgStepPointsText],
  [L10nFa.lgStepLevelTitle, L10nFa.lgStepLevelText],
  [L10nFa.lgStepMultiplierTitle, L10nFa.lgStepMultiplierText],
];

/** The groups the page lists, in order; tasks of any other group never appear. */
const LISTED_GROUPS = [
  LocalGuideTaskGroup.discovery,
  LocalGuideTaskGroup.maintenance,
  LocalGuideTaskGroup.comment,
] as const;
/**
 * Derived from the list, so a group added there fails to compile until it has an entry in
 * `GROUP_LOOKS`.
 */
type ListedGroup = (typeof LISTED_GROUPS)[number];

/**
 * Icon, title, text for each listed group. The icons are made once and shared between renders.
 */
const GROUP_LOOKS: Readonly<Record<ListedGroup, [ReactNode, string, string]>> = {
  discovery: [
    <AddCircleOutlineRounded key="d" />,
    L10nFa.lgGroupDiscoveryTitle,
    L10nFa.lgGroupDiscoveryText,
  ],
  maintenance: [
    <EditOutlined key="m" />,
    L10nFa.lgGroupMaintenanceTitle,
    L10nFa.lgGroupMaintenanceText,
  ],
  comment: [<ForumOutlined key="c" />, L10nFa.lgGroupCommentTitle, L10nFa.lgGroupCommentText],
};

/**
 * The page's one scrolling column. The top card and the first section, the first screen, are
 * drawn at once; what lies below comes a piece at each idle moment, so that no task of the first
 * view draws the whole page.
 */
function Program({ program, membership, showJoin, onMine, onGuide }: ProgramProps) {
  // Three of the six answers depend on the programme's figures: scoring, multiplier and level
  // time. The other three are fixed texts.
  const answers = programAnswers(program);
  // Starts from `LISTED_GROUPS`, so the sections keep that order whatever order the tasks arrive
  // in. Groups without tasks are dropped here, which `groupSummary` relies on: the least and most
  // of an empty list would be infinite.
  const groups = LISTED_GROUPS.map(
    (group) => [group, program.tasks.filter((task) => task.group === group)] as const,
  ).filter(([, tasks]) => tasks.length > 0);
  // The question's text serves as its React key, so the six must differ; the first one starts
  // open.
  const questions: [string, string][] = [
    [L10nFa.lgQuestionJoin, L10nFa.lgAnswerJoin],
    [L10nFa.lgQuestionScoring, answers.scoring],
    [L10nFa.lgQuestionMultiplier, answers.multiplier],
    [L10nFa.lgQuestionRewards, L10nFa.lgAnswerRewards],
    [L10nFa.lgQuestionLimits, L10nFa.lgAnswerLimits],
    [L10nFa.lgQuestionLevelTime, answers.level],
  ];
  // Each entry is one piece for `useInTurn`, which is why levels and groups are spread in card by
  // card while the steps and the questions each come as one fragment. With three levels and three
  // groups there are eleven: steps, heading and three levels, heading and three groups, questions,
  // closing section. A section without content loses its heading too. When there is no join, the
  // last entry is false and draws nothing.
  const below: ReactNode[] = [
    <Fragment key="how">
      <SectionHead title={L10nFa.lgHowTitle} subtitle={L10nFa.lgHowSubtitle} />
      {STEPS.map(([title, text], i) => (
        <Point key={i} leading={<NumberDot value={i + 1} />} title={title} text={text} />
      ))}
    </Fragment>,
    ...(program.levels.length === 0
      ? []
      : [
          <SectionHead
            key="levels"
            title={L10nFa.lgLevelsTitle}
            subtitle={L10nFa.lgLevelsSubtitle}
          />,
          ...program.levels.map((level, i) => (
            <LevelCard
              key={`level-${i}`}
              index={i + 1}
              level={level}
              current={membership !== null && membership.levelId === level.id}
            />
          )),
        ]),
    ...(groups.length === 0
      ? []
      : [
          <SectionHead key="tasks" title={L10nFa.lgTasksTitle} subtitle={L10nFa.lgTasksSubtitle} />,
          ...groups.map(([group, tasks]) => (
            <TaskGroup key={`tasks-${group}`} group={group} tasks={tasks} />
          )),
        ]),
    <Fragment key="questions">
      <SectionHead title={L10nFa.lgQuestionsTitle} subtitle={L10nFa.lgQuestionsSubtitle} />
      <Box sx={cardStyle}>
        {questions.map(([question, answer], i) => (
          <Fragment key={question}>
            {i > 0 && <Divider />}
            <Question question={question} answer={answer} initiallyExpanded={i === 0} />
          </Fragment>
        ))}
      </Box>
    </Fragment>,
    showJoin && (
      <SectionHead key="ready" title={L10nFa.lgReadyTitle} subtitle={L10nFa.lgReadySubtitle} />
    ),
  ];
  // How many entries, counted from the top, may be drawn so far. Sections therefore appear in page
  // order, and nothing above is pushed down by a later one.
  const drawn = useInTurn(below, 'idle');

  // The top card and the reasons stand outside `below`, so they are there from the first draw
  // without waiting for a turn.
  return (
    <Box sx={{ padding: 2, paddingBottom: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Hero membership={membership} showJoin={showJoin} onMine={onMine} onGuide={onGuide} />
      <SectionHead title={L10nFa.lgWhyTitle} subtitle={L10nFa.lgWhySubtitle} />
      {FEATURES.map(([icon, title, text]) => (
        <Point key={title} leading={<PointIcon>{icon}</PointIcon>} title={title} text={text} />
      ))}
      {below.slice(0, drawn)}
    </Box>
  );
}

/**
 * A function of the theme, so it can be given to `sx` as it is or spread into a larger style, as
 * `LevelCard` does. Hidden overflow clips square content, such as dividers and the unfold button,
 * to the rounded corners.
 */
const cardStyle = (theme: Theme) => ({
  borderRadius: `${CARD_RADIUS}px`,
  border: `1px solid ${theme.vars.palette.scheme.outlineVariant}`,
  backgroundColor: theme.vars.palette.scheme.surfaceContainerLowest,
  overflow: 'hidden',
});

interface HeroProps {
  /**
   * When present it decides the card's lower part, whatever `showJoin` says.
   */
  readonly membership: LocalGuideMembership | null;
  /**
   * Looked at only without a membership.
   */
  readonly showJoin: boolean;
  readonly onMine: () => void;
  readonly onGuide: () => void;
}

/** The top card: the member's standing with the ways on, or what joining brings. */
function Hero({ membership, showJoin, onMine, onGuide }: HeroProps) {
  // The lower part has three outcomes: the standing for a member, two short promises where the
  // join is offered, and nothing while a signed-in user's standing loads. The title and text above
  // stay the same in each. A member without a level title gets the `lgNoLevel` wording.
  return (
    <Box
      component="section"
      sx={(theme) => ({
        padding: 2.5,
        borderRadius: '16px',
        backgroundColor: theme.vars.palette.scheme.primaryContainer,
        color: theme.vars.palette.scheme.onPrimaryContainer,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      })}
    >
      <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 900, margin: 0 }}>
        {L10nFa.lgHeroTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ margin: 0, lineHeight: 1.7 }}>
        {L10nFa.lgHeroText}
      </Typography>
      {membership !== null ? (
        <Box
          data-testid="lg-standing"
          sx={(theme) => ({
            marginTop: 1,
            padding: 2,
            borderRadius: `${CARD_RADIUS}px`,
            backgroundColor: theme.vars.palette.scheme.surface,
            color: theme.vars.palette.scheme.onSurface,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          })}
        >
          <GuideFigures
            figures={[
              { label: L10nFa.lgTotalScore, value: formatGroupedNumber(membership.totalScore) },
              { label: L10nFa.lgCurrentLevel, value: membership.levelTitle ?? L10nFa.lgNoLevel },
              {
                label: L10nFa.lgTrustMultiplier,
                value: L10nFa.lgMultiplier(formatDecimal(membership.trustMultiplier)),
                ltr: true,
              },
            ]}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button
              data-testid="lg-guide"
              variant="contained"
              startIcon={<MenuBookOutlined />}
              onClick={onGuide}
              sx={{ minHeight: 48, flex: '1 1 auto' }}
            >
              {L10nFa.lgGuide}
            </Button>
            <Button
              variant="tonal"
              startIcon={<HistoryRounded />}
              onClick={onMine}
              sx={{ minHeight: 48, flex: '1 1 auto' }}
            >
              {L10nFa.lgMyActivity}
            </Button>
          </Box>
        </Box>
      ) : showJoin ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1, marginTop: 1 }}>
          {[L10nFa.lgFreeSignUp, L10nFa.lgPointsForApproved].map((text) => (
            <Box key={text} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
              <CheckCircleRounded aria-hidden sx={{ fontSize: 20 }} />
              <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
                {text}
              </Typography>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** A section's bold title over its muted subtitle. */
function SectionHead({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  // `pre-line` keeps line breaks written in the subtitle's text, while runs of spaces still
  // collapse into one.
  return (
    <Box sx={{ marginTop: 1 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={(theme) => ({
          color: muted(theme),
          lineHeight: 1.7,
          margin: 0,
          marginTop: 0.5,
          whiteSpace: 'pre-line',
        })}
      >
        {subtitle}
      </Typography>
    </Box>
  );
}

/** A row of a section: its icon or number, then its bold title over its text. */
function Point(props: {
  /**
   * A `PointIcon` or a `NumberDot`; both are 32 pixels wide and do not shrink, so texts line up
   * from row to row.
   */
  readonly leading: ReactNode;
  readonly title: string;
  readonly text: string;
}) {
  // `minWidth: 0` lets the text column become narrower than its longest unbroken word; a flex item
  // would otherwise refuse to and could push the row past the edge.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      {props.leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
          {props.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ lineHeight: 1.6, margin: 0 }}>
          {props.text}
        </Typography>
      </Box>
    </Box>
  );
}

/** An icon centred in a 32-pixel box tinted with the primary colour. */
function PointIcon({ children }: { readonly children: ReactNode }) {
  // Hidden from assistive technology, as the title beside it says what the row is about. The tint
  // is mixed in CSS because the colour is a variable reference, which script cannot take apart to
  // add transparency.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: primary(theme),
        backgroundColor: `color-mix(in srgb, ${primary(theme)} 12%, transparent)`,
        '& .MuiSvgIcon-root': { fontSize: 20 },
      })}
    >
      {children}
    </Box>
  );
}

/** A whole number in a filled 32-pixel circle of the primary colour. */
function NumberDot({ value }: { readonly value: number }) {
  // Serves for the numbered steps and for the levels, where it stands alone or as the badge's
  // fallback. Its digits are Persian but not grouped.
  return (
    <Box
      component="span"
      sx={(theme) => ({
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        ...theme.typography.labelLarge,
        backgroundColor: primary(theme),
        color: theme.vars.palette.scheme.onPrimary,
      })}
    >
      {toPersianDigitsOf(value)}
    </Box>
  );
}

/** The points range of a level: its start and its end, or its start and above. */
function levelRange(level: LocalGuideLevel): string {
  // A level from 100 to 1499 reads ۱۰۰ - ۱٬۴۹۹; one from 1500 with a null end takes the open
  // wording. The test is for null and not for falsiness, so an end of 0 would still count as an
  // end.
  const from = formatGroupedNumber(level.scoreFrom);
  return level.scoreTo === null
    ? L10nFa.lgLevelRangeOpen(from)
    : `${from} - ${formatGroupedNumber(level.scoreTo)}`;
}

interface LevelCardProps {
  /** From 1. */
  readonly index: number;
  /**
   * Its `id` is what the membership's `levelId` is compared with, while the number on the card
   * comes from `index`; the two need not agree.
   */
  readonly level: LocalGuideLevel;
  /** The member's level: outlined and marked. */
  readonly current: boolean;
}

function LevelCard({ index, level, current }: LevelCardProps) {
  // One element for two uses: the badge itself when the level has no picture, or what `LevelBadge`
  // falls back on when it has one.
  const number = <NumberDot value={index} />;
  // The current level's border comes after the spread of `cardStyle`, since the later property
  // wins; put before it, the two-pixel outline would be lost. `aria-current` is undefined for the
  // other levels, which leaves the attribute out altogether.
  return (
    <Box
      component="article"
      data-testid={`lg-level-${level.id}`}
      aria-current={current ? 'true' : undefined}
      sx={(theme) => ({
        ...cardStyle(theme),
        padding: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        ...(current && { border: `2px solid ${primary(theme)}` }),
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {level.pictureUrl !== null ? (
          <LevelBadge url={level.pictureUrl} size={LEVEL_BADGE_SIZE} fallback={number} />
        ) : (
          number
        )}
        <Typography
          variant="titleMedium"
          component="h3"
          sx={{ fontWeight: 700, margin: 0, flex: 1, minWidth: 0 }}
        >
          {level.title}
        </Typography>
        {current && (
          <Typography
            variant="labelMedium"
            component="span"
            sx={(theme) => ({
              fontWeight: 700,
              padding: '4px 12px',
              borderRadius: '999px',
              backgroundColor: primary(theme),
              color: theme.vars.palette.scheme.onPrimary,
            })}
          >
            {L10nFa.lgYourLevel}
          </Typography>
        )}
      </Box>
      {level.description !== null && (
        <Typography variant="bodyMedium" sx={(theme) => ({ color: muted(theme), margin: 0 })}>
          {level.description}
        </Typography>
      )}
      <GuideFigures
        figures={[
          { label: L10nFa.lgScoreRange, value: levelRange(level) },
          {
            label: L10nFa.lgTrustMultiplier,
            value: L10nFa.lgMultiplier(formatDecimal(level.trustMultiplier)),
            ltr: true,
          },
        ]}
      />
    </Box>
  );
}

/** The summary of a group's points, over all its tasks whether listed or not. */
function groupSummary(group: ListedGroup, tasks: readonly LocalGuideTask[]): string {
  const points = tasks.map((task) => task.basePoints);
  // Discovery tasks are summed, as the points for one business added completely: tasks of 10 and
  // 20 give 30. The other groups are summed up per item.
  if (group === LocalGuideTaskGroup.discovery) {
    return L10nFa.lgPointsPerCompleteBusiness(
      formatGroupedNumber(points.reduce((sum, p) => sum + p, 0)),
    );
  }
  // Needs at least one task, or this would be infinity; `Program` passes on no empty group.
  const least = Math.min(...points);
  const most = Math.max(...points);
  // Tasks between 2 and 9 points give that range, while two tasks of 3 points each give the single
  // figure 3 and not a range from 3 to 3.
  return least === most
    ? L10nFa.lgPointsPerItem(formatGroupedNumber(most))
    : L10nFa.lgPointsRangePerItem(formatGroupedNumber(least), formatGroupedNumber(most));
}

/** A group of tasks, the richest first; a long group lists its first few until unfolded. */
function TaskGroup({
  group,
  tasks,
}: {
  readonly group: ListedGroup;
  /**
   * In the programme's order, and not empty; sorting and folding happen below.
   */
  readonly tasks: readonly LocalGuideTask[];
}) {
  // Each group holds its own state, so unfolding one leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // Copied first, because `sort` reorders in place and the array is the caller's. The sort is
  // stable, so tasks of equal points keep the programme's order.
  const sorted = [...tasks].sort((a, b) => b.basePoints - a.basePoints);
  // Depends on the size alone and not on `expanded`, so the button stays after unfolding and can
  // fold the list again.
  const folds = sorted.length >= FOLDED_FROM;
  // Points of 9, 7, 5, 4, 3 and 2 list the first five until unfolded; a group of five is listed
  // whole and has no button.
  const listed = folds && !expanded ? sorted.slice(0, FOLDED_SHOWS) : sorted;
  const [icon, title, text] = GROUP_LOOKS[group];
  // The dividers are `li` elements because a `ul` may hold nothing else as direct children, and
  // they are hidden so that screen readers count the tasks alone. Keys by position are enough, as
  // folding only cuts the end of a fixed order. The button's label counts the whole group, not the
  // rows it hides.
  return (
    <Box
      component="section"
      data-testid={`lg-tasks-${LocalGuideTaskGroup.wireValue(group)}`}
      aria-label={title}
      sx={cardStyle}
    >
      <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            '& > .MuiSvgIcon-root': { color: primary(theme) },
          })}
        >
          {icon}
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
            {title}
          </Typography>
        </Box>
        <Typography
          variant="titleSmall"
          sx={(theme) => ({ fontWeight: 900, color: primary(theme), margin: 0 })}
        >
          {groupSummary(group, tasks)}
        </Typography>
        <Typography variant="bodyMedium" sx={(theme) => ({ color: muted(theme), margin: 0 })}>
          {text}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {listed.map((task, i) => (
          <Fragment key={i}>
            <Divider component="li" aria-hidden />
            <TaskRow task={task} />
          </Fragment>
        ))}
      </Box>
      {folds && (
        <>
          <Divider />
          <Button
            variant="text"
            fullWidth
            aria-expanded={expanded}
            startIcon={expanded ? <ExpandLessRounded /> : <ExpandMoreRounded />}
            onClick={() => setExpanded((e) => !e)}
            sx={{ minHeight: 48, borderRadius: 0 }}
          >
            {expanded
              ? L10nFa.lgTasksShowLess
              : L10nFa.lgTasksShowAll(toPersianDigitsOf(tasks.length))}
          </Button>
        </>
      )}
    </Box>
  );
}

/** A task and its base points; its description is its tooltip. */
function TaskRow({ task }: { readonly task: LocalGuideTask }) {
  // Built apart from the return, so that it can go out bare or inside a tooltip. The title takes
  // the free width and may wrap, while the points keep theirs.
  const row = (
    <Box
      component="li"
      sx={{ minHeight: 48, paddingX: 2, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, margin: 0 }}>
        {task.title}
      </Typography>
      <Typography
        variant="labelLarge"
        sx={(theme) => ({ fontWeight: 700, color: primary(theme), flexShrink: 0 })}
      >
        {L10nFa.lgPoints(formatGroupedNumber(task.basePoints))}
      </Typography>
    </Box>
  );
  if (task.description === null) return row;
  // `describeChild` makes the text the row's accessible description, so it adds to the title and
  // points and does not replace them. On a touch screen the tooltip opens after a press of 300
  // milliseconds.
  return (
    <Tooltip title={task.description} describeChild enterTouchDelay={300}>
      {row}
    </Tooltip>
  );
}

/** A question that unfolds to its answer. */
function Question(props: {
  readonly question: string;
  readonly answer: string;
  /**
   * Read when the question is first drawn; after that the accordion keeps its own state, and a
   * changed value has no effect.
   */
  readonly initiallyExpanded: boolean;
}) {
  // Each accordion runs by itself, so several answers can be open together. A folded answer is
  // unmounted and not just hidden, so its text cannot be found in the page until it is opened. The
  // accordion's own line is switched off because `Program` puts dividers between the questions.
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      defaultExpanded={props.initiallyExpanded}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ minHeight: 48 }}>
        <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
          {props.question}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ paddingTop: 0 }}>
        <Typography variant="bodyMedium" sx={{ lineHeight: 1.8, margin: 0 }}>
          {props.answer}
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
}
