import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BusyRing } from './busy_ring';

export interface BusyButtonProps {
  readonly label: string;
  /** While true the ring stands in the icon's place and the button is disabled. */
  readonly busy: boolean;
  readonly onClick: () => void;
  /** Disabled for a reason other than its own work. */
  readonly disabled?: boolean;
  /** The icon before the label when not busy; none by default. */
  readonly icon?: ReactNode;
  readonly sx?: SxProps<Theme>;
  /** The button's view key (`data-testid`). */
  readonly testId?: string;
}

/**
 * A filled button that sends something: while it works it shows the busy ring before its label,
 * keeps its name, says it is busy and takes no taps. At least 48 pixels high.
 */
export function BusyButton({
  label,
  busy,
  onClick,
  disabled = false,
  icon = null,
  sx = [],
  testId,
}: BusyButtonProps) {
  return (
    <Button
      variant="contained"
      disabled={busy || disabled}
      aria-busy={busy ? true : undefined}
      startIcon={busy ? <BusyRing hidden /> : icon}
      onClick={onClick}
      data-testid={testId}
      sx={[{ minHeight: 48 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {label}
    </Button>
  );
}
