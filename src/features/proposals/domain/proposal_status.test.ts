import { describe, expect, it } from 'vitest';
import { parseProposalStatus, ProposalStatus, proposalStatusWire } from './proposal_status';

describe('ProposalStatus', () => {
  it.each<[string | null | undefined, ProposalStatus]>([
    ['Pending', ProposalStatus.pending],
    [' approved ', ProposalStatus.approved],
    ['REJECTED', ProposalStatus.rejected],
    ['\tpending\n', ProposalStatus.pending],
    ['unknown', ProposalStatus.unknown],
    ['pend', ProposalStatus.unknown],
    ['approved!', ProposalStatus.unknown],
    ['', ProposalStatus.unknown],
    [null, ProposalStatus.unknown],
    [undefined, ProposalStatus.unknown],
  ])('reads %j as %s', (text, status) => {
    expect(parseProposalStatus(text)).toBe(status);
  });

  it('writes the wire values of the requests list', () => {
    expect(Object.values(ProposalStatus).map(proposalStatusWire)).toEqual([
      'Pending',
      'Approved',
      'Rejected',
      '',
    ]);
  });
});
