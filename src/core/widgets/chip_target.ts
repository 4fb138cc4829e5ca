/**
 * A chip draws 32 pixels high; its tap target reaches 48 with a transparent margin above and
 * below, so that rows of chips keep their drawn spacing.
 */
export const chipTapTarget = {
  position: 'relative',
  overflow: 'visible',
  '&::before': { content: '""', position: 'absolute', inset: '-8px 0' },
} as const;
