import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { focusRing, navigationBarColors } from '../../core/design/qorda_theme';
import { plainButtonSx, stateLayerSx } from '../../core/widgets/plain_button';

/** One destination of the bar: its label, and its icon when shown and when selected. */
export interface NavigationDestination {
  readonly label: string;
  readonly icon: ReactNode;
  /** The icon while selected; null for a destination that is never selected. */
  readonly selectedIcon: ReactNode | null;
}

const INDICATOR = 'qorda-nav-indicator';
const LABEL = 'qorda-nav-label';

const barSx = {
  display: 'flex',
  justifyContent: 'center',
  height: 56,
  backgroundColor: navigationBarColors.background,
};

const destinationSx = (theme: Theme) => ({
  ...plainButtonSx,
  flex: 1,
  minWidth: 80,
  maxWidth: 168,
  padding: '0 12px',
  color: navigationBarColors.foreground,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  [`& .${INDICATOR}`]: {
    position: 'relative',
    display: 'inline-flex',
    padding: '4px 20px',
    borderRadius: 16,
    overflow: 'hidden',
    color: navigationBarColors.foreground,
    '& svg': { fontSize: 24 },
  },
  [`&[aria-current="page"] .${INDICATOR}`]: {
    color: navigationBarColors.selectedIcon,
    backgroundColor: navigationBarColors.indicator,
  },
  // The press, hover and focus feedback: a layer of the content colour over the indicator.
  ...stateLayerSx(theme, `.${INDICATOR}`),
  // The bar lies on the screen's bottom edge: its ring lies inside it.
  '&:focus-visible': focusRing(theme, -2),
  [`& .${LABEL}`]: {
    ...theme.typography.labelSmall,
    color: navigationBarColors.foreground,
  },
  [`&[aria-current="page"] .${LABEL}`]: { fontWeight: 700 },
});

export interface NavigationBarProps {
  readonly destinations: readonly NavigationDestination[];
  /** The index of the selected destination. */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/**
 * The bottom bar's destinations on a raised surface: a button each, with its icon in the
 * indicator (filled in the brand's colour while selected) above its label. Plain buttons with a
 * state layer for press, hover and focus, so the first frame carries none of the ripple machinery
 * of Material buttons.
 */
export function NavigationBar({ destinations, selected, onSelect }: NavigationBarProps) {
  return (
    <Paper square elevation={1} sx={barSx}>
      {destinations.map((d, i) => {
        const isSelected = i === selected;
        return (
          <Box
            component="button"
            type="button"
            key={i}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onSelect(i)}
            sx={destinationSx}
          >
            <span className={INDICATOR}>
              {isSelected && d.selectedIcon !== null ? d.selectedIcon : d.icon}
            </span>
            <span className={LABEL}>{d.label}</span>
          </Box>
        );
      })}
    </Paper>
  );
}
