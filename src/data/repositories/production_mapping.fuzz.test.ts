/*
 * Runs the readers of the production answers through `fuzzReader`, each with a sample answer to
 * start from. A reader may either return a value or fail with `WireReadError`; any other error
 * counts as a fault. Where a `check` is given, it also holds the returned value to the promises of
 * the mapping, such as a percent within 0 to 100 and keywords without outer spaces. The two
 * readers of refusals are held to more: they may not fail at all.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';
import {
  FreeAdSmartKeywords,
  PlanSmartKeywords,
} from '../../features/productions/domain/smart_keywords';
import { fuzzReader } from '../../test/fuzz';
import {
  freeAdsAnswer,
  productionDetailsAnswer,
  productionSavedAnswer,
  productionsPageAnswer,
  smartKeywordsAnswer,
  smartKeywordsChangeAnswer,
  smartKeywordsPublishAnswer,
} from '../../test/fuzz_samples';
import { WireReadError } from '../api/models/wire';
import type { PagedResult } from '../../core/network/api_client';
import type { Production, ProductionDetails } from '../../features/productions/domain/production';
import type { SmartKeywords } from '../../features/productions/domain/smart_keywords';
import {
  keywordReviewFromJson,
  productionDetailsFromJson,
  readChangedProduction,
  readFreeAds,
  readProductionsPage,
  smartKeywordsChangeFromJson,
  smartKeywordsFromJson,
  smartKeywordsPublishedFromJson,
} from './production_mapping';
import { smartKeywordsNotPublished, smartKeywordsNotWritten } from './production_repository';

const isReadingError = (error: unknown) => error instanceof WireReadError;
/**
 * Accepts no error as a reading error, for the readers that must answer null where others throw.
 */
const never = () => false;

const plan = new PlanSmartKeywords({ productionId: 5024 });
const free = new FreeAdSmartKeywords({ smallCode: 'fastfood-zhino' });

/**
 * The mapping clamps the percent and leaves a missing one null, so null is valid and a number
 * outside 0 to 100 is not.
 */
function expectProduction(production: Production) {
  expect(Number.isInteger(production.productionId)).toBe(true);
  const percent = production.releaseUsedPercent;
  if (percent !== null) expect(percent >= 0 && percent <= 100).toBe(true);
}

/**
 * Blank keywords and picks are dropped and the others trimmed, so an empty or padded text means a
 * cleaning step was missed.
 */
function expectState(state: SmartKeywords) {
  expect(state.currentKeywords.every((k) => k !== '' && k === k.trim())).toBe(true);
  expect(state.picks.every((p) => p.text !== '' && p.text === p.text.trim())).toBe(true);
}

const refusal = (errorCode: string, data: unknown) =>
  new ApiException({ message: 'x', kind: ApiErrorKind.unknown, errorCode, data });

describe('the production readers take any document', () => {
  it('productions page', async () => {
    await fuzzReader(readProductionsPage, {
      sample: productionsPageAnswer,
      isReadingError,
      check: (page) => (page as PagedResult<Production>).items.forEach(expectProduction),
    });
  });

  it.each([
    ['details', productionDetailsAnswer],
    ['details with a keyword review', productionSavedAnswer],
  ])('%s', async (_, sample) => {
    await fuzzReader(productionDetailsFromJson, {
      sample,
      isReadingError,
      check: (value) => {
        const details = value as ProductionDetails;
        expectProduction(details.production);
        // `?? true` accepts an answer without a review, which has no verdicts to check.
        expect(details.keywordReview?.verdicts.every((v) => v.original !== '') ?? true).toBe(true);
      },
    });
  });

  it('banner upload and delete answer', async () => {
    await fuzzReader(readChangedProduction, {
      sample: productionsPageAnswer.items[1],
      isReadingError,
      check: (value) => expectProduction(value as Production),
    });
  });

  it('keyword review', async () => {
    await fuzzReader(keywordReviewFromJson, {
      sample: productionSavedAnswer.keywordReview,
      isReadingError,
    });
  });

  it('free ads', async () => {
    await fuzzReader(readFreeAds, {
      sample: freeAdsAnswer,
      isReadingError,
      check: (states) => (states as SmartKeywords[]).forEach(expectState),
    });
  });

  // The two cases take different paths: without an ad the reader works it out from `isFreeAd` and
  // `productionId`, with one it leaves both members unread.
  it.each([
    ['without an ad', null],
    ['for a bought ad', plan],
  ])('smart keywords %s', async (_, ad) => {
    await fuzzReader((json) => smartKeywordsFromJson(json, ad), {
      sample: smartKeywordsAnswer,
      isReadingError,
      check: (state) => {
        // Null is a valid result: the state names no ad and the caller gave none.
        if (state === null) return;
        expectState(state as SmartKeywords);
        if (ad !== null) expect((state as SmartKeywords).ad).toBe(ad);
      },
    });
  });

  it('change answer', async () => {
    await fuzzReader((json) => smartKeywordsChangeFromJson(free, json), {
      sample: smartKeywordsChangeAnswer,
      isReadingError,
    });
  });

  it('publish answer', async () => {
    await fuzzReader(smartKeywordsPublishedFromJson, {
      sample: smartKeywordsPublishAnswer,
      isReadingError,
    });
  });

  it('refusals that carry an answer, which never fail', async () => {
    // The error code has to be the one the reader looks for; with another it would answer null
    // without trying the data.
    await fuzzReader((json) => smartKeywordsNotWritten(free, refusal('KeywordsNotWritten', json)), {
      sample: smartKeywordsChangeAnswer,
      isReadingError: never,
    });
    await fuzzReader((json) => smartKeywordsNotPublished(refusal('NotPublished', json)), {
      sample: smartKeywordsPublishAnswer,
      isReadingError: never,
    });
  });
});
