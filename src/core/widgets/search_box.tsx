import CloseRounded from '@mui/icons-material/CloseRounded';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { textInputActionProps } from './password_field';
import { Tooltip } from './tooltip';

/** Takes the focus from whatever holds it, so that the phone's keyboard goes away. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface SearchBoxProps {
  readonly value: string;
  /** The hint inside the empty field, which also names it. */
  readonly hint: string;
  /** The name and tooltip of the clear button. */
  readonly clearLabel: string;
  /** Whether the clear button shows. */
  readonly clearable: boolean;
  readonly onChange: (text: string) => void;
  /** The keyboard's search key, with the field's text. */
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
}

/**
 * A page's one-line search field: a search icon at its start, the keyboard's search action, and a
 * clear button at its end while `clearable`; the browser's own clear cross is hidden.
 */
export function SearchBox({
  value,
  hint,
  clearLabel,
  clearable,
  onChange,
  onSubmit,
  onClear,
}: SearchBoxProps) {
  return (
    <Box sx={{ paddingInline: 2, paddingBlock: 1, flexShrink: 0 }}>
      <TextField
        fullWidth
        hiddenLabel
        size="small"
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            'aria-label': hint,
            type: 'search',
            autoComplete: 'off',
            spellCheck: false,
            ...textInputActionProps('search', onSubmit),
          },
          input: {
            sx: { minHeight: 48, '& input::-webkit-search-cancel-button': { display: 'none' } },
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: clearable ? (
              <InputAdornment position="end">
                <Tooltip title={clearLabel}>
                  <IconButton
                    aria-label={clearLabel}
                    edge="end"
                    onClick={onClear}
                    sx={{ width: 48, height: 48 }}
                  >
                    <CloseRounded />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : null,
          },
        }}
      />
    </Box>
  );
}
