import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
} from 'react';
import {
  ensureSignedIn,
  loginPromptProvider,
  type ProviderReader,
} from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { commentRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BusyButton } from '../../../core/widgets/busy_button';
import { RatingInput } from '../../../core/widgets/rating';
import { sheetHostProvider, type CloseSheet } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import * as errorTexts from '../../../l10n/errors';
import type { L10n } from '../../../l10n/fa';
import {
  commentCharsLeft,
  commentTextCut,
  commentEditSaved,
  commentPendingMessage,
  commentPendingTitle,
  commentPublishedMessage,
  commentRejectedMessage,
  commentRejectedOk,
  commentRejectedTitle,
  commentOutcomeOk,
  commentSavedTitle,
  commentSheetCancel,
  commentSheetEditNotice,
  commentSheetGuestWriter,
  commentSheetHint,
  commentSheetHintEdit,
  commentSheetReplyRequired,
  commentSheetReplyTitle,
  commentSheetReviewTitle,
  commentSheetScoreRequired,
  commentSheetSending,
  commentSheetSubmitBusy,
  commentSheetSubmitReply,
  commentSheetSubmitReview,
  commentSheetTextLabel,
  commentSheetTextRequired,
  commentSheetTitleEdit,
  commentSheetTitleReply,
  commentSheetTitleReview,
  commentSheetYourScore,
} from '../../../l10n/comments';
import {
  CommentErrorCode,
  commentErrorCodeOf,
  commentErrorMessage,
} from '../domain/comment_errors';
import { commentLedgerProvider } from '../domain/comment_ledger';
import { commentLimitsProvider } from '../domain/comment_limits';
import { writeBehindRefusal } from '../domain/lost_answer';
import { CommentStatus, type CommentWrite } from '../domain/comment_models';
import type { MyComment } from '../domain/my_comments';
import { ReviewTarget } from '../domain/review_target';
import { ReviewDraft, reviewDraftsProvider } from '../domain/review_drafts';
import { showOutcomeDialog } from './outcome_dialog';

export interface ReviewSheetArgs {
  readonly target: ReviewTarget;
  /** A score chosen beforehand. */
  readonly score?: number | null;
}

export interface ReplySheetArgs {
  readonly target: ReviewTarget;
  /** The id of the comment replied to. */
  readonly parentId: number;
  /** The name of that comment's writer. */
  readonly parentWriter?: string | null;
}

/** What the sheet writes. */
export const CommentSheetKind = { review: 'review', reply: 'reply', edit: 'edit' } as const;
export type CommentSheetKind = (typeof CommentSheetKind)[keyof typeof CommentSheetKind];

/** The sheet's configuration. */
export interface CommentSheetConfig {
  readonly kind: CommentSheetKind;
  readonly target: ReviewTarget;
  readonly score: number | null;
  readonly parentId: number | null;
  readonly parentWriter: string | null;
  /** The comment an edit changes. */
  readonly comment: MyComment | null;
}

// The comment texts' error lines read only the errors' area of the catalogue.
const errorCatalogue = errorTexts as unknown as L10n;

/** Whether the sheet shows stars: a review, or an edit of one. */
function showsRating(config: CommentSheetConfig): boolean {
  if (config.kind === CommentSheetKind.review) return true;
  return config.kind === CommentSheetKind.edit && config.comment?.parentId == null;
}

/** The first problem of the form, or null. A review's text may be empty. */
function problemOf(config: CommentSheetConfig, text: string, score: number | null): string | null {
  if (config.kind === CommentSheetKind.reply && text.trim() === '')
    return commentSheetReplyRequired;
  if (config.kind === CommentSheetKind.edit && text.trim() === '') return commentSheetTextRequired;
  if (showsRating(config) && score === null) return commentSheetScoreRequired;
  return null;
}

/** What a change of the text keeps under the length limit. */
export interface FittedText {
  readonly text: string;
  /** Part of what the change put in went past the limit and was left out. */
  readonly cut: boolean;
  /** Where the caret goes when the text differs from what the field holds: after what was kept. */
  readonly caret: number;
}

/**
 * Fits a change of the text from `previous` to `next` within `max` UTF-16 units. A text that
 * stays within the limit, or grows shorter, is taken as it is, so that a long draft can always be
 * cut down. A change that would take the text past the limit (typing at its end, a paste, a
 * paste over a selection) keeps of what it put in as much as fits, never half of a surrogate
 * pair, and says that the rest was cut: a long paste is never thrown away whole.
 */
export function fitToLength(previous: string, next: string, max: number | null): FittedText {
  if (max === null || next.length <= max || next.length < previous.length) {
    return { text: next, cut: false, caret: next.length };
  }
  // The changed span: what the two texts share at their start and, apart from that, at their end.
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  const inserted = next.slice(start, next.length - end);
  let room = Math.max(0, max - (start + end));
  const code = inserted.charCodeAt(room - 1);
  if (room < inserted.length && code >= 0xd800 && code <= 0xdbff) room -= 1;
  if (room === 0) return { text: previous, cut: true, caret: start };
  const text =
    previous.slice(0, start) + inserted.slice(0, room) + previous.slice(previous.length - end);
  return { text, cut: true, caret: start + room };
}

interface SheetProps {
  readonly config: CommentSheetConfig;
  /** Aborted once the sheet has answered: later results change nothing. */
  readonly closed: AbortSignal;
  readonly close: CloseSheet<boolean>;
  /** Set by the sheet: saves its review draft unless it is done with. */
  readonly exits: { saveDraft: () => void };
}

function CommentSheet({ config, closed, close, exits }: SheetProps) {
  const container = useContainer();
  const drafts = container.read(reviewDraftsProvider);
  const isReview = config.kind === CommentSheetKind.review;
  const [initial] = useState(() => {
    if (config.kind === CommentSheetKind.edit) {
      return { text: config.comment?.text ?? '', score: config.score };
    }
    if (isReview) {
      const draft = drafts.of(config.target.smallCode);
      if (draft !== null) return { text: draft.text, score: config.score ?? draft.score };
    }
    return { text: '', score: config.score };
  });
  const [text, setText] = useState(initial.text);
  const [score, setScore] = useState<number | null>(initial.score);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [locked, setLocked] = useState(false);
  /** The last change went past the length limit and was cut there. */
  const [cut, setCut] = useState(false);
  const limits = useSelect(commentLimitsProvider, (c) => c.store.getState());
  const max = limits?.maxLength ?? null;

  // What closing saves: the latest text and score, unless the draft is done with.
  const latest = useRef({ text: initial.text, score: initial.score, draftDone: false });
  const running = useRef(false);
  const composing = useRef<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  /** Where the caret goes after a change that was cut, once the field shows the kept text. */
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (caret.current === null) return;
    field.current?.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const saveDraft = () => {
    if (!isReview || latest.current.draftDone) return;
    const { text: draftText, score: draftScore } = latest.current;
    drafts.save(config.target.smallCode, new ReviewDraft({ score: draftScore, text: draftText }));
  };
  // eslint-disable-next-line react-hooks/immutability -- the opener calls it as the sheet goes
  exits.saveDraft = saveDraft;

  useEffect(() => {
    fireAndForget(container.read(commentLimitsProvider).ensureLoaded(), 'loading comment limits');
    // Whatever way the sheet goes (a route change included), the draft is kept.
    return saveDraft;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateText = (next: string) => {
    latest.current.text = next;
    setText(next);
    setError(null);
    setCut(false);
  };
  /** Takes a change from `previous` within the limit, saying so when part of it was cut. */
  const fitText = (previous: string, next: string) => {
    const fitted = fitToLength(previous, next, max);
    updateText(fitted.text);
    if (fitted.cut) {
      caret.current = fitted.caret;
      setCut(true);
    }
  };
  const updateScore = (next: number) => {
    latest.current.score = next;
    setScore(next);
    setError(null);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    const next = event.target.value;
    // A composition is checked once it has ended.
    if (composing.current !== null) updateText(next);
    else fitText(latest.current.text, next);
  };
  const onCompositionStart = () => {
    composing.current = latest.current.text;
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLDivElement>) => {
    const before = composing.current ?? '';
    composing.current = null;
    const now = (event.target as HTMLTextAreaElement).value ?? latest.current.text;
    fitText(before, now);
  };

  const dispatch = (): Promise<CommentWrite> => {
    const repository = container.read(commentRepositoryProvider);
    const { text: sent, score: sentScore } = latest.current;
    const { target } = config;
    switch (config.kind) {
      case CommentSheetKind.review:
        return repository.create({
          smallCode: target.smallCode,
          text: sent,
          score: sentScore ?? 0,
          signal: closed,
        });
      case CommentSheetKind.reply:
        return repository.reply({
          parentId: config.parentId ?? 0,
          smallCode: target.smallCode,
          text: sent,
          signal: closed,
        });
      case CommentSheetKind.edit:
        return repository.update({
          commentId: config.comment?.id ?? 0,
          replyTo: config.parentId,
          score: sentScore,
          smallCode: target.smallCode,
          text: sent,
          signal: closed,
        });
    }
  };

  const afterWrite = (write: CommentWrite) => {
    const ledger = container.read(commentLedgerProvider);
    const { text: sent, score: sentScore } = latest.current;
    if (config.kind === CommentSheetKind.edit) {
      ledger.recordEdit(config.comment?.id ?? 0, sentScore, write.status, sent);
    } else {
      const writer = container.read(sessionControllerProvider).current.user?.fullName ?? null;
      ledger.recordPosted(config.target, write, config.parentId, sentScore, sent, writer);
    }
    if (config.kind !== CommentSheetKind.edit && write.status === CommentStatus.rejected) {
      // The sheet stays open, emptied, for a new attempt.
      updateText('');
      running.current = false;
      setBusy(false);
      fireAndForget(showRejected(container, write), 'showing a rejected comment');
      return;
    }
    latest.current.draftDone = true;
    if (isReview) drafts.remove(config.target.smallCode);
    close(true);
    fireAndForget(announce(container, config.kind, write), 'showing a comment’s outcome');
  };

  const onRefusal = (e: ApiException) => {
    const code = commentErrorCodeOf(e);
    if (
      isReview &&
      (code === CommentErrorCode.userCommentedPreviously ||
        code === CommentErrorCode.userIsEntityOwnerForMainCommenting)
    ) {
      container.read(commentLedgerProvider).markReviewed(config.target.smallCode);
      drafts.remove(config.target.smallCode);
      latest.current.draftDone = true;
      setLocked(true);
    }
    if (config.kind === CommentSheetKind.edit && code === CommentErrorCode.commentHasReply) {
      container.read(commentLedgerProvider).markHasReply(config.comment?.id ?? 0);
      setLocked(true);
    }
    if (code === CommentErrorCode.commentIsTooLong) {
      fireAndForget(container.read(commentLimitsProvider).reload(), 'reloading comment limits');
    }
    setError(commentErrorMessage(errorCatalogue, e));
  };

  /**
   * The write that a refusal as already written answered: a review or reply stored by a send
   * whose answer was lost, which the browser sent again. Null when the refusal stands.
   */
  const writtenDespite = async (failure: ApiException): Promise<CommentWrite | null> => {
    if (config.kind === CommentSheetKind.edit) return null;
    const { text: sent, score: sentScore } = latest.current;
    const sentComment = {
      smallCode: config.target.smallCode,
      parentId: config.parentId,
      text: sent,
      score: sentScore,
    };
    try {
      const repository = container.read(commentRepositoryProvider);
      return await writeBehindRefusal(repository, sentComment, failure, closed);
    } catch (error) {
      log.absorbed('looking for a comment whose answer was lost', error);
      return null;
    }
  };

  const submit = async () => {
    if (running.current || locked) return;
    const problem = problemOf(config, latest.current.text, latest.current.score);
    if (problem !== null) {
      setError(problem);
      return;
    }
    field.current?.blur();
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      if (!(await ensureSignedIn(container, closed)) || closed.aborted) return;
      let write: CommentWrite;
      try {
        write = await dispatch();
      } catch (e) {
        if (!(e instanceof ApiException) || !e.needsSignIn) throw e;
        const signedIn = await container.read(loginPromptProvider)();
        if (!signedIn || closed.aborted) return;
        write = await dispatch();
      }
      if (closed.aborted) return;
      afterWrite(write);
    } catch (e) {
      if (closed.aborted) return;
      // An answer the readers refuse is shown as an unknown failure; text and score stay.
      if (!(e instanceof ApiException)) log.absorbed('sending a comment', e);
      const failure = ApiException.from(e);
      if (failure.kind === ApiErrorKind.cancelled) return;
      const written = await writtenDespite(failure);
      if (closed.aborted) return;
      if (written !== null) afterWrite(written);
      else onRefusal(failure);
    } finally {
      running.current = false;
      if (!closed.aborted) setBusy(false);
    }
  };

  const disabled = busy || locked;
  const isEdit = config.kind === CommentSheetKind.edit;
  const title =
    config.kind === CommentSheetKind.review
      ? commentSheetTitleReview
      : config.kind === CommentSheetKind.reply
        ? commentSheetTitleReply
        : commentSheetTitleEdit;
  const subtitle =
    config.kind === CommentSheetKind.reply
      ? commentSheetReplyTitle(config.parentWriter ?? commentSheetGuestWriter)
      : commentSheetReviewTitle(config.target.name);
  const submitLabel =
    config.kind === CommentSheetKind.reply
      ? commentSheetSubmitReply
      : isEdit && busy
        ? commentSheetSubmitBusy
        : commentSheetSubmitReview;
  const submitButton = (
    <BusyButton
      label={submitLabel}
      busy={busy}
      disabled={locked}
      onClick={() => fireAndForget(submit(), 'sending a comment')}
      sx={{ flex: 1 }}
    />
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        overflowY: 'auto',
        paddingInline: '16px',
        paddingBottom: '16px',
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
      >
        {subtitle}
      </Typography>
      {showsRating(config) && (
        <Box
          role="group"
          aria-label={commentSheetYourScore}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: isEdit ? 'flex-start' : 'center',
          }}
        >
          {isEdit && (
            <Typography variant="titleSmall" sx={{ margin: 0 }}>
              {commentSheetYourScore}
            </Typography>
          )}
          <RatingInput
            value={score}
            size={40}
            showValue
            onChanged={disabled ? null : updateScore}
          />
        </Box>
      )}
      <TextField
        inputRef={field}
        value={text}
        onChange={onChange}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
        disabled={disabled}
        multiline
        minRows={4}
        maxRows={8}
        label={isEdit ? commentSheetTextLabel : undefined}
        placeholder={isEdit ? commentSheetHintEdit : commentSheetHint}
        slotProps={{
          htmlInput: {
            'aria-label': isEdit ? undefined : commentSheetHint,
            autoCapitalize: 'sentences',
            enterKeyHint: 'enter',
          },
        }}
        fullWidth
      />
      {max !== null && (
        <Typography
          variant="bodySmall"
          sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
        >
          {commentCharsLeft(formatGroupedNumber(Math.max(0, max - text.length)))}
        </Typography>
      )}
      {cut && max !== null && (
        <Typography role="status" variant="bodySmall" sx={{ margin: 0 }}>
          {commentTextCut(formatGroupedNumber(max))}
        </Typography>
      )}
      {isEdit && (
        <Typography variant="bodySmall" sx={{ margin: 0 }}>
          {commentSheetEditNotice}
        </Typography>
      )}
      {busy && !isEdit && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={18} aria-hidden />
          <Typography variant="bodySmall" sx={{ margin: 0 }}>
            {commentSheetSending}
          </Typography>
        </Box>
      )}
      {error !== null && (
        <Typography
          role="alert"
          variant="bodyMedium"
          sx={(theme) => ({ color: theme.vars.palette.scheme.error, margin: 0 })}
        >
          {error}
        </Typography>
      )}
      {isReview ? (
        submitButton
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="outlined" disabled={busy} onClick={() => close(false)} sx={{ flex: 1 }}>
            {commentSheetCancel}
          </Button>
          {submitButton}
        </Box>
      )}
    </Box>
  );
}

/** The dialog over the still open sheet after a rejected review or reply. */
function showRejected(container: ProviderReader, write: CommentWrite): Promise<void> {
  return showOutcomeDialog(container, {
    title: commentRejectedTitle,
    message: write.message ?? commentRejectedMessage,
    button: commentRejectedOk,
    offer: null,
  });
}

/** What the user sees once the sheet has closed after an accepted write. */
async function announce(
  container: ProviderReader,
  kind: CommentSheetKind,
  write: CommentWrite,
): Promise<void> {
  const snack = (message: string) => void container.read(snackHostProvider).showSnack({ message });
  if (kind === CommentSheetKind.edit) {
    if (write.status === CommentStatus.rejected) return showRejected(container, write);
    snack(commentEditSaved);
    return;
  }
  if (write.status === CommentStatus.pending) {
    return showOutcomeDialog(container, {
      title: commentPendingTitle,
      message: write.message ?? commentPendingMessage,
      button: commentOutcomeOk,
      offer: write.localGuideOffer,
    });
  }
  if (write.localGuideOffer === null) {
    snack(write.message ?? commentPublishedMessage);
    return;
  }
  return showOutcomeDialog(container, {
    title: commentSavedTitle,
    message: write.message ?? commentPublishedMessage,
    button: commentOutcomeOk,
    offer: write.localGuideOffer,
  });
}

/**
 * Opens the comment sheet over the whole app. Answers true only when the sheet closed itself
 * after an accepted write; false when it was dismissed, cancelled or closed in any other way.
 * A review's draft is kept whenever the sheet goes without an accepted write.
 */
export async function showCommentSheet(
  container: ProviderReader,
  config: CommentSheetConfig,
): Promise<boolean> {
  const life = new AbortController();
  const exits = { saveDraft: () => {} };
  const title =
    config.kind === CommentSheetKind.review
      ? commentSheetTitleReview
      : config.kind === CommentSheetKind.reply
        ? commentSheetTitleReply
        : commentSheetTitleEdit;
  try {
    const answer = await container
      .read(sheetHostProvider)
      .showSheet<boolean>(
        (close) => (
          <CommentSheet config={config} closed={life.signal} close={close} exits={exits} />
        ),
        { label: title },
      );
    return answer === true;
  } finally {
    exits.saveDraft();
    life.abort();
  }
}

/** The review sheet of a business, with a score chosen beforehand or none. */
export function showReviewSheet(
  container: ProviderReader,
  args: ReviewSheetArgs,
): Promise<boolean> {
  return showCommentSheet(container, {
    kind: CommentSheetKind.review,
    target: args.target,
    score: args.score ?? null,
    parentId: null,
    parentWriter: null,
    comment: null,
  });
}

/** The owner's reply to comment `parentId` of the business. */
export function showReplySheet(container: ProviderReader, args: ReplySheetArgs): Promise<boolean> {
  return showCommentSheet(container, {
    kind: CommentSheetKind.reply,
    target: args.target,
    score: null,
    parentId: args.parentId,
    parentWriter: args.parentWriter ?? null,
    comment: null,
  });
}

/** The edit of one of the user's own comments or replies. */
export function showEditSheet(container: ProviderReader, comment: MyComment): Promise<boolean> {
  return showCommentSheet(container, {
    kind: CommentSheetKind.edit,
    target: new ReviewTarget({
      smallCode: comment.smallCode,
      name: comment.businessName,
      logoUrl: comment.logoUrl,
    }),
    score: comment.score,
    parentId: comment.parentId,
    parentWriter: null,
    comment,
  });
}
