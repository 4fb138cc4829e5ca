import { queryOptions } from '@tanstack/react-query';
import { earlyQuery, type EarlyQuery } from '../../../app/early_data';
import { campaignReportRepositoryProvider } from '../../../core/providers/campaign_report_repository_provider';
import { readProvider } from '../../../core/providers/query_client';
import type { CampaignReport } from './campaign_report';

/**
 * The campaign report of a link's code, the same for every session (a guest's included). It ends
 * once no page reads it (`gcTime` 0), its request cancelled through the repository's signal; a
 * page that comes to a failed load shows the failure, whose retry loads it again.
 */
export function campaignReportProvider(code: string) {
  return queryOptions<CampaignReport>({
    queryKey: campaignReportProvider.keyOf(code),
    queryFn: ({ client, signal }) =>
      readProvider(client, campaignReportRepositoryProvider).report(code, { signal }),
    staleTime: Infinity,
    gcTime: 0,
    retryOnMount: false,
  });
}
/** The key of one code's report, or the prefix of every report. */
campaignReportProvider.keyOf = (code?: string) =>
  code === undefined ? ['campaignReportProvider'] : ['campaignReportProvider', code];

/**
 * The queries of a report page's first view, which its route starts beside the page's code
 * (`startEarly`): the report of the code, read by the screen under the very same key.
 */
export function prefetchCampaignReport(code: string): readonly EarlyQuery[] {
  return [earlyQuery(campaignReportProvider(code))];
}
