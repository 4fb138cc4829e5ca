/*
 * Runs the campaign report reader through the shared fuzz helper with a fixed fallback code,
 * accepting WireReadError as a refusal. Reports that do get read must still keep the rules checked
 * here: a code that is not empty, an order that has a code, and no empty keywords.
 */
import { describe, expect, it } from 'vitest';
import type { CampaignReport } from '../../features/campaign_report/domain/campaign_report';
import { fuzzReader } from '../../test/fuzz';
import { campaignReportAnswer } from '../../test/fuzz_samples';
import { WireReadError } from '../api/models/wire';
import { campaignReportFromJson } from './campaign_report_mapping';

describe('the campaign report reader takes any document', () => {
  it('report', async () => {
    await fuzzReader((json) => campaignReportFromJson(json, 'kb1404'), {
      sample: campaignReportAnswer,
      isReadingError: (error) => error instanceof WireReadError,
      check: (value) => {
        const report = value as CampaignReport;
        expect(report.smallCode).not.toBe('');
        // When the answer has no usable order, the mapping builds one from the report's own code.
        expect(report.order.smallCode).not.toBeNull();
        expect(report.topKeywords.every((k) => k !== '')).toBe(true);
      },
    });
  });
});
