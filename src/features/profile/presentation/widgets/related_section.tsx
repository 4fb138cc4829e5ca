import type { RelatedBusiness } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export interface RelatedSectionProps {
  /** The relation type as the service names it. */
  readonly title: string;
  readonly items: readonly RelatedBusiness[];
  readonly onOpenProfile: (smallCode: string) => void;
}

/** The businesses of one relation type, grouped by city or by activity. */
export function RelatedSection(props: RelatedSectionProps) {
  return (
    <SectionSlot
      name={`related/${props.title}`}
      draw={({ RelatedCard }) => <RelatedCard {...props} />}
    />
  );
}
