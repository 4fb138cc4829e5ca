import { w, wireRecord, type WireType } from './wire';

/** An entry of the request list (GET /my/proposals); read with `creationTime` nulled. */
export const MyProposalDto = wireRecord({
  proposalId: w.int(),
  /** The business the request is about. */
  name: w.text(),
  /** The request's type code. */
  type: w.text(),
  typeTitle: w.text(),
  /** "Pending", "Approved" or "Rejected". */
  status: w.text(),
  statusTitle: w.text(),
  creationTime: w.dateTime(),
  /** The filing date as Jalali display text. */
  creationTimeJalali: w.text(),
  entityId: w.int(),
  /** The business's code, when the business exists. */
  smallCode: w.text(),
  profileUrl: w.text(),
});
export type MyProposalDto = WireType<typeof MyProposalDto>;
