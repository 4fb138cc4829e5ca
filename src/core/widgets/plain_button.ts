import type { Theme } from '@mui/material/styles';
import { focusRing } from '../design/qorda_theme';

/**
 * Buttons of the first frame (the bottom bar, the search home's header) are plain `<button>`s
 * with a state layer instead of Material buttons, whose ripple machinery costs the first page
 * about 4.5 KiB gzip. Elsewhere use MUI's buttons.
 */

/** The press, hover and focus feedback: the opacity of a layer of the content colour. */
export const STATE_LAYER = { pressed: 0.12, focused: 0.12, hovered: 0.08 } as const;

/** A `<button>` without the browser's own look: no border, background, outline or tap flash. */
export const plainButtonSx = {
  margin: 0,
  border: 0,
  outline: 0,
  appearance: 'none',
  backgroundColor: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * The state layer of a plain button, drawn over `layer` (a selector inside the button, `&` for
 * the button itself), which must be positioned and clip its children: a layer of the current
 * colour, shown while the button is hovered, focused from the keyboard or pressed; focused from
 * the keyboard, the button also shows the app's focus ring.
 */
export function stateLayerSx(theme: Theme, layer = '&') {
  const inner = layer === '&' ? '' : ` ${layer}`;
  return {
    [`&${inner}::after`]: {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      backgroundColor: 'currentColor',
      opacity: 0,
      transition: theme.transitions.create('opacity', {
        duration: theme.transitions.duration.shortest,
      }),
      pointerEvents: 'none',
    },
    '@media (hover: hover)': {
      [`&:hover${inner}::after`]: { opacity: STATE_LAYER.hovered },
    },
    '&:focus-visible': focusRing(theme),
    [`&:focus-visible${inner}::after`]: { opacity: STATE_LAYER.focused },
    [`&:active${inner}::after`]: { opacity: STATE_LAYER.pressed },
  };
}
