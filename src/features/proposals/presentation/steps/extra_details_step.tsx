import type { AddBusinessWizard } from '../add_business_wizard';

export interface ExtraDetailsStepProps {
  readonly wizard: AddBusinessWizard;
}

/** Step 2: services, working hours, e-mails, websites, social networks, the founding date, the slogan and the description. */
export function ExtraDetailsStep(_props: ExtraDetailsStepProps) {
  return null;
}
