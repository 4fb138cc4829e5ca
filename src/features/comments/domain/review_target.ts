import { valueClass } from '../../../core/value_class';
import type { BusinessProfile } from '../../profile/domain/business_profile';

/** The business a comment is written about, as the comment sheet, the ledger and lists need it. */
export interface ReviewTargetFields {
  readonly smallCode: string;
  /** Shown in the sheet's subtitle and in lists. */
  readonly name: string;
  readonly logoUrl: string | null;
}

export class ReviewTarget extends valueClass<ReviewTargetFields>() {
  /** The target of a shown profile: its small code, its name and its logo's address. */
  static fromProfile(profile: BusinessProfile): ReviewTarget {
    return new ReviewTarget({
      smallCode: profile.smallCode,
      name: profile.name,
      logoUrl: profile.logo?.url ?? null,
    });
  }
}
