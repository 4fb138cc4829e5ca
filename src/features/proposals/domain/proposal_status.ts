import { textEnum, type TextEnumMember } from '../../../core/text_enum';

const statuses = textEnum('ProposalStatus', {
  pending: 'Pending',
  approved: 'Approved',
  rejected: 'Rejected',
  /** A status the app does not know; never sent. */
  unknown: '',
});

/**
 * The state of a filed request. Its wire value is the `status` query value of the request list
 * ("Pending", "Approved", "Rejected"; "" for `unknown`, which is never sent).
 */
export type ProposalStatus = TextEnumMember<typeof statuses>;
export const ProposalStatus = Object.freeze({
  ...statuses,
  /**
   * The status a text names: trimmed and lower-cased, "pending", "approved" and "rejected" give
   * their member; any other text, and none, gives `unknown`. Never fails.
   */
  parse: (text: string | null | undefined): ProposalStatus =>
    statuses.fromWire(text) ?? statuses.unknown,
});
