import { CampaignReportRepository } from '../../data/repositories/campaign_report_repository';
import { repositoryProvider } from './repository_provider';

/**
 * The campaign report's repository, in a module of its own: the report's route starts its
 * request beside the page's code, and this way loads its area's code alone, not every area's. It
 * is one of the providers of `repository_providers.ts`, which names it with the others.
 */
export const campaignReportRepositoryProvider = repositoryProvider(
  'campaignReportRepositoryProvider',
  (client) => new CampaignReportRepository(client),
);
