import { SectionSlot } from './section_slot';

export interface DescriptionSectionProps {
  readonly lines: readonly string[];
}

/** The business's description. Not built yet: it leaves only its slot. */
export function DescriptionSection(_props: DescriptionSectionProps) {
  return <SectionSlot name="description" />;
}
