/*
 * Runs four statistics readers through fuzzReader, each with a sample answer, a rule for which
 * errors are tolerated and a check on what the reader returns. A reader may refuse a document with
 * WireReadError, but a value it does return must keep the rules that the check states. The day
 * parser has no such way out and must answer every input.
 */
import { describe, expect, it } from 'vitest';
import type {
  AdStats,
  BusinessAd,
  BusinessStats,
} from '../../features/owner_stats/domain/owner_stats';
import { fuzzReader } from '../../test/fuzz';
import { adStatsAnswer, businessAdsAnswer, businessStatsAnswer } from '../../test/fuzz_samples';
import { WireReadError } from '../api/models/wire';
import {
  adStatsFromJson,
  businessStatsFromJson,
  parseIsoDay,
  readBusinessAds,
} from './owner_stats_mapping';
import { JalaliDate } from '../../core/format/jalali';

const isReadingError = (error: unknown) => error instanceof WireReadError;
/**
 * Number.isInteger is false for NaN, the infinities and fractions, so one call covers both
 * conditions.
 */
const wholeAndFinite = (n: number) => Number.isInteger(n);

describe('the owner statistics readers take any document', () => {
  it('business statistics', async () => {
    await fuzzReader(businessStatsFromJson, {
      sample: businessStatsAnswer,
      isReadingError,
      check: (value) => {
        const stats = value as BusinessStats;
        expect([stats.totalViews, stats.totalCalls].every(wholeAndFinite)).toBe(true);
        expect(stats.days.every((d) => d.dateJalali !== '')).toBe(true);
        expect(stats.keywords.every((k) => k.keyword !== '')).toBe(true);
        // A plan may be absent, but one that is present needs a title.
        if (stats.plan) expect(stats.plan.title).not.toBe('');
      },
    });
  });

  it('ads', async () => {
    await fuzzReader(readBusinessAds, {
      sample: businessAdsAnswer,
      isReadingError,
      // An empty list passes; an ad with id 0 or below must never get through.
      check: (ads) => expect((ads as BusinessAd[]).every((ad) => ad.advId >= 1)).toBe(true),
    });
  });

  it('ad statistics', async () => {
    await fuzzReader(adStatsFromJson, {
      sample: adStatsAnswer,
      isReadingError,
      check: (value) => {
        const stats = value as AdStats;
        expect(stats.days.every((d) => d.dateJalali !== '')).toBe(true);
        expect(
          [stats.totalViews, stats.totalClicks, stats.totalGoogleViews].every(wholeAndFinite),
        ).toBe(true);
      },
    });
  });

  it('ISO days, which never fail', async () => {
    await fuzzReader(parseIsoDay, {
      sample: adStatsAnswer.from,
      // No error is tolerated, so an unreadable day has to come back as null.
      isReadingError: () => false,
      check: (day) => {
        if (day !== null) expect(day).toBeInstanceOf(JalaliDate);
      },
    });
  });
});
