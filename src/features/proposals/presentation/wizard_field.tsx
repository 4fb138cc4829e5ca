import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import FilledInput from '@mui/material/FilledInput';
import Box from '@mui/material/Box';
import { startTransition, useEffect, useId, useState } from 'react';
import { LATIN_TEXT_FONT } from '../../../core/design/latin_text_font';
import { afterNextPaint } from '../../../core/widgets/use_after_first_paint';
import {
  textInputActionProps,
  type TextInputAction,
} from '../../../core/widgets/text_input_action';

export interface WizardFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The label drawn above the field; without one, `name` names it for screen readers. */
  readonly label?: string | null;
  readonly name?: string | null;
  /** The example shown inside the field, which stays while the label floats above it. */
  readonly hint?: string | null;
  /** The problem shown under the field. */
  readonly error?: string | null;
  /** The most characters that can be typed. */
  readonly maxLength?: number;
  /** Several lines: the field grows from the first number to the second. */
  readonly lines?: readonly [min: number, max: number] | null;
  /**
   * Numbers, phones, codes, addresses and handles: typed left to right, kept at the end of the
   * line, without the keyboard's corrections.
   */
  readonly leftToRight?: boolean;
  /** The keyboard: the phone pad, digits, letters, or those of e-mail and web addresses. */
  readonly inputMode?: 'tel' | 'numeric' | 'text' | 'email' | 'url';
  /** The keyboard's action key; none for a field of several lines. */
  readonly action?: TextInputAction | null;
  /** Runs on the action key when it is "done". */
  readonly onAction?: (() => void) | null;
  readonly onBlur?: (() => void) | null;
}

/**
 * Whether the page has painted a frame since the form's first fields were drawn. The toolkit's
 * fields cost the first frame much of its time (their styles are made as they are first drawn),
 * so the first fields are drawn as their outlines for one frame; fields drawn later, on another
 * step or in a new row, are drawn at once.
 */
let fieldsPainted = false;

function useFieldReady(): boolean {
  const [ready, setReady] = useState(fieldsPainted);
  useEffect(() => {
    if (ready) return;
    return afterNextPaint(() => {
      fieldsPainted = true;
      startTransition(() => setReady(true));
    });
  }, [ready]);
  return ready;
}

/**
 * A text field of the add-business form: the filled field of the toolkit, with its label
 * floating above the example from the start, its problem under it, and its keyboard's action key.
 * Built from the field's parts rather than the toolkit's all-in-one field, which brings its
 * drop-down menus along.
 */
export function WizardField(props: WizardFieldProps) {
  const ready = useFieldReady();
  return ready ? <FilledField {...props} /> : <FieldOutline {...props} />;
}

/**
 * A field's likeness before its first frame: the size, the fill, the floating label and the
 * example of the field that takes its place, so that nothing moves when it does. A field of
 * several lines is as high as its example wrapped at the field's own text size, as the field
 * measures it.
 */
function FieldOutline({ label = null, hint = null, lines = null, value }: WizardFieldProps) {
  const [minRows, maxRows] = lines ?? [1, 1];
  // The filled field's padding: 21 above and 4 below the text with a label, 12 and 12 without.
  const [top, bottom] = label === null ? [12, 12] : [21, 4];
  const height = (rows: number) => `calc(${rows} * 1.4375em + ${top + bottom}px)`;
  const shown = value === '' ? hint : value;
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        ...theme.typography.body1,
        fontFamily: LATIN_TEXT_FONT,
        lineHeight: '1.4375em',
        position: 'relative',
        marginTop: '8px',
        boxSizing: 'border-box',
        minHeight: height(minRows),
        maxHeight: height(maxRows),
        paddingTop: `${top}px`,
        paddingBottom: `${bottom}px`,
        paddingInline: '16px',
        borderRadius: '12px',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
        overflow: 'hidden',
        whiteSpace: lines === null ? 'nowrap' : 'pre-wrap',
        overflowWrap: 'break-word',
      })}
    >
      {lines !== null && <span style={{ visibility: 'hidden' }}>{shown ?? 'x'}</span>}
      {label !== null && (
        <Box
          component="span"
          sx={(theme) => ({
            position: 'absolute',
            top: '4px',
            insetInlineStart: '16px',
            fontSize: '0.75em',
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {label}
        </Box>
      )}
      <Box
        component="span"
        sx={(theme) => ({
          position: 'absolute',
          insetInline: '16px',
          top: `${top}px`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(value === '' && {
            ...theme.typography.bodyMedium,
            fontFamily: LATIN_TEXT_FONT,
            lineHeight: '1.4375rem',
            color: theme.vars.palette.scheme.onSurfaceVariant,
          }),
        })}
      >
        {shown}
      </Box>
    </Box>
  );
}

function FilledField({
  value,
  onChange,
  label = null,
  name = null,
  hint = null,
  error = null,
  maxLength,
  lines = null,
  leftToRight = false,
  inputMode = 'text',
  action = null,
  onAction = null,
  onBlur = null,
}: WizardFieldProps) {
  const id = useId();
  const helperId = `${id}-problem`;
  const submitted = action === 'done' && onAction !== null ? () => onAction() : null;
  const keyboard = action === null ? null : textInputActionProps(action, submitted);
  return (
    <FormControl
      variant="filled"
      size="small"
      fullWidth
      error={error !== null}
      sx={{ marginTop: '8px' }}
    >
      {label !== null && (
        <InputLabel htmlFor={id} shrink>
          {label}
        </InputLabel>
      )}
      <FilledInput
        id={id}
        hiddenLabel={label === null}
        value={value}
        placeholder={hint ?? undefined}
        multiline={lines !== null}
        minRows={lines?.[0]}
        maxRows={lines?.[1]}
        onChange={(event) => onChange(event.target.value)}
        onBlur={onBlur === null ? undefined : () => onBlur()}
        onKeyDown={keyboard?.onKeyDown}
        inputProps={{
          maxLength,
          inputMode,
          enterKeyHint: keyboard?.enterKeyHint,
          dir: leftToRight ? 'ltr' : undefined,
          autoCorrect: leftToRight ? 'off' : undefined,
          autoCapitalize: leftToRight ? 'none' : undefined,
          spellCheck: leftToRight ? false : undefined,
          'aria-label': label === null ? (name ?? undefined) : undefined,
          'aria-describedby': error === null ? undefined : helperId,
          'aria-invalid': error !== null || undefined,
        }}
        sx={{
          // The typed text and the example take the Persian cut with the system's Latin: the
          // interface font's full file is not fetched for a comma or a Latin digit (a field of
          // several lines measures its example as text).
          '& input, & textarea, & .MuiFilledInput-input::placeholder': {
            fontFamily: LATIN_TEXT_FONT,
          },
          ...(leftToRight && { '& input': { textAlign: 'end' } }),
        }}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
