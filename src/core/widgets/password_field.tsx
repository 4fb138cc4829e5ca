import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Tooltip } from './tooltip';
import { useState } from 'react';
import { passwordHide, passwordShow } from '../../l10n/sign_in';
import { textInputActionProps, type TextInputAction } from './text_input_action';

// The keyboard's action key lives in a module of its own, which fields without a password read.
export { textInputActionProps, type TextInputAction };

export interface PasswordFieldProps {
  /** The password. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  /** The form's check of the field: null when the value passes, else the text to show. */
  readonly validator?: ((value: string) => string | null) | null;
  /** The form has been checked: the validator's text shows under the field. */
  readonly checked?: boolean;
  /** How the browser may fill the field: "current-password" or "new-password". */
  readonly autofillHints?: 'current-password' | 'new-password' | null;
  readonly textInputAction?: TextInputAction;
  /** Called by the keyboard's action key with the text. */
  readonly onSubmitted?: ((value: string) => void) | null;
  /** False while the form is busy. */
  readonly enabled?: boolean;
  /** The field's key, as its `data-testid`. */
  readonly testId?: string;
}

/**
 * A password input: left to right in the right-to-left app, hidden at first, with no
 * suggestions, correction or capitals, and an eye button at its end that shows or hides the text.
 */
export function PasswordField({
  value,
  onChange,
  label,
  validator = null,
  checked = false,
  autofillHints = null,
  textInputAction = 'done',
  onSubmitted = null,
  enabled = true,
  testId,
}: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  const problem = checked && validator ? validator(value) : null;
  const eyeLabel = obscured ? passwordShow : passwordHide;
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      disabled={!enabled}
      error={problem !== null}
      helperText={problem}
      type={obscured ? 'password' : 'text'}
      autoComplete={autofillHints ?? 'off'}
      slotProps={{
        htmlInput: {
          dir: 'ltr',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          'data-testid': testId,
          ...textInputActionProps(textInputAction, onSubmitted),
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={eyeLabel}>
                <IconButton
                  aria-label={eyeLabel}
                  edge="end"
                  onClick={() => setObscured((o) => !o)}
                  sx={{ width: 48, height: 48 }}
                >
                  {obscured ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
