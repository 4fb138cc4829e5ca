/** The state of a filed request. */
export const ProposalStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  unknown: 'unknown',
} as const;
export type ProposalStatus = (typeof ProposalStatus)[keyof typeof ProposalStatus];

const wireValues: Readonly<Record<ProposalStatus, string>> = {
  pending: 'Pending',
  approved: 'Approved',
  rejected: 'Rejected',
  unknown: '',
};

/** The status's wire value: the `status` query value of the requests list. */
export function proposalStatusWire(status: ProposalStatus): string {
  return wireValues[status];
}

const named: readonly ProposalStatus[] = [
  ProposalStatus.pending,
  ProposalStatus.approved,
  ProposalStatus.rejected,
];

/** The status a text names, trimmed and without regard to case; `unknown` otherwise. */
export function parseProposalStatus(text: string | null | undefined): ProposalStatus {
  const key = (text ?? '').trim().toLowerCase();
  return named.find((status) => status === key) ?? ProposalStatus.unknown;
}
