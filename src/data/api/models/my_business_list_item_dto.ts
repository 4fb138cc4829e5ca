import { PlanAdvType } from './plan_adv_type';
import { PlanOrderLink } from './plan_order_link';
import { ProposalTypes } from './proposal_types';
import { UserRequestStatusEnum } from './user_request_status_enum';
import { w, wireRecord, type WireType } from './wire';

/**
 * One business of GET /my/businesses/owned. The owned mapping nulls the two plan dates and the
 * three enumeration members before reading, and reads the raw plan type and request state itself.
 */
export const MyBusinessListItemDto = wireRecord({
  entityId: w.int(),
  /** The public key; an item without one is dropped. */
  smallCode: w.text(),
  name: w.text(),
  address: w.text(),
  /** Display texts. */
  phoneNumbers: w.list(w.text()),
  activities: w.list(w.text()),
  logoUrl: w.text(),
  logoAltText: w.text(),
  profileUrl: w.text(),
  /** The business is published. */
  isActive: w.bool(),
  /** A request about the business is under review. */
  isPending: w.bool(),
  isZProposal: w.bool(),
  /** The type of the last request. */
  proposalType: w.intEnum(ProposalTypes),
  proposalTypeName: w.text(),
  /** The state of the last request. */
  userRequestStatus: w.intEnum(UserRequestStatusEnum),
  /** "Pending", "Approved" or "Rejected". */
  userRequestStatusName: w.text(),
  /** The reviewer's answer. */
  operatorResponse: w.text(),
  /** The service's note on the last request. */
  statusMessage: w.text(),
  entityOwnerWebsiteUserId: w.int(),
  loggedInUserIsOwner: w.bool(),
  /** Users may comment on the business. */
  commenting: w.bool(),
  hasAdv: w.bool(),
  planAdvType: w.intEnum(PlanAdvType),
  /** The plan's member name, "None" for no plan. */
  planAdvTypeName: w.text(),
  /** The plan's display title. */
  planAdvTypeTitle: w.text(),
  planAdvReleaseStartDate: w.dateTime(),
  planAdvReleaseEndDate: w.dateTime(),
  planAdvReleaseStartDateJalali: w.text(),
  planAdvReleaseEndDateJalali: w.text(),
  /** A plan can be ordered; read only when the item has no `planOrder` key. */
  planOrderEnable: w.bool(),
  hasActivePlan: w.bool(),
  canOrderPlan: w.bool(),
  /** The order link's label when `planOrder` has none. */
  planOrderTitle: w.text(),
  planOrder: w.record(PlanOrderLink),
  userRequestStatusTitle: w.text(),
  claimButtonEnable: w.bool(),
  editButtonEnable: w.bool(),
  reportButtonEnable: w.bool(),
  disclaimButtonEnable: w.bool(),
  commentingToggleEnable: w.bool(),
  statButtonEnable: w.bool(),
  /** The master switch over edit and disclaim; absent counts as true. */
  editAndDisclaimAreEnable: w.bool(),
  hasAdvEnable: w.bool(),
});
export type MyBusinessListItemDto = WireType<typeof MyBusinessListItemDto>;
