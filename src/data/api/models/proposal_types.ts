import { intEnum, type IntEnumMember } from './wire';

/** The type of a request about a business; the wire values start at 1. */
export const ProposalTypes = intEnum({
  add: 1,
  update: 2,
  delete: 3,
  advertise: 4,
  activate: 5,
  entityReportUpdate: 6,
  entityReportDelete: 7,
  entityClaiming: 8,
  inaccurateResult: 9,
  addAndClaiming: 10,
  disClaiming: 11,
  photoAdd: 12,
});
export type ProposalTypes = IntEnumMember<typeof ProposalTypes>;
