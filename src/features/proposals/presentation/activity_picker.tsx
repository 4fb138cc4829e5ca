/*
 * Lets the user search for activities and tick them in a sheet, and hands the chosen list back
 * through the promise of `showActivityPicker`. The picks and the search are separate states, so a
 * choice survives every change of query. Typing cancels what is pending, resets the search and
 * starts a timer; the timer sends the request, and its outcome is written back only while its
 * query is still the current one. Query, timer and request live in refs, so callbacks made by
 * earlier renders read the present values.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import FilledInput from '@mui/material/FilledInput';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toPersianDigits } from '../../../core/format/digits';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { lexiconRepositoryProvider } from '../../../core/providers/lexicon_repository_provider';
import { useContainer } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { textInputActionProps } from '../../../core/widgets/text_input_action';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { loading, retry } from '../../../l10n/app';
import * as L10nFa from '../../../l10n/contributions';
import type { ActivityOption } from '../../directory/domain/lexicon';
import { MAX_ACTIVITIES } from '../domain/submission_rules';
import { RemovableChip } from './removable_chip';

/** The quiet after the last change of the query before it is searched for. */
export const SEARCH_DELAY_MS = 400;
/** The height of the strip of chosen activities. */
const STRIP_HEIGHT = 56;
/**
 * Used as a minimum, so a label that wraps makes its row taller.
 */
const ROW_HEIGHT = 48;

/**
 * Only a missing short title falls back to the full one; an empty string would be shown as it is.
 */
const activityLabel = (activity: ActivityOption) => activity.shortTitle ?? activity.title;
const maxText = toPersianDigits(String(MAX_ACTIVITIES));

/**
 * What the body shows. The fields overlap: results of the previous query stay here while the next
 * one loads or after it fails, so a reader must test `query`, `loading` and `error` before
 * `results`.
 */
interface Search {
  /** The query, trimmed. */
  readonly query: string;
  /** The activities of the last answer. */
  readonly results: readonly ActivityOption[];
  /** A search is waiting or running. */
  readonly loading: boolean;
  /**
   * The failure of the current query; typing a new query or retrying clears it before the next
   * request, so a successful answer needn't.
   */
  readonly error: ApiException | null;
}

const NO_SEARCH: Search = { query: '', results: [], loading: false, error: null };

/**
 * The sheet in which the activities of a business are chosen, at most five, by searching the
 * service's activities as the user types: each change of the trimmed query cancels the waiting
 * search and the running request, and the query is searched for 400 ms after the last change.
 * Only the answer (or failure) of the current query is shown.
 */
function ActivityPicker({
  initial,
  close,
}: {
  /**
   * Read once, for the first render's state; a later change of this prop would not alter the
   * picks.
   */
  readonly initial: readonly ActivityOption[];
  /**
   * Called by the confirm button alone, with the final list.
   */
  readonly close: CloseSheet<readonly ActivityOption[]>;
}) {
  const container = useContainer();
  // Once this signal is aborted, `run` takes the sheet as gone and drops whatever arrives.
  const shown = useUnmountSignal();
  const [picked, setPicked] = useState<readonly ActivityOption[]>(() => [...initial]);
  const [search, setSearch] = useState<Search>(NO_SEARCH);
  // The query last accepted, trimmed. A ref and not state, because a request's handlers must
  // compare against the value at the time of the answer, not that of the render that started it.
  const query = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays set after its request has settled; aborting it then changes nothing.
  const running = useRef<AbortController | null>(null);

  // May be called with nothing pending. It touches refs only, which is why the effect below can
  // keep the first render's copy and still cancel the latest timer and request on unmount.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    running.current?.abort();
    running.current = null;
  };
  // Closing the sheet cancels the waiting search and the running request.
  useEffect(() => cancel, []);

  // Sends the request for `q` at once. Both callers, the timer and the retry, have cancelled any
  // earlier request by then, so this one can take its place in `running`.
  const run = (q: string) => {
    // The timer has fired or was cleared, so there is nothing left for `cancel` to clear.
    timer.current = null;
    const request = new AbortController();
    running.current = request;
    // Needed besides the abort, since an answer may still arrive after it. If "ab" was asked and
    // the field now holds "abc", the answer for "ab" fails this test and the ring keeps turning
    // for "abc".
    const current = () => !shown.aborted && query.current === q;
    container
      .read(lexiconRepositoryProvider)
      .activities(q, { signal: request.signal })
      .then(
        (results) => {
          if (current()) setSearch((s) => ({ ...s, results, loading: false }));
        },
        (e: unknown) => {
          // An unreadable answer fails like a refusal; a cancelled request says nothing.
          const error = ApiException.from(e);
          // A cancelled request must not end the loading state, which by then belongs to whatever
          // replaced it.
          if (current() && error.kind !== ApiErrorKind.cancelled) {
            setSearch((s) => ({ ...s, error, loading: false }));
          }
        },
      );
  };

  // The comparison has to come before `cancel`: a blank typed at the end leaves the trimmed query
  // unchanged, and cancelling there would drop the running request with no new one to replace it.
  const onTyped = (text: string) => {
    const q = text.trim();
    if (q === query.current) return;
    cancel();
    query.current = q;
    // `loading` is set from the first letter, before any request exists, so the ring covers the
    // delay too. An erased query goes straight back to the empty state and starts no timer.
    setSearch((s) => ({
      query: q,
      error: null,
      loading: q !== '',
      results: q === '' ? [] : s.results,
    }));
    if (q !== '') timer.current = setTimeout(() => run(q), SEARCH_DELAY_MS);
  };

  // Skips the delay, as the user asked for the search outright. The button appears only beside an
  // error, which is shown only for a query that isn't empty.
  const onRetry = () => {
    cancel();
    setSearch((s) => ({ ...s, error: null, loading: true }));
    run(query.current);
  };

  // By id, because each answer may bring new objects for activities already picked.
  const isPicked = (option: ActivityOption) => picked.some((p) => p.id === option.id);
  // Serves both the rows and the chips. Removal is tested before the limit, so with five chosen a
  // tick can still be taken away; a chip's activity is already picked, so its tap always removes.
  const toggle = (option: ActivityOption) => {
    if (isPicked(option)) {
      setPicked(picked.filter((p) => p.id !== option.id));
    } else if (picked.length >= MAX_ACTIVITIES) {
      void container.read(snackHostProvider).showSnack({ message: L10nFa.activitiesMax(maxText) });
    } else {
      // Appended, so the strip and the answered list keep the order of choosing.
      setPicked([...picked, option]);
    }
  };

  // The order of the branches matters: loading comes before error and results, so the rows kept
  // from the previous query never appear under a new one.
  let body: ReactNode;
  if (search.query === '') {
    body = <Note text={L10nFa.activitySearchPrompt} />;
  } else if (search.loading) {
    body = (
      <Centred>
        <CircularProgress aria-label={loading} />
      </Centred>
    );
  } else if (search.error !== null) {
    body = (
      <Centred>
        <Typography variant="bodyMedium" component="p" role="alert" sx={{ margin: 0 }}>
          {actionMessageOf(search.error.generalized())}
        </Typography>
        <Button variant="text" onClick={onRetry} sx={{ minHeight: 48, marginTop: '8px' }}>
          {retry}
        </Button>
      </Centred>
    );
  } else if (search.results.length === 0) {
    body = <Note text={L10nFa.activityNotFound} />;
  } else {
    // At or above the limit, so a longer initial list also counts as full: it is kept, and
    // activities can only be removed until fewer than five remain.
    const full = picked.length >= MAX_ACTIVITIES;
    body = (
      <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {search.results.map((option) => {
          const chosen = isPicked(option);
          // A row that cannot be chosen any more still answers a tap with the reason.
          const closed = full && !chosen;
          // Marked with `aria-disabled` and not `disabled`, which would stop the change handler
          // and with it the snack. The box is controlled by the picks, so a refused tap leaves it
          // unticked. `|| undefined` leaves the attribute out for an open row.
          return (
            <Box key={option.id} role="listitem">
              <FormControlLabel
                control={
                  <Checkbox
                    checked={chosen}
                    onChange={() => toggle(option)}
                    slotProps={{ input: { 'aria-disabled': closed || undefined } }}
                  />
                }
                label={toPersianDigits(activityLabel(option))}
                sx={(theme) => ({
                  display: 'flex',
                  minHeight: ROW_HEIGHT,
                  margin: 0,
                  paddingInline: '8px',
                  ...(closed && {
                    color: theme.vars.palette.scheme.onSurfaceVariant,
                    opacity: 0.6,
                  }),
                })}
              />
            </Box>
          );
        })}
      </Box>
    );
  }

  // A column of fixed share of the screen, so the sheet does not change height as the body
  // changes. The body's `minHeight: 0` lets the list shrink and scroll inside it, keeping the
  // confirm button in view. The count is hidden from screen readers because the strip's label
  // already says it.
  return (
    <Box
      sx={{
        height: '80dvh',
        maxHeight: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ margin: 0, fontWeight: 700, paddingInline: '16px', paddingBottom: '8px' }}
      >
        {L10nFa.businessActivity}
      </Typography>
      <Box sx={{ paddingInline: '16px' }}>
        <FilledInput
          fullWidth
          hiddenLabel
          autoFocus
          placeholder={L10nFa.activitySearchHint}
          onChange={(event) => onTyped(event.target.value)}
          startAdornment={
            <InputAdornment position="start">
              <SearchRounded aria-hidden />
            </InputAdornment>
          }
          inputProps={{
            'aria-label': L10nFa.activitySearchHint,
            type: 'search',
            ...textInputActionProps('search', () => {}),
          }}
        />
      </Box>
      <Box
        role="list"
        aria-label={L10nFa.activitiesSelectedOf(toPersianDigits(String(picked.length)), maxText)}
        sx={{
          height: STRIP_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          overflowX: 'auto',
          paddingInline: '16px',
        }}
      >
        <Typography
          variant="labelLarge"
          component="span"
          aria-hidden
          sx={(theme) => ({
            flexShrink: 0,
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {L10nFa.activitiesSelectedOf(toPersianDigits(String(picked.length)), maxText)}
        </Typography>
        {picked.map((activity) => (
          <Box key={activity.id} role="listitem" sx={{ display: 'flex' }}>
            <RemovableChip
              label={toPersianDigits(activityLabel(activity))}
              onRemove={() => toggle(activity)}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Box sx={{ padding: '16px', paddingTop: '8px' }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => close([...picked])}
          sx={{ minHeight: 48 }}
        >
          {L10nFa.activityPickerConfirm}
        </Button>
      </Box>
    </Box>
  );
}

function Centred({ children }: { readonly children: ReactNode }) {
  // Grows to fill the body's column, which is what centres the content vertically.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '24px',
      }}
    >
      {children}
    </Box>
  );
}

/** A note in place of the results: centred, 24 pixels clear of every side, muted. */
function Note({ text }: { readonly text: string }) {
  return (
    <Centred>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
      >
        {text}
      </Typography>
    </Centred>
  );
}

/**
 * Opens the activity picker with the activities chosen so far; answers the chosen list when the
 * user confirms ("تایید", also with nothing chosen), or null when the sheet is dismissed.
 */
export function showActivityPicker(
  sheets: SheetController,
  current: readonly ActivityOption[],
): Promise<readonly ActivityOption[] | null> {
  // `current` is passed on as it is; the picker copies it, so the caller's list is unchanged
  // whether the user confirms or dismisses.
  return sheets.showSheet<readonly ActivityOption[]>(
    (close) => <ActivityPicker initial={current} close={close} />,
    { label: L10nFa.businessActivity },
  );
}
