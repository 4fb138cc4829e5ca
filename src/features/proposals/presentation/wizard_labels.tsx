import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A line of help in the muted text colour: a step's counter and subtitle, a group's help. */
export function MutedText({
  variant,
  lineHeight,
  children,
}: {
  readonly variant: TypographyProps['variant'];
  readonly lineHeight?: number;
  readonly children: ReactNode;
}) {
  return (
    <Typography
      variant={variant}
      component="p"
      sx={(theme) => ({
        margin: 0,
        lineHeight,
        whiteSpace: 'pre-line',
        color: theme.vars.palette.scheme.onSurfaceVariant,
      })}
    >
      {children}
    </Typography>
  );
}

export interface GroupLabelProps {
  readonly title: string;
  readonly subtitle?: string | null;
}

/** The heading of a group of fields inside a step, with its help line under it. */
export function GroupLabel({ title, subtitle = null }: GroupLabelProps) {
  return (
    <Box sx={{ marginTop: '24px', marginBottom: '8px' }}>
      <Typography variant="titleSmall" component="h3" sx={{ margin: 0, fontWeight: 700 }}>
        {title}
      </Typography>
      {subtitle !== null && (
        <Box sx={{ marginTop: '4px' }}>
          <MutedText variant="bodySmall" lineHeight={1.7}>
            {subtitle}
          </MutedText>
        </Box>
      )}
    </Box>
  );
}

/** One problem's message under the view it concerns, in the error colour. */
export function FaultText({ text }: { readonly text: string }) {
  return (
    <Typography
      variant="bodySmall"
      component="p"
      sx={(theme) => ({ margin: 0, marginTop: '4px', color: theme.vars.palette.scheme.error })}
    >
      {text}
    </Typography>
  );
}
