import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId } from 'react';
import { LATIN_TEXT_FONT } from '../../../core/design/latin_text_font';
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
  /** Numbers, phones and codes: typed left to right and kept at the end of the line. */
  readonly leftToRight?: boolean;
  /** The keyboard: the phone pad, digits, or letters. */
  readonly inputMode?: 'tel' | 'numeric' | 'text';
  /** The keyboard's action key; none for a field of several lines. */
  readonly action?: TextInputAction | null;
  readonly onBlur?: (() => void) | null;
}

/**
 * A text field of the add-business form: the outlined field of the toolkit, with its label
 * floating above the example from the start, its problem under it, and its keyboard's action key.
 * Built from the field's parts rather than the toolkit's all-in-one field, which brings its
 * drop-down menus along.
 */
export function WizardField({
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
  onBlur = null,
}: WizardFieldProps) {
  const id = useId();
  const helperId = `${id}-problem`;
  const keyboard = action === null ? null : textInputActionProps(action, null);
  return (
    <FormControl fullWidth error={error !== null} sx={{ marginTop: '8px' }}>
      {label !== null && (
        <InputLabel htmlFor={id} shrink>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        notched={label !== null}
        label={label ?? undefined}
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
          'aria-label': label === null ? (name ?? undefined) : undefined,
          'aria-describedby': error === null ? undefined : helperId,
          'aria-invalid': error !== null || undefined,
        }}
        sx={{
          // The typed text and the example take the Persian cut with the system's Latin: the
          // interface font's full file is not fetched for a comma or a Latin digit (a field of
          // several lines measures its example as text).
          '& input, & textarea': { fontFamily: LATIN_TEXT_FONT },
          ...(leftToRight && { '& input': { textAlign: 'end' } }),
        }}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
