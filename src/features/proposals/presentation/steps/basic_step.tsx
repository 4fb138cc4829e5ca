import type { AddBusinessWizard } from '../add_business_wizard';

export interface BasicStepProps {
  readonly wizard: AddBusinessWizard;
}

/** Step 0: the name, the activities, their brands and price level, and the phone numbers. */
export function BasicStep(_props: BasicStepProps) {
  return null;
}
