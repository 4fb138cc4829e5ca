/*
 * Checks that status texts are read leniently, with anything unrecognised becoming `unknown`, and
 * that each status maps to its wire value and its count in a summary.
 */
import { describe, expect, it } from 'vitest';
import { MyProposalSummary } from './my_proposals';
import { ProposalStatus } from './proposal_status';

describe('ProposalStatus', () => {
  it.each<[string | null | undefined, ProposalStatus]>([
    ['Pending', 'pending'],
    [' APPROVED ', 'approved'],
    ['rejected', 'rejected'],
    ['Canceled', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('reads %j as %s', (text, status) => {
    expect(ProposalStatus.parse(text)).toBe(status);
  });

  it('has the wire values of the list query, in order', () => {
    expect(ProposalStatus.values.map(ProposalStatus.wireValue)).toEqual([
      'Pending',
      'Approved',
      'Rejected',
      '',
    ]);
  });

  it('picks the count of a status from a summary', () => {
    const summary = new MyProposalSummary({ total: 9, approved: 4, pending: 3, rejected: 2 });
    // The leading null asks for the total, 9; the statuses follow in declaration order, and
    // `unknown` counts 0.
    expect([null, ...ProposalStatus.values].map((status) => summary.countOf(status))).toEqual([
      9, 3, 4, 2, 0,
    ]);
  });
});
