import type { GeoPoint } from '../../../../core/map/geo';
import type { MapViewArgs } from '../../../map/domain/map_view_args';
import type { NearbyStation } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

export interface LocationSectionProps {
  readonly location: GeoPoint | null;
  readonly stations: readonly NearbyStation[];
  readonly onOpenProfile: (smallCode: string) => void;
  readonly onOpenMap: () => void;
}

/** The business on a small map with the stations near it. Not built yet: it leaves only its slot. */
export function LocationSection(_props: LocationSectionProps) {
  return <SectionSlot name="location" />;
}

/**
 * The markers of the location map: the business, then each station that has a position. Not
 * built yet: none.
 */
export function locationMarkers(
  _location: GeoPoint,
  _stations: readonly NearbyStation[],
): MapViewArgs['markers'] {
  return [];
}
