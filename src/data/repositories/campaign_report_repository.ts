import type { ApiClient } from '../../core/network/api_client';
import { pathComponent } from '../../core/network/path_component';
import type { CampaignReport } from '../../features/campaign_report/domain/campaign_report';
import { campaignReportFromJson } from './campaign_report_mapping';
import type { ReadOptions } from './read_options';

export { campaignReportFromJson } from './campaign_report_mapping';

/**
 * The campaign reports sent to owners as links. A report is read with whatever session the app
 * holds, a guest's included; nothing is cached and every failure, a report that is gone included,
 * reaches the caller unchanged. The code goes into the path as one URI component: an empty one,
 * or one the client refuses, fails as `notFound` without a request.
 */
export class CampaignReportRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /** The report of the code; the code stands for the business when the report names none. */
  async report(code: string, options: ReadOptions = {}): Promise<CampaignReport> {
    return this.#client.get(
      `/stat-reports/${pathComponent(code)}`,
      (data) => campaignReportFromJson(data, code),
      // the code is a key to the business's figures: the debug log never writes it
      { signal: options.signal, secretPath: true },
    );
  }
}
