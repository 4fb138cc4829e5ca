// @vitest-environment node
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { campaignReportRepositoryProvider } from '../../../core/providers/campaign_report_repository_provider';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import type { CampaignReportRepository } from '../../../data/repositories/campaign_report_repository';
import { nextTask } from '../../../test/recording_beacon';
import { campaignReportProvider, prefetchCampaignReport } from './campaign_report_providers';

describe('the campaign report provider', () => {
  it('is keyed by the code alone, and the early start reads the very same query', () => {
    expect(campaignReportProvider('kb1404').queryKey).toEqual(['campaignReportProvider', 'kb1404']);
    // Equal keys make the early start and the screen share one cache entry; a differing key would
    // load the report twice.
    expect(prefetchCampaignReport('kb1404').map((q) => q.options.queryKey)).toEqual([
      campaignReportProvider('kb1404').queryKey,
    ]);
  });

  it('asks for the code’s report and cancels the request once nobody reads it', async () => {
    // Records each request's signal along with its code, so the test can look at the signal again
    // after the reader has left.
    const calls: [string, AbortSignal][] = [];
    const container = new ProviderContainer([
      overrideProvider(campaignReportRepositoryProvider, {
        report: (code: string, options: { signal: AbortSignal }) => {
          calls.push([code, options.signal]);
          // Never settles, so the request is still under way when the reader leaves; a finished
          // one would have nothing to cancel.
          return new Promise(() => {});
        },
      } as unknown as CampaignReportRepository),
    ]);
    const observer = new QueryObserver(
      container.read(queryClientProvider),
      campaignReportProvider('kb1404'),
    );
    const stop = observer.subscribe(() => {});
    // Gives the query function a task in which to run before the recorded calls are read.
    await nextTask();
    expect(calls.map(([code, signal]) => [code, signal.aborted])).toEqual([['kb1404', false]]);
    stop();
    // Checked without waiting: the abort happens as the last observer unsubscribes.
    expect(calls[0]![1].aborted).toBe(true);
  });
});
