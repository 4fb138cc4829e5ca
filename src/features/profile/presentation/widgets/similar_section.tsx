/*
 * Keeps the similar businesses' place in the page and hands its props unchanged to their card once
 * the cards' code has come.
 */
import type { SimilarBusiness } from '../../domain/side_businesses';
import { SectionSlot } from './section_slot';

export interface SimilarSectionProps {
  readonly items: readonly SimilarBusiness[];
  readonly onOpenProfile: (smallCode: string) => void;
}

/** The businesses like this one, on a rail. */
export function SimilarSection(props: SimilarSectionProps) {
  return <SectionSlot name="similar" draw={({ SimilarCard }) => <SimilarCard {...props} />} />;
}
