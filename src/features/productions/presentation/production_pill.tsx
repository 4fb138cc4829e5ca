/**
 * The small pieces the productions pages draw alike: a colour at a share of its strength, and
 * the pill of a state (an ad's status, a free ad's switch, a keyword's verdict).
 */
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';

/** `color` at `percent` % of its strength, over whatever lies below. */
export const tint = (color: string, percent: number) =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/** The secondary text colour of the theme. */
export const mutedColor = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;

export interface TonePillProps {
  readonly text: string;
  /** The pill's colour in the theme: its text, and its background at 12 %. */
  readonly tone: (theme: Theme) => string;
}

/** A text in bold in its colour, on a fully rounded background of that colour at 12 %. */
export function TonePill({ text, tone }: TonePillProps) {
  return (
    <Box
      component="span"
      sx={(theme) => ({
        flexShrink: 0,
        display: 'inline-block',
        borderRadius: '999px',
        paddingInline: '10px',
        paddingBlock: '2px',
        ...theme.typography.labelMedium,
        fontWeight: 700,
        color: tone(theme),
        backgroundColor: tint(tone(theme), 12),
      })}
    >
      {text}
    </Box>
  );
}
