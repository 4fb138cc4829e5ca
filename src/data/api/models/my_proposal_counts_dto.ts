import { w, wireRecord, type WireType } from './wire';

/** The `summary` of the request list. */
export const MyProposalCountsDto = wireRecord({
  total: w.int(),
  approvedCount: w.int(),
  pendingCount: w.int(),
  rejectedCount: w.int(),
});
export type MyProposalCountsDto = WireType<typeof MyProposalCountsDto>;
