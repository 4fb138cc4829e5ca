import type { NearbyBusinesses } from '../../domain/side_businesses';
import { SectionSlot } from './section_slot';

export interface NearbySectionProps {
  readonly nearby: NearbyBusinesses;
  readonly onOpenProfile: (smallCode: string) => void;
  readonly onOpenList: (uri: URL) => void;
}

/** The businesses nearby. Not built yet: it leaves only its slot. */
export function NearbySection(_props: NearbySectionProps) {
  return <SectionSlot name="nearby" />;
}
