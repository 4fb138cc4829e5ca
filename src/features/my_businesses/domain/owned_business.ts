/** The signed-in owner's businesses as the owned-businesses list reads them. */
import type { PagedResult } from '../../../core/network/api_client';
import { trimmedOrNull } from '../../../core/format/text';
import { valueClass } from '../../../core/value_class';
import type { PlanOrderLink } from '../../../data/api/models/plan_order_link';
import type { ClaimDocumentLimits } from '../../proposals/domain/claim_document_limits';

/** The state of the last request about an owned business. */
export const OwnedRequestStatus = Object.freeze({
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  /**
   * The state a value names: the text "Pending" or the number 0 is `pending`, "Approved" or 1 is
   * `approved`, anything else (none included) is `rejected`. Texts are compared exactly. Never
   * fails.
   */
  parse(value: unknown): OwnedRequestStatus {
    if (value === 'Pending' || value === 0) return 'pending';
    if (value === 'Approved' || value === 1) return 'approved';
    return 'rejected';
  },
});
export type OwnedRequestStatus = 'pending' | 'approved' | 'rejected';

/** The purchase of an ad plan for a business; equal to another with the same two fields. */
export interface PlanOrderFields {
  /** The order button's text. */
  readonly title: string | null;
  /** The business the order is for. */
  readonly smallCode: string | null;
}
export class PlanOrder extends valueClass<PlanOrderFields>() {
  /**
   * The order of a link: none without a link; else the link's title trimmed, and its business
   * code trimmed or else the fallback code trimmed (each null when blank). Never fails.
   */
  static fromLink(link: PlanOrderLink | null, fallbackSmallCode: string | null): PlanOrder | null {
    if (link === null) return null;
    return new PlanOrder({
      title: trimmedOrNull(link.title),
      smallCode: trimmedOrNull(link.businessSmallCode) ?? trimmedOrNull(fallbackSmallCode),
    });
  }

  equals(other: PlanOrder | null | undefined): boolean {
    return other != null && this.title === other.title && this.smallCode === other.smallCode;
  }
}

/** The ad plan shown on an owned business. */
export interface OwnedPlanFields {
  readonly title: string;
  /** The business has no paid plan; the card invites to choose one. */
  readonly isNone: boolean;
  readonly startJalali: string | null;
  readonly endJalali: string | null;
}
export class OwnedPlan extends valueClass<OwnedPlanFields>() {}

/** A business of the signed-in owner. */
export interface OwnedBusinessFields {
  /** Trimmed, never empty. */
  readonly smallCode: string;
  /** "" when the service gave none. */
  readonly name: string;
  readonly address: string | null;
  readonly phones: readonly string[];
  readonly activities: readonly string[];
  readonly logoUrl: string | null;
  readonly isActive: boolean;
  /** Users may comment on the business. */
  readonly commenting: boolean;
  readonly requestStatus: OwnedRequestStatus;
  /** The service's title of that state; "" when none. */
  readonly statusTitle: string;
  /** The service's note on the last request. */
  readonly statusMessage: string | null;
  readonly plan: OwnedPlan | null;
  /** An offer to order a plan. */
  readonly order: PlanOrder | null;
  readonly hasActivePlan: boolean;
  readonly canOrderPlan: boolean;
  /** The card offers the business report. */
  readonly statsEnabled: boolean;
  /** The card offers the ad report. */
  readonly adsEnabled: boolean;
  readonly editEnabled: boolean;
  readonly disclaimEnabled: boolean;
  /** The card shows the comments switch. */
  readonly commentingToggleEnabled: boolean;
}
export class OwnedBusiness extends valueClass<OwnedBusinessFields>() {
  /** A copy with comments switched on or off, after the service accepted the change. */
  withCommenting(commenting: boolean): OwnedBusiness {
    return new OwnedBusiness({ ...this, commenting });
  }
}

/** One page of the owner's businesses, with what the list shows around it. */
export interface OwnedBusinessesPageFields {
  readonly page: PagedResult<OwnedBusiness>;
  /** The user owns no business at all (not only none that matches the search). */
  readonly userHasNoBusiness: boolean;
  /** The user's requests still under review. */
  readonly pendingCount: number;
  /** A free ad is offered with a new business. */
  readonly freeAdOffered: boolean;
  readonly claimLimits: ClaimDocumentLimits;
}
export class OwnedBusinessesPage extends valueClass<OwnedBusinessesPageFields>() {}
