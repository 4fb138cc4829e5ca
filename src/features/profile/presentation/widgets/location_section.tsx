import type { GeoPoint } from '../../../../core/map/geo';
import type { NearbyStation } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export { locationMarkers } from './location_markers';

export interface LocationSectionProps {
  readonly location: GeoPoint | null;
  readonly stations: readonly NearbyStation[];
  readonly onOpenProfile: (smallCode: string) => void;
  readonly onOpenMap: () => void;
}

/** The business on a small map with the stations near it, and the list of those stations. */
export function LocationSection(props: LocationSectionProps) {
  return <SectionSlot name="location" draw={({ LocationCard }) => <LocationCard {...props} />} />;
}
