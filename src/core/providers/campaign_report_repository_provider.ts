import { CampaignReportRepository } from '../../data/repositories/campaign_report_repository';
import { apiClientProvider } from '../network/api_client';
import { provider } from './provider';

/**
 * The campaign report's repository, in a module of its own: the report's route starts its
 * request beside the page's code, and this way loads its area's code alone, not every area's. It
 * is one of the providers of `repository_providers.ts`, which names it with the others. Like every
 * repository it is built anew on each API client (`repositoryProvider`), here on the client
 * directly, so that the report's first view shares no chunk with the repositories' own helpers.
 */
export const campaignReportRepositoryProvider = provider(
  'campaignReportRepositoryProvider',
  (ref) => new CampaignReportRepository(ref.watch(apiClientProvider)),
);
