/**
 * The readings of the owned-business area: the owned page and its items, the phone lookups, the
 * answers of filed requests and the add-form settings. Every default of an absent member and every
 * entry dropped for lacking what the screens need lives here. Members of another type than their
 * record says fail the whole answer with the record's reading error, except those a reading nulls
 * first because it reads them by rules of its own or never needs them.
 */
import { cleanStrings, trimmedOrNull } from '../../core/format/text';
import { LocalGuideJoinOffer } from '../../core/widgets/local_guide_join_offer';
import {
  OwnedBusiness,
  OwnedBusinessesPage,
  OwnedPlan,
  OwnedRequestStatus,
  PlanOrder,
} from '../../features/my_businesses/domain/owned_business';
import { PhoneDuplicate, PhoneMatch } from '../../features/my_businesses/domain/phone_lookup';
import { FiledRequest } from '../../features/proposals/domain/business_submission';
import { ClaimDocumentLimits } from '../../features/proposals/domain/claim_document_limits';
import { AddFormSettings, FreeAdOffer } from '../../features/proposals/domain/form_settings';
import { BusinessAddFormDto } from '../api/models/business_add_form_dto';
import { BusinessPhoneCheckDto } from '../api/models/business_phone_check_dto';
import { BusinessPhoneMatchDto } from '../api/models/business_phone_match_dto';
import { ClaimDocumentLimitsDto } from '../api/models/claim_document_limits_dto';
import { MyBusinessListItemDto } from '../api/models/my_business_list_item_dto';
import { MyBusinessProposalResponse } from '../api/models/my_business_proposal_response';
import { w, wireRecord } from '../api/models/wire';
import { isJsonObject } from '../../core/network/json_object';
import { jsonObjectsOf, objectData, pagedResultOf } from '../api/models/wire_json';

/** The `requests` member of the owned page. */
const PendingRequestsDto = wireRecord({ pendingCount: w.int() });

/** The claim limits of an object member, the defaults when it is no object. */
export function claimLimitsOf(value: unknown): ClaimDocumentLimits {
  return ClaimDocumentLimits.fromDto(
    isJsonObject(value) ? ClaimDocumentLimitsDto.fromJson(value) : null,
  );
}

/**
 * The `data` of GET /my/businesses/owned, which must be an object: the page of `businesses` (an
 * empty object when it is none) with each item object that keeps a small code, the two flags only
 * when exactly true, the pending count, and the claim limits.
 */
export function readOwnedBusinessesPage(data: unknown): OwnedBusinessesPage {
  const answer = objectData(data, 'owned businesses');
  const businesses = isJsonObject(answer['businesses']) ? answer['businesses'] : {};
  const items: OwnedBusiness[] = [];
  for (const item of jsonObjectsOf(businesses['items'])) {
    const business = readOwnedBusiness(item);
    if (business !== null) items.push(business);
  }
  const requests = answer['requests'];
  return new OwnedBusinessesPage({
    page: pagedResultOf(businesses, items),
    userHasNoBusiness: answer['userHasNoBusiness'] === true,
    pendingCount: isJsonObject(requests)
      ? (PendingRequestsDto.fromJson(requests).pendingCount ?? 0)
      : 0,
    freeAdOffered: answer['freeAdOffered'] === true,
    claimLimits: claimLimitsOf(answer['claimDocuments']),
  });
}

/**
 * One owned business, or null without a small code. The two plan dates and the three enumeration
 * members are nulled before reading: the plan type and the request state are read raw from the
 * item as received, so a malformed date or an unknown number there cannot fail the item.
 */
export function readOwnedBusiness(item: Record<string, unknown>): OwnedBusiness | null {
  const dto = MyBusinessListItemDto.fromJsonWithout(
    item,
    'planAdvReleaseStartDate',
    'planAdvReleaseEndDate',
    'planAdvType',
    'userRequestStatus',
    'proposalType',
  );
  const smallCode = trimmedOrNull(dto.smallCode);
  if (smallCode === null) return null;

  // With a `planOrder` key (even null) the link decides; without one, the flag.
  const orderable = Object.hasOwn(item, 'planOrder')
    ? dto.planOrder !== null
    : dto.planOrderEnable === true;
  const orderTitle = trimmedOrNull(dto.planOrder?.title) ?? trimmedOrNull(dto.planOrderTitle);
  const order =
    orderable && orderTitle !== null
      ? new PlanOrder({
          title: orderTitle,
          smallCode: trimmedOrNull(dto.planOrder?.businessSmallCode) ?? smallCode,
        })
      : null;

  const planTitle = trimmedOrNull(dto.planAdvTypeTitle);
  const planName = trimmedOrNull(dto.planAdvTypeName);
  const plan =
    planTitle === null
      ? null
      : new OwnedPlan({
          title: planTitle,
          isNone: planName !== null ? planName === 'None' : item['planAdvType'] === 0,
          startJalali: trimmedOrNull(dto.planAdvReleaseStartDateJalali),
          endJalali: trimmedOrNull(dto.planAdvReleaseEndDateJalali),
        });

  const editAndDisclaim = dto.editAndDisclaimAreEnable ?? true;
  return new OwnedBusiness({
    smallCode,
    name: trimmedOrNull(dto.name) ?? '',
    address: trimmedOrNull(dto.address),
    phones: cleanStrings(dto.phoneNumbers),
    activities: cleanStrings(dto.activities),
    logoUrl: trimmedOrNull(dto.logoUrl),
    isActive: dto.isActive ?? true,
    commenting: dto.commenting ?? false,
    requestStatus: OwnedRequestStatus.parse(
      trimmedOrNull(dto.userRequestStatusName) ?? item['userRequestStatus'],
    ),
    statusTitle: trimmedOrNull(dto.userRequestStatusTitle) ?? '',
    statusMessage: trimmedOrNull(dto.statusMessage),
    plan,
    order,
    hasActivePlan: dto.hasActivePlan ?? order === null,
    canOrderPlan: dto.canOrderPlan ?? order !== null,
    statsEnabled: dto.statButtonEnable ?? false,
    adsEnabled: dto.hasAdvEnable ?? false,
    editEnabled: dto.editButtonEnable === true && editAndDisclaim,
    disclaimEnabled: dto.disclaimButtonEnable === true && editAndDisclaim,
    commentingToggleEnabled: dto.commentingToggleEnable ?? false,
  });
}

/**
 * The `data` of the phone lookup: each element that is an object and keeps a small code, in the
 * service's order; data that is no list gives none.
 */
export function readPhoneMatches(data: unknown): PhoneMatch[] {
  const matches: PhoneMatch[] = [];
  for (const json of jsonObjectsOf(data)) {
    const match = phoneMatchOf(BusinessPhoneMatchDto.fromJson(json));
    if (match !== null) matches.push(match);
  }
  return matches;
}

/** A found business, or null without a small code; it can order a plan unless told otherwise. */
export function phoneMatchOf(dto: BusinessPhoneMatchDto): PhoneMatch | null {
  const smallCode = trimmedOrNull(dto.smallCode);
  if (smallCode === null) return null;
  return new PhoneMatch({
    smallCode,
    name: trimmedOrNull(dto.name) ?? '',
    address: trimmedOrNull(dto.address),
    logoUrl: trimmedOrNull(dto.logoUrl),
    isClaimed: dto.isClaimed ?? false,
    hasActivePlan: dto.hasActivePlan ?? false,
    canOrderPlan: dto.canOrderPlan ?? true,
  });
}

/**
 * The `data` of the duplicate-phone check: another business only when `exists` is true and its
 * name is not blank; data that is no object means the number is free.
 */
export function readPhoneDuplicate(data: unknown): PhoneDuplicate | null {
  if (!isJsonObject(data)) return null;
  const dto = BusinessPhoneCheckDto.fromJson(data);
  const name = trimmedOrNull(dto.business?.name);
  if (dto.exists !== true || name === null) return null;
  return new PhoneDuplicate({ name, smallCode: trimmedOrNull(dto.business?.smallCode) });
}

const noAnswer = MyBusinessProposalResponse.fromJson({});

/**
 * The answer of a filed request (a new business, an edit, a claim, a disclaim, a photo proposal):
 * an object read without its field errors, which a successful answer never needs; any other data
 * as an answer with every member absent.
 */
export function readProposalAnswer(data: unknown): MyBusinessProposalResponse {
  return isJsonObject(data)
    ? MyBusinessProposalResponse.fromJsonWithout(data, 'validationErrors')
    : noAnswer;
}

/** The service's message of a filed request, trimmed; none when absent or blank. */
export function readProposalMessage(data: unknown): string | null {
  return trimmedOrNull(readProposalAnswer(data).message);
}

/** The id of the request the service opened; 0 when the answer names none. */
export function readProposalId(data: unknown): number {
  return readProposalAnswer(data).proposalId ?? 0;
}

/**
 * The result of filing an add or edit request: the message only where it is kept (add requests),
 * the local-guide offer only for points above 0.
 */
export function readFiledRequest(data: unknown, keepMessage: boolean): FiledRequest {
  const answer = readProposalAnswer(data);
  return new FiledRequest({
    message: keepMessage ? trimmedOrNull(answer.message) : null,
    localGuideOffer: LocalGuideJoinOffer.fromPoints(answer.localGuideOffer?.points),
  });
}

/**
 * The `data` of the add-form settings: the defaults for data that is no object and for each
 * member it lacks; present numbers as sent, 0 and negative ones included.
 */
export function readAddFormSettings(data: unknown): AddFormSettings {
  if (!isJsonObject(data)) return AddFormSettings.defaults;
  const dto = BusinessAddFormDto.fromJson(data);
  const given = dto.freeAd;
  const fallback = FreeAdOffer.defaults;
  return new AddFormSettings({
    freeAd: new FreeAdOffer({
      offered: given?.offered ?? fallback.offered,
      days: given?.days ?? fallback.days,
      maxKeywords: given?.maxKeywords ?? fallback.maxKeywords,
      smartKeywords: given?.smartKeywords ?? fallback.smartKeywords,
      keywordMinLength: given?.keywordMinLength ?? fallback.keywordMinLength,
      keywordMaxLength: given?.keywordMaxLength ?? fallback.keywordMaxLength,
    }),
    claimDocuments: ClaimDocumentLimits.fromDto(dto.claimDocuments),
  });
}

/** The comments state after a switch: the answer's boolean, else the state asked for. */
export function readCommenting(data: unknown, asked: boolean): boolean {
  return isJsonObject(data) && typeof data['commenting'] === 'boolean' ? data['commenting'] : asked;
}
