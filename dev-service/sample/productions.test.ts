// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProductionBook } from '../production_book';
import { BUSINESS_BY_CODE } from './businesses';
import { SAMPLE_CAMPAIGN_REPORTS } from './campaign_reports';
import { SAMPLE_OWNED } from './my_businesses';
import { SAMPLE_STAT_PLANS } from './owner_stats';
import { SAMPLE_FREE_AD_SMART, SAMPLE_PRODUCTIONS } from './productions';

const owned = new Set(SAMPLE_OWNED.map((b) => b.code));

describe('the sample productions, plans and reports', () => {
  it('name the owner’s businesses, and reports name sample businesses', () => {
    // Paid-access productions have no `code`; the empty array makes `flatMap` drop them instead of
    // checking undefined.
    for (const code of [
      ...SAMPLE_PRODUCTIONS.flatMap((p) => p.code ?? []),
      ...SAMPLE_STAT_PLANS.keys(),
      ...SAMPLE_FREE_AD_SMART.keys(),
    ]) {
      expect(owned.has(code), code).toBe(true);
    }
    for (const report of SAMPLE_CAMPAIGN_REPORTS) {
      expect(BUSINESS_BY_CODE.has(report.business), report.code).toBe(true);
    }
  });

  it('are in the state they say, on any day', () => {
    // Months count from 0, so these are 1 March 2026 and 1 January 2030. At 22:00 UTC it is
    // already 01:30 the next day in Tehran, so the second instant also covers differing dates.
    for (const now of [Date.UTC(2026, 2, 1, 10), Date.UTC(2030, 0, 1, 22)]) {
      const book = new ProductionBook(() => now);
      for (const sample of SAMPLE_PRODUCTIONS) {
        // 1001 is `OWNER_ACCOUNT_ID`. The id as message tells which sample failed.
        expect(book.stateOf(book.production(1001, sample.id)!), String(sample.id)).toBe(
          sample.state,
        );
      }
    }
  });

  it('have unique ids and serial numbers', () => {
    // A Set drops repeats, so one duplicate makes its size smaller than the list's length.
    expect(new Set(SAMPLE_PRODUCTIONS.map((p) => p.id)).size).toBe(SAMPLE_PRODUCTIONS.length);
    expect(new Set(SAMPLE_PRODUCTIONS.map((p) => p.serial)).size).toBe(SAMPLE_PRODUCTIONS.length);
  });
});
