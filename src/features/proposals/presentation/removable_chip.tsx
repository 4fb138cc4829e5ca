import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../../core/widgets/tooltip';
import { removeNamed } from '../../../l10n/contributions';

/** The drawn side of the remove button; it taps like a 48-pixel target. */
const REMOVE_SIDE = 28;

/**
 * A chosen item drawn as an outlined chip with a remove button at its end, named "حذف " and the
 * item's label. The chip itself is no control: only its button is.
 */
export function RemovableChip({
  label,
  onRemove,
}: {
  readonly label: string;
  readonly onRemove: () => void;
}) {
  const name = removeNamed(label);
  return (
    <Box
      component="span"
      sx={(theme) => ({
        ...theme.typography.labelLarge,
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        gap: '2px',
        height: 32,
        boxSizing: 'border-box',
        paddingInlineStart: '12px',
        paddingInlineEnd: '2px',
        borderRadius: '8px',
        border: `1px solid ${theme.vars.palette.scheme.outline}`,
        color: theme.vars.palette.scheme.onSurfaceVariant,
        whiteSpace: 'nowrap',
      })}
    >
      <span>{label}</span>
      <Tooltip title={name}>
        <IconButton
          aria-label={name}
          onClick={onRemove}
          sx={{
            width: REMOVE_SIDE,
            height: REMOVE_SIDE,
            padding: 0,
            position: 'relative',
            '&::after': { content: '""', position: 'absolute', inset: -10 },
          }}
        >
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
