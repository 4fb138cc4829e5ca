import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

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
        <Typography
          variant="bodySmall"
          component="p"
          sx={(theme) => ({
            margin: 0,
            marginTop: '4px',
            lineHeight: 1.7,
            whiteSpace: 'pre-line',
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {subtitle}
        </Typography>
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
