import { SectionSlot } from './section_slot';

export interface DescriptionSectionProps {
  /** The description's lines, never empty. */
  readonly lines: readonly string[];
}

/** The business's description, folded after six lines. */
export function DescriptionSection(props: DescriptionSectionProps) {
  return (
    <SectionSlot
      name="description"
      draw={({ DescriptionCard }) => <DescriptionCard {...props} />}
    />
  );
}
