import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface EmptyStateProps {
  /** The main line. */
  readonly title: string;
  /** A second, explaining line. */
  readonly message?: string | null;
  /** Shown above the title. */
  readonly icon: ReactNode;
  readonly onAction?: (() => void) | null;
  readonly actionLabel?: string | null;
}

/**
 * The view of an empty result: an icon, a title, an optional message and an optional action, in
 * a centred column that scrolls on short screens. The action shows only with both its callback
 * and its label.
 */
export function EmptyState({
  title,
  message = null,
  icon,
  onAction = null,
  actionLabel = null,
}: EmptyStateProps) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        padding: 4,
        textAlign: 'center',
      }}
    >
      <Box aria-hidden sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}>
        {icon}
      </Box>
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {message !== null && (
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
        >
          {message}
        </Typography>
      )}
      {onAction !== null && actionLabel !== null && (
        <Button variant="tonal" onClick={onAction}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
