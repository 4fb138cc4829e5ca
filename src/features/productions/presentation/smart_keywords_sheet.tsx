/**
 * The smart-keywords sheet of one ad: the service's choice of its keywords from the users'
 * searches, the switch of that choice and "apply today's choice now". It answers whether anything
 * changed at the service, so that the opener reloads what it lists.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { Theme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { ProviderReader } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaColors } from '../../../core/design/qorda_colors';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { productionRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BusyButton } from '../../../core/widgets/busy_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { sheetHostProvider, type CloseSheet } from '../../../core/widgets/sheet_host';
import { smartKeywordsNotWritten } from '../../../data/repositories/production_repository';
import {
  smartKeywordsAdLine,
  smartKeywordsApplyNow,
  smartKeywordsClose,
  smartKeywordsClosingNote,
  smartKeywordsCurrent,
  smartKeywordsExplain,
  smartKeywordsIfOn,
  smartKeywordsLastApplied,
  smartKeywordsLoading,
  smartKeywordsLockedNote,
  smartKeywordsNoKeywords,
  smartKeywordsNoPicks,
  smartKeywordsOff,
  smartKeywordsOn,
  smartKeywordsReplacedNext,
  smartKeywordsSaving,
  smartKeywordsSmartBadge,
  smartKeywordsSwitch,
  smartKeywordsTitle,
  smartKeywordsToday,
  smartPickNoStats,
  smartPickPosition,
  smartPickSearches,
  smartPickSearchesAndGoogle,
} from '../../../l10n/owner_stats';
import { countOfTotal } from '../../../l10n/widgets';
import type {
  SmartKeywordPick,
  SmartKeywords,
  SmartKeywordsAd,
  SmartKeywordsChange,
} from '../domain/smart_keywords';

/** The service's code of a failure it could not explain; the state is read again after it. */
const UNEXPECTED_ERROR = 'UnexpectedError';

/** The smallest share of its bar a pick with the best score but one shows. */
const PICK_BAR_FLOOR = 0.04;

/**
 * Reads from `theme.vars`, so the result is a CSS variable reference that follows the active
 * colour scheme in the browser.
 */
const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;
/**
 * Mixing happens in CSS because `color` may be a variable reference, which script can't take
 * apart. `tint(c, 12)` keeps 12 % of the colour and leaves the rest transparent.
 */
const tint = (color: string, percent: number) =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/**
 * One shape for success and failure: `error` picks the colour and icon in the footer, and an empty
 * `message` draws nothing.
 */
interface Notice {
  readonly error: boolean;
  readonly message: string;
}

/**
 * The fields are not exclusive, so the view ranks them: `gone` wins over `error`, then a missing
 * `keywords` means loading, then the state is drawn. `busy` with `switching` null is an apply.
 * Because `switching` may be false as a real value, compare it with null and don't test its truth.
 */
interface SheetState {
  /** The state shown. */
  readonly keywords: SmartKeywords | null;
  /** A read is running. */
  readonly loading: boolean;
  /** A failed first read. */
  readonly error: ApiException | null;
  /** The ad is gone: the message shown in place of everything else. */
  readonly gone: string | null;
  /** An apply or a switch is running. */
  readonly busy: boolean;
  /** The value being switched to while a switch runs. */
  readonly switching: boolean | null;
  /** The outcome of the last apply or switch. */
  readonly notice: Notice | null;
  /** Something was changed at the service while the sheet was open. */
  readonly changed: boolean;
}

/**
 * `loading` is already true here although the read starts only in the effect after the first draw;
 * otherwise the controls would count as free for that moment.
 */
const START: SheetState = {
  keywords: null,
  loading: true,
  error: null,
  gone: null,
  busy: false,
  switching: null,
  notice: null,
  changed: false,
};

/**
 * `changed` leaves the sheet by two ways, `close` with a value and `onChanged`, and both have to
 * agree.
 */
interface SheetProps {
  readonly ad: SmartKeywordsAd;
  readonly title: string;
  /** Aborted once the sheet has closed: its read is cancelled, later answers change nothing. */
  readonly closed: AbortSignal;
  /**
   * Called here only by the button of the gone view; the other ways of closing bring no value from
   * this component.
   */
  readonly close: CloseSheet<boolean>;
  /** Told of the first change, so that a dismissal answers it too. */
  readonly onChanged: () => void;
}

/**
 * Holds the sheet's state and the two flows that alter it: `load` reads the state, `run` performs
 * an apply or a switch. Both write through `update`, both turn any failure into an `ApiException`,
 * and both go silent once `closed` is aborted. `run` may start `load`, but not the other way
 * round.
 */
function SmartKeywordsSheet({ ad, title, closed, close, onChanged }: SheetProps) {
  const container = useContainer();
  const [state, setState] = useState(START);
  // What the actions check and change at once, before the view has drawn it.
  const current = useRef(state);
  const started = useRef(false);

  // Merges into the ref first and hands the whole result to React. Several updates in one handler
  // therefore build on each other; merging into `state` from the closure would drop the earlier
  // ones.
  const update = (change: Partial<SheetState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };
  // Records the change twice: in the state for the close button of the gone view, and with the
  // opener for a dismissal. Calling it again is harmless, as both only go to true.
  const markChanged = () => {
    update({ changed: true });
    onChanged();
  };
  // Looked up at each call rather than kept from a render, so an action uses what the container
  // holds at that moment.
  const repository = () => container.read(productionRepositoryProvider);

  // Serves the first read, the retry and the reload after an unexplained failure. It clears
  // `error`, which brings the loading view back on a retry, but leaves `keywords` and `notice`
  // alone, so a reload keeps both on screen.
  const load = async () => {
    update({ loading: true, error: null });
    try {
      const keywords = await repository().smartKeywords(ad, { signal: closed });
      // Passing the signal only asks for cancellation; an answer may already be on its way when
      // the sheet closes, so it is checked again here and in the `catch`.
      if (closed.aborted) return;
      update({ keywords, loading: false });
    } catch (e) {
      if (closed.aborted) return;
      // An answer the readers refuse is shown as an unknown failure; the reason goes to the log.
      if (!(e instanceof ApiException)) log.absorbed('reading smart keywords', e);
      const failure = ApiException.from(e);
      // Loading ends before the kinds of failure are told apart, so the early return for a
      // cancelled read can't leave the controls locked.
      update({ loading: false });
      if (failure.kind === ApiErrorKind.cancelled) return;
      // Applies to a reload too: a state already on screen gives way to the gone view.
      // `markChanged` is not called, since a read alters nothing at the service.
      if (failure.kind === ApiErrorKind.notFound) {
        update({ gone: actionMessageOf(failure) });
      } else if (current.current.keywords === null) {
        // A failed reload keeps the state shown, silently.
        update({ error: failure.generalized() });
      }
    }
  };

  // The single path for changes, which allows one at a time. `switching` is the value to show
  // while a switch runs, or null for an apply; the view uses it to tell which control is working.
  const run = async (action: () => Promise<SmartKeywordsChange>, switching: boolean | null) => {
    // Checks the ref and not `state`: a second click before the next draw would still see the old
    // `state` and start a second change.
    if (current.current.busy || current.current.loading) return;
    // Removes the previous outcome, so an old success or error is not read as the result of this
    // attempt.
    update({ busy: true, switching, notice: null });
    try {
      // The action gets no signal, unlike the read, so closing the sheet does not cancel a change
      // already sent.
      const answer = await action();
      if (closed.aborted) return;
      // A normal answer counts as a change even when it carries no state; in that case the `??`
      // below keeps the keywords already shown.
      markChanged();
      update({
        keywords: answer.keywords ?? current.current.keywords,
        notice: { error: false, message: answer.message },
      });
    } catch (e) {
      if (closed.aborted) return;
      if (!(e instanceof ApiException)) log.absorbed('changing smart keywords', e);
      const failure = ApiException.from(e);
      const message = actionMessageOf(failure);
      if (failure.kind === ApiErrorKind.notFound) {
        // An ad found gone counts as a change, because the opener's list may still contain it and
        // has to be reloaded.
        markChanged();
        update({ gone: message });
      } else {
        // The service took the change but wrote no keyword: the state it answers stands.
        const written = smartKeywordsNotWritten(ad, failure);
        // Null means an ordinary refusal, which leaves the state as it was. A result whose
        // `keywords` is null still marks the change but gives nothing to show, so the old state
        // stays.
        if (written !== null) {
          markChanged();
          if (written.keywords !== null) update({ keywords: written.keywords });
        }
        // Set in both cases: even when the new state was taken, the user is told that something
        // failed.
        update({ notice: { error: true, message } });
        if (failure.errorCode === UNEXPECTED_ERROR) {
          // Not awaited, but its first step runs at once and sets `loading` before the `finally`
          // below clears `busy`. The controls therefore stay disabled without a gap, and the error
          // notice stays visible during the reload.
          fireAndForget(load(), 'reading smart keywords again');
        }
      }
    } finally {
      // Dropping `switching` lets the switch fall back to `keywords.enabled`: the new value if a
      // state was taken above, the old one after a plain refusal.
      if (!closed.aborted) update({ busy: false, switching: null });
    }
  };

  const apply = () =>
    fireAndForget(
      run(() => repository().applySmartKeywords(ad), null),
      'applying smart keywords',
    );
  // The value goes in twice: to the service as the request, and to `run` as what the switch shows
  // until the answer comes.
  const switchTo = (enabled: boolean) =>
    fireAndForget(
      run(() => repository().setSmartKeywordsEnabled(ad, enabled), enabled),
      'switching smart keywords',
    );

  // Returns no cleanup: the read is cancelled by `closed`, which follows the sheet's life, and not
  // by an unmount.
  useEffect(() => {
    // React's strict mode runs mount effects twice in development while refs survive; without this
    // guard the ad would be read twice.
    if (started.current) return;
    started.current = true;
    fireAndForget(load(), 'reading smart keywords');
    // The first read runs once, for the ad the sheet was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { keywords } = state;
  // A state with an empty title falls back to the opener's title, so the line is not left blank.
  const adTitle = keywords !== null && keywords.title !== '' ? keywords.title : title;
  const entity = keywords?.entityName ?? null;
  // The entity is added only when it says something new: for an ad titled exactly like its entity,
  // the name appears once. Digits are converted last, over the finished line, which covers both
  // parts.
  const adLine = toPersianDigits(
    entity !== null && entity !== adTitle ? smartKeywordsAdLine(adTitle, entity) : adTitle,
  );

  let body: ReactNode;
  // Tested first because `keywords` can still be filled when a change or a reload finds the ad
  // gone.
  if (state.gone !== null) {
    // The button reads `changed` from the ref when pressed: false if the read found the ad gone,
    // true if a change did.
    body = (
      <EmptyState
        title={state.gone}
        icon={<CampaignOutlined />}
        onAction={() => close(current.current.changed)}
        actionLabel={smartKeywordsClose}
      />
    );
  } else if (state.error !== null) {
    // Reached only without a state, since `load` sets `error` just when there are no keywords. The
    // retry clears it, and the loading view takes over.
    body = (
      <ErrorState
        error={state.error}
        onRetry={() => fireAndForget(load(), 'reading smart keywords')}
      />
    );
  } else if (keywords === null) {
    // The role makes the text a live region for screen readers; the spinner is hidden from them,
    // as it would add nothing.
    body = (
      <Box
        role="status"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          paddingY: 4,
          textAlign: 'center',
        }}
      >
        <CircularProgress size={32} aria-hidden />
        <Typography variant="bodyMedium" sx={{ margin: 0 }}>
          {smartKeywordsLoading}
        </Typography>
      </Box>
    );
  } else {
    body = <StateView state={state} keywords={keywords} onSwitch={switchTo} />;
  }

  // Only the middle part scrolls: `minHeight: 0` lets it shrink below its content, so header and
  // footer stay in view under the height limit. The thin progress bar is for reloads only, as the
  // first read has its own view.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '88dvh',
        minHeight: 0,
      }}
    >
      <Box sx={{ paddingInline: 2, paddingBottom: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
          {smartKeywordsTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={(theme) => ({ color: muted(theme), margin: 0 })}>
          {adLine}
        </Typography>
      </Box>
      {state.loading && keywords !== null && (
        <LinearProgress aria-label={smartKeywordsLoading} sx={{ height: 2, flexShrink: 0 }} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: 2 }}>{body}</Box>
      {keywords !== null && state.gone === null && (
        <Footer state={state} keywords={keywords} onApply={apply} />
      )}
    </Box>
  );
}

/** A bold section title with its trailing items on the same wrapping line. */
function SectionHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A note of the service's in the warning colour. */
function Warning({ text }: { text: string }) {
  // The text comes from the service and may hold Latin digits, so "آگهی 3" is shown as "آگهی ۳".
  // The typography inherits its colour, or it would not follow the box.
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        color: QordaColors.of(theme).warning,
      })}
    >
      <ErrorOutlineRounded aria-hidden fontSize="small" />
      <Typography variant="bodyMedium" sx={{ margin: 0, color: 'inherit' }}>
        {toPersianDigits(text)}
      </Typography>
    </Box>
  );
}

/**
 * Draws a read state and changes nothing itself; a flip of the switch goes up through `onSwitch`.
 * From `state` it needs only what locks or overrides the switch, everything else comes from
 * `keywords`.
 */
function StateView({
  state,
  keywords,
  onSwitch,
}: {
  state: SheetState;
  keywords: SmartKeywords;
  onSwitch: (enabled: boolean) => void;
}) {
  // The label element wraps the title and the subtitle, so without explicit ids the switch's name
  // would include the changing subtitle. With them the title is the name and the subtitle its
  // description.
  const titleId = useId();
  const subtitleId = useId();
  const switching = state.switching !== null;
  // `??` matters because false is a valid pending value: switching off an enabled ad gives `false
  // ?? true`, which is false, while `||` would give true and hide the user's choice.
  const value = state.switching ?? keywords.enabled;
  // Concerns the switch alone; whether today's choice can be applied depends on `enabled` and
  // `writable`, so an owner with a locked switch may still have the apply button.
  const locked = !keywords.ownerCanSwitch;
  // This `enabled` is the stored value, not the pending `value`. The badge, the last-applied line
  // and the heading of the picks therefore wait for the service's answer, while the switch moves
  // at once.
  const { enabled, writable, currentAreSmart } = keywords;
  const noteStyle = (theme: Theme) => ({ color: muted(theme), margin: 0 });
  // The badge and the line about the next replacement exclude each other through
  // `currentAreSmart`; an ad that is not writable gets its reason instead of that line. Chips are
  // keyed by index, so repeated keywords don't collide.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, paddingBottom: 1 }}>
      <Typography variant="bodyMedium" sx={{ margin: 0 }}>
        {smartKeywordsExplain(
          formatGroupedNumber(keywords.windowDays),
          formatGroupedNumber(keywords.slots),
        )}
      </Typography>
      <Box>
        <Card variant="outlined">
          <Box
            component="label"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              minHeight: 64,
              paddingInline: 2,
              cursor: locked ? 'default' : 'pointer',
            }}
          >
            {locked && <LockOutlined aria-hidden sx={(theme) => ({ color: muted(theme) })} />}
            <Box sx={{ flex: 1 }}>
              <Typography id={titleId} variant="titleSmall" sx={{ margin: 0 }}>
                {smartKeywordsSwitch}
              </Typography>
              <Typography
                id={subtitleId}
                variant="bodySmall"
                sx={(theme) => ({ color: muted(theme), margin: 0 })}
              >
                {switching ? smartKeywordsSaving : value ? smartKeywordsOn : smartKeywordsOff}
              </Typography>
            </Box>
            <Switch
              checked={value}
              disabled={locked || state.busy || state.loading}
              onChange={(_, on) => onSwitch(on)}
              slotProps={{
                input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId },
              }}
            />
          </Box>
        </Card>
        {locked && (
          <Typography variant="bodySmall" component="p" sx={(t) => ({ ...noteStyle(t), mt: 1 })}>
            {smartKeywordsLockedNote}
          </Typography>
        )}
      </Box>
      {!writable && keywords.notWritableReason !== null && (
        <Warning text={keywords.notWritableReason} />
      )}
      {keywords.error !== null && <Warning text={keywords.error} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SectionHeader title={smartKeywordsCurrent}>
          <Typography variant="bodySmall" sx={noteStyle}>
            {countOfTotal(
              formatGroupedNumber(keywords.currentKeywords.length),
              formatGroupedNumber(keywords.slots),
            )}
          </Typography>
          {enabled && currentAreSmart && <SmartBadge />}
        </SectionHeader>
        {keywords.currentKeywords.length === 0 ? (
          <Typography variant="bodyMedium" sx={noteStyle}>
            {smartKeywordsNoKeywords}
          </Typography>
        ) : (
          <Box
            role="list"
            aria-label={smartKeywordsCurrent}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
          >
            {keywords.currentKeywords.map((keyword, i) => (
              <Chip key={i} role="listitem" label={toPersianDigits(keyword)} />
            ))}
          </Box>
        )}
        {enabled && keywords.lastAppliedJalali !== null && (
          <Typography variant="bodySmall" sx={noteStyle}>
            {smartKeywordsLastApplied(ltrIsolate(toPersianDigits(keywords.lastAppliedJalali)))}
          </Typography>
        )}
        {enabled && writable && !currentAreSmart && (
          <Typography variant="bodySmall" sx={noteStyle}>
            {smartKeywordsReplacedNext}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SectionHeader title={enabled ? smartKeywordsToday : smartKeywordsIfOn} />
        {keywords.picks.length === 0 ? (
          <Typography variant="bodyMedium" sx={noteStyle}>
            {smartKeywordsNoPicks}
          </Typography>
        ) : (
          <Picks picks={keywords.picks} />
        )}
      </Box>
      <Typography variant="bodySmall" sx={noteStyle}>
        {smartKeywordsClosingNote}
      </Typography>
    </Box>
  );
}

/** "هوشمند" in bold in the success colour, on a pill of that colour. */
function SmartBadge() {
  // Text and background come from the same colour, the background at 12 %, so the two change
  // together with the theme.
  return (
    <Typography
      variant="labelMedium"
      sx={(theme) => ({
        fontWeight: 700,
        margin: 0,
        paddingInline: 1,
        paddingBlock: 0.25,
        borderRadius: 999,
        color: QordaColors.of(theme).success,
        backgroundColor: tint(QordaColors.of(theme).success, 12),
      })}
    >
      {smartKeywordsSmartBadge}
    </Typography>
  );
}

/**
 * The share of its bar a pick fills: its score over the best one (never below 0), at least 4 %
 * once any pick scores; none when no pick does.
 */
export function pickShare(score: number, best: number): number {
  // Must come before the division: with no pick scoring, 0 / 0 would be NaN and the width an
  // invalid "NaN%".
  if (best <= 0) return 0;
  // The floor keeps weak picks visible: 1 of 100 is 0.01 and becomes 0.04, and a negative score
  // under a positive best gets the same. The upper limit holds for callers whose `best` is not the
  // true maximum.
  return Math.min(1, Math.max(PICK_BAR_FLOOR, score / best));
}

/** Today's choice in the service's order: place, phrase, source, a bar of its score, its figures. */
function Picks({ picks }: { picks: readonly SmartKeywordPick[] }) {
  // The leading 0 covers two cases: an empty list, where `Math.max()` would give -Infinity, and
  // scores that are all negative, such as -3 and -1, where `best` becomes 0 and the bars stay
  // empty.
  const best = Math.max(0, ...picks.map((p) => p.score));
  // Rows keep the order received and are not sorted by score, so a lower place can have a longer
  // bar. Each width is an inline `style` because it differs by row; `sx` would create a class for
  // each value. The bar is hidden from screen readers, which get the figures below it.
  return (
    <Box
      component="ol"
      sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column' }}
    >
      {picks.map((item, i) => (
        <Box
          component="li"
          key={i}
          sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, paddingBlock: 1 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
            <Typography variant="bodyMedium" sx={(theme) => ({ color: muted(theme), margin: 0 })}>
              {smartPickPosition(toPersianDigits(String(i + 1)))}
            </Typography>
            <Typography variant="bodyMedium" sx={{ fontWeight: 600, margin: 0 }}>
              {toPersianDigits(item.text)}
            </Typography>
            {item.source !== null && (
              <Typography variant="bodySmall" sx={(theme) => ({ color: muted(theme), margin: 0 })}>
                {item.source}
              </Typography>
            )}
          </Box>
          <Box
            aria-hidden
            data-pick-bar=""
            sx={(theme) => ({
              height: 4,
              borderRadius: 999,
              overflow: 'hidden',
              backgroundColor: tint(theme.vars.palette.primary.main, 12),
            })}
          >
            <Box
              style={{ width: `${pickShare(item.score, best) * 100}%` }}
              sx={(theme) => ({
                height: '100%',
                borderRadius: 999,
                backgroundColor: theme.vars.palette.primary.main,
              })}
            />
          </Box>
          <Typography variant="bodySmall" sx={(theme) => ({ color: muted(theme), margin: 0 })}>
            {pickFigures(item)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function pickFigures(item: SmartKeywordPick): string {
  // Handles the case with nothing to report first, so a zero count of searches is written out only
  // next to views.
  if (item.searches <= 0 && item.googleViews <= 0) return smartPickNoStats;
  const searches = formatGroupedNumber(item.searches);
  // Traced: 1500 searches and 12 views name both, 0 and 12 also name both with "۰" for the
  // searches, 7 and 0 name the searches alone.
  return item.googleViews >= 1
    ? smartPickSearchesAndGoogle(searches, formatGroupedNumber(item.googleViews))
    : smartPickSearches(searches);
}

/**
 * Shows the last outcome and the apply button independently: after a state that is off or not
 * writable is taken, the button goes but the notice explaining it stays.
 */
function Footer({
  state,
  keywords,
  onApply,
}: {
  state: SheetState;
  keywords: SmartKeywords;
  onApply: () => void;
}) {
  const { notice } = state;
  // The button is disabled by any running change or read, but marked busy only when `switching` is
  // null, that is for an apply. While the ad is being switched off it stays in place, disabled,
  // because `keywords.enabled` changes only with the answer.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        paddingInline: 2,
        paddingTop: 1,
        paddingBottom: 2,
        flexShrink: 0,
      }}
    >
      {notice !== null && notice.message !== '' && (
        <Box
          role="status"
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1,
            color: notice.error ? theme.vars.palette.scheme.error : QordaColors.of(theme).success,
          })}
        >
          {notice.error ? (
            <ErrorOutlineRounded aria-hidden fontSize="small" />
          ) : (
            <CheckCircle aria-hidden fontSize="small" />
          )}
          <Typography variant="bodyMedium" sx={{ margin: 0, color: 'inherit' }}>
            {toPersianDigits(notice.message)}
          </Typography>
        </Box>
      )}
      {keywords.enabled && keywords.writable && (
        <BusyButton
          label={smartKeywordsApplyNow}
          busy={state.busy && state.switching === null}
          disabled={state.busy || state.loading}
          onClick={onApply}
        />
      )}
    </Box>
  );
}

/** Takes the focus from a focused text field, so that the keyboard goes before the sheet comes. */
function dropInputFocus(): void {
  // May be null or any element; the `instanceof` tests cover both, and a focused button keeps its
  // focus.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * Opens the smart-keywords sheet of an ad; `title` stands for the ad until its state is read (a
 * bought ad's name, a free ad's title). Answers whether anything changed at the service, however
 * the sheet closed: its close button, going back, a swipe or a tap outside.
 */
export async function showSmartKeywordsSheet(
  container: ProviderReader,
  ad: SmartKeywordsAd,
  title: string,
): Promise<boolean> {
  dropInputFocus();
  // Spans the life of one sheet; its signal is what `load` and `run` check after each wait.
  const life = new AbortController();
  // Kept outside the component because a dismissal brings no value and the sheet's own state can't
  // be read from here.
  let changed = false;
  try {
    // Settles when the sheet has closed, so the lines after it run at the end of its life and not
    // after its opening.
    const answer = await container.read(sheetHostProvider).showSheet<boolean>(
      (close) => (
        <SmartKeywordsSheet
          ad={ad}
          title={title}
          closed={life.signal}
          close={close}
          onChanged={() => {
            changed = true;
          }}
        />
      ),
      { label: smartKeywordsTitle },
    );
    // A value given to `close` wins; a dismissal leaves it empty and `changed` decides: false
    // after mere reading, true after a switch or an apply that went through.
    return answer ?? changed;
  } finally {
    // In `finally`, so it also runs if showing the sheet throws. It cancels a read still open and
    // makes later answers return before they touch the state of a closed sheet.
    life.abort();
  }
}
