import type { AddBusinessWizard } from '../add_business_wizard';

export interface PhotosStepProps {
  readonly wizard: AddBusinessWizard;
}

/** Step 3: the photos and the logo. */
export function PhotosStep(_props: PhotosStepProps) {
  return null;
}
