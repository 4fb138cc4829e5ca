/** Businesses found by one of their phone numbers. */
import { valueClass } from '../../../core/value_class';

/** A business registered under a phone number, offered for a claim or a plan. */
export interface PhoneMatchFields {
  /** Trimmed, never empty. */
  readonly smallCode: string;
  /** "" when the service gave none. */
  readonly name: string;
  readonly address: string | null;
  readonly logoUrl: string | null;
  /** Ownership is registered or a claim is under review. */
  readonly isClaimed: boolean;
  readonly hasActivePlan: boolean;
  readonly canOrderPlan: boolean;
}
export class PhoneMatch extends valueClass<PhoneMatchFields>() {}

/** Another business that already holds a phone number. */
export interface PhoneDuplicateFields {
  /** Trimmed, never empty. */
  readonly name: string;
  /** The code of its profile. */
  readonly smallCode: string | null;
}
export class PhoneDuplicate extends valueClass<PhoneDuplicateFields>() {}
