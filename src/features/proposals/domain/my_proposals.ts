/** The signed-in user's filed requests: the list with its counts, and one request in full. */
import type { WorkingWeek } from '../../../core/format/working_hours';
import type { PagedResult } from '../../../core/network/api_client';
import { valueClass } from '../../../core/value_class';
import { ProposalStatus } from './proposal_status';

/** An entry of the request list. */
export interface MyProposalFields {
  readonly id: number;
  /** The business the request is about; "" when the service gave none. */
  readonly name: string;
  /** The request's type as display text; "" when none. */
  readonly typeTitle: string;
  readonly status: ProposalStatus;
  /** The status as display text; "" when none. */
  readonly statusTitle: string;
  /** The filing date as the service writes it in the Jalali calendar. */
  readonly createdJalali: string | null;
  /** The business's code, when the business exists. */
  readonly smallCode: string | null;
}
export class MyProposal extends valueClass<MyProposalFields>() {}

/** The counts of the user's requests; 0 where the service gave none. */
export interface MyProposalSummaryFields {
  readonly total: number;
  readonly approved: number;
  readonly pending: number;
  readonly rejected: number;
}
export class MyProposalSummary extends valueClass<MyProposalSummaryFields>() {
  /** The count of a status: `total` for none (all requests), 0 for `unknown`. */
  countOf(status: ProposalStatus | null): number {
    switch (status) {
      case null:
        return this.total;
      case ProposalStatus.approved:
        return this.approved;
      case ProposalStatus.pending:
        return this.pending;
      case ProposalStatus.rejected:
        return this.rejected;
      default:
        return 0;
    }
  }
}

/** One page of the request list, with the counts when the service sent them. */
export interface MyProposalsPageFields {
  readonly page: PagedResult<MyProposal>;
  readonly summary: MyProposalSummary | null;
}
export class MyProposalsPage extends valueClass<MyProposalsPageFields>() {}

/** A labelled value of a request: a phone with its kind, a social-network account. */
export interface TitledValueFields {
  /** May be empty. */
  readonly title: string;
  /** Trimmed, never empty. */
  readonly value: string;
}
export class TitledValue extends valueClass<TitledValueFields>() {}

/** An address of a request. */
export interface ProposalAddressFields {
  /** Trimmed, never empty. */
  readonly text: string;
  readonly postalCode: string | null;
}
export class ProposalAddress extends valueClass<ProposalAddressFields>() {}

/** A file attached to a request. */
export interface ProposalDocumentFields {
  /** The file's id within the request. */
  readonly fileId: number;
  readonly fileName: string | null;
  /** A picture, shown with a thumbnail. */
  readonly isImage: boolean;
}
export class ProposalDocument extends valueClass<ProposalDocumentFields>() {}

/**
 * One filed request in full. Dates are the service's Jalali display texts; the business details
 * (alternate name to description) are shown only when `hasDetails` is true.
 */
export interface MyProposalDetailsFields {
  /** 0 when the service gave none. */
  readonly id: number;
  readonly name: string;
  readonly typeTitle: string;
  readonly status: ProposalStatus;
  readonly statusTitle: string;
  readonly createdJalali: string | null;
  /** The date of the decision. */
  readonly closedJalali: string | null;
  /** The reviewer's answer to the user. */
  readonly operatorResponse: string | null;
  readonly hasDetails: boolean;
  readonly alternateName: string | null;
  readonly slogan: string | null;
  readonly activities: readonly string[];
  readonly brands: readonly string[];
  /** The business's services. */
  readonly tags: readonly string[];
  readonly keywords: readonly string[];
  readonly phones: readonly TitledValue[];
  readonly addresses: readonly ProposalAddress[];
  readonly websites: readonly string[];
  readonly emails: readonly string[];
  readonly socialNetworks: readonly TitledValue[];
  /** Null when the request carries no valid opening interval. */
  readonly workingWeek: WorkingWeek | null;
  readonly establishmentJalali: string | null;
  readonly priceRangeTitle: string | null;
  readonly description: string | null;
  readonly logoFileId: number | null;
  readonly imageFileIds: readonly number[];
  readonly documents: readonly ProposalDocument[];
}
export class MyProposalDetails extends valueClass<MyProposalDetailsFields>() {
  /** The request proposes a logo or photos. */
  get hasMedia(): boolean {
    return this.logoFileId !== null || this.imageFileIds.length > 0;
  }
}
