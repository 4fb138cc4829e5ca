/*
 * Builds proposal values for tests. `sampleSubmission` spreads the caller's changes over its
 * defaults last, so a change replaces a field whole: `phones: []` leaves no phone.
 */
import { ActivityOption } from '../features/directory/domain/lexicon';
import {
  BusinessSubmission,
  SubmissionPhone,
  SubmissionPhoneKind,
  type BusinessSubmissionFields,
} from '../features/proposals/domain/business_submission';
import { Place } from '../features/search/domain/place';

/**
 * The title follows the id, so options with different ids also differ in title.
 */
export const activityOption = (id: number) =>
  new ActivityOption({ id, title: `فعالیت ${id}`, shortTitle: null, hasPriceRange: false });

/** A business proposal with a name, two activities, a landline, an address and nothing more. */
export function sampleSubmission(
  changes: Partial<BusinessSubmissionFields> = {},
): BusinessSubmission {
  // The outer spaces of the name and address and the blank suggestion matter: with them tidied
  // away, a test could no longer tell trimmed text from untrimmed.
  return new BusinessSubmission({
    businessName: ' کافه باران ',
    activities: [activityOption(101), activityOption(105)],
    businessActivitySuggestion: '  ',
    phones: [new SubmissionPhone({ kind: SubmissionPhoneKind.tel, number: '22714455' })],
    showMobileUpperThanTel: false,
    city: new Place({ id: 0, name: '', lat: null, lng: null, context: null }),
    address: ' تهران، تجریش ',
    location: null,
    services: [],
    emails: [],
    websites: [],
    postalCode: '',
    socialMedia: [],
    establishmentDate: null,
    slogan: '',
    info: '',
    priceRange: null,
    brandIds: null,
    workingHours: null,
    isOwner: false,
    advKeywords: [],
    ...changes,
  });
}
