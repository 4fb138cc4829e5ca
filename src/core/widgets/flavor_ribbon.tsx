import Box from '@mui/material/Box';
import { Env } from '../config/env';
import { Flavor } from '../config/flavor';

/** The ribbon's height in every flavour but production, where it has none. */
export const FLAVOR_RIBBON_HEIGHT = 20;

export interface FlavorRibbonProps {
  /** The label's colour; the scheme's on-surface-variant when absent. */
  readonly color?: string | null;
  /** The build's flavour; only tests give another. */
  readonly flavor?: Flavor;
}

/**
 * The build flavour's name, as the enumeration spells it, in a thin strip: under an app bar's title
 * or in a page header. In production it draws nothing and takes no room.
 */
export function FlavorRibbon({ color = null, flavor = Env.flavor }: FlavorRibbonProps) {
  if (flavor === Flavor.prod) return null;
  return (
    <Box
      data-testid="flavor-ribbon"
      sx={(theme) => ({
        ...theme.typography.labelSmall,
        // The name is Latin: the platform's own sans-serif draws it, so a development build does
        // not fetch the interface font's 111 KB Latin cut for a label production never shows.
        fontFamily: 'sans-serif',
        height: FLAVOR_RIBBON_HEIGHT,
        width: '100%',
        boxSizing: 'border-box',
        paddingBottom: '4px',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        overflow: 'hidden',
        color:
          color ??
          (theme.vars ?? theme).palette.scheme?.onSurfaceVariant ??
          theme.palette.text.secondary,
      })}
    >
      {flavor}
    </Box>
  );
}
