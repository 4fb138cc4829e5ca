import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type KeyboardEvent } from 'react';

/** The keyboard's action key: the next field, or the field's own action. */
export type StepFieldAction = 'next' | 'done';

export interface StepTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The label drawn above the field; without one, `name` names it for screen readers. */
  readonly label?: string | null;
  readonly name?: string | null;
  /** The example shown inside the field. */
  readonly hint?: string | null;
  /** The problem shown under the field. */
  readonly error?: string | null;
  /** The most characters that can be typed. */
  readonly maxLength?: number;
  /** Several lines: the field grows from the first number to the second. */
  readonly lines?: readonly [min: number, max: number] | null;
  /** Addresses and handles: typed left to right, without the keyboard's corrections. */
  readonly leftToRight?: boolean;
  readonly inputMode?: 'text' | 'email' | 'url';
  readonly action?: StepFieldAction | null;
  /** Runs on the keyboard's action key when it is "done". */
  readonly onAction?: (() => void) | null;
}

/** Moves the focus to the next text field of the page, as the "next" key does. */
function focusNext(from: HTMLElement): void {
  const fields = [...document.querySelectorAll<HTMLElement>('input:not([type=hidden]), textarea')];
  fields[fields.indexOf(from) + 1]?.focus();
}

/**
 * A text field of the wizard's later steps: the outlined field of the toolkit built from its
 * parts, its label above the example, its problem under it and its keyboard's action key.
 */
export function StepTextField({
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
}: StepTextFieldProps) {
  const id = useId();
  const helperId = `${id}-problem`;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (action === null || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (action === 'done') onAction?.();
    else focusNext(event.currentTarget);
  };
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
        onKeyDown={action === null ? undefined : onKeyDown}
        inputProps={{
          maxLength,
          inputMode,
          enterKeyHint: action ?? undefined,
          dir: leftToRight ? 'ltr' : undefined,
          autoCorrect: leftToRight ? 'off' : undefined,
          autoCapitalize: leftToRight ? 'none' : undefined,
          spellCheck: leftToRight ? false : undefined,
          'aria-label': label === null ? (name ?? undefined) : undefined,
          'aria-describedby': error === null ? undefined : helperId,
          'aria-invalid': error !== null || undefined,
        }}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
