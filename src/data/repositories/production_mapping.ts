/**
 * The readings of the productions area: the page of productions, one production, its details
 * form with the keyword reviews, and the smart-keyword answers (an ad's state, a change, a
 * publication). The page, the details and the change answer are plain objects: their lists and
 * nested objects are tested first and what does not fit is skipped, while their numbers and texts
 * are as strict as the records'. The service's time stamps are never parsed, except a review's
 * `createdAt`, read by the server-time rule.
 */
import { parseServerTime } from '../../core/format/tehran_time';
import { cleanStrings, trimmedOrNull } from '../../core/format/text';
import type { PagedResult } from '../../core/network/api_client';
import { isJsonObject } from '../../core/network/json_object';
import {
  KeywordReview,
  KeywordVerdict,
  KeywordVerdictKind,
  Production,
  ProductionDetails,
  ProductionField,
  ProductionFieldType,
  ProductionKind,
  ProductionOption,
  ProductionStats,
} from '../../features/productions/domain/production';
import {
  FreeAdSmartKeywords,
  PlanSmartKeywords,
  SmartKeywordPick,
  SmartKeywords,
  SmartKeywordsChange,
  SmartKeywordsPublished,
  type SmartKeywordsAd,
} from '../../features/productions/domain/smart_keywords';
import { MyKeywordReviewDto } from '../api/models/my_keyword_review_dto';
import { MyProductionDto } from '../api/models/my_production_dto';
import { MyProductionFieldDto } from '../api/models/my_production_field_dto';
import { MySmartKeywordsDto } from '../api/models/my_smart_keywords_dto';
import { MySmartKeywordsPublishDto } from '../api/models/my_smart_keywords_publish_dto';
import { WireReadError } from '../api/models/wire';
import { jsonObjectsOf, objectData, pagedResultOf, textMember } from '../api/models/wire_json';

/** The `contentTypeTitle` of the field that holds an ad's keywords. */
export const KEYWORDS_CONTENT_TYPE_TITLE = 'کلمه کلیدی';

/**
 * A production, or null when it names none (no `productionId`). Its three time stamps are never
 * parsed, so no form of theirs can fail the read.
 */
export function productionFromJson(json: unknown): Production | null {
  const dto = MyProductionDto.fromJsonWithout(
    json,
    'creationDate',
    'releaseStartDate',
    'releaseEndDate',
  );
  if (dto.productionId === null) return null;
  const percent = dto.releaseUsedPercent;
  return new Production({
    productionId: dto.productionId,
    itemName: trimmedOrNull(dto.itemName) ?? '',
    itemSerialNo: trimmedOrNull(dto.itemSerialNo),
    kind: ProductionKind.parse(dto.kind),
    creationDateJalali: trimmedOrNull(dto.creationDateJalali),
    releaseStartDateJalali: trimmedOrNull(dto.releaseStartDateJalali),
    releaseEndDateJalali: trimmedOrNull(dto.releaseEndDateJalali),
    statusTitle: trimmedOrNull(dto.statusTitle) ?? '',
    isCurrentlyReleased: dto.isCurrentlyReleased ?? false,
    daysLeft: dto.daysLeft,
    releaseUsedPercent: percent === null ? null : Math.min(100, Math.max(0, percent)),
    smallCode: trimmedOrNull(dto.smallCode),
    stats: ProductionStats.tryParse(dto.stats),
    hasBanner: dto.hasBanner ?? false,
    canEditBanner: dto.canEditBanner ?? false,
    bannerVersion: trimmedOrNull(dto.bannerVersion),
    hasDetails: dto.hasDetails ?? false,
    canEditDetails: dto.canEditDetails ?? false,
    smartKeywords: dto.smartKeywords ?? false,
  });
}

/**
 * The `data` of the productions list, which must be an object: the productions of `items` that
 * name one (other elements skipped), with the page's counters or their defaults.
 */
export function readProductionsPage(data: unknown): PagedResult<Production> {
  const page = objectData(data, 'productions page');
  const items: Production[] = [];
  for (const item of jsonObjectsOf(page['items'])) {
    const production = productionFromJson(item);
    if (production !== null) items.push(production);
  }
  return pagedResultOf(page, items);
}

/**
 * The production of a banner upload or delete, which must be an object naming a production: an
 * answer that names none says nothing of the production the owner changed.
 */
export function readChangedProduction(data: unknown): Production {
  const production = productionFromJson(objectData(data, 'production'));
  if (production === null) {
    throw new WireReadError('Unreadable production', ['productionId: missing']);
  }
  return production;
}

/** A field of a details form, or null without a `fieldId`; options without a value are dropped. */
export function productionFieldFromDto(dto: MyProductionFieldDto): ProductionField | null {
  if (dto.fieldId === null) return null;
  const options: ProductionOption[] = [];
  for (const option of dto.options ?? []) {
    if (option.value === null) continue;
    options.push(
      new ProductionOption({ value: option.value, title: trimmedOrNull(option.title) ?? '' }),
    );
  }
  return new ProductionField({
    fieldId: dto.fieldId,
    isKeywords: dto.contentTypeTitle?.trim() === KEYWORDS_CONTENT_TYPE_TITLE,
    name: trimmedOrNull(dto.name) ?? '',
    type: ProductionFieldType.parse(dto.type),
    editable: dto.editable ?? false,
    multiline: dto.multiline ?? false,
    options,
    text: dto.text ?? '',
    selectedValue: dto.selectedValue ?? 0,
    selectedValues: dto.selectedValues ?? [],
    displayValue: trimmedOrNull(dto.displayValue) ?? '',
  });
}

/**
 * A keyword review, or null for anything but an object. `createdAt` is read from the object's
 * own text (a value that is no text fails) by the server-time rule; verdicts without an original
 * keyword are dropped.
 */
export function keywordReviewFromJson(value: unknown): KeywordReview | null {
  if (!isJsonObject(value)) return null;
  const dto = MyKeywordReviewDto.fromJsonWithout(value, 'createdAt');
  const createdAt = parseServerTime(textMember(value, 'createdAt'));
  const verdicts: KeywordVerdict[] = [];
  for (const verdict of dto.keywords ?? []) {
    const original = trimmedOrNull(verdict.original);
    if (original === null) continue;
    verdicts.push(
      new KeywordVerdict({
        original,
        verdict: KeywordVerdictKind.parse(verdict.verdict),
        final: trimmedOrNull(verdict.final),
        reason: trimmedOrNull(verdict.reason),
      }),
    );
  }
  return new KeywordReview({
    released: dto.released ?? false,
    failed: dto.failed ?? false,
    message: trimmedOrNull(dto.message),
    summary: trimmedOrNull(dto.summary),
    createdAt,
    verdicts,
  });
}

/**
 * The details answer, which must be an object: the production (the empty one when the answer
 * names none), the form's fields that are objects with an id, and both reviews.
 */
export function productionDetailsFromJson(data: unknown): ProductionDetails {
  const answer = objectData(data, 'production details');
  const production = isJsonObject(answer['production'])
    ? productionFromJson(answer['production'])
    : null;
  const fields: ProductionField[] = [];
  for (const json of jsonObjectsOf(answer['fields'])) {
    const field = productionFieldFromDto(MyProductionFieldDto.fromJson(json));
    if (field !== null) fields.push(field);
  }
  return new ProductionDetails({
    production: production ?? Production.empty,
    schemaTitle: trimmedOrNull(textMember(answer, 'schemaTitle')) ?? '',
    keywordsNote: trimmedOrNull(textMember(answer, 'keywordsNote')),
    fields,
    keywordAutoReview: answer['keywordAutoReview'] === true,
    keywordReview: keywordReviewFromJson(answer['keywordReview']),
    lastKeywordReview: keywordReviewFromJson(answer['lastKeywordReview']),
  });
}

/**
 * The ad a state names when the caller names none: the free ad of its small code, or the bought
 * ad of its production id; null when it names neither.
 */
function adOf(dto: MySmartKeywordsDto, smallCode: string | null): SmartKeywordsAd | null {
  if (dto.isFreeAd === true) {
    return smallCode === null ? null : new FreeAdSmartKeywords({ smallCode });
  }
  const productionId = dto.productionId ?? 0;
  return productionId > 0 ? new PlanSmartKeywords({ productionId }) : null;
}

/**
 * An ad's smart-keyword state. The ad is the caller's when given (the answer's `isFreeAd` and
 * `productionId` are then not read at all, so no form of theirs fails it), else the one the state
 * names; null when there is none. `lastApplied` is never parsed.
 */
export function smartKeywordsFromJson(
  json: unknown,
  ad: SmartKeywordsAd | null = null,
): SmartKeywords | null {
  const dto =
    ad === null
      ? MySmartKeywordsDto.fromJsonWithout(json, 'lastApplied')
      : MySmartKeywordsDto.fromJsonWithout(json, 'lastApplied', 'isFreeAd', 'productionId');
  const smallCode = trimmedOrNull(dto.smallCode);
  const named = ad ?? adOf(dto, smallCode);
  if (named === null) return null;
  const picks: SmartKeywordPick[] = [];
  for (const item of dto.picked ?? []) {
    const text = trimmedOrNull(item.text);
    if (text === null) continue;
    picks.push(
      new SmartKeywordPick({
        text,
        source: trimmedOrNull(item.source),
        searches: item.searches ?? 0,
        googleViews: item.googleViews ?? 0,
        score: item.score ?? 0,
      }),
    );
  }
  return new SmartKeywords({
    ad: named,
    title: trimmedOrNull(dto.title) ?? '',
    entityName: trimmedOrNull(dto.entityName),
    smallCode,
    enabled: dto.enabled ?? false,
    ownerCanSwitch: dto.ownerCanSwitch ?? false,
    writable: dto.writable ?? false,
    notWritableReason: trimmedOrNull(dto.notWritableReason),
    slots: dto.slots ?? 0,
    currentKeywords: cleanStrings(dto.currentKeywords),
    currentAreSmart: dto.currentAreSmart ?? false,
    lastAppliedJalali: trimmedOrNull(dto.lastAppliedJalali),
    windowDays: dto.windowDays ?? 0,
    picks,
    error: trimmedOrNull(dto.error),
  });
}

/** The state of the ad the caller named, from an answer that must be an object. */
export function readSmartKeywords(ad: SmartKeywordsAd): (data: unknown) => SmartKeywords {
  return (data) => smartKeywordsFromJson(objectData(data, 'smart keywords'), ad)!;
}

/**
 * The `data` of the free ads: each element that is an object and names an ad, in order; data
 * that is no list gives none.
 */
export function readFreeAds(data: unknown): SmartKeywords[] {
  const states: SmartKeywords[] = [];
  for (const json of jsonObjectsOf(data)) {
    const state = smartKeywordsFromJson(json);
    if (state !== null) states.push(state);
  }
  return states;
}

/**
 * A change answer, which must be an object: its message, and the ad's new state when `ad` is an
 * object (else none: the caller keeps what it has).
 */
export function smartKeywordsChangeFromJson(
  ad: SmartKeywordsAd,
  data: unknown,
): SmartKeywordsChange {
  const answer = objectData(data, 'smart keywords change');
  const message = trimmedOrNull(textMember(answer, 'message')) ?? '';
  return new SmartKeywordsChange({
    message,
    keywords: isJsonObject(answer['ad']) ? smartKeywordsFromJson(answer['ad'], ad) : null,
  });
}

/** A publish answer, which must be an object; its production is not read. */
export function smartKeywordsPublishedFromJson(data: unknown): SmartKeywordsPublished {
  const dto = MySmartKeywordsPublishDto.fromJsonWithout(
    objectData(data, 'publish answer'),
    'production',
  );
  return new SmartKeywordsPublished({
    message: trimmedOrNull(dto.message) ?? '',
    keywords: cleanStrings(dto.keywords),
  });
}
