import { CampaignReportRepository } from '../../data/repositories/campaign_report_repository';
import { apiClientProvider } from '../network/api_client';
import { provider } from './provider';

/**
 * The campaign report's repository, in a module of its own: the report's route starts its
 * request beside the page's code, and this way loads its area's code alone, not every area's. It
 * is one of the providers of `repository_providers.ts`, which names it with the others. Like every
 * repository it is built anew on each API client, here on the client directly rather than through
 * `repositoryProvider`: the bundler keeps that helper in one chunk with the JSON cache, which every
 * other reader of a repository loads too, and a page that needed the helper alone would split
 * them into two requests for everyone.
 */
export const campaignReportRepositoryProvider = provider(
  'campaignReportRepositoryProvider',
  (ref) => new CampaignReportRepository(ref.watch(apiClientProvider)),
);
