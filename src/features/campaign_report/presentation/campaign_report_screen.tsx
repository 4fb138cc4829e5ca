import { NotReadyPage } from '../../../core/widgets/not_ready_page';

export interface CampaignReportScreenProps {
  /** The report's code, from its link. */
  readonly code: string;
}

/** A campaign statistics report. */
export function CampaignReportScreen(_props: CampaignReportScreenProps) {
  return <NotReadyPage />;
}
