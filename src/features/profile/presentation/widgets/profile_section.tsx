import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { QordaColors } from '../../../../core/design/qorda_colors';
import { closedNow, openNow } from '../../../../l10n/widgets';

export interface ProfileSectionProps {
  /** The card's heading. */
  readonly title: string;
  /** Shown after the title: a counter, a rating, a badge. */
  readonly trailing?: ReactNode;
  /** A button at the end of the header. */
  readonly action?: ReactNode;
  readonly children: ReactNode;
  /** The body is inset from the card's sides; lists, rails and maps run to the edges. */
  readonly padded?: boolean;
}

/** The titled card of every section of the profile. */
export function ProfileSection({
  title,
  trailing = null,
  action = null,
  children,
  padded = true,
}: ProfileSectionProps) {
  return (
    <Card component="section" sx={{ margin: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          paddingInline: 2,
          paddingTop: 1,
          paddingBottom: 0.5,
        }}
      >
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{ flex: 1, minWidth: 0, margin: 0, fontWeight: 700 }}
        >
          {title}
        </Typography>
        {trailing !== null && <Box sx={{ marginInlineStart: 1, minWidth: 0 }}>{trailing}</Box>}
        {action !== null && <Box sx={{ marginInlineStart: 1, minWidth: 0 }}>{action}</Box>}
      </Box>
      <Box sx={padded ? { paddingInline: 2, paddingBottom: 2 } : { paddingBottom: 1.5 }}>
        {children}
      </Box>
    </Card>
  );
}

export interface ProfilePillProps {
  readonly label: string;
  /** An icon before the label, drawn at 14 px in the foreground colour. */
  readonly icon?: ReactElement<{ sx?: object }> | null;
  /** The fill; the theme's highest surface-container colour when absent. */
  readonly background?: ((theme: Theme) => string) | null;
  /** The icon's and the label's colour; the theme's on-surface-variant colour when absent. */
  readonly foreground?: ((theme: Theme) => string) | null;
  /** Without it the pill is inert. */
  readonly onTap?: (() => void) | null;
}

/** The small fully rounded label of activities, tags, states and links. */
export function ProfilePill({
  label,
  icon = null,
  background = null,
  foreground = null,
  onTap = null,
}: ProfilePillProps) {
  const fg = (theme: Theme) => foreground?.(theme) ?? theme.vars.palette.scheme.onSurfaceVariant;
  const content = (
    <>
      {icon !== null && (
        <Box
          aria-hidden
          sx={(theme) => ({
            display: 'flex',
            marginInlineEnd: 0.5,
            color: fg(theme),
            '& svg': { fontSize: 14 },
          })}
        >
          {icon}
        </Box>
      )}
      <Typography
        variant="labelMedium"
        component="span"
        sx={(theme) => ({
          color: fg(theme),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        })}
      >
        {label}
      </Typography>
    </>
  );
  const shape = (theme: Theme) => ({
    display: 'inline-flex',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: 999,
    paddingInline: 1.5,
    paddingBlock: 0.5,
    backgroundColor: background?.(theme) ?? theme.vars.palette.scheme.surfaceContainerHighest,
  });
  if (onTap === null) {
    return (
      <Box component="span" data-profile-pill="" sx={shape}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-profile-pill=""
      onClick={onTap}
      sx={(theme) => ({ ...shape(theme), minHeight: 36, textAlign: 'start' })}
    >
      {content}
    </ButtonBase>
  );
}

/** Whether the business is open now: a pill in the success colour, or the error colour. */
export function OpenNowBadge({ open }: { readonly open: boolean }) {
  const color = (theme: Theme) =>
    open ? QordaColors.of(theme).success : theme.vars.palette.scheme.error;
  return (
    <ProfilePill
      label={open ? openNow : closedNow}
      icon={<FiberManualRecord />}
      foreground={color}
      background={(theme) => `color-mix(in srgb, ${color(theme)} 12%, transparent)`}
    />
  );
}
