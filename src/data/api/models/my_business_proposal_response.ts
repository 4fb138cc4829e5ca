import { FieldErrorDto } from './field_error_dto';
import { LocalGuideJoinOfferDto } from './local_guide_join_offer_dto';
import { w, wireRecord, type WireType } from './wire';

/**
 * The answer to a filed request: a new business, an edit, a claim, a disclaim, a photo proposal.
 * Every reader nulls `validationErrors` in its copy first: field errors of a successful answer
 * are never read.
 */
export const MyBusinessProposalResponse = wireRecord({
  /** The request the service opened. */
  proposalId: w.int(),
  /** The business concerned. */
  entityId: w.int(),
  /** A message of the service to show the user. */
  message: w.text(),
  validationErrors: w.list(w.record(FieldErrorDto)),
  /** The points the contribution would earn a local guide. */
  localGuideOffer: w.record(LocalGuideJoinOfferDto),
});
export type MyBusinessProposalResponse = WireType<typeof MyBusinessProposalResponse>;
