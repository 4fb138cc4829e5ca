import { SectionSlot } from './section_slot';

export interface ClaimSectionProps {
  readonly onClaim: () => void;
}

/** The invitation to claim the business. */
export function ClaimSection(props: ClaimSectionProps) {
  return <SectionSlot name="claim" draw={({ ClaimCard }) => <ClaimCard {...props} />} />;
}
