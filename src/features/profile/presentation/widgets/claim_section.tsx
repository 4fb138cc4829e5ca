import { SectionSlot } from './section_slot';

export interface ClaimSectionProps {
  readonly onClaim: () => void;
}

/** The invitation to claim the business. Not built yet: it leaves only its slot. */
export function ClaimSection(_props: ClaimSectionProps) {
  return <SectionSlot name="claim" />;
}
