import { w, wireRecord, type WireType } from './wire';

/** A labelled value of a request: a phone with its kind, an account with its network. */
export const MyProposalTitledValueDto = wireRecord({
  title: w.text(),
  value: w.text(),
});
export type MyProposalTitledValueDto = WireType<typeof MyProposalTitledValueDto>;
