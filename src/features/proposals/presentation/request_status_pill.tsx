/*
 * Maps a request's status to a theme colour and passes it on with the given title, which is shown
 * unchanged.
 */
import type { Theme } from '@mui/material/styles';
import { QordaColors } from '../../../core/design/qorda_colors';
import { StatusPill } from '../../../core/widgets/status_pill';
import { ProposalStatus } from '../domain/proposal_status';

/** A request's status as the service names it, in the status's colour. */
export function RequestStatusPill({
  status,
  statusTitle,
}: {
  readonly status: ProposalStatus;
  readonly statusTitle: string;
}) {
  // Every status besides approved and rejected takes the warning colour, so a newly added one
  // would too.
  const color = (theme: Theme) =>
    status === ProposalStatus.approved
      ? QordaColors.of(theme).success
      : status === ProposalStatus.rejected
        ? theme.vars.palette.scheme.error
        : QordaColors.of(theme).warning;
  return <StatusPill label={statusTitle} color={color} />;
}
