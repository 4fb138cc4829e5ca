/*
 * Lets a user pick one reason and report a comment, in a sheet that closes itself after a
 * successful report. `showReportSheet` opens the sheet and ties an abort signal to its life;
 * `ReportSheet` hands that signal to the sign-in check and the report call, and looks at it again
 * after waiting. The reasons come from a query, while the chosen id, the busy flag and the error
 * text are component state. Both a successful report and the answer that this user reported the
 * comment before are marked in the comment ledger.
 */
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import {
  ensureSignedIn,
  loginPromptProvider,
  type ProviderReader,
} from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/query_client';
import { commentRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer } from '../../../core/providers/scope';
import { sheetHostProvider, type CloseSheet } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import {
  reportSheetCancel,
  reportSheetDone,
  reportSheetLead,
  reportSheetRetry,
  reportSheetSubmit,
  reportSheetTitle,
  reportSheetUnavailable,
} from '../../../l10n/comments';
import * as errorTexts from '../../../l10n/errors';
import type { L10n } from '../../../l10n/fa';
import {
  CommentErrorCode,
  commentErrorCodeOf,
  commentErrorMessage,
} from '../domain/comment_errors';
import { commentLedgerProvider } from '../domain/comment_ledger';
import type { CommentReportOption } from '../domain/comment_models';

export interface ReportSheetArgs {
  readonly commentId: number;
  /** The business the comment is about. */
  readonly smallCode: string;
}

/**
 * The reasons a comment can be reported for, through the repository: memory, then the JSON
 * cache, then the service. Dropped once no sheet reads it, its request cancelled.
 */
export function commentReportOptionsProvider() {
  return queryOptions<readonly CommentReportOption[]>({
    queryKey: commentReportOptionsProvider.keyOf(),
    // Taking `signal` from the query context is what lets the query library abort the request when
    // the last reader goes away; a function that ignored it would run to its end.
    queryFn: ({ client, signal }) =>
      readProvider(client, commentRepositoryProvider).reportOptions({ signal }),
    staleTime: Infinity,
    gcTime: 0,
  });
}
// Shared by the query and the retry button's reset, so both address the same cache entry. It takes
// no comment id: one list of reasons serves every comment.
commentReportOptionsProvider.keyOf = () => ['commentReportOptionsProvider'];

/**
 * The cast through `unknown` switches off type checking, so the compiler does not report a text
 * that `L10n` declares and the errors module lacks.
 */
const errorCatalogue = errorTexts as unknown as L10n;

interface SheetProps {
  readonly args: ReportSheetArgs;
  /** Aborted once the sheet has closed: later results change nothing. */
  readonly closed: AbortSignal;
  /**
   * Called with true after a successful report and with false by the cancel button;
   * `showReportSheet` waits for the closing but drops the value.
   */
  readonly close: CloseSheet<boolean>;
}

function ReportSheet({ args, closed, close }: SheetProps) {
  const container = useContainer();
  const queries = useQueryClient();
  const options = useQuery(commentReportOptionsProvider());
  // Null until a reason is picked, which keeps the submit button disabled and makes `submit`
  // return at once.
  const [selected, setSelected] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Bars a second submission. A ref changes at once, whereas `busy` only reaches the handlers with
  // the next render, so two quick taps could both see it as false.
  const running = useRef(false);

  // Reads `selected` from the render in which `submit` was started, so the retry after a sign-in
  // sends the same reason as the first attempt. `submit` has already returned on null, so the 0
  // only satisfies the type.
  const send = () =>
    container.read(commentRepositoryProvider).report({
      commentId: args.commentId,
      reportOptionId: selected ?? 0,
      smallCode: args.smallCode,
      signal: closed,
    });

  const submit = async () => {
    if (selected === null || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      // Declining to sign in is no error: the method returns without a message, and the `finally`
      // block makes the form usable again with the reason still chosen.
      if (!(await ensureSignedIn(container, closed)) || closed.aborted) return;
      try {
        await send();
      } catch (e) {
        // The service can still ask for a sign-in after the check above has passed. Only that
        // refusal is handled here; other failures go on to the outer `catch`.
        if (!(e instanceof ApiException) || !e.needsSignIn) throw e;
        const signedIn = await container.read(loginPromptProvider)();
        if (!signedIn || closed.aborted) return;
        // There is one retry only. If this call fails too, even with another demand to sign in,
        // the outer `catch` shows the error instead of prompting again.
        await send();
      }
      if (closed.aborted) return;
      container.read(commentLedgerProvider).markReported(args.commentId);
      close(true);
      // Not awaited, so the `finally` block does not wait for the message to finish showing.
      void container.read(snackHostProvider).showSnack({ message: reportSheetDone });
    } catch (e) {
      if (closed.aborted) return;
      // An answer the readers refuse is shown as an unknown failure; the reason stays.
      if (!(e instanceof ApiException)) log.absorbed('reporting a comment', e);
      const failure = ApiException.from(e);
      // A cancelled request shows no error text; the `finally` block still releases the form.
      if (failure.kind === ApiErrorKind.cancelled) return;
      // The service already holds a report from this user, so the ledger is marked just as after a
      // success. The sheet stays open, though, and shows the message for this code.
      if (commentErrorCodeOf(failure) === CommentErrorCode.userReportedCommentPreviously) {
        container.read(commentLedgerProvider).markReported(args.commentId);
      }
      setError(commentErrorMessage(errorCatalogue, failure));
    } finally {
      // Runs on the early returns as well, so the guard cannot stay set. The state is only touched
      // while the sheet is open.
      running.current = false;
      if (!closed.aborted) setBusy(false);
    }
  };

  const reasons = options.data ?? [];
  let body;
  // Pending has to be tested first: until the query answers, `reasons` is empty too and would show
  // the unavailable text instead of the spinner.
  if (options.isPending) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingY: 3 }}>
        <CircularProgress size={32} aria-label={reportSheetLead} />
      </Box>
    );
  } else if (options.isError || reasons.length === 0) {
    // An empty list counts as a failure, since nothing could be chosen. Resetting puts the query
    // back to pending and loads it again, so the spinner returns even when the earlier answer was
    // a successful empty list, which would otherwise never go stale.
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          paddingY: 2,
        }}
      >
        <Typography variant="bodyMedium" sx={{ margin: 0 }}>
          {reportSheetUnavailable}
        </Typography>
        <Button
          variant="text"
          onClick={() =>
            fireAndForget(
              queries.resetQueries({ queryKey: commentReportOptionsProvider.keyOf() }),
              'loading report reasons again',
            )
          }
          sx={{ minHeight: 48 }}
        >
          {reportSheetRetry}
        </Button>
      </Box>
    );
  } else {
    // Radio values are strings and ids are numbers: picking reason 2 gives "2", stored as 2 and
    // turned back into "2" to mark the row. The empty string for null keeps the group controlled
    // from its first render, with nothing marked.
    body = (
      // One group of the browser's own radios: one tab stop, the arrow keys between the
      // reasons, and each row the label of its radio, so a tap anywhere on it picks the reason.
      <RadioGroup
        aria-label={reportSheetLead}
        aria-disabled={busy}
        value={selected === null ? '' : String(selected)}
        onChange={(_, value) => {
          // `aria-disabled` only announces the state and blocks nothing, so changes made while a
          // report is running are dropped here.
          if (busy) return;
          setSelected(Number(value));
          setError(null);
        }}
      >
        {reasons.map((reason) => (
          <FormControlLabel
            key={reason.id}
            value={String(reason.id)}
            control={<Radio />}
            label={reason.title}
            sx={{ margin: 0, minHeight: 48, paddingInline: 1 }}
          />
        ))}
      </RadioGroup>
    );
  }

  // The error has the alert role so that screen readers announce it when it appears. The cancel
  // button is disabled while a report runs, but the sheet host can still dismiss the sheet, and
  // the `closed` signal covers that case.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        overflowY: 'auto',
        paddingInline: '16px',
        paddingBottom: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReportOutlined aria-hidden sx={(theme) => ({ color: theme.vars.palette.scheme.error })} />
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {reportSheetTitle}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ margin: 0 }}>
        {reportSheetLead}
      </Typography>
      {body}
      {error !== null && (
        <Typography
          role="alert"
          variant="bodyMedium"
          sx={(theme) => ({ color: theme.vars.palette.scheme.error, margin: 0 })}
        >
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" disabled={busy} onClick={() => close(false)} sx={{ flex: 1 }}>
          {reportSheetCancel}
        </Button>
        <Button
          variant="contained"
          disabled={selected === null || busy}
          onClick={() => fireAndForget(submit(), 'reporting a comment')}
          sx={{ flex: 1 }}
        >
          {reportSheetSubmit}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the report sheet for one comment of a business; completes when it closes. */
export async function showReportSheet(
  container: ProviderReader,
  args: ReportSheetArgs,
): Promise<void> {
  // One controller per opening, so closing this sheet cannot abort the calls of another one.
  const life = new AbortController();
  try {
    await container
      .read(sheetHostProvider)
      .showSheet<boolean>(
        (close) => <ReportSheet args={args} closed={life.signal} close={close} />,
        { label: reportSheetTitle },
      );
  } finally {
    // Reached however the sheet ends, also when showing it throws. It cancels a report still under
    // way and makes `submit` skip its later state changes.
    life.abort();
  }
}
