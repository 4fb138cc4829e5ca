import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';

/**
 * The small fully rounded label of a status (a comment's, a request's): the text in bold in its
 * colour, on that colour at 12 % opacity.
 */
export function StatusPill({
  label,
  color,
}: {
  readonly label: string;
  /** The status's colour in the theme. */
  readonly color: (theme: Theme) => string;
}) {
  return (
    <Box
      component="span"
      sx={(theme) => ({
        flexShrink: 0,
        borderRadius: '999px',
        paddingInline: '12px',
        paddingBlock: '4px',
        fontSize: 12,
        fontWeight: 700,
        color: color(theme),
        backgroundColor: `color-mix(in srgb, ${color(theme)} 12%, transparent)`,
      })}
    >
      {label}
    </Box>
  );
}
