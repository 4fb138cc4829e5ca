import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The body of an empty or failed page: a column centred in the space it is given, padded 32 on
 * every side, that scrolls when the screen is too short for it.
 */
export function StateColumn({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', height: '100%', minHeight: 0, overflowY: 'auto' }}>
      <Box
        sx={{
          margin: 'auto',
          padding: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
          maxWidth: '100%',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The icon of a state column, 48 high, in the scheme's on-surface-variant or, when asked, primary. */
export function StateIcon(props: { readonly children: ReactNode; readonly primary?: boolean }) {
  const { children, primary = false } = props;
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        display: 'flex',
        marginBottom: 1,
        color: primary
          ? theme.vars.palette.scheme.primary
          : theme.vars.palette.scheme.onSurfaceVariant,
        '& .MuiSvgIcon-root': { fontSize: 48 },
      })}
    >
      {children}
    </Box>
  );
}
