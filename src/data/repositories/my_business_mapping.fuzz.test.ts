/*
 * Runs the owned-business readers and mappings through `fuzzReader`, each starting from a
 * realistic sample. The first group may refuse a document, but only with a `WireReadError`. The
 * second group may not fail at all; where a mapping takes a record instead of raw JSON,
 * `thenNeverFails` reads the record first and lets only the reading refuse. A new reader belongs
 * in the group that matches what its callers have to handle.
 */
import { describe, it } from 'vitest';
import { BusinessEditForm } from '../../features/my_businesses/domain/business_edit_form';
import { OwnedRequestStatus, PlanOrder } from '../../features/my_businesses/domain/owned_business';
import { ClaimDocumentLimits } from '../../features/proposals/domain/claim_document_limits';
import { fuzzReader } from '../../test/fuzz';
import { ClaimDocumentLimitsDto } from '../api/models/claim_document_limits_dto';
import { ImageFormDto } from '../api/models/image_form_dto';
import { PlanOrderLink } from '../api/models/plan_order_link';
import { WireReadError } from '../api/models/wire';
import {
  readAddFormSettings,
  readCommenting,
  readFiledRequest,
  readOwnedBusinessesPage,
  readPhoneDuplicate,
  readPhoneMatches,
  readProposalId,
  readProposalMessage,
} from './my_business_mapping';

const isReadingError = (error: unknown) => error instanceof WireReadError;
/**
 * Accepts no error as a refusal, so a `WireReadError` is as unexpected here as any other.
 */
const neverFails = () => false;

/** A record read strictly, then a mapping that must take whatever the reading gave. */
function thenNeverFails<T>(read: (json: unknown) => T, map: (value: T) => unknown) {
  return (json: unknown) => {
    let value: T;
    try {
      value = read(json);
    } catch (error) {
      // A document the record refuses ends here quietly, because the mapping can only ever be
      // given a value that was read.
      if (isReadingError(error)) return;
      throw error;
    }
    // Kept outside the `try`: inside it, a `WireReadError` thrown by the mapping would be taken
    // for a refusal of the reading and go unnoticed.
    map(value);
  };
}

/**
 * Carries both the names and the numbers of the enumerations, and the names win: with `Gold`
 * present, `isNone` is false without a look at `planAdvType`, and `Pending` is parsed instead of
 * the 0. Since the `planOrder` key is there, the link decides whether a plan can be ordered, not
 * the flag.
 */
const ownedItem = {
  entityId: 5001,
  smallCode: 'kafe-baran-tajrish',
  name: 'کافه باران',
  address: 'تهران، تجریش',
  phoneNumbers: ['021-22714455'],
  activities: ['کافه'],
  logoUrl: 'https://x/logo.svg',
  isActive: true,
  proposalType: 8,
  userRequestStatus: 0,
  userRequestStatusName: 'Pending',
  userRequestStatusTitle: 'در حال بررسی',
  statusMessage: 'مدارک در حال بررسی است.',
  commenting: true,
  planAdvType: 4,
  planAdvTypeName: 'Gold',
  planAdvTypeTitle: 'طلایی',
  planAdvReleaseStartDate: '2024-03-20T00:00:00',
  planAdvReleaseEndDate: '2025-03-20T00:00:00',
  planAdvReleaseStartDateJalali: '1403/01/01',
  planAdvReleaseEndDateJalali: '1404/01/01',
  planOrder: { title: 'تمدید طرح', product: 'gold', businessSmallCode: 'kafe', url: 'https://x' },
  editButtonEnable: true,
  disclaimButtonEnable: true,
  editAndDisclaimAreEnable: true,
  statButtonEnable: true,
};

/**
 * `validationErrors` is included although `readProposalAnswer` leaves it out of the reading, so a
 * malformed one must not fail the answer. The 20 points are above 0, which is what an offer needs.
 */
const filedAnswer = {
  proposalId: 41,
  entityId: 5001,
  message: 'درخواست شما ثبت شد.',
  validationErrors: [{ field: 'name', message: 'x' }],
  localGuideOffer: { points: 20, joinPath: '/account/local-guide' },
};

describe('the owned-business readers take any document', () => {
  it('owned page', async () => {
    // The second item has only its small code, the one member an item cannot lack, so every other
    // member takes its default.
    await fuzzReader(readOwnedBusinessesPage, {
      sample: {
        businesses: { items: [ownedItem, { smallCode: 'gol' }], total: 12, page: 1, pageSize: 10 },
        requests: { pendingCount: 3 },
        claimDocuments: { maxFiles: 5, maxBytes: 3145728, fileTypes: ['JPG', '.png'] },
        userHasNoBusiness: false,
        freeAdOffered: true,
      },
      isReadingError,
    });
  });

  it('phone lookup', async () => {
    // The second match sets `canOrderPlan` to false, since an absent value would be read as true.
    await fuzzReader(readPhoneMatches, {
      sample: [
        {
          name: 'کافه',
          smallCode: 'kafe',
          logoUrl: 'https://x',
          address: 'تهران',
          isClaimed: true,
        },
        { smallCode: 'gol', phoneNumbers: ['021'], canOrderPlan: false },
      ],
      isReadingError,
    });
  });

  it('duplicate-phone check', async () => {
    await fuzzReader(readPhoneDuplicate, {
      sample: { exists: true, business: { entityId: 1, name: 'کافه', smallCode: 'kafe' } },
      isReadingError,
    });
  });

  // All three go through `readProposalAnswer` and can share one sample. `readFiledRequest` gets
  // `true` so that the message is mapped as well instead of being replaced by null.
  it.each([
    ['claim message', readProposalMessage],
    ['opened request id', readProposalId],
    ['filed request', (json: unknown) => readFiledRequest(json, true)],
  ])('filed-request answer: %s', async (_, read) => {
    await fuzzReader(read, { sample: filedAnswer, isReadingError });
  });

  it('add-form settings', async () => {
    // The keyword lengths are left out of `freeAd`, so the sample itself already takes the path to
    // the fallback values.
    await fuzzReader(readAddFormSettings, {
      sample: {
        freeAd: { offered: true, days: 30, maxKeywords: 3, smartKeywords: false },
        claimDocuments: { maxFiles: 5, maxBytes: 3145728, fileTypes: ['pdf'] },
      },
      isReadingError,
    });
  });

  it('edit form', async () => {
    // The working hours run from 480 to 1500, beyond the 1440 minutes of one day, so the sample
    // includes a span that passes midnight.
    await fuzzReader(BusinessEditForm.fromJson, {
      sample: {
        entityId: 5001,
        smallCode: 'kafe',
        businessName: 'کافه باران',
        activityIds: [101],
        activities: [{ activityId: 101, title: 'کافه', hasPriceRange: true }],
        brandIds: [3],
        location: { latitude: 35.8, longitude: 51.4 },
        province: 'تهران',
        city: 'تهران',
        phones: [{ type: 'Tel', number: '22714455', isVisible: true }],
        establishmentDate: '2016-04-20T00:00:00',
        emails: ['a@b.ir'],
        socialMedia: [{ type: 'Instagram', address: 'kafebaran' }],
        workingHours: [{ dayOfWeek: 0, fromMinute: 480, toMinute: 1500 }],
        logo: { fileId: 3, url: 'https://x/l.png', isMain: false },
        images: [{ fileId: 4, url: 'https://x/1.png', isMain: true }],
      },
      isReadingError,
    });
  });
});

describe('the owned-business mappings that never fail take any document', () => {
  it('comments switch', async () => {
    // The sample says false while the state asked for is true, so the answer's boolean and the
    // fallback give different results.
    await fuzzReader((json) => readCommenting(json, true), {
      sample: { commenting: false },
      isReadingError: neverFails,
    });
  });

  it('request state', async () => {
    // A bare text rather than an object, because `readOwnedBusiness` hands `parse` either the
    // trimmed name or the raw status member, which can hold a value of any type.
    await fuzzReader(OwnedRequestStatus.parse, { sample: 'Pending', isReadingError: neverFails });
  });

  it('claim limits', async () => {
    // The file types are untidy on purpose, with a space, a dot, capitals and an empty text: all
    // are valid texts to the record, so the mapping has to cope with them.
    await fuzzReader(
      thenNeverFails(ClaimDocumentLimitsDto.fromJson, (dto) => ClaimDocumentLimits.fromDto(dto)),
      {
        sample: { maxFiles: 5, maxBytes: 3145728, fileTypes: [' .PDF', 'Jpeg', ''] },
        isReadingError: neverFails,
      },
    );
  });

  it('plan order of a link', async () => {
    // The small code given beside the link has spaces around it, unlike the one inside the link.
    await fuzzReader(
      thenNeverFails(PlanOrderLink.fromJson, (link) => PlanOrder.fromLink(link, ' kafe ')),
      {
        sample: { title: 'خرید طرح', product: 'gold', businessSmallCode: 'kafe', url: 'https://x' },
        isReadingError: neverFails,
      },
    );
  });

  it('stored image', async () => {
    await fuzzReader(thenNeverFails(ImageFormDto.fromJson, ImageFormDto.toExistingImage), {
      sample: { fileId: 3, url: 'https://x/l.png', isMain: true },
      isReadingError: neverFails,
    });
  });
});
