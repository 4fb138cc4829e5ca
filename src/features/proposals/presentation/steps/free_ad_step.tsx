import type { FreeAdOffer } from '../../domain/form_settings';
import type { AddBusinessWizard } from '../add_business_wizard';

export interface FreeAdStepProps {
  readonly wizard: AddBusinessWizard;
  /** The free ad offered with the new business, as the page reads it. */
  readonly offer: FreeAdOffer;
}

/** The free ad's keywords and the ownership, with which a new business's proposal ends. */
export function FreeAdStep(_props: FreeAdStepProps) {
  return null;
}
