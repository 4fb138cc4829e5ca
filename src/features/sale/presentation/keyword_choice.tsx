/**
 * The choice of an ad's keywords after its payment: smart keywords, published at once by the
 * service, or hand-written ones, published after the staff's review. Nothing of it is stored:
 * the next status of the payment decides whether the choice is offered again.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { productionPath } from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { toPersianDigits } from '../../../core/format/digits';
import { log } from '../../../core/log';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { productionRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BusyRing } from '../../../core/widgets/busy_ring';
import { smartKeywordsNotPublished } from '../../../data/repositories/production_repository';
import {
  keywordChoiceAutoPublish,
  keywordChoiceAutoPublishSoon,
  keywordsManualSubtitle,
  keywordsManualTitle,
  keywordsPreparedHeading,
  keywordsPublishedHeading,
  keywordsSmartBadge,
  keywordsSmartBusy,
  keywordsSmartSubtitle,
  keywordsSmartTitle,
} from '../../../l10n/sale';
import type { SmartKeywordsPublished } from '../../productions/domain/smart_keywords';
import type { SmartKeywordsChoice } from '../domain/sale_models';

export type KeywordChoiceKind = 'smart' | 'manual';

/** The answer of the last publish: published, or the keywords a refusal carried. */
export interface PublishResult {
  /**
   * False when the service refused but sent the keywords it had prepared. It picks the heading
   * over the keywords, and `openChoice` closes the choice only when it is true.
   */
  readonly published: boolean;
  readonly answer: SmartKeywordsPublished;
}

/**
 * The fields are not exclusive: a refusal that carries keywords sets both `choiceError` and
 * `publishResult`.
 */
export interface KeywordChoiceState {
  /** The choice whose request runs; both cards are inert while it is set. */
  readonly choosing: KeywordChoiceKind | null;
  /**
   * Not reset when a new attempt starts, nor by a failure without keywords. Keywords prepared by
   * an earlier refusal therefore stay on the page during the next try.
   */
  readonly publishResult: PublishResult | null;
  /** The message of the last failed choice. */
  readonly choiceError: string | null;
}

const idle: KeywordChoiceState = { choosing: null, publishResult: null, choiceError: null };

/** Kinds after which the payment's status stays as it was: nothing reached the service. */
const UNSENT = new Set<ApiErrorKind>([
  ApiErrorKind.network,
  ApiErrorKind.timeout,
  ApiErrorKind.cancelled,
]);

/**
 * The choice's state and its two actions. `askNow` asks the payment's status again; `signal` is
 * the page's, so a page that has gone does nothing after a request.
 */
export function useKeywordChoice(askNow: () => void, signal: AbortSignal) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const [state, setState] = useState<KeywordChoiceState>(idle);
  // The same state as a ref, which changes at once. `state` is fixed for the length of a render,
  // so two taps before the next render would both find it idle and send two requests.
  const current = useRef(state);
  // Every change must go through here. It merges into the ref first and then hands the same object
  // to React, so a change made after a request builds on the newest state and not on the one its
  // closure captured.
  const update = (change: Partial<KeywordChoiceState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };
  const repository = () => container.read(productionRepositoryProvider);

  // The shared end of both actions after a failure: it frees the cards, shows the message and,
  // where the status may have moved, asks for it again. `keepPrepared` is true for the smart
  // choice alone, whose refusal can carry keywords.
  const refused = (e: unknown, doing: string, keepPrepared: boolean) => {
    // An `ApiException` is an expected answer and is shown to the user. Anything else is logged
    // first, since the conversion below turns it into a message.
    if (!(e instanceof ApiException)) log.absorbed(doing, e);
    const failure = ApiException.from(e);
    const prepared = keepPrepared ? smartKeywordsNotPublished(failure) : null;
    // An empty keyword list is left out, as it would put a heading over nothing. The empty spread
    // also leaves an earlier `publishResult` untouched.
    update({
      choosing: null,
      choiceError: actionMessageOf(failure),
      ...(prepared !== null && prepared.keywords.length > 0
        ? { publishResult: { published: false, answer: prepared } }
        : {}),
    });
    // A refusal can mean that the status has changed since it was read, for instance that the
    // choice is no longer open.
    if (!UNSENT.has(failure.kind)) askNow();
  };

  const chooseSmart = (choice: SmartKeywordsChoice) => {
    // Tests the ref and not `state`, and `update` sets `choosing` before the request starts.
    // Between them they let one request run at a time, across both cards.
    if (current.current.choosing !== null) return;
    update({ choosing: 'smart', choiceError: null });
    fireAndForget(
      (async () => {
        try {
          const answer = await repository().publishSmartKeywords(choice.productionId);
          if (signal.aborted) return;
          // `published: true` closes the choice through `openChoice` at once. The cards do not
          // come back even if the status asked for next still carries the choice.
          update({ choosing: null, publishResult: { published: true, answer } });
          askNow();
        } catch (e) {
          if (signal.aborted) return;
          refused(e, 'publishing smart keywords', true);
        }
      })(),
      'publishing smart keywords',
    );
  };

  // Shares the lock with `chooseSmart` but keeps no result and does not ask for the status on
  // success, because the page is left for the ad's own.
  const chooseManual = (choice: SmartKeywordsChoice) => {
    if (current.current.choosing !== null) return;
    update({ choosing: 'manual', choiceError: null });
    fireAndForget(
      (async () => {
        try {
          await repository().useManualKeywords(choice.productionId);
          if (signal.aborted) return;
          // Frees the cards before leaving. Left set, `choosing` would keep both cards inert if
          // the page stayed on screen.
          update({ choosing: null });
          await navigator.replace(productionPath(choice.productionId));
        } catch (e) {
          if (signal.aborted) return;
          refused(e, 'choosing manual keywords', false);
        }
      })(),
      'choosing manual keywords',
    );
  };

  return { state, chooseSmart, chooseManual };
}

/** The open choice is the status's, unless this page has published the ad. */
export function openChoice(
  smartKeywords: SmartKeywordsChoice | null,
  state: KeywordChoiceState,
): SmartKeywordsChoice | null {
  // A refused publish has `published` false, so the cards stay open for another try beside the
  // prepared keywords.
  return state.publishResult?.published === true ? null : smartKeywords;
}

/** What the succeeded outcome stacks after its texts: the prompt or its failure, the keywords. */
export function KeywordChoiceExtras(props: {
  readonly choice: SmartKeywordsChoice | null;
  readonly state: KeywordChoiceState;
  readonly onSmart: (choice: SmartKeywordsChoice) => void;
  readonly onManual: (choice: SmartKeywordsChoice) => void;
}) {
  const { choice, state } = props;
  // The failure is written in one place: inside the prompt while the cards are shown, and alone
  // otherwise. The second case arises when the status asked for after a failure no longer offers a
  // choice; the message would be lost without it.
  return (
    <>
      {choice !== null ? (
        <KeywordChoicePrompt
          choice={choice}
          choosing={state.choosing}
          error={state.choiceError}
          onSmart={() => props.onSmart(choice)}
          onManual={() => props.onManual(choice)}
        />
      ) : (
        state.choiceError !== null && <ChoiceFailure text={state.choiceError} />
      )}
      {state.publishResult !== null && (
        <PublishedKeywords
          keywords={state.publishResult.answer.keywords}
          published={state.publishResult.published}
        />
      )}
    </>
  );
}

function KeywordChoicePrompt(props: {
  readonly choice: SmartKeywordsChoice;
  readonly choosing: KeywordChoiceKind | null;
  readonly error: string | null;
  readonly onSmart: () => void;
  readonly onManual: () => void;
}) {
  const { choice, choosing, error } = props;
  // One running request makes both cards inert, while the busy sign goes to the card that was
  // tapped.
  const free = choosing === null;
  // The closing note turns on `waitMinutes`: 0 gives the text without a number, and 30 is written
  // with Persian digits as ۳۰.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>
      <ChoiceCard
        testId="keywords-smart"
        icon={<AutoAwesome />}
        title={keywordsSmartTitle}
        subtitle={choosing === 'smart' ? keywordsSmartBusy : keywordsSmartSubtitle}
        badge={keywordsSmartBadge}
        highlighted
        busy={choosing === 'smart'}
        onTap={free ? props.onSmart : null}
      />
      <ChoiceCard
        testId="keywords-manual"
        icon={<EditOutlined />}
        title={keywordsManualTitle}
        subtitle={keywordsManualSubtitle}
        highlighted={false}
        busy={choosing === 'manual'}
        onTap={free ? props.onManual : null}
      />
      {error !== null && <ChoiceFailure text={error} />}
      <Typography
        variant="bodySmall"
        component="p"
        sx={(theme) => ({
          margin: 0,
          textAlign: 'center',
          color: theme.vars.palette.scheme.onSurfaceVariant,
        })}
      >
        {choice.waitMinutes < 1
          ? keywordChoiceAutoPublishSoon
          : keywordChoiceAutoPublish(toPersianDigits(String(choice.waitMinutes)))}
      </Typography>
    </Box>
  );
}

function ChoiceCard(props: {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly badge?: string;
  readonly highlighted: boolean;
  readonly busy: boolean;
  /**
   * Null makes the card inert. It is separate from `busy`, because while one request runs the
   * other card is inert without being busy.
   */
  readonly onTap: (() => void) | null;
}) {
  const { highlighted, busy } = props;
  // Opacity is held at 1 for the disabled state so that the busy text and the card beside it stay
  // readable. The highlighted card differs by a thicker border in the primary colour and by the
  // colour of its icon.
  return (
    <ButtonBase
      data-testid={props.testId}
      // Inert without a tap: no focus, no press, still read.
      disabled={props.onTap === null}
      aria-busy={busy}
      onClick={props.onTap ?? undefined}
      sx={(theme) => ({
        minHeight: 48,
        width: '100%',
        padding: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '12px',
        border: highlighted
          ? `2px solid ${theme.vars.palette.primary.main}`
          : `1px solid ${theme.vars.palette.scheme.outlineVariant}`,
        '&.Mui-disabled': { opacity: 1 },
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          display: 'flex',
          color: highlighted
            ? theme.vars.palette.primary.main
            : theme.vars.palette.scheme.onSurfaceVariant,
        })}
      >
        {busy ? <BusyRing /> : props.icon}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
            {props.title}
          </Typography>
          {props.badge !== undefined && (
            <Box
              component="span"
              sx={(theme) => ({
                borderRadius: '8px',
                paddingInline: 1,
                fontSize: 12,
                backgroundColor: theme.vars.palette.scheme.primaryContainer,
                color: theme.vars.palette.scheme.onPrimaryContainer,
              })}
            >
              {props.badge}
            </Box>
          )}
        </Box>
        <Typography
          variant="bodySmall"
          component="span"
          sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
        >
          {props.subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The alert role makes screen readers announce the message when it appears, without moving the
 * focus.
 */
function ChoiceFailure({ text }: { readonly text: string }) {
  return (
    <Typography
      role="alert"
      variant="bodyMedium"
      component="p"
      sx={(theme) => ({ margin: 0, textAlign: 'center', color: theme.vars.palette.error.main })}
    >
      {text}
    </Typography>
  );
}

function PublishedKeywords(props: {
  readonly keywords: readonly string[];
  readonly published: boolean;
}) {
  // The index is part of the key because the same keyword may come twice, which would give two
  // chips one key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Typography
        variant="titleSmall"
        component="h3"
        sx={{ fontWeight: 700, margin: 0, textAlign: 'center' }}
      >
        {props.published ? keywordsPublishedHeading : keywordsPreparedHeading}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        {props.keywords.map((keyword, i) => (
          <Chip key={`${i}/${keyword}`} label={toPersianDigits(keyword)} />
        ))}
      </Box>
    </Box>
  );
}
