import { BusinessAddFormFreeAdDto } from './business_add_form_free_ad_dto';
import { ClaimDocumentLimitsDto } from './claim_document_limits_dto';
import { w, wireRecord, type WireType } from './wire';

/** The settings of the add-business form: `data` of GET /businesses/add-form. */
export const BusinessAddFormDto = wireRecord({
  freeAd: w.record(BusinessAddFormFreeAdDto),
  claimDocuments: w.record(ClaimDocumentLimitsDto),
});
export type BusinessAddFormDto = WireType<typeof BusinessAddFormDto>;
