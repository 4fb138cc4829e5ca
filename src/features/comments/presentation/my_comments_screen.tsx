/*
 * Shows the user's own comments as a paged list of cards under filter chips, with editing and
 * deletion on each card. The query for the current filter and user supplies items and counts;
 * cards hold no state and report clicks upwards, where the screen opens a profile, a sheet or a
 * confirmation. Changes go through the controller of that same filter and user, which updates the
 * cached state the screen reads. After an await, the unmount signal is checked before the screen's
 * state is set or a message is shown.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { profileLocation } from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaColors } from '../../../core/design/qorda_colors';
import { toPersianDigits } from '../../../core/format/digits';
import { formatDate } from '../../../core/format/jalali';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { EmptyState } from '../../../core/widgets/empty_state';
import { PagedListView, pagedListStatus } from '../../../core/widgets/paged_list_view';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { RatingStars } from '../../../core/widgets/rating';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { StatusPill as SharedStatusPill } from '../../../core/widgets/status_pill';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import * as CommentTexts from '../../../l10n/comments';
import {
  commentLikesCount,
  commentReportsCount,
  myCommentsAll,
  myCommentsApproved,
  myCommentsDelete,
  myCommentsDeleted,
  myCommentsDeleteNo,
  myCommentsDeleteQuestion,
  myCommentsDeleteTitle,
  myCommentsDeleteYes,
  myCommentsEdit,
  myCommentsEmpty,
  myCommentsEmptyFiltered,
  myCommentsJoinLead,
  myCommentsNote,
  myCommentsPending,
  myCommentsSupport,
  myCommentsTitle,
  myCommentsYourReply,
} from '../../../l10n/comments';
import * as errorTexts from '../../../l10n/errors';
import type { L10n } from '../../../l10n/fa';
import { JoinAndSupport } from '../../local_guide/presentation/join_and_support';
import { commentErrorMessage } from '../domain/comment_errors';
import { CommentStatus } from '../domain/comment_models';
import type { MyComment, MyCommentSummary } from '../domain/my_comments';
import {
  myCommentsProvider,
  refreshMyComments,
  type MyCommentsFilter,
} from '../domain/my_comments_controller';
import { commentStatusLabel, MyCommentsState } from '../domain/my_comments_state';
import { FilterChips } from '../../../core/widgets/filter_chips';

/**
 * The module of error texts is passed where a whole catalogue is expected. The cast bypasses type
 * checking, so the function that receives it must read only texts which that module exports; any
 * other would be undefined at run time.
 */
const errorCatalogue = errorTexts as unknown as L10n;

/** The filter chips in their order, with the count each shows. */
const CHIPS: readonly (readonly [
  MyCommentsFilter,
  string,
  (summary: MyCommentSummary) => number,
])[] = [
  [null, myCommentsAll, (s) => s.total],
  [CommentStatus.approved, myCommentsApproved, (s) => s.approvedCount],
  [CommentStatus.pending, myCommentsPending, (s) => s.pendingCount],
];

/**
 * Gives null when nobody is signed in. The id becomes part of the query key, which keeps one
 * account's list apart from another's.
 */
const userOf = (session: { current: { user: { id: number } | null } }) =>
  session.current.user?.id ?? null;

/** The pill of a comment's status, in its colour. */
function StatusPill({ status }: { readonly status: CommentStatus }) {
  // Approved and pending have their own colours; the remaining statuses, such as rejected and
  // reported, fall through to the error colour. It is a function of the theme so that the colour
  // follows the active scheme.
  const color = (theme: Theme) =>
    status === CommentStatus.approved
      ? QordaColors.of(theme).success
      : status === CommentStatus.pending
        ? QordaColors.of(theme).warning
        : theme.vars.palette.scheme.error;
  return <SharedStatusPill label={commentStatusLabel(CommentTexts, status)} color={color} />;
}

/** A count with its icon, read aloud as its text. */
function Gathered({
  icon,
  count,
  label,
}: {
  readonly icon: ReactNode;
  /**
   * Already formatted for display; it is drawn as it stands and also handed to `label`.
   */
  readonly count: string;
  /**
   * Builds the spoken text from the formatted count, so '۳' is read as a phrase about three
   * reports and not as a bare digit.
   */
  readonly label: (count: string) => string;
}) {
  // Icon and number act as a single image with one name. The digits are hidden from assistive
  // technology, otherwise the count could be read twice.
  return (
    <Box
      role="img"
      aria-label={label(count)}
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        color: theme.vars.palette.scheme.onSurfaceVariant,
        '& svg': { fontSize: 18 },
      })}
    >
      {icon}
      <Typography variant="bodySmall" component="span" aria-hidden>
        {count}
      </Typography>
    </Box>
  );
}

interface CardProps {
  readonly comment: MyComment;
  /**
   * True only for the card whose comment is being deleted; it disables that card's edit and delete
   * buttons.
   */
  readonly deleting: boolean;
  readonly onOpen: (comment: MyComment) => void;
  readonly onEdit: (comment: MyComment) => void;
  readonly onDelete: (comment: MyComment) => void;
}

/**
 * Draws one comment from its props alone. The header is one large button that opens the business,
 * and the actions sit outside it because buttons must not be nested.
 */
function MyCommentCard({ comment, deleting, onOpen, onEdit, onDelete }: CardProps) {
  // The last change wins over the first submission. When both are null the date line is left out.
  const date = comment.updatedAt ?? comment.submittedAt;
  // A comment with a parent shows the reply label in place of stars, even if it has a score.
  // Otherwise the test is against null, so a score of 0 still draws the stars. Empty text takes no
  // space. Digits are converted only for display, which leaves `comment.text` as it was for the
  // edit sheet. The edit button is absent, not disabled, when the comment is not editable.
  return (
    <Card component="article" sx={{ marginInline: 2, marginBottom: 1.5 }}>
      <ButtonBase
        onClick={() => onOpen(comment)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          padding: 2,
          paddingBottom: 1,
          textAlign: 'start',
          justifyContent: 'flex-start',
          minHeight: 48,
        }}
      >
        <BusinessLogo
          url={comment.logoUrl}
          name={comment.businessName}
          size={44}
          borderRadius={8}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleSmall"
            component="h2"
            sx={{ fontWeight: 700, margin: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {comment.businessName}
          </Typography>
          {date !== null && (
            <Typography
              variant="bodySmall"
              sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
            >
              {formatDate(date)}
            </Typography>
          )}
        </Box>
        <StatusPill status={comment.status} />
      </ButtonBase>
      <Box sx={{ paddingInline: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {comment.parentId !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <ReplyOutlined aria-hidden sx={{ fontSize: 18 }} />
            <Typography variant="bodySmall" component="span">
              {myCommentsYourReply}
            </Typography>
          </Box>
        ) : (
          comment.score !== null && <RatingStars rating={comment.score} size={14} />
        )}
        {comment.text !== '' && (
          <Typography
            variant="bodyMedium"
            sx={{ margin: 0, lineHeight: 1.8, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {toPersianDigits(comment.text)}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Gathered
            icon={<ThumbUpOutlined />}
            count={formatGroupedNumber(comment.likeCount)}
            label={commentLikesCount}
          />
          <Gathered
            icon={<FlagOutlined />}
            count={formatGroupedNumber(comment.reportCount)}
            label={commentReportsCount}
          />
        </Box>
      </Box>
      <Divider sx={{ marginTop: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, paddingInline: 1 }}>
        {comment.isEditable && (
          <Button
            variant="text"
            startIcon={<EditOutlined />}
            disabled={deleting}
            onClick={() => onEdit(comment)}
            sx={{ minHeight: 48 }}
          >
            {myCommentsEdit}
          </Button>
        )}
        <Button
          variant="text"
          color="error"
          startIcon={<DeleteOutline />}
          disabled={deleting}
          onClick={() => onDelete(comment)}
          sx={{ minHeight: 48 }}
        >
          {myCommentsDelete}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The note is shown at once, while the like and report totals wait for the first summary. Null
 * means not known yet and must not be drawn as zero.
 */
function Header({ summary }: { readonly summary: MyCommentSummary | null }) {
  return (
    <Box
      sx={{
        paddingInline: 2,
        paddingBottom: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography
        variant="bodySmall"
        component="p"
        sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
      >
        {myCommentsNote}
      </Typography>
      {summary !== null && (
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Gathered
            icon={<ThumbUpOutlined />}
            count={formatGroupedNumber(summary.likeCount)}
            label={commentLikesCount}
          />
          <Gathered
            icon={<FlagOutlined />}
            count={formatGroupedNumber(summary.reportCount)}
            label={commentReportsCount}
          />
        </Box>
      )}
    </Box>
  );
}

/** The signed-in user's own comments and replies, with counts by status and a filter. */
export function MyCommentsScreen() {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  // A signal that is aborted when the screen unmounts. Despite its name, the screen is still there
  // while `shown.aborted` is false.
  const shown = useUnmountSignal();
  const user = useSelect(sessionControllerProvider, userOf);
  // Null stands for all statuses, the same value that the first chip carries.
  const [filter, setFilter] = useState<MyCommentsFilter>(null);
  // Lives in the screen and not in the query, so it survives a change of filter, which switches to
  // another cached state.
  const [lastSummary, setLastSummary] = useState<MyCommentSummary | null>(null);
  // Holds one id, so the screen tracks a single deletion at a time; null means none is running.
  const [deletingId, setDeletingId] = useState<number | null>(null);
  // Each pair of filter and user has its own cached state, so returning to an earlier chip can
  // show what was already loaded.
  const query = useQuery(myCommentsProvider(filter, user));
  // Before any data exists the initial state takes its place, and the code below needs no null
  // checks on `state`.
  const state = query.data ?? MyCommentsState.initial;
  // A function, so the notifier is looked up only when an action needs it. A handler keeps the
  // filter and user of the render that created it: a deletion begun under "approved" ends on that
  // list even if another chip is chosen meanwhile.
  const controller = () => myCommentsProvider.notifier(client, filter, user);

  // The counts stay while the list of a new filter loads.
  const summary = state.summary ?? lastSummary;
  // Setting state while rendering makes React render again at once, and the condition ends that
  // loop. With 7 approved kept and a new list still loading, `summary` is `lastSummary` and
  // nothing is set; when a summary with 8 arrives it is stored once. The comparison is by
  // identity, so the state must not build a new summary object on every read.
  if (summary !== lastSummary) setLastSummary(summary);

  const snack = (message: string) => void container.read(snackHostProvider).showSnack({ message });

  // Asks, marks the card as busy, then leaves the removal and the new counts to the controller. It
  // handles its own failures, and the card stays in place when the service refuses.
  const remove = async (comment: MyComment) => {
    const yes = await showConfirmDialog(container.read(sheetHostProvider), {
      title: myCommentsDeleteTitle,
      message: myCommentsDeleteQuestion,
      yes: myCommentsDeleteYes,
      no: myCommentsDeleteNo,
      filled: 'yes',
      danger: true,
    });
    // Anything but an explicit yes stops here, including a dialog closed without an answer. The
    // screen may have gone while the question was open. `deletingId` is the value from the render
    // that made this handler, so a question opened during another deletion does not start a second
    // one.
    if (yes !== true || shown.aborted || deletingId !== null) return;
    setDeletingId(comment.id);
    try {
      await controller().delete(comment);
      if (!shown.aborted) snack(myCommentsDeleted);
    } catch (e) {
      // An answer the readers refuse is shown as an unknown failure; the comment stays.
      if (!shown.aborted) snack(commentErrorMessage(errorCatalogue, ApiException.from(e)));
    } finally {
      // Runs after success and failure alike. Without it a refused deletion would leave the card's
      // buttons disabled.
      if (!shown.aborted) setDeletingId(null);
    }
  };

  // Opens the edit sheet and refreshes the counts when something changed. The card's own text
  // needs no step here, as it follows the ledger. Errors are not caught, so they pass to
  // `fireAndForget` at the call.
  const edit = async (comment: MyComment) => {
    // Imported on demand, so the sheet's code is not needed until the first edit.
    const { showEditSheet } = await import('./comment_sheet');
    const changed = await showEditSheet(container, comment);
    // An edit can move a comment between statuses, for example from approved to pending, which
    // changes the numbers on the chips.
    if (changed && !shown.aborted) await controller().refreshSummary();
  };

  // False until a first summary is known, which React draws as nothing. The numbers need not add
  // up: with 12 in all, 7 approved and 3 pending, the chips leave 2 over, since rejected and
  // reported comments have no chip of their own.
  const chips = summary !== null && (
    <FilterChips<MyCommentsFilter>
      label={myCommentsTitle}
      chips={CHIPS.map(([value, label, count]) => ({ value, label, count: count(summary) }))}
      selected={filter}
      onSelected={setFilter}
    />
  );

  // The chips stay outside the scrolling list, and `minHeight: 0` lets the flex child shrink so
  // that the list scrolls within it. The key changes with the filter and remounts the list, so
  // nothing such as its scroll position carries over. Retry and load more are the same call, which
  // is why retry also serves a failed first page. Refresh returns its promise to the list instead
  // of dropping it. The footer is null for an empty list because the empty view already holds the
  // join and support block.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {chips}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView<MyComment>
          key={filter ?? 'all'}
          items={state.items}
          itemBuilder={(comment) => (
            <MyCommentCard
              comment={comment}
              deleting={deletingId === comment.id}
              onOpen={(c) =>
                fireAndForget(navigator.push(profileLocation(c.smallCode)), 'opening a profile')
              }
              onEdit={(c) => fireAndForget(edit(c), 'editing a comment')}
              onDelete={(c) => fireAndForget(remove(c), 'deleting a comment')}
            />
          )}
          {...pagedListStatus(state, state.isLoading)}
          onLoadMore={() => fireAndForget(controller().loadMore(), 'loading my comments')}
          onRetry={() => fireAndForget(controller().loadMore(), 'loading my comments')}
          onSignIn={() =>
            fireAndForget(container.read(loginPromptProvider)(), 'signing in for my comments')
          }
          onRefresh={() => refreshMyComments(client, filter, user)}
          header={<Header summary={summary} />}
          empty={
            <Box>
              <EmptyState
                icon={<ChatBubbleOutline />}
                title={filter === null ? myCommentsEmpty : myCommentsEmptyFiltered}
              />
              <JoinAndSupport joinLead={myCommentsJoinLead} supportMessage={myCommentsSupport} />
            </Box>
          }
          footer={
            state.items.length > 0 ? (
              <JoinAndSupport joinLead={myCommentsJoinLead} supportMessage={myCommentsSupport} />
            ) : null
          }
        />
      </Box>
    </Box>
  );

  return <QordaScaffold title={myCommentsTitle} leading={<BackButton />} body={body} />;
}
