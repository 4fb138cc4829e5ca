/*
 * Draws the comments part of a business profile from one state object and reports each action
 * through callbacks. The section decides whether to invite a review or show the empty text, then
 * draws a tile per comment and a footer for the state of the pages. A tile draws its replies with
 * the same component, passing the callbacks on except the one for replying. Likes, reports and
 * pages change only when new props arrive; the local state here merely remembers which picture
 * addresses failed to load.
 */
import Flag from '@mui/icons-material/Flag';
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import Person from '@mui/icons-material/Person';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import ThumbUp from '@mui/icons-material/ThumbUp';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { Tooltip } from '../../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { Fragment, useState, type ReactNode } from 'react';
import { QordaColors } from '../../../../core/design/qorda_colors';
import { toPersianDigits, toPersianDigitsOf } from '../../../../core/format/digits';
import { formatDate } from '../../../../core/format/jalali';
import { displayTextOf } from '../../../../core/widgets/area_texts';
import { RetryButton } from '../../../../core/widgets/error_state';
import { RatingInput, RatingStars } from '../../../../core/widgets/rating';
import { loading as loadingText } from '../../../../l10n/app';
import {
  commentGuestWriter,
  commentLikesCount,
  commentLocalGuideBadge,
  commentOwnerPill,
  commentPendingPill,
  commentReply,
  commentReport,
  commentReported,
  commentsEmpty,
  commentsEmptyForOwner,
  commentsShowMore,
  commentsTitle,
  commentsWritePrompt,
  lgMemberBadge,
} from '../../../../l10n/comments';
import { profileWriteReview } from '../../../../l10n/profile';
import type {
  CommentWriterLevel,
  ProfileComment,
  ProfileCommentsState,
} from '../../domain/profile_comment';
import { ProfilePill, ProfileSection } from './profile_section';

export interface CommentsSectionProps {
  /** The business's comments as the controller shows them. */
  readonly state: ProfileCommentsState;
  /** The next page, or the failed page again. */
  readonly onMore: () => void;
  /**
   * Drawn beside the title only when there is at least one rating, so a 0 without ratings never
   * shows as a score.
   */
  readonly rating: number;
  readonly ratingCount: number;
  /**
   * Keeps the invitation away even when the state would allow a review, and picks the owner's
   * wording of the empty text.
   */
  readonly viewerIsOwner: boolean;
  /** Writes a review, with the score picked on the card or none. */
  readonly onWrite: (score?: number | null) => void;
  /**
   * Receives the comment whose button was pressed, which may be a reply, so the receiver has to
   * look among the replies too.
   */
  readonly onLike: (comment: ProfileComment) => void;
  /**
   * Called for top-level comments only; reply tiles are not given it.
   */
  readonly onReply: (comment: ProfileComment) => void;
  readonly onReport: (comment: ProfileComment) => void;
  /**
   * Takes no comment: the badge of any writer leads to the same place.
   */
  readonly onOpenLocalGuide: () => void;
}

const secondary = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;
/**
 * Mixed by the browser rather than in script, so the colour may be a CSS variable reference as
 * well as a literal. A percent of 12 keeps 12% of the colour's opacity.
 */
const tint = (color: string, percent: number) =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/**
 * What people wrote about the business: the average rating, an invitation to review for a user
 * who may, the comments page by page with their replies and actions, and the state of the pages.
 * Every action goes back to the page, which signs the user in where needed.
 */
export function CommentsSection({
  state,
  onMore,
  rating,
  ratingCount,
  viewerIsOwner,
  onWrite,
  onLike,
  onReply,
  onReport,
  onOpenLocalGuide,
}: CommentsSectionProps) {
  // Both must hold: the state allows a review and the viewer is not the owner.
  const prompt = state.canWriteReview && !viewerIsOwner;
  const comments = state.items;
  // True only once a page has arrived and there is nothing else to say. Page 0 means nothing is
  // known yet, an error is told by the footer, and the invitation already fills the space.
  // Dropping the page check would claim there are no comments before the first answer.
  const empty = state.page >= 1 && comments.length === 0 && state.error === null && !prompt;
  // Dividers go between neighbours only: one after the invitation if comments follow, and one
  // before each comment but the first. An invitation with three comments thus gets three, and none
  // trails at the end. The comment ids serve as React keys and must be unique in the list, or a
  // tile could keep another comment's local state.
  return (
    <ProfileSection
      title={commentsTitle}
      trailing={
        ratingCount >= 1 ? (
          <RatingStars rating={rating} count={ratingCount} size={14} showValue />
        ) : null
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {prompt && <WritePrompt onWrite={onWrite} />}
        {prompt && comments.length > 0 && <Divider sx={{ marginBlock: '16px' }} />}
        {comments.map((comment, index) => (
          <Fragment key={comment.id}>
            {index > 0 && <Divider sx={{ marginBlock: '12px' }} />}
            <CommentTile
              comment={comment}
              isReply={false}
              onLike={onLike}
              onReply={onReply}
              onReport={onReport}
              onOpenLocalGuide={onOpenLocalGuide}
            />
          </Fragment>
        ))}
        {empty && (
          <Typography variant="bodyMedium" sx={(theme) => ({ color: secondary(theme) })}>
            {viewerIsOwner ? commentsEmptyForOwner : commentsEmpty}
          </Typography>
        )}
        <Footer state={state} onMore={onMore} />
      </Box>
    </ProfileSection>
  );
}

/** Progress while a page loads, else the failure with its retry, else the next page's button. */
function Footer({
  state,
  onMore,
}: {
  readonly state: ProfileCommentsState;
  readonly onMore: () => void;
}) {
  // Loading is checked first, so a retry or next-page button gives way to the progress while a
  // page is under way and cannot ask for it twice.
  if (state.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: '16px' }}>
        <CircularProgress size={24} aria-label={loadingText} />
      </Box>
    );
  }
  // Comes before the check for more pages: when a further page fails, the reader gets its retry
  // instead of the ordinary button, below the comments already loaded. Both buttons call the same
  // callback, and the state's owner knows which page is due. The retry button also receives the
  // error, from which it takes the wait of a rate limit.
  if (state.error !== null) {
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '8px' }}
      >
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({ color: secondary(theme), textAlign: 'center' })}
        >
          {toPersianDigits(displayTextOf(state.error))}
        </Typography>
        <RetryButton error={state.error} onRetry={onMore} variant="text" sx={{ minHeight: 48 }} />
      </Box>
    );
  }
  // Nothing is loading, nothing failed and no page is left, so the footer takes no space.
  if (!state.hasMore) return null;
  return (
    <Box sx={{ paddingTop: '12px', display: 'flex', flexDirection: 'column' }}>
      <Button variant="outlined" onClick={onMore} sx={{ minHeight: 48 }}>
        {commentsShowMore}
      </Button>
    </Box>
  );
}

/** The invitation to rate the business: stars that open the review with their score, or none. */
function WritePrompt({ onWrite }: { readonly onWrite: (score?: number | null) => void }) {
  // The stars keep no value here: a pick goes straight out as the score, and the row stays empty.
  // The button's handler is wrapped so that it passes no argument; handing over the callback
  // itself would deliver the click event as the score.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography variant="bodyMedium">{commentsWritePrompt}</Typography>
      <Box
        sx={{
          marginTop: '8px',
          display: 'flex',
          justifyContent: 'center',
          minWidth: 0,
          // Five 48-pixel targets fit the narrowest phone; below that the row shrinks.
          '& > *': { maxWidth: '100%', overflowX: 'auto' },
        }}
      >
        <RatingInput value={null} onChanged={(score) => onWrite(score)} size={40} />
      </Box>
      <Button
        variant="contained"
        startIcon={<RateReviewOutlined />}
        onClick={() => onWrite()}
        sx={{ marginTop: '8px', minHeight: 48 }}
      >
        {profileWriteReview}
      </Button>
    </Box>
  );
}

interface CommentTileProps {
  readonly comment: ProfileComment;
  /**
   * Shrinks the avatar from 36 to 28 pixels, removes the reply button and adds a spacer when there
   * are no actions.
   */
  readonly isReply: boolean;
  readonly onLike: (comment: ProfileComment) => void;
  /** None in a reply: replies are never answered. */
  readonly onReply?: ((comment: ProfileComment) => void) | null;
  readonly onReport: (comment: ProfileComment) => void;
  readonly onOpenLocalGuide: () => void;
}

/** One comment: its writer, date, score, text, actions and replies. */
function CommentTile({
  comment,
  isReply,
  onLike,
  onReply = null,
  onReport,
  onOpenLocalGuide,
}: CommentTileProps) {
  // A comment without a date gives an empty string, which leaves out the whole date line below.
  const date = comment.submittedAt === null ? '' : formatDate(comment.submittedAt);
  // The owner pill takes precedence over the level badge, while the pending pill can join either.
  // Line breaks in the text are kept, and long words may break anywhere so that they cannot widen
  // the tile. Replies are drawn by this same component without the reply callback, which then
  // defaults to null. Their box has no bottom padding, because the action row or its spacer closes
  // it. The indent is on the inline start, so it follows the text direction.
  return (
    <Box component="article" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Avatar url={comment.writerAvatarUrl} radius={isReply ? 14 : 18} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              columnGap: '8px',
              rowGap: '4px',
            }}
          >
            <Typography
              variant="labelLarge"
              component="span"
              sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {comment.writerName ?? commentGuestWriter}
            </Typography>
            {comment.writerIsOwner && (
              <ProfilePill
                label={commentOwnerPill}
                foreground={(theme) => QordaColors.of(theme).owner}
                background={(theme) => tint(QordaColors.of(theme).owner, 12)}
              />
            )}
            {!comment.writerIsOwner && comment.writerLevel !== null && (
              <LocalGuideBadge level={comment.writerLevel} onTap={onOpenLocalGuide} />
            )}
            {comment.isPending && (
              <ProfilePill
                label={commentPendingPill}
                foreground={(theme) => QordaColors.of(theme).warning}
                background={(theme) => tint(QordaColors.of(theme).warning, 12)}
              />
            )}
          </Box>
          {date !== '' && (
            <Typography
              variant="labelSmall"
              component="div"
              sx={(theme) => ({ color: secondary(theme) })}
            >
              {date}
            </Typography>
          )}
        </Box>
      </Box>
      {comment.score !== null && (
        <Box sx={{ marginTop: '8px' }}>
          <RatingStars rating={comment.score} size={14} />
        </Box>
      )}
      {comment.content !== '' && (
        <Typography
          variant="bodyMedium"
          sx={{
            marginTop: '8px',
            lineHeight: 1.8,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {toPersianDigits(comment.content)}
        </Typography>
      )}
      <Actions
        comment={comment}
        isReply={isReply}
        onLike={onLike}
        onReply={onReply}
        onReport={onReport}
      />
      {comment.replies.map((reply) => (
        <Box
          key={reply.id}
          sx={(theme) => ({
            marginTop: '12px',
            marginInlineStart: '24px',
            borderRadius: '12px',
            backgroundColor: tint(theme.vars.palette.scheme.surfaceContainerHighest, 50),
            paddingInline: '12px',
            paddingTop: '12px',
          })}
        >
          <CommentTile
            comment={reply}
            isReply
            onLike={onLike}
            onReport={onReport}
            onOpenLocalGuide={onOpenLocalGuide}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shared by the action buttons, either as the style itself or spread into a larger one. The
 * typography comes first so that the later entries win, and 48 pixels each way keeps the buttons
 * easy to tap despite the small text.
 */
const actionStyle = (theme: Theme) => ({
  ...theme.typography.labelMedium,
  minWidth: 48,
  minHeight: 48,
  paddingInline: '8px',
  color: secondary(theme),
  '& .MuiButton-startIcon > svg': { fontSize: 18 },
});

/** Like, reply and report, as far as the comment and the viewer allow them. */
function Actions({
  comment,
  isReply,
  onLike,
  onReply,
  onReport,
}: {
  readonly comment: ProfileComment;
  readonly isReply: boolean;
  readonly onLike: (comment: ProfileComment) => void;
  readonly onReply: ((comment: ProfileComment) => void) | null;
  readonly onReport: (comment: ProfileComment) => void;
}) {
  // Filled in display order: like, reply, then the report button or its mark.
  const buttons: ReactNode[] = [];
  // A pending comment can be neither liked nor answered, whoever looks at it.
  if (!comment.isPending) {
    // A count the service sends below 0 shows as 0.
    const likes = toPersianDigitsOf(Math.max(0, comment.likeCount));
    const liked = comment.likedByMe;
    // The visible text is a bare number, so the label gives it words for a screen reader, and the
    // pressed state tells whether the viewer liked it. The primary colour is spread after the
    // shared style in order to override its text colour.
    buttons.push(
      <Button
        key="like"
        variant="text"
        aria-label={commentLikesCount(likes)}
        aria-pressed={liked}
        startIcon={liked ? <ThumbUp /> : <ThumbUpOutlined />}
        onClick={() => onLike(comment)}
        sx={(theme) => ({
          ...actionStyle(theme),
          ...(liked && { color: theme.vars.palette.scheme.primary }),
        })}
      >
        {likes}
      </Button>,
    );
    // The comment's own permission is not enough: a reply is never answered, and without a
    // callback there is nothing to call.
    if (!isReply && comment.canReply && onReply !== null) {
      buttons.push(
        <Button
          key="reply"
          variant="text"
          startIcon={<ReplyOutlined />}
          onClick={() => onReply(comment)}
          sx={actionStyle}
        >
          {commentReply}
        </Button>,
      );
    }
  }
  // Checked before anything else about reporting, so the mark stays even while the comment is
  // pending. A comment that is both pending and reported shows this disabled button and no other.
  if (comment.reportedByMe) {
    buttons.push(
      <Button key="report" variant="text" disabled startIcon={<Flag />} sx={actionStyle}>
        {commentReported}
      </Button>,
    );
  } else if (!comment.isPending && !comment.isMine) {
    // Reached only for a visible comment by someone else that the viewer has not reported. It
    // shares its key with the mark above, so React updates the same button when the comment
    // becomes reported.
    buttons.push(
      <Button
        key="report"
        variant="text"
        startIcon={<OutlinedFlag />}
        onClick={() => onReport(comment)}
        sx={actionStyle}
      >
        {commentReport}
      </Button>,
    );
  }
  // Only a pending comment the viewer has not reported gets here, as a visible one has at least
  // the like. In a reply the 12 pixels stand in for the missing bottom padding of its box; a
  // top-level comment needs no such space.
  if (buttons.length === 0) return <Box sx={{ height: isReply ? '12px' : 0 }} />;
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{buttons}</Box>;
}

/** The writer's picture in a circle, or the person icon without one or when it fails. */
function Avatar({ url, radius }: { readonly url: string | null; readonly radius: number }) {
  // Holds the address that failed, not a flag, so a new address is tried at once while the failed
  // one stays replaced by the icon.
  const [failed, setFailed] = useState<string | null>(null);
  // A radius of 18 gives a 36-pixel circle with a 23.4-pixel icon; 14 gives 28 and 18.2.
  const side = 2 * radius;
  // Hidden from assistive technology because the writer's name stands right beside it.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
      })}
    >
      {url !== null && failed !== url ? (
        <img
          src={url}
          alt=""
          width={side}
          height={side}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(url)}
          style={{ width: side, height: side, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Person
          data-avatar-placeholder=""
          sx={(theme) => ({ fontSize: 1.3 * radius, color: secondary(theme) })}
        />
      )}
    </Box>
  );
}

/** The writer's level in the local-guide programme; a tap opens the programme's page. */
function LocalGuideBadge({
  level,
  onTap,
}: {
  readonly level: CommentWriterLevel;
  readonly onTap: () => void;
}) {
  // Remembers the failed address, as the avatar does, so another picture gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  // The level's title appears only here, as tooltip and accessible name; the badge itself shows a
  // fixed text.
  const label = lgMemberBadge(toPersianDigits(level.title));
  const picture = level.pictureUrl;
  // A picture that fails leaves an empty 20-pixel box, so the badge keeps its width, whereas a
  // level without a picture reserves no space. The button is 48 pixels high around a smaller
  // coloured pill, and its data attribute lets it be told apart from the action buttons of the
  // tile.
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={label}
        data-badge=""
        onClick={onTap}
        sx={{ minHeight: 48, borderRadius: 999, display: 'inline-flex', alignItems: 'center' }}
      >
        <Box
          sx={(theme) => ({
            display: 'inline-flex',
            alignItems: 'center',
            gap: '4px',
            borderRadius: 999,
            paddingBlock: '4px',
            paddingInlineStart: '4px',
            paddingInlineEnd: '12px',
            backgroundColor: tint(theme.vars.palette.scheme.primary, 10),
          })}
        >
          {picture !== null &&
            (failed === picture ? (
              <Box sx={{ width: 20, height: 20 }} />
            ) : (
              <img
                src={picture}
                alt=""
                width={20}
                height={20}
                loading="lazy"
                decoding="async"
                onError={() => setFailed(picture)}
                style={{ width: 20, height: 20, display: 'block' }}
              />
            ))}
          <Typography
            variant="labelSmall"
            component="span"
            sx={(theme) => ({ fontWeight: 700, color: theme.vars.palette.scheme.primary })}
          >
            {commentLocalGuideBadge}
          </Typography>
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
