/**
 * One ad's details: the form the service defines for it (texts, single and multiple choices, the
 * keywords among them), saved with only what changed, and the service's automatic review of
 * changed keywords when the answer brings one.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useRef, useState, type ReactNode } from 'react';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaColors } from '../../../core/design/qorda_colors';
import { focusRing } from '../../../core/design/qorda_theme';
import { toPersianDigits } from '../../../core/format/digits';
import { formatDateTime } from '../../../core/format/jalali';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { productionRepositoryProvider } from '../../../core/providers/repository_providers';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BackButton } from '../../../core/widgets/back_button';
import { BusyButton } from '../../../core/widgets/busy_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { textInputActionProps } from '../../../core/widgets/password_field';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { dropKeyboardFocus } from '../../../core/widgets/search_box';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { loading } from '../../../l10n/app';
import {
  detailsAutoReviewHint,
  detailsNoChange,
  detailsNoChoice,
  detailsNoFields,
  detailsReviewHint,
  detailsReviewing,
  detailsReviewTimeout,
  detailsSave,
  detailsSaved,
  keywordReviewTitle,
  productionBack,
  productionDetailsTitle,
  productionNotFound,
  verdictAccepted,
  verdictCorrected,
  verdictRejected,
} from '../../../l10n/owner_stats';
import {
  KeywordVerdictKind,
  ProductionFieldChange,
  ProductionFieldType,
  type KeywordReview,
  type KeywordVerdict,
  type ProductionDetails,
  type ProductionField,
} from '../domain/production';
import { confirmLiveAdChange } from './production_dialogs';
import { mutedColor, tint, TonePill } from './production_pill';
import { productionDetailsProvider, productionsProvider } from './productions_providers';

/**
 * Reduces the session to the signed-in user's id, or null when there is no user.
 * ProductionDetailsScreen passes the result on to the details query together with the ad's id.
 */
const userOf = (session: { current: { user: { id: number } | null } }) =>
  session.current.user?.id ?? null;

/** A field the form edits and may send: editable, of a type it knows. */
const isEditable = (field: ProductionField) =>
  field.editable && field.type !== ProductionFieldType.other;

/** Whether the form can be saved: the ad allows it and some field can be edited. */
const formEditable = (details: ProductionDetails) =>
  details.production.canEditDetails && details.fields.some(isEditable);

/** What the form holds of its editable fields, by field id. */
interface FormValues {
  /**
   * Texts exactly as typed, with their outer spaces; trimming waits until changesOf, so a space
   * typed between two words is not swallowed on the way.
   */
  readonly texts: ReadonlyMap<number, string>;
  /**
   * The chosen option's value, where 0 stands for no choice and is a real entry, not a missing
   * one.
   */
  readonly singles: ReadonlyMap<number, number>;
  /**
   * Sets are replaced and never changed in place: toggling a chip builds a new set and a new map
   * around it.
   */
  readonly multis: ReadonlyMap<number, ReadonlySet<number>>;
}

/** The service's values of the editable fields, in field order. */
function startValues(details: ProductionDetails): FormValues {
  // Each editable field lands in exactly one of the three maps, by its type. Fields that can't be
  // edited get no entry, which is why readers of the maps fall back on the field's own value.
  const texts = new Map<number, string>();
  const singles = new Map<number, number>();
  const multis = new Map<number, ReadonlySet<number>>();
  for (const field of details.fields.filter(isEditable)) {
    if (field.type === ProductionFieldType.text) texts.set(field.fieldId, field.text);
    if (field.type === ProductionFieldType.singleSelect) {
      singles.set(field.fieldId, field.selectedValue);
    }
    if (field.type === ProductionFieldType.multiSelect) {
      // A set of its own, so the form's choices are separate from the array in the loaded details,
      // which changesOf still needs as the point of comparison. Duplicates in the array collapse
      // here.
      multis.set(field.fieldId, new Set(field.selectedValues));
    }
  }
  return { texts, singles, multis };
}

/**
 * Builds a change with every value slot null and then lays the given one over it, so null means
 * the slot does not apply to this field. For example, change(7, { selectedValue: 0 }) has
 * selectedValue 0 and null for both text and selectedValues.
 */
const change = (fieldId: number, value: Partial<ProductionFieldChange>) =>
  new ProductionFieldChange({
    fieldId,
    text: null,
    selectedValue: null,
    selectedValues: null,
    ...value,
  });

/**
 * The fields that differ from the service's values, in field order: a text by its trimmed text,
 * a choice by its value (0 for none), a set of choices by its members (sent sorted).
 */
function changesOf(details: ProductionDetails, values: FormValues): ProductionFieldChange[] {
  const changes: ProductionFieldChange[] = [];
  // The same filter as in startValues, so a field the form shows read-only can never end up among
  // the changes.
  for (const field of details.fields.filter(isEditable)) {
    const id = field.fieldId;
    if (field.type === ProductionFieldType.text) {
      // The fallback uses ?? because an emptied text is '' and must count as an edit; with || it
      // would turn back into the service's text and clearing a field would be lost.
      const text = (values.texts.get(id) ?? field.text).trim();
      // Both sides are trimmed, so outer spaces alone are no change: 'red shoes ' against 'red
      // shoes' sends nothing, while 'blue shoes ' is sent as 'blue shoes'.
      if (text !== field.text.trim()) changes.push(change(id, { text }));
    } else if (field.type === ProductionFieldType.singleSelect) {
      // Here too ?? matters, since 0 is a valid choice: going from option 3 to no choice gives 0,
      // which differs from 3 and is sent as selectedValue 0.
      const chosen = values.singles.get(id) ?? field.selectedValue;
      if (chosen !== field.selectedValue) changes.push(change(id, { selectedValue: chosen }));
    } else if (field.type === ProductionFieldType.multiSelect) {
      const chosen = values.multis.get(id) ?? new Set(field.selectedValues);
      const original = new Set(field.selectedValues);
      // Equal sizes plus every original member still present means equal sets, whatever the order
      // of taps. From {1, 2}, the choice {2, 1} is no change; {1, 3} has the same size but lacks
      // 2, so it differs; {1, 2, 3} holds all the originals and is caught by its size alone.
      const differs = chosen.size !== original.size || [...original].some((v) => !chosen.has(v));
      if (differs) {
        // The comparator is needed because the default sort compares numbers as strings and would
        // put 10 before 9. When every chip is cleared an empty array is sent, which is distinct
        // from the null of a slot that doesn't apply.
        changes.push(change(id, { selectedValues: [...chosen].sort((a, b) => a - b) }));
      }
    }
  }
  return changes;
}

/** The colour of a keyword review: published, failed, or anything else. */
const reviewTone = (review: KeywordReview) => (theme: Theme) =>
  review.released
    ? QordaColors.of(theme).success
    : review.failed
      ? theme.vars.palette.scheme.error
      : QordaColors.of(theme).warning;

/**
 * Partial, because a verdict kind may have no entry here. The tones are functions of the theme, so
 * each colour is looked up when the pill is drawn.
 */
const verdictPills: Partial<
  Record<KeywordVerdictKind, { readonly text: string; readonly tone: (theme: Theme) => string }>
> = {
  [KeywordVerdictKind.accept]: { text: verdictAccepted, tone: (t) => QordaColors.of(t).success },
  [KeywordVerdictKind.correct]: { text: verdictCorrected, tone: (t) => QordaColors.of(t).warning },
  [KeywordVerdictKind.reject]: { text: verdictRejected, tone: (t) => t.vars.palette.scheme.error },
};

/** One keyword's verdict: what was done, the keyword kept (a correction's original struck), why. */
function VerdictRow({ verdict }: { readonly verdict: KeywordVerdict }) {
  // Undefined for a kind that has no entry in the table; the row then shows the keyword and the
  // reason without a pill.
  const pill = verdictPills[verdict.verdict];
  // A rejected keyword is shown as the owner wrote it, even if the verdict carries a final form.
  // Any other verdict without a final form falls back on the original too, so the row always has a
  // keyword to show.
  const shownKeyword =
    verdict.verdict === KeywordVerdictKind.reject || verdict.final === null
      ? verdict.original
      : verdict.final;
  // The struck original appears only beside a real correction. Without a final form, shownKeyword
  // is already the original and the same word would stand there twice.
  const corrected = verdict.verdict === KeywordVerdictKind.correct && verdict.final !== null;
  return (
    <Box sx={{ paddingBlock: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        {pill !== undefined && <TonePill text={pill.text} tone={pill.tone} />}
        <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 700 }}>
          {toPersianDigits(shownKeyword)}
        </Typography>
        {corrected && (
          <Typography
            variant="bodySmall"
            component="s"
            sx={(theme) => ({ color: mutedColor(theme) })}
          >
            {toPersianDigits(verdict.original)}
          </Typography>
        )}
      </Box>
      {verdict.reason !== null && (
        <Typography variant="bodySmall" sx={(theme) => ({ margin: 0, color: mutedColor(theme) })}>
          {toPersianDigits(verdict.reason)}
        </Typography>
      )}
    </Box>
  );
}

/** The card of one automatic review of an ad's keywords, outlined in the review's colour. */
export function KeywordReviewCard({ review }: { readonly review: KeywordReview }) {
  // Still a function of the theme, called once for the card's border and once for the icon, so
  // both take the same colour.
  const tone = reviewTone(review);
  return (
    <Card
      variant="outlined"
      data-testid="keyword-review"
      component="section"
      aria-label={keywordReviewTitle}
      sx={(theme) => ({
        borderColor: tint(tone(theme), 60),
        borderRadius: '12px',
        padding: 2,
      })}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1 }}>
        <AutoAwesomeOutlined aria-hidden sx={(theme) => ({ color: tone(theme), fontSize: 20 })} />
        <Typography variant="titleSmall" component="h2" sx={{ margin: 0, fontWeight: 700 }}>
          {keywordReviewTitle}
        </Typography>
        {review.createdAt !== null && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({ color: mutedColor(theme) })}
          >
            {formatDateTime(review.createdAt)}
          </Typography>
        )}
      </Box>
      {review.message !== null && (
        <Typography variant="bodyMedium" sx={{ margin: 0, marginTop: 1 }}>
          {toPersianDigits(review.message)}
        </Typography>
      )}
      {review.summary !== null && (
        <Typography
          variant="bodySmall"
          sx={(theme) => ({ margin: 0, marginTop: 0.5, color: mutedColor(theme) })}
        >
          {toPersianDigits(review.summary)}
        </Typography>
      )}
      {review.verdicts.map((verdict, i) => (
        <Box key={i}>
          <Divider sx={{ marginTop: 1 }} />
          <VerdictRow verdict={verdict} />
        </Box>
      ))}
    </Card>
  );
}

interface ChoiceChipProps {
  /** A radio of a choice of one, or a checkbox of a choice of several. */
  readonly type: 'radio' | 'checkbox';
  /** The group's name, for radios. */
  readonly name?: string;
  readonly label: string;
  readonly checked: boolean;
  /**
   * Receives the input's new state. The checkboxes use it to add or remove their option, while the
   * radios ignore it and report their own value.
   */
  readonly onChange: (checked: boolean) => void;
}

/**
 * A chip that is a radio or a checkbox underneath: its label is the control's, a choice of one
 * is one Tab stop with the arrow keys between its chips, and a tap anywhere on its 48-pixel
 * target chooses it.
 */
function ChoiceChip({ type, name, label, checked, onChange }: ChoiceChipProps) {
  // The chip holds no state: what it draws follows the checked prop, so a tap shows only once the
  // parent passes new values. A chosen chip's border turns transparent instead of going away,
  // which keeps its size and stops the chips around it from shifting. The focus ring is drawn on
  // the label, because the input that has the focus is invisible.
  return (
    <Box
      component="label"
      sx={(theme) => ({
        ...tapTargetSx,
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 32,
        paddingInline: '12px',
        borderRadius: '8px',
        boxSizing: 'border-box',
        cursor: 'pointer',
        userSelect: 'none',
        ...theme.typography.labelLarge,
        border: `1px solid ${checked ? 'transparent' : theme.vars.palette.scheme.outline}`,
        color: checked
          ? theme.vars.palette.scheme.onSecondaryContainer
          : theme.vars.palette.scheme.onSurfaceVariant,
        backgroundColor: checked ? theme.vars.palette.scheme.secondaryContainer : 'transparent',
        '&:has(input:focus-visible)': focusRing(theme),
      })}
    >
      <Box
        component="input"
        type={type}
        name={name}
        checked={checked}
        onChange={(event: { target: HTMLInputElement }) => onChange(event.target.checked)}
        sx={{
          // Drawn by the chip; kept for the keyboard and assistive technology.
          position: 'absolute',
          opacity: 0,
          width: 1,
          height: 1,
          margin: 0,
          pointerEvents: 'none',
        }}
      />
      {label}
    </Box>
  );
}

/** A field's name above its chips, naming their group. */
function ChipGroup({
  title,
  role,
  children,
}: {
  readonly title: string;
  /**
   * 'radiogroup' for a choice of one, 'group' for checkboxes; it must match the type of the chips
   * passed as children.
   */
  readonly role: 'radiogroup' | 'group';
  readonly children: ReactNode;
}) {
  // Unique to each instance, so several groups on one form each point to their own title through
  // aria-labelledby.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        id={id}
        variant="labelLarge"
        sx={(theme) => ({ margin: 0, color: mutedColor(theme) })}
      >
        {title}
      </Typography>
      <Box
        role={role}
        aria-labelledby={id}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, paddingBlock: 1 }}
      >
        {children}
      </Box>
    </Box>
  );
}

interface FieldViewProps {
  readonly field: ProductionField;
  /** The form edits this field; otherwise it shows the service's value. */
  readonly editing: boolean;
  /**
   * The values of the whole form, not just of this field, because onValues replaces them all at
   * once. Each handler therefore spreads the current values and swaps one map.
   */
  readonly values: FormValues;
  readonly onValues: (values: FormValues) => void;
}

/**
 * Draws a field in one of four ways: a text box, radio chips, checkbox chips, or plain text. The
 * three editors return early, so plain text serves whatever is left: a form that can't be saved, a
 * field that isn't editable, and a type the form doesn't know.
 */
function FieldView({ field, editing, values, onValues }: FieldViewProps) {
  // Called ahead of the branches, as hooks must run in the same order on every render. It gives
  // each field's radios a name of their own; with a shared name the browser would treat the chips
  // of two fields as one group.
  const groupName = useId();
  // Digits are converted for labels and read-only text only. The value in the text box stays as it
  // is, so showing a field can't alter what would be saved.
  const label = toPersianDigits(field.name);
  const id = field.fieldId;
  if (editing && field.type === ProductionFieldType.text) {
    return (
      <TextField
        fullWidth
        label={label}
        value={values.texts.get(id) ?? field.text}
        onChange={(event) =>
          onValues({ ...values, texts: new Map(values.texts).set(id, event.target.value) })
        }
        {...(field.multiline
          ? { multiline: true, minRows: 3, maxRows: 8 }
          : { slotProps: { htmlInput: textInputActionProps('next', null) } })}
      />
    );
  }
  if (editing && field.type === ProductionFieldType.singleSelect) {
    // A value that is neither 0 nor among the options leaves every chip unchecked, and it stays
    // unchanged until one is tapped.
    const chosen = values.singles.get(id) ?? field.selectedValue;
    // Copies the map before setting the entry: the map in state is never edited, and React sees a
    // new object to draw.
    const choose = (value: number) =>
      onValues({ ...values, singles: new Map(values.singles).set(id, value) });
    return (
      <ChipGroup title={label} role="radiogroup">
        <ChoiceChip
          type="radio"
          name={groupName}
          label={detailsNoChoice}
          checked={chosen === 0}
          onChange={() => choose(0)}
        />
        {field.options.map((option) => (
          <ChoiceChip
            key={option.value}
            type="radio"
            name={groupName}
            label={toPersianDigits(option.title)}
            checked={chosen === option.value}
            onChange={() => choose(option.value)}
          />
        ))}
      </ChipGroup>
    );
  }
  if (editing && field.type === ProductionFieldType.multiSelect) {
    const chosen = values.multis.get(id) ?? new Set(field.selectedValues);
    const toggle = (value: number, on: boolean) => {
      // Works on a copy, because chosen may be the very set held in the form's state.
      const next = new Set(chosen);
      if (on) next.add(value);
      else next.delete(value);
      onValues({ ...values, multis: new Map(values.multis).set(id, next) });
    };
    return (
      <ChipGroup title={label} role="group">
        {field.options.map((option) => (
          <ChoiceChip
            key={option.value}
            type="checkbox"
            label={toPersianDigits(option.title)}
            checked={chosen.has(option.value)}
            onChange={(on) => toggle(option.value, on)}
          />
        ))}
      </ChipGroup>
    );
  }
  // The service's display text comes first and the raw text is the fallback when it is empty. If
  // both are empty, the label stands above an empty paragraph. Line breaks in the text are kept by
  // pre-line.
  const shown = field.displayValue !== '' ? field.displayValue : field.text;
  return (
    <Box>
      <Typography
        variant="labelLarge"
        component="p"
        sx={(theme) => ({ margin: 0, color: mutedColor(theme) })}
      >
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ margin: 0, marginTop: 0.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {toPersianDigits(shown)}
      </Typography>
    </Box>
  );
}

/** The ad's name in bold, and under it the title of its form when asked and there is one. */
function Heading({
  details,
  withTitle = true,
}: {
  readonly details: ProductionDetails;
  readonly withTitle?: boolean;
}) {
  return (
    <Box>
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ margin: 0, fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {toPersianDigits(details.production.itemName)}
      </Typography>
      {withTitle && details.schemaTitle !== '' && (
        <Typography variant="bodyMedium" sx={(theme) => ({ margin: 0, color: mutedColor(theme) })}>
          {toPersianDigits(details.schemaTitle)}
        </Typography>
      )}
    </Box>
  );
}

interface DetailsFormProps {
  readonly details: ProductionDetails;
  readonly onBack: () => void;
}

/**
 * The form of one answer of the details: it starts from the service's values and is made anew
 * for every newly loaded answer.
 */
function DetailsForm({ details, onBack }: DetailsFormProps) {
  const container = useContainer();
  const client = useQueryClient();
  // Checked after each await in save, so that a form no longer on screen sets no state and shows
  // no message.
  const shown = useUnmountSignal();
  // The initializer runs once per mount, so new details given to a mounted form would not reset
  // its values. The screen relies on that and remounts the form through its key.
  const [values, setValues] = useState(() => startValues(details));
  const [saving, setSaving] = useState(false);
  const [reviewing, setReviewing] = useState(false);
  // The review that came with the save just made. Once set, it replaces the form with the result
  // view, and nothing in this component sets it back to null; the way out is onBack or a remount.
  const [review, setReview] = useState<KeywordReview | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Taps that come before the state above is drawn find the save already under way.
  const running = useRef(false);

  const { production } = details;
  const editable = formEditable(details);
  // A change carries only its field's id, so the keyword flag is looked up again in the details.
  const isKeywordChange = (c: ProductionFieldChange) =>
    details.fields.some((f) => f.fieldId === c.fieldId && f.isKeywords);
  const snack = (message: string) =>
    fireAndForget(container.read(snackHostProvider).showSnack({ message }), 'a snack bar');
  const reloadLists = () =>
    fireAndForget(invalidateProvider(client, productionsProvider.keyOf()), 'reloading my ads');
  // Marks this ad's details as stale. When the new answer arrives it gives the form another key,
  // so the form starts over and loses its state: typed values, error and review.
  const reloadDetails = () =>
    fireAndForget(
      invalidateProvider(client, productionDetailsProvider.keyOf(production.productionId)),
      'reloading the ad’s details',
    );

  // Runs one save from start to end: collect the changes, confirm if a live ad is touched, send,
  // then show the outcome. Failures of the request are handled inside and become a message on the
  // form or a snack bar.
  const save = async () => {
    if (running.current) return;
    dropKeyboardFocus();
    const changes = changesOf(details, values);
    // With nothing to send there is no question and no request. This return comes before the
    // running flag is set, so nothing needs releasing.
    if (changes.length === 0) {
      snack(detailsNoChange);
      return;
    }
    // Set before the first await. The saving state is still false while the confirmation is open,
    // so this flag alone keeps a second call from starting another one.
    running.current = true;
    try {
      // A review is expected only when the ad's keywords are reviewed automatically and at least
      // one changed field holds keywords.
      const willReview = details.keywordAutoReview && changes.some(isKeywordChange);
      // A live ad asks first, unless every change will go through the automatic review. With that
      // review on, changing only keywords doesn't ask, but keywords plus a text do; with it off,
      // even a change of keywords alone asks.
      const asks =
        production.isCurrentlyReleased && !(willReview && changes.every(isKeywordChange));
      // Short-circuits, so the dialog opens only when needed. Declining it, or leaving the screen
      // meanwhile, ends the save before anything is sent; the typed values stay as they were, and
      // the finally block frees the flag.
      if (asks && (!(await confirmLiveAdChange(container)) || shown.aborted)) return;
      // The form is locked only from here on, after the confirmation, and the message of an
      // earlier failure is cleared before the new attempt.
      setSaving(true);
      setReviewing(willReview);
      setError(null);
      try {
        const saved = await container
          .read(productionRepositoryProvider)
          .saveDetails(production.productionId, changes);
        if (shown.aborted) return;
        setSaving(false);
        setReviewing(false);
        // The answer decides, not willReview: even an expected review may be absent, and then the
        // save is reported as an ordinary one.
        if (saved.keywordReview !== null) {
          setReview(saved.keywordReview);
          // Only the lists are reloaded by name here. Reloading the details as well would remount
          // the form with its next answer and wipe the review just shown.
          reloadLists();
        } else {
          snack(detailsSaved);
          // The fresh answer becomes the new point of comparison, so the fields just saved no
          // longer count as changes.
          reloadDetails();
          reloadLists();
        }
      } catch (e) {
        // An answer the readers refuse is shown as any other refusal.
        const failure = ApiException.from(e);
        // Returning here still passes through finally, as does every other exit after the flag was
        // set.
        if (shown.aborted) return;
        setSaving(false);
        setReviewing(false);
        // Only a timeout with a review under way is treated as undecided; a timeout of a plain
        // save goes to the error message like any other failure.
        if (willReview && failure.kind === ApiErrorKind.timeout) {
          // The save may have gone through: read the details again rather than fail.
          snack(detailsReviewTimeout);
          // Once the new answer loads, the form restarts from what the service holds, so edits
          // that weren't saved have to be typed again.
          reloadDetails();
          reloadLists();
        } else {
          // The typed values are kept, so the owner can correct them and save again.
          setError(actionMessageOf(failure));
        }
      }
    } finally {
      running.current = false;
    }
  };

  // Two views share the one scrolling box below. After a save that brought a review, only the ad's
  // name, the review and a way back remain; otherwise it is the form, with the last known review
  // beneath the fields.
  const content =
    review !== null ? (
      <>
        <Heading details={details} withTitle={false} />
        <KeywordReviewCard review={review} />
        <Button variant="contained" onClick={onBack} sx={{ minHeight: 48 }}>
          {productionBack}
        </Button>
      </>
    ) : (
      <>
        <Heading details={details} />
        {details.fields.length > 0 && editable && (
          <Box sx={(theme) => ({ display: 'flex', gap: 1, color: mutedColor(theme) })}>
            <InfoOutlined aria-hidden sx={{ fontSize: 20, marginTop: '2px' }} />
            <Typography variant="bodySmall" component="p" sx={{ margin: 0 }}>
              {details.keywordAutoReview ? detailsAutoReviewHint : detailsReviewHint}
              {details.keywordsNote !== null && ` ${details.keywordsNote}`}
            </Typography>
          </Box>
        )}
        {details.fields.map((field) => (
          <FieldView
            key={field.fieldId}
            field={field}
            editing={editable && isEditable(field)}
            values={values}
            onValues={setValues}
          />
        ))}
        {details.fields.length === 0 && (
          <Typography
            variant="bodyMedium"
            sx={(theme) => ({ margin: 0, color: mutedColor(theme) })}
          >
            {detailsNoFields}
          </Typography>
        )}
        {details.lastKeywordReview !== null && (
          <KeywordReviewCard review={details.lastKeywordReview} />
        )}
        {error !== null && (
          <Typography
            role="alert"
            variant="bodyMedium"
            sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.error })}
          >
            {error}
          </Typography>
        )}
        {editable && (
          <BusyButton
            label={reviewing ? detailsReviewing : detailsSave}
            busy={saving}
            onClick={() => fireAndForget(save(), 'saving the ad’s details')}
          />
        )}
      </>
    );

  // While a save runs, inert blocks typing, taps and focus in the whole form. The changes were
  // collected before the request, so anything typed meanwhile would not be part of it.
  return (
    <Box
      inert={saving}
      sx={{
        height: '100%',
        overflowY: 'auto',
        padding: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {content}
    </Box>
  );
}

/** Boxes in the places of the form's name, hint, fields and button while the details load. */
function FormPlaceholder() {
  // Announced as loading through its role and label, since the boxes themselves carry no text.
  return (
    <Box
      role="progressbar"
      aria-label={loading}
      sx={{ padding: 2, overflow: 'hidden', height: '100%', boxSizing: 'border-box' }}
    >
      <Shimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SkeletonBox width="60%" height={24} borderRadius={6} />
            <SkeletonBox width="40%" height={16} borderRadius={6} />
          </Box>
          <SkeletonBox height={40} borderRadius={8} />
          {[56, 112, 56, 40].map((height, i) => (
            <SkeletonBox key={i} height={height} borderRadius={8} />
          ))}
          <SkeletonBox height={48} borderRadius={24} />
        </Box>
      </Shimmer>
    </Box>
  );
}

export interface ProductionDetailsScreenProps {
  readonly productionId: number;
  readonly onBack: () => void;
}

/** One of the owner's ads: its details form, and the review of its keywords after a save. */
export function ProductionDetailsScreen({ productionId, onBack }: ProductionDetailsScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  // The id goes into the query below, so a change of user asks for the details anew under that
  // user.
  const user = useSelect(sessionControllerProvider, userOf);
  const query = useQuery(productionDetailsProvider(productionId, user));

  let body: ReactNode;
  // Data is checked first, so a failed reload keeps the loaded form on screen instead of replacing
  // it with an error. The key is the time of the last successful load: each success remounts the
  // form, and edits not yet saved don't carry over to the new one.
  if (query.data !== undefined) {
    // Each answer starts a form of its own, with the service's values.
    body = <DetailsForm key={query.dataUpdatedAt} details={query.data} onBack={onBack} />;
  } else if (query.isFetching || query.error === null) {
    // Also shown while a retry is fetching, so the error view gives way to the placeholder, and
    // when the query has neither data nor an error yet.
    body = <FormPlaceholder />;
  } else {
    // Reached only with an error, no data and no fetch running. An ad that isn't found offers just
    // the way back, since a retry isn't expected to help; other failures offer a retry and a
    // sign-in.
    const failure = ApiException.from(query.error);
    body =
      failure.kind === ApiErrorKind.notFound ? (
        <EmptyState
          icon={<CampaignOutlined />}
          title={productionNotFound}
          actionLabel={productionBack}
          onAction={onBack}
        />
      ) : (
        <ErrorState
          error={failure.generalized()}
          onRetry={() =>
            fireAndForget(
              invalidateProvider(client, productionDetailsProvider.keyOf(productionId)),
              'loading the ad’s details',
            )
          }
          onSignIn={() =>
            fireAndForget(container.read(loginPromptProvider)(), 'signing in for an ad’s details')
          }
        />
      );
  }

  return <QordaScaffold title={productionDetailsTitle} leading={<BackButton />} body={body} />;
}
