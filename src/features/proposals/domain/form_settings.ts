/** The service's settings of the add-business form and of uploads, each with its defaults. */
import { valueClass } from '../../../core/value_class';
import { ClaimDocumentLimits } from './claim_document_limits';

/** The upload limits of the add-business, photo-proposal and claim forms. */
export interface UploadLimitsFields {
  /** The largest photo, in bytes; 0 for no limit. */
  readonly maxImageBytes: number;
  /** The largest logo, in bytes; 0 for no limit. */
  readonly maxLogoBytes: number;
  /** The most photos of one business; 0 is kept as the service sent it. */
  readonly maxImages: number;
  readonly claimDocuments: ClaimDocumentLimits;
}
export class UploadLimits extends valueClass<UploadLimitsFields>() {
  /** No size limits, at most 10 photos, the default document limits. */
  static readonly defaults = new UploadLimits({
    maxImageBytes: 0,
    maxLogoBytes: 0,
    maxImages: 10,
    claimDocuments: ClaimDocumentLimits.defaults,
  });
}

/** The free ad offered with a new business. */
export interface FreeAdOfferFields {
  readonly offered: boolean;
  /** How long the free ad runs, in days. */
  readonly days: number;
  /** How many keywords the user may give it. */
  readonly maxKeywords: number;
  /** The service chooses the keywords itself, so the form asks for none. */
  readonly smartKeywords: boolean;
  /** The shortest keyword, in characters. */
  readonly keywordMinLength: number;
  /** The longest keyword, in characters. */
  readonly keywordMaxLength: number;
}
export class FreeAdOffer extends valueClass<FreeAdOfferFields>() {
  /** Not offered: 0 days, 3 keywords of 2 to 50 characters, not smart. */
  static readonly defaults = new FreeAdOffer({
    offered: false,
    days: 0,
    maxKeywords: 3,
    smartKeywords: false,
    keywordMinLength: 2,
    keywordMaxLength: 50,
  });
}

/** The settings of the add-business form. */
export interface AddFormSettingsFields {
  readonly freeAd: FreeAdOffer;
  readonly claimDocuments: ClaimDocumentLimits;
}
export class AddFormSettings extends valueClass<AddFormSettingsFields>() {
  /** The default offer and the default document limits. */
  static readonly defaults = new AddFormSettings({
    freeAd: FreeAdOffer.defaults,
    claimDocuments: ClaimDocumentLimits.defaults,
  });
}
