import type { SimilarBusiness } from '../../domain/side_businesses';
import { SectionSlot } from './section_slot';

export interface SimilarSectionProps {
  readonly items: readonly SimilarBusiness[];
  readonly onOpenProfile: (smallCode: string) => void;
}

/** The businesses like this one. Not built yet: it leaves only its slot. */
export function SimilarSection(_props: SimilarSectionProps) {
  return <SectionSlot name="similar" />;
}
