import { MyProposalAddressLineDto } from './my_proposal_address_line_dto';
import { MyProposalDocumentDto } from './my_proposal_document_dto';
import { MyProposalTitledValueDto } from './my_proposal_titled_value_dto';
import { w, wireRecord, type WireType } from './wire';
import { WorkingHourDto } from './working_hour_dto';

/**
 * One request in full (GET /my/proposals/{id}); read with its three date-times nulled, whose
 * Jalali display texts are used instead.
 */
export const MyProposalDetailsDto = wireRecord({
  proposalId: w.int(),
  type: w.text(),
  typeTitle: w.text(),
  /** "Pending", "Approved" or "Rejected". */
  status: w.text(),
  statusTitle: w.text(),
  creationTime: w.dateTime(),
  creationTimeJalali: w.text(),
  /** When the request was decided. */
  closingTime: w.dateTime(),
  closingTimeJalali: w.text(),
  /** The reviewer's answer to the user. */
  operatorResponse: w.text(),
  name: w.text(),
  entityId: w.int(),
  /** The request carries the business's details. */
  hasDetails: w.bool(),
  alternateName: w.text(),
  slogan: w.text(),
  activities: w.list(w.text()),
  brands: w.list(w.text()),
  /** The business's services. */
  tags: w.list(w.text()),
  keywords: w.list(w.text()),
  phones: w.list(w.record(MyProposalTitledValueDto)),
  addresses: w.list(w.record(MyProposalAddressLineDto)),
  websites: w.list(w.text()),
  emails: w.list(w.text()),
  socialNetworks: w.list(w.record(MyProposalTitledValueDto)),
  workingHours: w.list(w.record(WorkingHourDto)),
  establishmentDate: w.dateTime(),
  establishmentDateJalali: w.text(),
  priceRangeTitle: w.text(),
  description: w.text(),
  /** The proposed logo. */
  logoFileId: w.int(),
  /** The proposed photos. */
  imageFileIds: w.list(w.int()),
  documents: w.list(w.record(MyProposalDocumentDto)),
});
export type MyProposalDetailsDto = WireType<typeof MyProposalDetailsDto>;
