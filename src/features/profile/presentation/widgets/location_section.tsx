import { loadOnce } from '../../../../core/async/load_once';
import type { GeoPoint } from '../../../../core/map/geo';
import type { MapMarker } from '../../../../core/map/map_pin';
import type { NearbyStation } from '../../domain/business_profile';
import { SectionSlot } from './section_slot';

// The pins' code travels with the cards, not with the page.
const loadMarkers = loadOnce(() => import('./profile_cards'));

/**
 * The markers of the location map: the business, then each station that has a position (see
 * `location_markers.ts`), once their code has come.
 */
export async function locationMarkers(
  location: GeoPoint | null,
  stations: readonly NearbyStation[],
): Promise<MapMarker[]> {
  return (await loadMarkers()).locationMarkers(location, stations);
}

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
