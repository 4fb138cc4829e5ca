import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { StateColumn, StateIcon } from './state_column';

export interface EmptyStateProps {
  /** The main line. */
  readonly title: string;
  /** A second line that explains. */
  readonly message?: string | null;
  /** Shown above the title. */
  readonly icon: ReactNode;
  readonly onAction?: (() => void) | null;
  /** The action's label; the button shows only when the action is given too. */
  readonly actionLabel?: string | null;
}

/**
 * The body of a result that is empty (no comments, no invoices, a business that was not found),
 * with an optional action.
 */
export function EmptyState({
  title,
  message = null,
  icon,
  onAction = null,
  actionLabel = null,
}: EmptyStateProps) {
  return (
    <StateColumn>
      <StateIcon>{icon}</StateIcon>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      {message !== null && (
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant, margin: 0 })}
        >
          {message}
        </Typography>
      )}
      {onAction !== null && actionLabel !== null && (
        <Button variant="tonal" onClick={onAction} sx={{ marginTop: 2 }}>
          {actionLabel}
        </Button>
      )}
    </StateColumn>
  );
}
