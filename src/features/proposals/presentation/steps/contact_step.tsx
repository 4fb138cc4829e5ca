import type { AddBusinessWizard } from '../add_business_wizard';

export interface ContactStepProps {
  readonly wizard: AddBusinessWizard;
}

/** Step 1: the city, the postal address and code, and the map position. */
export function ContactStep(_props: ContactStepProps) {
  return null;
}
