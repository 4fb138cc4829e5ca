/*
 * Hands its props on unchanged to the nearby card, which arrives through the slot's `draw`
 * callback instead of an import of its own.
 */
import type { NearbyBusinesses } from '../../domain/side_businesses';
import { SectionSlot } from './section_slot';

export interface NearbySectionProps {
  readonly nearby: NearbyBusinesses;
  readonly onOpenProfile: (smallCode: string) => void;
  readonly onOpenList: (uri: URL) => void;
}

/** The businesses nearby, on a rail. */
export function NearbySection(props: NearbySectionProps) {
  return <SectionSlot name="nearby" draw={({ NearbyCard }) => <NearbyCard {...props} />} />;
}
